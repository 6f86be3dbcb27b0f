import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { DateTimeType } from "../../common/constant";
import {
  GADocStatus,
  GATransportItemMode,
  GATransportOptionType,
  type GAWord,
} from "../../common/constant_ga";
import { GAAssignItemModel, type GAAssignRequestItemModel } from "../../models/car_assign";
import type {
  GACarVoucherItem,
  GADriverData,
  GAItemData,
  GAUploadedAttachmentModel,
} from "../../models/car_transportation";
import type { MovaraListResponse } from "../../services/api_handle_response";
import type { PickedFile } from "../../platform/file_picker";
import { back, currentRoute, topSheet } from "../../platform/navigation";
import { apiManageCarAssign } from "../../services/api/api_car_assign";
import { apiCarTransportationManage } from "../../services/api/api_car_transportation";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { showSnackbar } from "../../utils/snackbar";
import { DetailPageController, LatestAnswer } from "../controller_helper";
import { downloadCarAttachment, pickCarAttachments } from "../car_transportation/car_attachments";
import { onlyMatch, replaceOrAppend } from "../car_transportation/car_booking_lines_controller";
import { loginIdentity, requestGA } from "../car_transportation/ga_request";
import { assignRefusal, assignToSend } from "./assign_save";

const EDITABLE = new Set([GADocStatus.requested, GADocStatus.approveGAHead]);

const isDeleted = (row: { mode?: GAWord<"GATransportItemMode"> }) => row.mode === GATransportItemMode.delete;
/** A row read from the service (a row added in this form has no id yet). */
const isStored = (row: GAAssignRequestItemModel) => (row.Id ?? 0) !== 0;

/** The booking line a passenger row or an open request stands for. */
export const requestKey = (row: GAAssignRequestItemModel): number | undefined =>
  row.Car_Reservation_Id ? row.Car_Reservation_Id : row.Id;

/** General affairs' assignment of a driver and a vehicle (or vouchers) to booking lines. */
export class ManageCarAssignController extends DetailPageController<GAAssignItemModel> {
  formMode: GAWord<"GATransportItemMode"> = GATransportItemMode.create;
  assignDate: Date | null = new Date();
  pickupDate: Date | null = new Date();
  selectedOption: GAWord<"GATransportOptionType"> | null = null;
  estPickupTime: Date | null = null;
  estArrivalTime: Date | null = null;
  startTime: Date | null = null;
  finishTime: Date | null = null;
  listVoucher: GACarVoucherItem[] = [];
  listRequest: GAAssignRequestItemModel[] = [];
  listPassenger: GAAssignRequestItemModel[] = [];
  selectedDriver: GADriverData | null = null;
  selectedVehicle: GADriverData | null = null;
  listCompany: GAItemData[] = [];
  listDepartment: GAItemData[] = [];
  listVehicle: GADriverData[] = [];
  listDriver: GADriverData[] = [];
  listUploadedAttachment: GAUploadedAttachmentModel[] = [];
  listNewAttachment: PickedFile[] = [];
  canAddVoucher = true;
  /** The assignment (or, for a new one, the form) has loaded; nothing is saved before. */
  loaded = false;
  // Option and date changes can overlap their request look-ups: only the latest reply counts.
  private readonly requests = new LatestAnswer();

  constructor() {
    super();
    makeObservable(this, {
      formMode: observableRef,
      assignDate: observableRef,
      pickupDate: observableRef,
      selectedOption: observableRef,
      estPickupTime: observableRef,
      estArrivalTime: observableRef,
      startTime: observableRef,
      finishTime: observableRef,
      listVoucher: observableShallow,
      listRequest: observableShallow,
      listPassenger: observableShallow,
      selectedDriver: observableRef,
      selectedVehicle: observableRef,
      listCompany: observableShallow,
      listDepartment: observableShallow,
      listVehicle: observableShallow,
      listDriver: observableShallow,
      listUploadedAttachment: observableShallow,
      listNewAttachment: observableShallow,
      canAddVoucher: observable,
      loaded: observable,
    });
  }

  // ---- what may be edited ----

  get canEditData(): boolean {
    return this.data == null || (this.data.Status !== undefined && EDITABLE.has(this.data.Status));
  }

  /** An assigned trip with a driver may still change driver, vehicle, times and lose passengers. */
  get canEditAssignedDoc(): boolean {
    return (
      this.canEditData ||
      (this.data?.Status === GADocStatus.assigned && this.selectedOption === GATransportOptionType.wDriver)
    );
  }

  /** The passengers of the rows not marked deleted; a row without quantity counts 1. */
  get getTotalAssignedPassenger(): number {
    return this.listPassenger
      .filter((p) => !isDeleted(p))
      .reduce((sum, p) => sum + (p.Qty_Of_Passenger ?? 1), 0);
  }

  get getCarCapacityLeft(): number {
    return (this.selectedVehicle?.Capacity ?? 0) - this.getTotalAssignedPassenger;
  }

  get getSelectedVehicleName(): string | undefined {
    const v = this.selectedVehicle;
    return v ? `${v.Vehicle_No ?? ""} (${v.Vehicle_Brand ?? ""})` : undefined;
  }

  /** The officer's location code; the general-affairs role that would carry it is never loaded. */
  get getLoginDataGALocation(): string {
    return "";
  }

  get livePassengers(): GAAssignRequestItemModel[] {
    return this.listPassenger.filter((p) => !isDeleted(p));
  }

  get liveVouchers(): GACarVoucherItem[] {
    return this.listVoucher.filter((v) => !isDeleted(v));
  }

  // ---- opening ----

  /**
   * Takes the list card as the document, loads the look-ups, then the assignment (by the card's
   * id, or by `docNo` when opened by address), so that its driver and vehicle can be matched.
   */
  override async onRefresh(): Promise<void> {
    const route = currentRoute();
    runInAction(() => {
      this.route = route;
      if (route?.arguments != null) this.data = route.arguments as GAAssignItemModel;
    });
    await this._fetchListCompany();
    await this._fetchListDepartment();
    await this._fetchListDriverVehicle();
    await this._fetchListDriverVehicle({ isDriver: true });
    const id = route?.arguments != null ? String(this.data?.Id ?? "") : (route?.parameters.docNo ?? "");
    if (id === "") {
      runInAction(() => (this.loaded = true));
      return;
    }
    const ok = await this.loadAssignment(id);
    runInAction(() => {
      this.formMode = GATransportItemMode.edit;
      this.loaded = ok;
    });
  }

  private async lookUp<T>(
    call: () => Promise<MovaraListResponse<T>>,
    set: (rows: T[]) => void,
  ): Promise<void> {
    const response = await requestGA(call);
    if (response.ok) runInAction(() => set(response.data ?? []));
  }

  _fetchListCompany(): Promise<void> {
    return this.lookUp(
      () => apiCarTransportationManage.fetchListCompany(),
      (rows) => (this.listCompany = rows),
    );
  }

  _fetchListDepartment(): Promise<void> {
    return this.lookUp(
      () => apiCarTransportationManage.fetchListDepartment(),
      (rows) => (this.listDepartment = rows),
    );
  }

  _fetchListDriverVehicle({ isDriver = false }: { isDriver?: boolean } = {}): Promise<void> {
    return this.lookUp(
      () => apiCarTransportationManage.fetchListDriverVehicle(isDriver, ""),
      (rows) => (isDriver ? (this.listDriver = rows) : (this.listVehicle = rows)),
    );
  }

  override async fetchDocDetail(id: string): Promise<void> {
    await this.loadAssignment(id);
  }

  /** Loads the assignment; false when the load failed (the list card stays the document). */
  async loadAssignment(id: string): Promise<boolean> {
    const response = await requestGA(() => apiManageCarAssign.fetchDocDetail(id, loginIdentity().loginNik));
    const a = response.data;
    if (response.ok && a) {
      runInAction(() => {
        this.data = a;
        this.listVoucher = a.Vouchers;
        this.canAddVoucher = a.Vouchers.length === 0;
        this.assignDate = a.Created_Date ?? null;
        this.pickupDate = a.Pick_Up_Date ?? null;
        this.selectedOption = a.Option_Type ?? null;
        this.estPickupTime = a.Est_Pick_Up ?? null;
        this.estArrivalTime = a.Est_Arrival_time ?? null;
        this.startTime = a.Start_Time ?? null;
        this.finishTime = a.Finish_Time ?? null;
        this.listNewAttachment = a.pickedFiles;
        this.listUploadedAttachment = a.listAttachment;
        this.listPassenger = a.Details;
        this.selectedDriver = onlyMatch(this.listDriver, (d) => d.id === a.Driver_Identity_No) ?? null;
        this.selectedVehicle = onlyMatch(this.listVehicle, (v) => v.id === a.Vehicle_Code) ?? null;
      });
      await this._fetchListPassenger();
    }
    this.update();
    return response.ok && a !== undefined;
  }

  /** The open booking lines of the chosen option and pickup date. */
  async _fetchListPassenger(): Promise<void> {
    const option = this.selectedOption;
    const day = this.pickupDate;
    if (!option || !day) return;
    const response = await this.requests.requestGA(() =>
      apiManageCarAssign.fetchListPassengerRequest(option.text, day),
    );
    if (response?.ok) runInAction(() => (this.listRequest = response.data ?? []));
  }

  // ---- header fields ----

  /**
   * Another option takes other booking lines: the stored rows are marked deleted (sent so), the
   * rows added in this form are dropped.
   */
  onSelectOptionType(option: GAWord<"GATransportOptionType"> | null | undefined): void {
    if (!option) return;
    runInAction(() => {
      if (option !== this.selectedOption) {
        this.listPassenger = this.listPassenger
          .filter(isStored)
          .map((p) => ({ ...p, mode: GATransportItemMode.delete }));
      }
      this.selectedOption = option;
    });
    void this._fetchListPassenger();
  }

  onSelectPickupDate(date: Date | null | undefined): void {
    if (!date) return;
    runInAction(() => (this.pickupDate = date));
    void this._fetchListPassenger();
  }

  onChangeDate(type: DateTimeType): (date: Date | null | undefined) => void {
    return (date) =>
      runInAction(() => {
        if (type === DateTimeType.startTime) this.estPickupTime = date ?? null;
        else if (type === DateTimeType.endTime) this.estArrivalTime = date ?? null;
      });
  }

  /** A driver with a vehicle number brings that vehicle (when exactly one matches). */
  onSelectDriver(driver: GADriverData): void {
    runInAction(() => {
      this.selectedDriver = driver;
      const no = (driver.Vehicle_No ?? "").trim();
      if (no !== "")
        this.selectedVehicle = onlyMatch(this.listVehicle, (v) => v.Vehicle_No === driver.Vehicle_No) ?? null;
    });
    topSheet()?.close();
  }

  onSelectVehicle(vehicle: GADriverData): void {
    topSheet()?.close();
    runInAction(() => (this.selectedVehicle = vehicle));
  }

  get getPickupDateText(): string {
    return this.pickupDate
      ? FormatDateTime.getFormattedDate(this.pickupDate, { format: DateTimeFormat.DATE_ONLY })
      : "";
  }

  // ---- passengers and vouchers ----

  onAssignPassenger(row: GAAssignRequestItemModel, { index }: { index?: number } = {}): void {
    runInAction(() => (this.listPassenger = replaceOrAppend(this.listPassenger, row, index)));
  }

  /** A stored row stays, marked deleted, for the save; a row added in this form is dropped. */
  onDeletePassenger(row: GAAssignRequestItemModel, index: number): void {
    runInAction(() => {
      this.listPassenger = isStored(row)
        ? replaceOrAppend(this.listPassenger, { ...row, mode: GATransportItemMode.delete }, index)
        : this.listPassenger.filter((_, i) => i !== index);
    });
    this.update();
  }

  /** A voucher never saved that is deleted leaves the list. */
  onSetVoucher(voucher: GACarVoucherItem, { index }: { index?: number } = {}): void {
    runInAction(() => {
      this.listVoucher =
        index !== undefined && isDeleted(voucher) && !voucher.Id
          ? this.listVoucher.filter((_, i) => i !== index)
          : replaceOrAppend(this.listVoucher, voucher, index);
    });
    this.update();
  }

  // ---- attachments ----

  async onAddAttachment(): Promise<void> {
    const added = await pickCarAttachments();
    if (added.length > 0) runInAction(() => (this.listNewAttachment = [...this.listNewAttachment, ...added]));
  }

  onDeleteAttachment(index: number): void {
    runInAction(() => (this.listNewAttachment = this.listNewAttachment.filter((_, i) => i !== index)));
    this.update();
  }

  async onDownloadAndOpenUploadedFiles(index: number): Promise<void> {
    const file = this.listUploadedAttachment[index];
    if (!file) return;
    const localName = `[${this.data?.Assign_Id ?? ""}] ${file.name ?? ""}`;
    await downloadCarAttachment(
      () => apiManageCarAssign.downloadUploadedFiles(file.id ?? 0, file.name ?? "", localName),
      localName,
      { withCause: false },
    );
  }

  // ---- saving ----

  /** The first failing check's message, in the order the form checks them; none when all pass. */
  get saveRefusal(): string | undefined {
    return assignRefusal(this);
  }

  /** The assignment as it is sent: the opened document changed in place, or a new one. */
  get getSummaryItem(): GAAssignItemModel {
    return assignToSend(this);
  }

  /** Checks, then sends the assignment with its new files; saved, the form closes. */
  submitAssign(): Promise<void> {
    return this.runAction(() => this.saveRoad());
  }

  private async saveRoad(): Promise<void> {
    if (!this.loaded || !this.canEditAssignedDoc) return;
    const refusal = this.saveRefusal;
    if (refusal) {
      showSnackbar(refusal);
      return;
    }
    const response = await requestGA(() => apiManageCarAssign.submitRequestAssign(this.getSummaryItem));
    if (!response.ok) return;
    back();
    showSnackbar("Success!", { type: "success" });
  }
}
