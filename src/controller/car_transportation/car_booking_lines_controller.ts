import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import {
  GAActionKeyType,
  GADocStatus,
  GAPassengerType,
  GATransportItemMode,
  GATransportOptionType,
  type GAWord,
} from "../../common/constant_ga";
import type {
  CarTransportItemModel,
  GACarDestinationItem,
  GACarVoucherItem,
  GADriverData,
  GAItemData,
  GAUploadedAttachmentModel,
} from "../../models/car_transportation";
import { GAConfirmRequestModel } from "../../models/helper_ga";
import type { PickedFile } from "../../platform/file_picker";
import { apiCarTransportationManage } from "../../services/api/api_car_transportation";
import { nextLineNumber } from "../../utils/document_lines";
import { showSnackbar } from "../../utils/snackbar";
import { DetailPageController } from "../controller_helper";
import { loginIdentity, requestGA } from "./ga_request";

/** The one entry of `list` that `match` picks; none when no entry or several do. */
export function onlyMatch<T>(list: readonly T[], match: (item: T) => boolean): T | undefined {
  const found = list.filter(match);
  return found.length === 1 ? found[0] : undefined;
}

/** The one entry whose `id` (else whose `text`) equals `value`, both trimmed. */
export function matchEntry<T extends { id?: string | null; text?: string | null }>(
  list: readonly T[],
  value: string | null | undefined,
): T | undefined {
  const wanted = (value ?? "").trim();
  if (wanted === "") return undefined;
  return (
    onlyMatch(list, (e) => (e.id ?? "").trim() === wanted) ??
    onlyMatch(list, (e) => (e.text ?? "").trim() === wanted)
  );
}

const lineNumber = (line: { Item_No?: string }): number => {
  const n = Number((line.Item_No ?? "").trim());
  return Number.isInteger(n) && n > 0 ? n : 0;
};

/**
 * Numbers the rows without a number in place, each the largest number in use + 1; a number the
 * server gave is kept, so a stored row is never renumbered.
 */
export function numberNewLines(lines: readonly { Item_No?: string }[]): void {
  for (const line of lines)
    if (lineNumber(line) === 0) line.Item_No = String(nextLineNumber(lines, lineNumber));
}

/** A copy of `list` with `item` at `index`, or appended without one. */
export function replaceOrAppend<T>(list: readonly T[], item: T, index?: number): T[] {
  if (index === undefined) return [...list, item];
  return list.map((x, i) => (i === index ? item : x));
}

/**
 * The booking form's state, its lines (passengers, destinations, vouchers) and the key hand-over
 * with the person in charge's finish; `ManageCarTransportationController` adds loading, rights,
 * saving and attachments.
 */
export abstract class CarBookingLinesController extends DetailPageController<CarTransportItemModel> {
  formMode: GAWord<"GATransportItemMode"> = GATransportItemMode.create;
  listLocation: GAItemData[] = [];
  requestDate: Date | null = new Date();
  pickupDate: Date | null = null;
  pickupEndDate: Date | null = null;
  selectedArea: GAItemData | null = null;
  selectedOption: GAWord<"GATransportOptionType"> | null = null;
  isMultiDay = false;
  selectedVehicle: GADriverData | null = null;
  keyHandedOver = false;
  keyReturned = false;
  keyReceived = false;
  listVoucher: GACarVoucherItem[] = [];
  listAddress: GAItemData[] = [];
  listServerDestination: GACarDestinationItem[] = [];
  listDestination: GACarDestinationItem[] = [];
  listPassenger: CarTransportItemModel[] = [];
  listUploadedAttachment: GAUploadedAttachmentModel[] = [];
  listNewAttachment: PickedFile[] = [];
  listCompany: GAItemData[] = [];
  listDepartment: GAItemData[] = [];
  listVehicle: GADriverData[] = [];
  /** The booking (or, for a new one, the form) has loaded at least once. */
  loaded = false;
  /** The destination and the charged company each voucher belongs to (not sent). */
  readonly voucherDestination = new WeakMap<GACarVoucherItem, GACarDestinationItem>();
  readonly voucherCompany = new WeakMap<GACarVoucherItem, GAItemData>();

  constructor() {
    super();
    makeObservable(this, {
      formMode: observableRef,
      listLocation: observableShallow,
      requestDate: observableRef,
      pickupDate: observableRef,
      pickupEndDate: observableRef,
      selectedArea: observableRef,
      selectedOption: observableRef,
      isMultiDay: observable,
      selectedVehicle: observableRef,
      keyHandedOver: observable,
      keyReturned: observable,
      keyReceived: observable,
      listVoucher: observableShallow,
      listAddress: observableShallow,
      listServerDestination: observableShallow,
      listDestination: observableShallow,
      listPassenger: observableShallow,
      listUploadedAttachment: observableShallow,
      listNewAttachment: observableShallow,
      listCompany: observableShallow,
      listDepartment: observableShallow,
      listVehicle: observableShallow,
      loaded: observable,
    });
  }

  get isAccessByGA(): boolean {
    return this.route?.parameters.role === "GA";
  }

  // ---- passenger counts ----

  get getMappingCountPassengers(): Map<GAWord<"GAPassengerType"> | undefined, number> {
    const counts = new Map<GAWord<"GAPassengerType"> | undefined, number>();
    for (const p of this.listPassenger)
      counts.set(p.Type_Pessanger, (counts.get(p.Type_Pessanger) ?? 0) + (p.Qty_Of_Passenger ?? 0));
    return counts;
  }

  get getTessaroPassengerCount(): number {
    return this.getMappingCountPassengers.get(GAPassengerType.tessaro) ?? 0;
  }

  get getNonTessaroPassengerCount(): number {
    return this.getMappingCountPassengers.get(GAPassengerType.nonTessaro) ?? 0;
  }

  get getTotalAllPassengerCount(): number {
    return [...this.getMappingCountPassengers.values()].reduce((a, b) => a + b, 0);
  }

  // ---- passengers, destinations and vouchers ----

  /** Appends a line, or replaces the one at `index`. */
  onAddPassenger(line: CarTransportItemModel, index?: number): void {
    runInAction(() => (this.listPassenger = replaceOrAppend(this.listPassenger, line, index)));
  }

  /** Drops a line never saved; a saved one is cancelled on the service instead. */
  onRemovePassenger(index: number): void {
    runInAction(() => (this.listPassenger = this.listPassenger.filter((_, i) => i !== index)));
  }

  /** "Total: n", then the sum of each passenger type in the order the types first occur. */
  get getTotalPassengers(): string {
    const lines = [...this.getMappingCountPassengers].map(([type, sum]) => `${type?.text ?? "-"}: ${sum}`);
    return `Total: ${this.getTotalAllPassengerCount}\n${lines.join("\n")}`;
  }

  onAddDestination(destination: GACarDestinationItem, index?: number): void {
    runInAction(() => (this.listDestination = replaceOrAppend(this.listDestination, destination, index)));
  }

  /** Removes a destination outright; the next save carries the list without it. */
  onDeleteDestination(index: number): void {
    runInAction(() => (this.listDestination = this.listDestination.filter((_, i) => i !== index)));
  }

  onSetVoucher(voucher: GACarVoucherItem, index?: number): void {
    runInAction(() => (this.listVoucher = replaceOrAppend(this.listVoucher, voucher, index)));
  }

  /** A voucher never saved leaves the list; a saved one stays, marked "Delete", for the next save. */
  onDeleteVoucher(voucher: GACarVoucherItem, index: number): void {
    runInAction(() => {
      this.listVoucher = !voucher.Id
        ? this.listVoucher.filter((_, i) => i !== index)
        : replaceOrAppend(this.listVoucher, voucher, index);
    });
  }

  /** The vouchers that show and count: those marked "Delete" wait only for the next save. */
  get liveVouchers(): GACarVoucherItem[] {
    return this.listVoucher.filter((v) => v.mode !== GATransportItemMode.delete);
  }

  get canVoucherActionPIC(): boolean {
    return this.data?.Status === GADocStatus.voucher;
  }

  // ---- key hand-over and the person in charge's finish ----

  get canShowBtnHandoverKey(): boolean {
    return (
      this.isAccessByGA &&
      this.selectedOption === GATransportOptionType.woDriver &&
      (this.data?.Vehicle_No ?? "").trim() !== "" &&
      !this.keyHandedOver
    );
  }

  get isShowReceiveKey(): boolean {
    const b = this.data;
    return (
      b?.Status === GADocStatus.assigned &&
      b.Option_Type === GATransportOptionType.woDriver &&
      b.Is_Hand_Over_Key &&
      !b.Is_Received_Key
    );
  }

  get isShowReturnKey(): boolean {
    const b = this.data;
    return (
      b?.Status === GADocStatus.start &&
      b.Option_Type === GATransportOptionType.woDriver &&
      b.Is_Hand_Over_Key &&
      !b.Is_Return_Key
    );
  }

  get canShowBtnKeyAction(): boolean {
    return (
      this.canShowBtnHandoverKey || (!this.isAccessByGA && (this.isShowReceiveKey || this.isShowReturnKey))
    );
  }

  get buttonKeyActionText(): string {
    if (this.canShowBtnHandoverKey) return "Handover Key";
    return this.isShowReceiveKey ? "Received Key" : "Return Key";
  }

  /** One key action at a time: a second tap while it runs sends nothing. */
  async submitKeyAction(): Promise<void> {
    await this.runAction(async () => {
      const type = this.canShowBtnHandoverKey
        ? GAActionKeyType.handoverKey
        : this.isShowReceiveKey
          ? GAActionKeyType.receiveKey
          : GAActionKeyType.returnKey;
      const body = new GAConfirmRequestModel({ ...loginIdentity(), id: this.data?.Id });
      const response = await requestGA(() => apiCarTransportationManage.submitKey(body, type));
      if (!response.ok) return;
      // The service took the action: its flag is set until the reload shows what it stored.
      runInAction(() => {
        if (this.canShowBtnHandoverKey) this.keyHandedOver = true;
        else if (this.isShowReceiveKey) this.keyReceived = true;
        else this.keyReturned = true;
      });
      await this.onRefresh();
      showSnackbar(`Success ${type.text}`, { type: "success" });
    });
  }

  /** The person in charge's finish of one passenger row; whether the service took it. */
  async submitFinishRequest(id: number, finishTime: Date): Promise<boolean> {
    const body = new GAConfirmRequestModel({ ...loginIdentity(), id, finishDate: finishTime });
    const response = await requestGA(() => apiCarTransportationManage.submitFinishTime(body));
    return response.ok;
  }
}
