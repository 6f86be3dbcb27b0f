import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { ApprovalType } from "../../common/constant";
import type { DefaultApiResponse } from "../../models/helper";
import {
  TravelReqItemModel,
  type TrDocDetailResponse,
  type TravelRequestAccomodation,
  type TravelRequestBusTicket,
  type TravelRequestDestination,
  type TravelRequestExpense,
  type TravelRequestLine,
  type TravelRequestPlaneTicket,
  type TravelRequestTrainTicket,
} from "../../models/travel_request";
import { liveLines, putLine, sumLive } from "../../models/travel_request_lines";
import type {
  TRCompanyModel,
  TRDataModel,
  TREmployeeDetail,
  TRFlightPlaneTicketModel,
  TRHotelDataModel,
  TRRoomHotelDataModel,
  TRTicketModel,
} from "../../models/travel_request_master_data";
import { back, currentRoute, topSheet } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { apiTravelManage } from "../../services/api/api_travel_request_manage";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { getStatusApprovalType } from "../../utils/get_status";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { AppController } from "../app_controller";
import { DocumentFormController } from "../controller_helper";
import { TravelRequestController } from "./travel_request_controller";

export const NO_REASON = "Please choice the reason on document!";
export const NO_DESCRIPTION = "Please input the description on document!";
export const NO_DESTINATION = "There is no destination data!";
export const DESTINATION_FIRST = "Please fill in the destination data first.";
export const TICKET_REQUIRED =
  "Ticketing data is required if there is destination using transportation type: ";
export const NO_TRAVELLER = "The traveller's data could not be loaded. Please open the travel request again.";
export const NO_HEADER = "The travel request could not be found.";

/** The one value of `list` that `matches` picks; nothing when none or several do. */
function single<T>(list: readonly T[], matches: (item: T) => boolean): T | undefined {
  const found = list.filter(matches);
  return found.length === 1 ? found[0] : undefined;
}

/** One label-and-value fact of the document. */
export interface ListInfo {
  title: string;
  value: string;
}

const lower = (text: string | undefined) => (text ?? "").toLowerCase();

/** One open travel request: header, traveller, look-ups, the six line lists, totals and save. */
export class ManageTravelController extends DocumentFormController<TravelReqItemModel> {
  employeeDetail: TREmployeeDetail | undefined = undefined;
  listReason: TRDataModel[] = [];
  listChargedCompany: TRCompanyModel[] = [];
  listBillToCompany: TRCompanyModel[] = [];
  listDestination: TRDataModel[] = [];
  listTransportType: TRDataModel[] = [];
  listCurrency: TRDataModel[] = [];
  listPlaneFromTo: TRDataModel[] = [];
  listFlight: TRFlightPlaneTicketModel[] = [];
  listTrainNumber: TRTicketModel[] = [];
  listTrainFromTo: TRDataModel[] = [];
  listBusNumber: TRTicketModel[] = [];
  listBusFromTo: TRDataModel[] = [];
  listLocation: TRDataModel[] = [];
  listHotel: TRHotelDataModel[] = [];
  listRoomHotel: TRRoomHotelDataModel[] = [];
  selectedReason: TRDataModel | undefined = undefined;
  selectedChargedCompany: TRCompanyModel | undefined = undefined;
  readonly descriptionController = new TextEditingController();
  listDestinationItem: TravelRequestDestination[] = [];
  listExpenseItem: TravelRequestExpense[] = [];
  listPlaneTicketItem: TravelRequestPlaneTicket[] = [];
  listTrainTicketItem: TravelRequestTrainTicket[] = [];
  listBusTicketItem: TravelRequestBusTicket[] = [];
  listAccomodationItem: TravelRequestAccomodation[] = [];
  isEdit = false;

  constructor() {
    super();
    makeObservable(this, {
      listReason: observableShallow,
      listChargedCompany: observableShallow,
      listBillToCompany: observableShallow,
      listDestination: observableShallow,
      listTransportType: observableShallow,
      listCurrency: observableShallow,
      listPlaneFromTo: observableShallow,
      listFlight: observableShallow,
      listTrainNumber: observableShallow,
      listTrainFromTo: observableShallow,
      listBusNumber: observableShallow,
      listBusFromTo: observableShallow,
      listLocation: observableShallow,
      listHotel: observableShallow,
      listRoomHotel: observableShallow,
      listDestinationItem: observableShallow,
      listExpenseItem: observableShallow,
      listPlaneTicketItem: observableShallow,
      listTrainTicketItem: observableShallow,
      listBusTicketItem: observableShallow,
      listAccomodationItem: observableShallow,
      employeeDetail: observableRef,
      selectedReason: observableRef,
      selectedChargedCompany: observableRef,
      isEdit: observable,
    });
  }

  private get app(): AppController {
    return find(AppController);
  }

  /** The document as it was opened; nothing for a new one. */
  get documentHeader(): TravelReqItemModel | null {
    return this.data;
  }

  get getEmployeeDetail(): TREmployeeDetail | undefined {
    return this.employeeDetail;
  }

  private get openedByNumber(): string | undefined {
    return this.route?.parameters.docNo || undefined;
  }

  override async onRefresh(): Promise<void> {
    const route = currentRoute();
    const args = route?.arguments;
    const docNo = route?.parameters.docNo || undefined;
    runInAction(() => {
      this.route = route;
      this.isEdit = args != null || docNo !== undefined;
      this.data = args instanceof TravelReqItemModel ? args : null;
    });
    await this.fetchMasterData();
    if (docNo !== undefined) await this.fetchDocumentDetailForPreview(docNo);
    else if (this.data) await this.fetchDocumentDetail();
  }

  async fetchMasterData(): Promise<void> {
    const result = await this.request(() => apiTravelManage.getSupportingData(), { loading: true });
    if (!result.ok || !result.data) return;
    const m = result.data;
    runInAction(() => {
      this.employeeDetail = m.employeeDetail;
      this.listReason = m.reasons;
      this.listChargedCompany = m.allCompanies;
      this.listBillToCompany = m.allCompanies;
      this.listDestination = m.destinations;
      this.listTransportType = m.transportTypes;
      this.listCurrency = m.currencies;
      this.listPlaneFromTo = m.planeFromTo;
      this.listFlight = m.flights;
      this.listTrainNumber = m.trainNumbers;
      this.listTrainFromTo = m.trainFromTo;
      this.listBusNumber = m.busNumbers;
      this.listBusFromTo = m.busFromTo;
      this.listLocation = m.locations;
      this.listHotel = m.hotels;
      this.listRoomHotel = m.roomHotels;
      if (!this.openedByNumber) {
        const own = lower(m.employeeDetail.subarea);
        this.selectedChargedCompany = single(m.allCompanies, (c) => lower(c.subarea) === own);
      }
    });
  }

  /** The detail of a document opened from the list; a failed load leaves the page. */
  async fetchDocumentDetail(): Promise<void> {
    const code = this.data?.code ?? "";
    await this.loadDetail(() => apiTravelManage.getTravelDocDetail(code), false);
  }

  /** The detail of a document opened by number; a reply without its header is a failed load. */
  async fetchDocumentDetailForPreview(docNo: string): Promise<void> {
    await this.loadDetail(() => apiTravelManage.getTravelDocFullDetail(docNo), true);
  }

  private async loadDetail(
    call: () => Promise<DefaultApiResponse<TrDocDetailResponse>>,
    byNumber: boolean,
  ): Promise<void> {
    const leave = (response: DefaultApiResponse<unknown>) => {
      back();
      this.app.handleError(response);
    };
    const result = await this.request(call, { loading: true, onError: leave });
    if (!result.ok || !result.data) return;
    const d = result.data;
    if (byNumber && !d.travelRequestMain) {
      back();
      showSnackbar(NO_HEADER);
      return;
    }
    runInAction(() => {
      if (byNumber) this.data = d.travelRequestMain ?? null;
      this.listPlaneTicketItem = d.travelRequestPlaneTicket;
      this.listDestinationItem = d.travelRequestDestination;
      this.listExpenseItem = d.travelRequestExpense;
      this.listTrainTicketItem = d.travelRequestTrainTicket;
      this.listBusTicketItem = d.travelRequestBusTicket;
      this.listAccomodationItem = d.travelRequestAccomodation;
      const header = this.data;
      this.selectedReason = single(this.listReason, (r) => r.id === header?.rsnRsnCode);
      this.descriptionController.text = header?.reqDesc ?? "";
      const subArea = lower(header?.subArea);
      this.selectedChargedCompany = single(this.listChargedCompany, (c) => lower(c.subarea) === subArea);
    });
  }

  // A document opened by number is another employee's unless the signed-in one raised it.
  private get isOthersDocument(): boolean {
    if (!this.openedByNumber || !this.data) return false;
    const own = this.app.getEmployeeData()?.["EMP#"];
    return !own || this.data.employeeId !== own;
  }

  get canEditData(): boolean {
    if (this.isPreviewOnly) return false;
    const header = this.data;
    if (!header) return true;
    if (this.isOthersDocument) return false;
    const status = getStatusApprovalType(header.apvStatus);
    return status !== ApprovalType.APPROVED && status !== ApprovalType.REJECTED;
  }

  /** "Add", "Edit" or "Detail" followed by " Travel Request". */
  get titleScreen(): string {
    const word = !this.canEditData ? "Detail" : this.isEdit ? "Edit" : "Add";
    return `${word} Travel Request`;
  }

  /** The document's facts on the read-only Document tab. */
  get getListInfo(): ListInfo[] {
    const h = this.data;
    if (!h) return [];
    const day = (d: Date | undefined) =>
      FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });
    const rows: ListInfo[] = [
      { title: "Document No", value: h.code ?? "" },
      { title: "Document Date", value: day(h.reqDate) },
      { title: "Created Date", value: day(h.createDate) },
      { title: "Created By", value: h.createBy ?? "" },
    ];
    const status = getStatusApprovalType(h.apvStatus);
    const word =
      status === ApprovalType.APPROVED
        ? "Approved"
        : status === ApprovalType.REJECTED
          ? "Rejected"
          : undefined;
    if (word) {
      rows.push(
        { title: `${word} Date`, value: FormatDateTime.getFormattedDateTime(h.aprDate) },
        { title: `${word} By`, value: h.aprBy ?? "" },
      );
    }
    return rows;
  }

  get selectedReasonText(): string | undefined {
    return this.selectedReason?.text;
  }

  get selectedChargedCompanyText(): string | undefined {
    return this.selectedChargedCompany?.subareaName;
  }

  onChangeReason(reason: TRDataModel): void {
    topSheet()?.close();
    runInAction(() => (this.selectedReason = reason));
  }

  onChangeChargedCompany(company: TRCompanyModel): void {
    topSheet()?.close();
    runInAction(() => (this.selectedChargedCompany = company));
  }

  /** The estimated trip advance: the local-currency advance of the live destinations. */
  get getTotalTripAdvanceValue(): number {
    return sumLive(this.listDestinationItem, (d) => d.locTripAdv);
  }

  get getTotalExpenseValue(): number {
    return sumLive(this.listExpenseItem, (e) => e.localAm);
  }

  get getFinalListDestinations(): TravelRequestDestination[] {
    return liveLines(this.listDestinationItem);
  }
  get getFinalListExpense(): TravelRequestExpense[] {
    return liveLines(this.listExpenseItem);
  }
  get getFinalListPlaneTicket(): TravelRequestPlaneTicket[] {
    return liveLines(this.listPlaneTicketItem);
  }
  get getFinalListTrainTicket(): TravelRequestTrainTicket[] {
    return liveLines(this.listTrainTicketItem);
  }
  get getFinalListBusTicket(): TravelRequestBusTicket[] {
    return liveLines(this.listBusTicketItem);
  }
  get getFinalListAccomodation(): TravelRequestAccomodation[] {
    return liveLines(this.listAccomodationItem);
  }

  /** The earliest start of the live destinations: the default date of a new expense. */
  get getStartTravelDate(): Date | undefined {
    const starts = this.getFinalListDestinations
      .map((d) => d.startDate)
      .filter((d): d is Date => d !== undefined)
      .map((d) => d.getTime());
    return starts.length ? new Date(Math.min(...starts)) : undefined;
  }

  /** Whether a live destination exists; the other line tabs need one first. */
  hasDestination(): boolean {
    if (this.getFinalListDestinations.length > 0) return true;
    showSnackbar(DESTINATION_FIRST);
    return false;
  }

  private put<T extends TravelRequestLine>(list: T[], item: T, index?: number): void {
    runInAction(() => putLine(list, item, index));
  }

  addDestination(item: TravelRequestDestination, index?: number): void {
    this.put(this.listDestinationItem, item, index);
  }
  addExpense(item: TravelRequestExpense, index?: number): void {
    this.put(this.listExpenseItem, item, index);
  }
  addPlaneTicket(item: TravelRequestPlaneTicket, index?: number): void {
    this.put(this.listPlaneTicketItem, item, index);
  }
  addTrainTicket(item: TravelRequestTrainTicket, index?: number): void {
    this.put(this.listTrainTicketItem, item, index);
  }
  addBusTicket(item: TravelRequestBusTicket, index?: number): void {
    this.put(this.listBusTicketItem, item, index);
  }
  addAccomodation(item: TravelRequestAccomodation, index?: number): void {
    this.put(this.listAccomodationItem, item, index);
  }

  /** A live destination by plane, train or bus needs a live ticket of that kind. */
  isTransportValid(): boolean {
    const needs: [string, string, () => number][] = [
      ["PLN", "Plane", () => this.getFinalListPlaneTicket.length],
      ["TRN", "Train", () => this.getFinalListTrainTicket.length],
      ["BS", "Bus", () => this.getFinalListBusTicket.length],
    ];
    for (const d of this.getFinalListDestinations) {
      for (const [code, label, count] of needs) {
        if (d.trtTranstype === code && count() === 0) {
          showSnackbar(`${TICKET_REQUIRED}${label}!`);
          return false;
        }
      }
    }
    return true;
  }

  isDestinationValid(): boolean {
    if (this.getFinalListDestinations.length > 0) return true;
    showSnackbar(NO_DESTINATION);
    return false;
  }

  /** The save action: the checks in order, then the save. */
  onSubmitPressed(): Promise<void> {
    return this.runAction(async () => {
      if (!this.employeeDetail) return void showSnackbar(NO_TRAVELLER);
      if (!this.selectedReason) return void showSnackbar(NO_REASON);
      if (this.descriptionController.text.trim() === "") return void showSnackbar(NO_DESCRIPTION);
      if (!this.isTransportValid() || !this.isDestinationValid()) return;
      await this.postSubmit();
    });
  }

  async postSubmit(): Promise<boolean> {
    const header = this.getMainData;
    return this.saveDocument(
      () =>
        apiTravelManage.postTravelRequestDoc(
          this.data != null,
          {
            destinations: this.listDestinationItem,
            expenses: this.listExpenseItem,
            planeTickets: this.listPlaneTicketItem,
            trainTickets: this.listTrainTicketItem,
            busTickets: this.listBusTicketItem,
            accomodations: this.listAccomodationItem,
          },
          header,
        ),
      {
        list: TravelRequestController,
        reload: (list) => list.fetchListTravelRequest({ isRefresh: true }),
      },
    );
  }

  /** The header as it will be saved: the opened document's values, else the traveller's. */
  get getMainData(): TravelReqItemModel {
    const h = this.data;
    const e = this.employeeDetail;
    const pick = (own: string | undefined, fallback: string | undefined) =>
      h && own != null ? own : fallback;
    return new TravelReqItemModel({
      estTripAdv: this.getTotalTripAdvanceValue,
      estTripExp: this.getTotalExpenseValue,
      mdtStatus: "N",
      reqDesc: this.descriptionController.text,
      rsnRsnCode: this.selectedReason?.id ?? "",
      subArea: this.selectedChargedCompany?.subarea ?? "",
      code: h?.code,
      grade: pick(h?.grade, e?.grade),
      employeeId: pick(h?.employeeId, e?.employeeId),
      employeeName: pick(h?.employeeName, e?.employeeName),
      oruUnit: pick(h?.oruUnit, e?.unit),
      reqLevel: pick(h?.reqLevel, e?.pibLevel),
      reqLevelName: pick(h?.reqLevelName, e?.pibLevelName),
      subAreaName: pick(h?.subAreaName, e?.subareaName),
      homebase: pick(h?.homebase, e?.homebase),
      loker: pick(h?.loker, e?.loker),
      userSubArea: pick(h?.userSubArea, e?.subarea),
      userSubAreaName: pick(h?.userSubAreaName, e?.subareaName),
    });
  }
}
