/*
 * Holds the state of the car booking form and moves it between the server and the page. onRefresh
 * loads the look-up lists first and then the booking, because the stored location code is matched
 * against a list that must already be there. Handlers change the fields inside MobX actions, and
 * getSummaryData gathers them into one record when saving. Which statuses can be edited, which
 * list is reloaded and whether a vehicle must be chosen all depend on isAccessByGA. Saving is held
 * back until loaded is true.
 */
import { runInAction } from "mobx";
import { DateTimeType } from "../../common/constant";
import {
  GADocStatus,
  GATransportItemMode,
  GATransportOptionType,
  type GAWord,
} from "../../common/constant_ga";
import { CarTransportItemModel, type GADriverData, type GAItemData } from "../../models/car_transportation";
import { ApiResponseType } from "../../services/api_handle_response";
import { back, topSheet } from "../../platform/navigation";
import { find, isMade, type ControllerClass } from "../../platform/registry";
import { apiCarTransportationManage } from "../../services/api/api_car_transportation";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { showSnackbar } from "../../utils/snackbar";
import { AppController } from "../app_controller";
import type { ListPageController } from "../controller_helper";
import { downloadCarAttachment, pickCarAttachments } from "./car_attachments";
import { CarBookingLinesController, numberNewLines, onlyMatch } from "./car_booking_lines_controller";
import { loginIdentity, requestGA } from "./ga_request";
import { ListCarRequestController } from "./list_car_request_controller";
import { ListCarTransportationController } from "./list_car_transportation_controller";

export { matchEntry, onlyMatch, replaceOrAppend } from "./car_booking_lines_controller";

export { isImageOrPdf, MAX_ATTACHMENT_BYTES } from "./car_attachments";

/**
 * Statuses in which a stored booking can still be changed outside general affairs; canEditData
 * reads this set, and a booking not yet stored passes without it.
 */
const EDITABLE = new Set([GADocStatus.reqInfoGA, GADocStatus.requested, GADocStatus.requestInfoHOD]);
/**
 * Statuses in which general affairs can change a booking. Only requested is also in the set above,
 * so in that status both sides can edit.
 */
const EDITABLE_BY_GA = new Set([
  GADocStatus.requested,
  GADocStatus.voucher,
  GADocStatus.returnVoucher,
  GADocStatus.returnVoucherError,
  GADocStatus.approveGAHead,
]);

/**
 * A missing date gives undefined, not an empty text, so the getters below pass "no date" on to the
 * view.
 */
const dmy = (d: Date | null) =>
  d ? FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY }) : undefined;

/** The car-booking form of every role: requester, person in charge, and general affairs ("GA"). */
export class ManageCarTransportationController extends CarBookingLinesController {
  // ---- opening ----

  override async onRefresh(): Promise<void> {
    // Started but not awaited: the look-ups below do not wait for the inherited refresh to end.
    void super.onRefresh();
    // The locations must be in before _fetchDocDetail runs, which finds selectedArea by looking up
    // Location_Code in listLocation.
    await this._fetchListLocation();
    await this._fetchListCompany();
    await this._fetchListDepartment();
    if (this.isAccessByGA) await this._fetchListDriverVehicle();
    // Route arguments mean an existing booking was opened. Without them the form is ready as soon
    // as the look-ups have ended, even if one of them failed.
    if (this.route?.arguments != null) {
      const ok = await this._fetchDocDetail(this.data?.Id !== undefined ? String(this.data.Id) : "");
      // The mode becomes edit even when the load failed, but loaded is set only on success. On a
      // first opening a failed load therefore leaves saveRoad returning at its first check.
      runInAction(() => {
        this.formMode = GATransportItemMode.edit;
        if (ok) this.loaded = true;
      });
      // Asked after the booking because the request carries the selected area. When general
      // affairs first opens a booking, the call above goes out before its area is known and this
      // one narrows the list to it.
      await this._fetchListDriverVehicle();
    } else {
      runInAction(() => (this.loaded = true));
    }
  }

  /** One look-up: its list replaced on success, kept on failure. */
  private async lookUp<T>(
    call: () => ReturnType<typeof apiCarTransportationManage.fetListLocation>,
    set: (rows: T[]) => void,
  ) {
    const response = await requestGA(call);
    // A successful reply without data empties the list; only a failed one keeps the earlier rows.
    if (response.ok) runInAction(() => set((response.data ?? []) as T[]));
    return response.ok;
  }

  _fetchListLocation() {
    return this.lookUp<GAItemData>(
      () => apiCarTransportationManage.fetListLocation(),
      (rows) => (this.listLocation = rows),
    );
  }

  _fetchListCompany() {
    return this.lookUp<GAItemData>(
      () => apiCarTransportationManage.fetchListCompany(),
      (rows) => (this.listCompany = rows),
    );
  }

  _fetchListDepartment() {
    return this.lookUp<GAItemData>(
      () => apiCarTransportationManage.fetchListDepartment(),
      (rows) => (this.listDepartment = rows),
    );
  }

  /**
   * Loads the vehicles for the selected area, sending an empty id when none is selected. A failure
   * keeps the old list and the old selection.
   */
  async _fetchListDriverVehicle(): Promise<void> {
    const response = await requestGA(() =>
      apiCarTransportationManage.fetchListDriverVehicle(false, this.selectedArea?.id ?? ""),
    );
    if (!response.ok) return;
    runInAction(() => {
      this.listVehicle = response.data ?? [];
      // The selection has to point into the new list, so it is matched again each time the list is
      // replaced.
      this.matchVehicle();
    });
  }

  /**
   * Sets the selection from the Vehicle_No stored on the booking, or clears it when there is no
   * booking. A vehicle picked through onSelectVehicle is not on the booking until getSummaryData
   * writes it, so a reload before that drops the pick. Callers run this inside an action.
   */
  private matchVehicle(): void {
    const no = this.data?.Vehicle_No;
    this.selectedVehicle = this.data
      ? (onlyMatch(this.listVehicle, (v) => v.Vehicle_No === no) ?? null)
      : null;
  }

  /** Loads the booking; false when the load failed. */
  async _fetchDocDetail(id: string): Promise<boolean> {
    const response = await requestGA(() =>
      apiCarTransportationManage.fetDocDetail(loginIdentity().loginNik, id),
    );
    const b = response.data;
    // A reply marked ok but without a booking counts as a failed load too.
    if (!response.ok || !b) return false;
    // One action for all fields, so observers never draw half of the old booking with half of the
    // new.
    runInAction(() => {
      this.data = b;
      this.requestDate = b.Request_Date ?? null;
      this.selectedOption = b.Option_Type ?? null;
      this.selectedArea = onlyMatch(this.listLocation, (l) => l.id === b.Location_Code) ?? null;
      this.pickupDate = b.Pick_Up_Date ?? null;
      this.pickupEndDate = b.Pick_Up_Date_To ?? null;
      this.isMultiDay = b.Is_Multiple_Day;
      this.listUploadedAttachment = b.listAttachment;
      this.listServerDestination = b.Destinations;
      this.listDestination = b.Destinations;
      // Links each voucher object to the destination row its Destination_Detail_Id names. A
      // voucher with no match gets no entry, so readers of the map must allow for a missing one.
      for (const v of b.Vouchers) {
        const d = onlyMatch(b.Destinations, (x) => x.Id === v.Destination_Detail_Id);
        if (d) this.voucherDestination.set(v, d);
      }
      this.listVoucher = b.Vouchers;
      this.listPassenger = b.Details;
      this.keyHandedOver = b.Is_Hand_Over_Key;
      this.keyReceived = b.Is_Received_Key;
      this.keyReturned = b.Is_Return_Key;
      this.matchVehicle();
    });
    return true;
  }

  /** The employee's last destination, or none when the call failed. */
  async fetchLastLocation(): Promise<string | undefined> {
    const response = await requestGA(
      () => apiCarTransportationManage.fetchLastDestination(loginIdentity().loginNik),
      {
        loading: false,
      },
    );
    // An empty text means the call worked but found no destination; undefined is kept for failure,
    // so a caller can tell the two apart.
    return response.ok ? (response.data ?? "") : undefined;
  }

  // ---- what may be edited ----

  get canEditData(): boolean {
    // General affairs is turned away here whatever the status, and has its own rule in
    // canEditByGA. For the others a new form is editable, while a stored booking without a status
    // is not.
    if (this.isAccessByGA) return false;
    return this.data == null || (this.data.Status !== undefined && EDITABLE.has(this.data.Status));
  }

  get canEditByGA(): boolean {
    return this.isAccessByGA && this.data?.Status !== undefined && EDITABLE_BY_GA.has(this.data.Status);
  }

  /**
   * Also decides in getSummaryData whether the selected vehicle is written to the booking.
   */
  get canShowVehicleAssign(): boolean {
    return this.isAccessByGA && this.selectedOption === GATransportOptionType.woDriver;
  }

  get isRequestStatusStart(): boolean {
    return this.data?.Status === GADocStatus.start;
  }

  get getMenuName(): string {
    return this.isAccessByGA ? "Reservation Request" : "Car Reservation";
  }

  get getSelectedVehicleName(): string | undefined {
    const v = this.selectedVehicle;
    return v ? `${v.Vehicle_No ?? ""} (${v.Vehicle_Brand ?? ""})` : undefined;
  }

  get getRequestDate() {
    return dmy(this.requestDate);
  }

  get getPickupStartDate() {
    return dmy(this.pickupDate);
  }

  get getPickupEndDate() {
    return dmy(this.pickupEndDate);
  }

  // ---- form handlers ----

  onSelectAreaOption(area: GAItemData | null | undefined): void {
    runInAction(() => (this.selectedArea = area ?? null));
  }

  /**
   * Returns the change handler for one date field. A new start date clears the end date, which was
   * picked for the old start: with 10 to 12 chosen, moving the start to 15 leaves no end until one
   * is picked again. Other date types change nothing.
   */
  onChangeDate(type: DateTimeType): (date: Date | null | undefined) => void {
    return (date) =>
      runInAction(() => {
        if (type === DateTimeType.startDate) {
          this.pickupDate = date ?? null;
          this.pickupEndDate = null;
        } else if (type === DateTimeType.endDate) {
          this.pickupEndDate = date ?? null;
        }
      });
  }

  onSelectTransportOption(option: GAWord<"GATransportOptionType"> | null | undefined): void {
    runInAction(() => (this.selectedOption = option ?? null));
  }

  onSelectVehicle(vehicle: GADriverData): void {
    topSheet()?.close();
    runInAction(() => (this.selectedVehicle = vehicle));
  }

  /**
   * The end date stays in the form when this is switched off, so switching it back on shows it
   * again; getSummaryData leaves it out meanwhile.
   */
  setMultiDay(value: boolean): void {
    runInAction(() => (this.isMultiDay = value));
  }

  // ---- saving ----

  /**
   * The booking as it is sent; rows without a number get the next one, in place. The creator is named only on
   * create, the signed-in user always sends as himself, an end date goes only with a multi-day
   * pickup, and the stored vehicle and driver stay unless general affairs picks another vehicle.
   */
  get getSummaryData(): CarTransportItemModel {
    const { loginNik, loginName } = loginIdentity();
    // For a loaded booking this is the very object in this.data, so reading the getter writes the
    // form's values into it. Read it to save, not to look.
    const b = this.data ?? CarTransportItemModel.create();
    const creating = this.formMode === GATransportItemMode.create;
    numberNewLines(this.listPassenger);
    numberNewLines(this.listDestination);
    // Only a missing Id becomes 0; vouchers that already have one keep it.
    for (const v of this.listVoucher) v.Id ??= 0;
    const tessaro = this.getTessaroPassengerCount;
    const nonTessaro = this.getNonTessaroPassengerCount;
    // Undefined unless general affairs is handling a woDriver booking with a vehicle selected, and
    // the fallback in Vehicle_No below then keeps the stored number.
    const assigned = this.canShowVehicleAssign ? this.selectedVehicle?.Vehicle_No : undefined;
    // Object.assign copies undefined values as well, so a field cleared in the form overwrites the
    // stored one instead of leaving it. The total is the sum of both counts: 3 and 2 passengers
    // send 5.
    return Object.assign(b, {
      mode: this.formMode,
      GA_PIC_NIK: b.GA_PIC_NIK || loginNik,
      Location_Code: this.selectedArea?.id,
      Option_Type: this.selectedOption ?? undefined,
      Pick_Up_Date: this.pickupDate ?? undefined,
      Pick_Up_Date_To: this.isMultiDay ? (this.pickupEndDate ?? undefined) : undefined,
      Is_Multiple_Day: this.isMultiDay,
      pickedFiles: this.listNewAttachment,
      Details: this.listPassenger,
      Vouchers: this.listVoucher,
      Login_Name: loginName,
      Login_NIK: loginNik,
      Is_Received_Key: this.keyReceived,
      Is_Return_Key: this.keyReturned,
      Destinations: this.listDestination,
      Created_By: creating ? loginNik : b.Created_By,
      Created_Name: creating ? loginName : b.Created_Name,
      Request_Date: this.requestDate ?? undefined,
      Tessaro: tessaro,
      Non_Tessaro: nonTessaro,
      Total_Pessanger: tessaro + nonTessaro,
      Vehicle_No: assigned ?? b.Vehicle_No,
    });
  }

  /**
   * Refuses just one case, telling the user why: general affairs saving a woDriver booking with no
   * vehicle selected.
   */
  _canSubmitData(): boolean {
    if (
      this.selectedOption === GATransportOptionType.woDriver &&
      this.isAccessByGA &&
      !this.selectedVehicle
    ) {
      showSnackbar("Please select car before submit");
      return false;
    }
    return true;
  }

  /** Puts each employee passenger's head of department on the row; false when the look-up failed. */
  async _mappingPassengerHead(): Promise<boolean> {
    // Nobody to look up, so the save goes on without a call.
    if (this.listPassenger.length === 0) return true;
    // Passengers with a blank NIK are left out of the question but stay in the list and are still
    // saved.
    const niks = this.listPassenger.map((p) => p.NIK ?? "").filter((n) => n.trim() !== "");
    const app = find(AppController);
    app.setLoading(true);
    const response = await apiCarTransportationManage.getPassengerHeadData(niks);
    app.setLoading(false);
    if (response.type !== ApiResponseType.SUCCESS) {
      app.handleError(response);
      return false;
    }
    runInAction(() => {
      for (const head of response.data?.data ?? []) {
        const row = this.listPassenger.find((p) => p.NIK === head.DEC_REF);
        // The reply may name someone who is not in the list; that entry is passed over.
        if (!row) continue;
        row.Head_Name = head.NAME;
        row.Head_NIK = head.USERID;
        row.Head_Email = head.EMAIL;
      }
    });
    return true;
  }

  /**
   * Goes through runAction, so a second tap while a save is running sends nothing.
   */
  submitReservation(): Promise<void> {
    return this.runAction(() => this.saveRoad());
  }

  private async saveRoad(): Promise<void> {
    if (!this.loaded) return;
    // canEditData is false for general affairs, so that role passes only through canEditByGA, and
    // everyone else only through canEditData.
    if ((!this.canEditData || this.isAccessByGA) && !this.canEditByGA) return;
    if (!this._canSubmitData()) return;
    // Must end before the submit: the heads are written onto the passenger rows that
    // getSummaryData sends as Details.
    if (!(await this._mappingPassengerHead())) return;
    const response = await requestGA(() => apiCarTransportationManage.submitRequest(this.getSummaryData));
    // On failure the form stays open with what was entered.
    if (!response.ok) return;
    // Both reloads are awaited before the page closes, so the list behind it is already fresh when
    // it appears.
    await this.onRefresh();
    await this.refreshListPage();
    back();
    showSnackbar(response.message || "Success", { type: "success" });
  }

  /** Reloads the list the form was opened from; a list never shown (opened by address) loads when it is. */
  async refreshListPage(): Promise<void> {
    const List: ControllerClass<ListPageController<CarTransportItemModel>> = this.isAccessByGA
      ? ListCarRequestController
      : ListCarTransportationController;
    if (isMade(List)) await find(List).onRefresh({ needLoading: true });
  }

  // ---- attachments ----

  async onAddAttachment(): Promise<void> {
    const added = await pickCarAttachments();
    // Builds a new array instead of pushing, and picking nothing leaves the old one in place.
    if (added.length > 0) runInAction(() => (this.listNewAttachment = [...this.listNewAttachment, ...added]));
  }

  /**
   * The index counts within the newly picked files only; files already uploaded are not touched.
   */
  onDeleteAttachment(index: number): void {
    runInAction(() => (this.listNewAttachment = this.listNewAttachment.filter((_, i) => i !== index)));
  }

  async onDownloadAndOpenUploadedFiles(index: number): Promise<void> {
    const file = this.listUploadedAttachment[index];
    // An index outside the list does nothing.
    if (!file) return;
    // The booking id goes in front of the name, so files of the same name from two bookings
    // differ: "[12] a.pdf" and "[13] a.pdf".
    const localName = `[${this.data?.Booking_Id ?? ""}] ${file.name ?? ""}`;
    await downloadCarAttachment(
      () => apiCarTransportationManage.downloadUploadedFiles(file.id ?? 0, file.name ?? "", localName),
      localName,
    );
  }
}
