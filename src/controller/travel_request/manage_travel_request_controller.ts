/*
 * Drives the form for one travel request from opening to saving. onRefresh reads the current route
 * to decide between a new document, one handed over as an object and one known only by number,
 * then loads the look-ups and, where needed, the detail. The loaded header stays in `data`, the
 * lines go into the inherited lists, and the reason, company and description become the editable
 * selections. Saving runs the checks, builds a fresh header from those selections and sends it
 * with the six line lists. Edit rights and the title are derived from `data` and the route at each
 * read.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { ApprovalType } from "../../common/constant";
import type { DefaultApiResponse } from "../../services/api_handle_response";
import { TravelReqItemModel, type TrDocDetailResponse } from "../../models/travel_request";
import type { TRCompanyModel, TRDataModel } from "../../models/travel_request_master_data";
import { back, currentRoute, topSheet } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { apiTravelManage } from "../../services/api/api_travel_request_manage";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { getStatusApprovalType } from "../../utils/get_status";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { AppController } from "../app_controller";
import { TravelRequestController } from "./travel_request_controller";
import { TravelRequestLines } from "./manage_travel_request_lines";

export const NO_REASON = "Please choice the reason on document!";
export const NO_DESCRIPTION = "Please input the description on document!";
export const NO_TRAVELLER = "The traveller's data could not be loaded. Please open the travel request again.";
export const NO_HEADER = "The travel request could not be found.";
export { DESTINATION_FIRST, NO_DESTINATION, TICKET_REQUIRED } from "./manage_travel_request_lines";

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

/**
 * Puts both sides of a subarea comparison in one case, so "Jkt" matches "JKT"; undefined becomes
 * an empty string, so callers need no guard.
 */
const lower = (text: string | undefined) => (text ?? "").toLowerCase();

/** One open travel request: its header, who may change it, and the save (look-ups and lines below). */
export class ManageTravelController extends TravelRequestLines {
  /**
   * Holds the entry of `listReason` itself, not just its id; undefined blocks the save.
   */
  selectedReason: TRDataModel | undefined = undefined;
  selectedChargedCompany: TRCompanyModel | undefined = undefined;
  readonly descriptionController = new TextEditingController();
  /**
   * Only chooses between "Add" and "Edit" in the title. The save goes by whether `data` is set.
   */
  isEdit = false;

  constructor() {
    super();
    makeObservable(this, {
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

  /**
   * An empty docNo parameter counts as no number, hence `||` rather than `??`. The getter reads
   * the route stored by onRefresh, so it gives undefined until that has run.
   */
  private get openedByNumber(): string | undefined {
    return this.route?.parameters.docNo || undefined;
  }

  /**
   * Starts the page from its route: a docNo parameter wins over a document passed as argument, and
   * with neither the form stays a new document.
   */
  override async onRefresh(): Promise<void> {
    const route = currentRoute();
    const args = route?.arguments;
    const docNo = route?.parameters.docNo || undefined;
    // Route, mode and header change in one action before the first await, so observers never see
    // the new route beside the previous header.
    runInAction(() => {
      this.route = route;
      this.isEdit = args != null || docNo !== undefined;
      this.data = args instanceof TravelReqItemModel ? args : null;
    });
    // The look-ups must be in place before the detail: loadDetail searches `listReason` and
    // `listChargedCompany`, and with empty lists both selections would end up undefined.
    await this.fetchMasterData();
    if (docNo !== undefined) await this.fetchDocumentDetailForPreview(docNo);
    else if (this.data) await this.fetchDocumentDetail();
  }

  /** The look-ups; a new document bills the traveller's own company. */
  async fetchMasterData(): Promise<void> {
    const m = await this.loadLookUps();
    // A document opened by number takes its company from its own header, so no preset is made. One
    // opened from the list does get the preset, which loadDetail then overwrites.
    if (!m || this.openedByNumber) return;
    const own = lower(m.employeeDetail.subarea);
    runInAction(
      () => (this.selectedChargedCompany = single(m.allCompanies, (c) => lower(c.subarea) === own)),
    );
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

  /**
   * Shared by both ways of opening. `byNumber` says that the header must come from the reply,
   * because the route carried none; otherwise the header already in `data` is kept and only the
   * lines and selections are filled.
   */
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
    // One action for header, lines and selections, so no observer runs on a half-filled document.
    runInAction(() => {
      // Has to come first: the selections below are derived from `this.data`, which is still null
      // here for a document opened by number.
      if (byNumber) this.data = d.travelRequestMain ?? null;
      this.listPlaneTicketItem = d.travelRequestPlaneTicket;
      this.listDestinationItem = d.travelRequestDestination;
      this.listExpenseItem = d.travelRequestExpense;
      this.listTrainTicketItem = d.travelRequestTrainTicket;
      this.listBusTicketItem = d.travelRequestBusTicket;
      this.listAccomodationItem = d.travelRequestAccomodation;
      const header = this.data;
      // Stored codes are turned back into look-up entries. A code that is unknown, or listed
      // twice, leaves the selection undefined, and for the reason this means the user must choose
      // again before saving.
      this.selectedReason = single(this.listReason, (r) => r.id === header?.rsnRsnCode);
      this.descriptionController.text = header?.reqDesc ?? "";
      const subArea = lower(header?.subArea);
      this.selectedChargedCompany = single(this.listChargedCompany, (c) => lower(c.subarea) === subArea);
    });
  }

  // A document opened by number is another employee's unless the signed-in one raised it.
  private get isOthersDocument(): boolean {
    // Applies only to documents opened by number; one passed from the list is not checked here.
    // When the signed-in user has no employee number, the document counts as someone else's, so
    // editing stays closed.
    if (!this.openedByNumber || !this.data) return false;
    const own = this.app.getEmployeeData()?.["EMP#"];
    return !own || this.data.employeeId !== own;
  }

  /**
   * The order decides the result: preview-only closes even a new document, a missing header means
   * a new and editable one, and only then do owner and status count. For example, a request opened
   * by number with employeeId "E2" while the user is "E1" is not editable, whatever its status.
   */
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
    // Gives four rows while the request is undecided and six once it is approved or rejected, as
    // the decision's date and person are added. A new document has no header and so no rows.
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

  /**
   * Closes the picker, if one is open, before storing the choice; `?.` lets the method work
   * without a sheet.
   */
  onChangeReason(reason: TRDataModel): void {
    topSheet()?.close();
    runInAction(() => (this.selectedReason = reason));
  }

  onChangeChargedCompany(company: TRCompanyModel): void {
    topSheet()?.close();
    runInAction(() => (this.selectedChargedCompany = company));
  }

  /** The save action: the checks in order, then the save. */
  onSubmitPressed(): Promise<void> {
    return this.runAction(async () => {
      // The first failed check shows its message and ends the action, so the user sees one message
      // at a time. The traveller comes first because getMainData falls back on those values.
      if (!this.employeeDetail) return void showSnackbar(NO_TRAVELLER);
      if (!this.selectedReason) return void showSnackbar(NO_REASON);
      // A description of spaces only is refused, but the text is saved as typed, without trimming.
      if (this.descriptionController.text.trim() === "") return void showSnackbar(NO_DESCRIPTION);
      // With no live destination the transport check passes, since it has nothing to inspect, and
      // the destination check then reports the gap.
      if (!this.isTransportValid() || !this.isDestinationValid()) return;
      await this.postSubmit();
    });
  }

  /**
   * Sends the whole lists, not the getFinalList views, so lines that those views leave out still
   * reach the API call. The first argument tells the call whether a document was already open. The
   * header is built once, before saveDocument is called.
   */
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
        // Has the request list fetch again from its start, so it can show the saved document.
        reload: (list) => list.fetchListTravelRequest({ isRefresh: true }),
      },
    );
  }

  /** The header as it will be saved: the opened document's values, else the traveller's. */
  get getMainData(): TravelReqItemModel {
    // Description, reason, company and totals come from the form even for an opened document; only
    // the traveller's details go through `pick`.
    const h = this.data;
    const e = this.employeeDetail;
    // An opened document keeps its own value unless that is null or undefined. A stored grade of
    // "" stays "", while a missing grade takes the traveller's; a new document takes the
    // traveller's throughout.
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
