/*
 * Edits one passenger line of a booking and turns the entered values into the line the form keeps.
 * An opened line is copied into the fields, or onReady pre-fills a new one from the signed-in
 * employee and the last location. Input then passes through onInputText, where a passenger ID also
 * starts an employee lookup. getSummaryItem checks nothing itself, so canSubmitItem has to pass
 * first. The same state serves cancelling a saved line, which goes to the server directly instead
 * of waiting for the booking's save. Departments, the edit right and the other lines come from the
 * booking's controller.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { GAPassengerType, GATransportItemMode, type GAWord } from "../../common/constant_ga";
import { CarTransportItemModel, type GAItemData } from "../../models/car_transportation";
import { GAConfirmRequestModel } from "../../models/helper_ga";
import { back, topSheet } from "../../platform/navigation";
import { apiCarTransportationManage } from "../../services/api/api_car_transportation";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { DetailItemController, LatestAnswer } from "../controller_helper";
import { loginIdentity, requestGA } from "./ga_request";
import { ManageCarTransportationController, onlyMatch } from "./manage_car_transportation_controller";

/** The inputs whose submit key a text handler serves. */
export type TransportInputType =
  | "qtyPassenger"
  | "passengerId"
  | "passengerName"
  | "passengerEmail"
  | "passengerPhoneNo"
  | "pickupLocation"
  | "remarks"
  | "cancelReason";

const blank = (t: string) => t.trim() === "";
/**
 * Reads a whole number with optional sign and surrounding blanks: " 12 " gives 12 and "-3" gives
 * -3, while "", "2.5" and "abc" give 1. It sets no lower bound; onInputText adds that.
 */
const wholeOr1 = (t: string) => (/^\s*[+-]?\d+\s*$/.test(t) ? Number(t) : 1);

/** The passenger sheet of the booking form, and the cancel sheet of a saved passenger line. */
export class CarTransportationPassengerItemController extends DetailItemController<
  CarTransportItemModel,
  ManageCarTransportationController
> {
  passengerType: GAWord<"GAPassengerType"> = GAPassengerType.tessaro;
  lineMode: GAWord<"GATransportItemMode"> = GATransportItemMode.create;
  department: GAItemData | null = null;
  pickupTime: Date | null = null;
  /**
   * Set only by onCancelSelected. Besides naming the line to cancel, it keeps _onLoadUser from
   * pre-filling the sheet.
   */
  cancelTarget: CarTransportItemModel | null = null;
  cancelType: GAWord<"GACancelDocType"> | null = null;
  readonly passengerId = new TextEditingController();
  readonly qty = new TextEditingController();
  readonly name = new TextEditingController();
  readonly email = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly pickupLocation = new TextEditingController();
  readonly remarks = new TextEditingController();
  readonly cancelReason = new TextEditingController();
  // Only the employee of the ID submitted last fills the fields.
  private readonly employeeAnswer = new LatestAnswer();

  constructor() {
    super(ManageCarTransportationController);
    makeObservable(this, {
      passengerType: observableRef,
      lineMode: observableRef,
      department: observableRef,
      pickupTime: observableRef,
      cancelTarget: observableRef,
      cancelType: observableRef,
    });
  }

  private get booking(): ManageCarTransportationController {
    return this.getManageController();
  }

  get isTessaroPassenger(): boolean {
    return this.passengerType === GAPassengerType.tessaro;
  }

  get canEditData(): boolean {
    return this.booking.canEditData;
  }

  get getListDepartment(): GAItemData[] {
    return this.booking.listDepartment;
  }

  /** Exactly one line carries the signed-in employee's number. */
  get hasIncludedLoginPIC(): boolean {
    const nik = loginIdentity().loginNik;
    // No line or several lines with the number both give false, so this is stricter than the check
    // in _onLoadUser, where one or more lines already stop the pre-fill.
    return this.booking.listPassenger.filter((p) => p.NIK === nik).length === 1;
  }

  override onItemSelected(line: CarTransportItemModel, index: number): void {
    super.onItemSelected(line, index);
    runInAction(() => {
      // Assigned directly rather than through onSelectPassengerType, which would clear the ID,
      // name, email and phone when the type differs. A line without a type counts as a Tessaro
      // passenger.
      this.passengerType = line.Type_Pessanger ?? GAPassengerType.tessaro;
      // Codes are compared trimmed, and a code found on no department or on several leaves null.
      // getSummaryItem then keeps the line's stored code, but for a Tessaro passenger
      // canSubmitItem still asks for a department.
      this.department =
        onlyMatch(
          this.getListDepartment,
          (d) => (d.id ?? "").trim() === (line.Department_Code ?? "").trim(),
        ) ?? null;
      this.pickupTime = line.Pick_Up_Date ?? null;
      // A line not yet saved keeps create when reopened; with another mode, or none, it is handed
      // back as edit.
      this.lineMode =
        line.mode === GATransportItemMode.create ? GATransportItemMode.create : GATransportItemMode.edit;
    });
    this.qty.text = String(line.Qty_Of_Passenger ?? 0);
    this.passengerId.text = line.NIK ?? "";
    this.name.text = line.Name ?? "";
    this.email.text = line.Email ?? "";
    this.phone.text = line.Phone_Number ?? "";
    this.pickupLocation.text = line.Pick_Up_Location ?? "";
    this.remarks.text = line.Remarks ?? "";
  }

  /** Opens the cancel sheet's state for a saved line. */
  onCancelSelected(line: CarTransportItemModel, index: number): void {
    // Fills the ordinary fields too, so the cancel sheet starts from the same state as an opened
    // line.
    this.onItemSelected(line, index);
    runInAction(() => (this.cancelTarget = line));
  }

  override async onReady(): Promise<void> {
    // The two steps run one after the other, and the location is still looked up when the employee
    // step returns early.
    await this._onLoadUser();
    await this._onLoadLastLocation();
  }

  /** Pre-fills the signed-in employee on a new line only, when the employee is on no line yet. */
  async _onLoadUser(): Promise<void> {
    if (!this.isCreateNewData || this.cancelTarget) return;
    const nik = loginIdentity().loginNik.trim();
    // Without an employee record there is nobody to pre-fill: the sheet waits for a chosen passenger.
    if (nik === "") return;
    if (this.booking.listPassenger.some((p) => p.NIK === nik)) return;
    // Goes through the same handler as typed input, so the number is upper-cased and the lookup
    // fills name, email and phone.
    await this.onInputText("passengerId")(nik);
  }

  async _onLoadLastLocation(): Promise<void> {
    // A location that is already there is kept, and a booking that can't be edited asks for none.
    if (!this.canEditData || !blank(this.pickupLocation.text)) return;
    const last = await this.booking.fetchLastLocation();
    this.pickupLocation.text = last ?? "";
  }

  onInputText(type: TransportInputType): (text: string) => Promise<void> {
    return async (text) => {
      switch (type) {
        case "qtyPassenger":
          // The field is rewritten with the number that was understood, at least 1: "0", "-3" and
          // "abc" all become "1", and "07" becomes "7".
          this.qty.text = String(Math.max(1, wholeOr1(text)));
          return;
        case "passengerId":
          // The field keeps surrounding blanks, while the lookup gets the trimmed ID;
          // getSummaryItem trims it again for the line.
          this.passengerId.text = text.toUpperCase();
          await this._fetchUserData(this.passengerId.text.trim());
          return;
        case "passengerName":
          this.name.text = text.toUpperCase();
          return;
        case "passengerEmail":
          this.email.text = text;
          return;
        case "passengerPhoneNo":
          this.phone.text = text;
          return;
        case "pickupLocation":
          this.pickupLocation.text = text;
          return;
        case "remarks":
          this.remarks.text = text;
          return;
        case "cancelReason":
          this.cancelReason.text = text;
      }
    };
  }

  async _fetchUserData(id: string): Promise<void> {
    // Guests have no employee record to look up, so their ID is only stored.
    if (!this.isTessaroPassenger || !this.canEditData) return;
    const response = await this.employeeAnswer.requestGA(
      () => apiCarTransportationManage.fetchEmployeeData(id),
      {
        loading: false,
        onError: () => showSnackbar(`No data found on Passenger ID: ${id}`),
      },
    );
    // No usable answer leaves the contact fields as they were. A successful one overwrites all
    // three, with an empty text where the record lacks a value.
    if (!response?.ok) return;
    this.phone.text = response.data?.PMTELP ?? "";
    this.email.text = response.data?.EMAIL ?? "";
    this.name.text = response.data?.NAME ?? "";
  }

  onSelectPassengerType(type: GAWord<"GAPassengerType"> | null | undefined): void {
    const next = type ?? GAPassengerType.tessaro;
    // Choosing the current type again must not wipe what has been entered.
    if (next === this.passengerType) return;
    runInAction(() => (this.passengerType = next));
    // The lookup still running belongs to the previous type, so its answer must not refill the
    // fields cleared next.
    this.employeeAnswer.forget();
    for (const field of [this.passengerId, this.name, this.email, this.phone]) field.clear();
  }

  onSelectDepartment(entry: GAItemData): void {
    // Closes whichever sheet is on top, so call this while the department list is the topmost one.
    topSheet()?.close();
    runInAction(() => (this.department = entry));
  }

  onSelectPickupTime(time: Date): void {
    runInAction(() => (this.pickupTime = time));
  }

  onSelectCancelType(type: GAWord<"GACancelDocType"> | null | undefined): void {
    runInAction(() => (this.cancelType = type ?? null));
  }

  /** The sheet's checks in order; the first failure is shown. */
  canSubmitItem(): boolean {
    const t = this.isTessaroPassenger;
    // The order decides which message appears, since only the first failure is shown. A Tessaro
    // passenger needs ID, email, phone and department; a guest needs only a name; both need time
    // and location. A guest with a name but neither time nor location is asked for the pickup time
    // first.
    const checks: [boolean, string][] = [
      [t && blank(this.passengerId.text), "Please fill the Passenger ID / NIK filled"],
      [!t && blank(this.name.text), "Please fill the Passenger Name filled"],
      [t && blank(this.email.text), "Please fill the Passenger Email field"],
      [t && blank(this.phone.text), "Please fill the Passenger Phone No field"],
      [t && !this.department, "Please select the Passenger Department"],
      [!this.pickupTime, "Please select the Pickup Time"],
      [blank(this.pickupLocation.text), "Please fill the Pickup Location"],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) showSnackbar(failed[1]);
    return !failed;
  }

  /** The line handed back: the opened one, changed in place, or a new one. */
  get getSummaryItem(): CarTransportItemModel {
    // Reading this already alters the opened line, before it is handed back to the booking. Read
    // it only once the sheet is accepted, since dropping the result does not undo the change.
    const line = this.selectedItem ?? CarTransportItemModel.create();
    return Object.assign(line, {
      Type_Pessanger: this.passengerType,
      Qty_Of_Passenger: wholeOr1(this.qty.text),
      // A stored code that matches no entry stays as it was.
      Department_Code: this.department?.id ?? this.selectedItem?.Department_Code,
      Pick_Up_Date: this.pickupTime ?? undefined,
      Est_Pick_Up: this.pickupTime ?? undefined,
      Email: this.email.text.trim(),
      NIK: this.passengerId.text.trim(),
      Name: this.name.text.trim(),
      Phone_Number: this.phone.text.trim(),
      Remarks: this.remarks.text.trim(),
      Pick_Up_Location: this.pickupLocation.text,
      mode: this.selectedItem == null ? GATransportItemMode.create : this.lineMode,
    });
  }

  /** Cancels a saved line on the server at once; on success the booking page is left. */
  async submitCancelRequest(): Promise<void> {
    // Taken before the request is awaited, so that the reason sheet itself is closed later, even
    // if another sheet is on top by then.
    const reasonSheet = topSheet();
    if (!this.cancelType) {
      showSnackbar("Please select the Cancel Type");
      return;
    }
    if (blank(this.cancelReason.text)) {
      showSnackbar("Please fill the Reason field");
      return;
    }
    const body = new GAConfirmRequestModel({
      ...loginIdentity(),
      id: this.cancelTarget?.Id ?? 0,
      cancelType: this.cancelType,
      reason: this.cancelReason.text.trim(),
    });
    const response = await requestGA(() => apiCarTransportationManage.submitCancelItem(body), {
      loading: false,
    });
    // On failure the sheet stays open with its type and reason, so the user can try again.
    if (!response.ok) return;
    // The sheet closes before back() runs, so that back() leaves the booking page. The list is
    // refreshed in between and awaited, so the page is left only after that call finishes.
    reasonSheet?.close();
    await this.booking.refreshListPage();
    back();
    showSnackbar("Success", { type: "success" });
  }
}
