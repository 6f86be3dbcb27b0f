/*
 * Runs the passenger and voucher sheets of the assignment form; both reach the form through
 * ManageCarAssignController for its lists and its edit permission. On the passenger sheet,
 * onItemSelected records a row's ids and mode, and onSelectedRequest may then swap in another
 * booking without touching those recorded values. canSubmitItem has to pass before getSummaryItem
 * is read, because the getter takes a selected item for granted and merges the recorded values and
 * the typed quantity into it.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { GAPassengerType, GATransportItemMode, type GAWord } from "../../common/constant_ga";
import type { GAAssignRequestItemModel } from "../../models/car_assign";
import type { GACarVoucherItem, GAItemData } from "../../models/car_transportation";
import { topSheet } from "../../platform/navigation";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { DetailItemController } from "../controller_helper";
import { GAVoucherEntryController } from "../car_transportation/car_voucher_entry_controller";
import { ManageCarAssignController, requestKey } from "./manage_car_assign_controller";

/**
 * Takes only digits once trimmed: " 12 " gives 12, while "", "-3" and "1.5" give the fallback.
 */
const wholeOr = (text: string, fallback: number) => {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : fallback;
};

/** The passenger sheet: one booking line of the assignment, taken from the open requests. */
export class AssignPassengerItemController extends DetailItemController<
  GAAssignRequestItemModel,
  ManageCarAssignController
> {
  formMode: GAWord<"GATransportItemMode"> = GATransportItemMode.create;
  readonly qtyController = new TextEditingController();
  /**
   * Ids the row had when the sheet opened, 0 when it had none. Picking another booking leaves them
   * alone, so a stored row keeps its own Id when its booking changes.
   */
  initialId = 0;
  initialReservationId = 0;

  constructor() {
    super(ManageCarAssignController);
    makeObservable(this, {
      formMode: observableRef,
      initialId: observable,
      initialReservationId: observable,
    });
  }

  private get form(): ManageCarAssignController {
    return this.getManageController();
  }

  /** Opens a row of the assignment; the sheet works on a copy until it is submitted. */
  override onItemSelected(row: GAAssignRequestItemModel, index: number): void {
    super.onItemSelected({ ...row }, index);
    this.qtyController.text = String(row.Qty_Of_Passenger ?? 1);
    runInAction(() => {
      this.initialId = row.Id ?? 0;
      this.initialReservationId = row.Car_Reservation_Id ?? 0;
      // An unchanged row becomes an edit as soon as it is opened, while a row still in create mode
      // stays create, so it is not submitted as a change to a stored row.
      this.formMode =
        row.mode === GATransportItemMode.unchanged
          ? GATransportItemMode.edit
          : (row.mode ?? GATransportItemMode.create);
    });
  }

  /** A request picked in "Booking ID" (a copy: the open requests stay as loaded). */
  onSelectedRequest(request: GAAssignRequestItemModel): void {
    topSheet()?.close();
    runInAction(() => (this.selectedItem = { ...request }));
    this.qtyController.text = String(request.Qty_Of_Passenger ?? 1);
  }

  onEditQtyPassenger(text: string): void {
    this.qtyController.text = text;
  }

  get canEditData(): boolean {
    return this.form.canEditData;
  }

  get isTessaroPassenger(): boolean {
    return this.selectedItem?.Type_Pessanger === GAPassengerType.tessaro;
  }

  /** The open requests not yet on the assignment, and the one being edited. */
  get getListAvailablePassengers(): GAAssignRequestItemModel[] {
    const taken = new Set(this.form.listPassenger.map((p) => p.Car_Reservation_Id));
    // The edited row's own booking is normally among the taken ones, so its key is let through
    // separately; otherwise the current choice would vanish from the list.
    const own = this.selectedItem ? requestKey(this.selectedItem) : undefined;
    return this.form.listRequest.filter((r) => {
      const key = requestKey(r);
      return (own !== undefined && key === own) || !taken.has(key);
    });
  }

  canSubmitItem(): boolean {
    if (!this.selectedItem) {
      showSnackbar("Please select passenger's Booking ID");
      return false;
    }
    if (this.qtyController.text === "") {
      showSnackbar("Qty of Passenger(s) cannot be empty");
      return false;
    }
    // The fallback 0 sends text such as "abc" or blanks down the same path as "0": the field is
    // reset to "1" and the user has to submit again.
    if (wholeOr(this.qtyController.text, 0) < 1) {
      this.qtyController.text = "1";
      showSnackbar("Min input for Qty of Passenger(s) is 1");
      return false;
    }
    return true;
  }

  /** The row as the assignment takes it; a picked request's `Id` becomes its booking reference. */
  get getSummaryItem(): GAAssignRequestItemModel {
    const row = this.selectedItem!;
    const reservation = row.Car_Reservation_Id;
    // Zero is ruled out because initialReservationId is also 0 for a row without a booking, and
    // two zeros must not count as the same booking.
    const keepsReservation =
      reservation !== undefined && reservation !== 0 && reservation === this.initialReservationId;
    // Writes into selectedItem itself and returns it. The new values are worked out before any is
    // assigned, so row.Id is still the picked request's Id when Car_Reservation_Id takes it.
    // Picking request 1011 on a new row gives Car_Reservation_Id 1011 and Id 0; on stored row 5011
    // it gives 1011 and 5011.
    return Object.assign(row, {
      Qty_Of_Passenger: wholeOr(this.qtyController.text, 1),
      mode: this.formMode,
      Car_Reservation_Id: keepsReservation ? reservation : row.Id,
      Id: this.initialId,
      id: this.initialId,
      Assign_Request_CRS_Id: this.form.data?.Id,
    });
  }
}

/** The voucher sheet of a voucher assignment. */
export class AssignVoucherItemController extends GAVoucherEntryController<ManageCarAssignController> {
  constructor() {
    super(ManageCarAssignController);
  }

  private get form(): ManageCarAssignController {
    return this.getManageController();
  }

  /** Opens a voucher of the form with its values. */
  override onItemSelected(voucher: GACarVoucherItem, index: number): void {
    this.loadEntry(voucher, index);
  }

  get formMode(): GAWord<"GATransportItemMode"> {
    return this.lineMode;
  }

  get canEditData(): boolean {
    return this.form.canEditData;
  }

  override get getListChargedCompany(): GAItemData[] {
    return this.form.listCompany;
  }

  /** The voucher's status, "GIVEN" for a new one. */
  get statusText(): string {
    return this.selectedItem?.Status?.text ?? "GIVEN";
  }

  canSubmitItem(): boolean {
    // Names just the first missing field, in the order code, transporter, company; undefined means
    // nothing is missing.
    const refusal =
      this.voucherCode.text === ""
        ? "Please fill the Voucher Code field"
        : this.transporter.text === ""
          ? "Please fill the Transporter field"
          : !this.company
            ? "Please select the Company Charge field"
            : undefined;
    if (refusal) showSnackbar(refusal);
    return refusal === undefined;
  }
}
