/*
 * Shows one ticket request and carries it through agreement, head approval or approval, and
 * downloads its ticket files. The request and its ticket type come from TicketingController, which
 * must be registered before this controller is built. When the page is ready the request is
 * copied, then the lines of its type are loaded; ticks on those lines feed the agreement. The save
 * action picks its flow from the request's status, asks for confirmation and sends it. A
 * successful flow reloads the list through TicketingController and goes back.
 */
import { makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { ApprovalType } from "../../common/constant";
import { TicketType, type TicketItemModel, type TravelRequestPlaneTicketR } from "../../models/ticketing";
import type {
  AgreedObj,
  TravelRequestAccomodation,
  TravelRequestBusTicket,
  TravelRequestPlaneTicket,
  TravelRequestTrainTicket,
} from "../../models/travel_request";
import { back, toNamed } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { Routes } from "../../routes/route_names";
import { AGREEMENT, apiTicketDetail } from "../../services/api/api_ticketing_detail";
import { askToConfirm, showCustomAlertDialog } from "../../components/overlays/dialog_helper";
import { getFileByPath } from "../../utils/get_file";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { AppController } from "../app_controller";
import { HelperController } from "../controller_helper";
import { observeFields } from "../controller_base";
import { TicketingController } from "./ticketing_controller";

export const NOTHING_AGREED = "No data will be agreed to issue.";
export const NOTHING_APPROVED = "No data will be approved.";
export const NOTHING_SAVED = "No data to be saved.";
export const LINK_NOT_VALID = "Download link not valid.";
export const DOWNLOAD_FAILED = "Download failed. Try again later.";
export const OPEN_FAILED = "Something went wrong, try again later.";
const SAVE_TITLE = "Are you sure to save this ?";
/**
 * Removed from a plane ticket's path by fileOf to find the file name; the address keeps it.
 */
const PLANE_FOLDER = "~/UploadedFiles/PlaneTicket/";

/**
 * The common shape of the lines that can be ticked, which lets one checkbox handler and one
 * agreement flow serve all four ticket types.
 */
type Tickable = { isChecked?: boolean; toAgreedObj(): AgreedObj };

// The tick is changed in place while its card shows it.
const observedTicks = <T extends Tickable>(lines: T[]): T[] =>
  lines.map((l) => observeFields(l, "isChecked"));

/** One ticket request with the lines of its chosen type; agreement, head approval, approval, files. */
export class TicketDetailController extends HelperController {
  /**
   * Shared with the list page: it supplies the selected request and type, and is asked to reload
   * after a successful save.
   */
  readonly ticketingController = find(TicketingController);
  selectedTicket: TicketItemModel | undefined = undefined;
  listPlaneTicket: TravelRequestPlaneTicket[] = [];
  listPlaneTicketIssued: TravelRequestPlaneTicketR[] = [];
  listTrainTicket: TravelRequestTrainTicket[] = [];
  listBusTicket: TravelRequestBusTicket[] = [];
  listAccomodation: TravelRequestAccomodation[] = [];
  /**
   * HOLD stands for no decision yet: the description input stays hidden and
   * onSubmitApproveHoldType refuses to send.
   */
  selectedAction: ApprovalType = ApprovalType.HOLD;
  readonly descriptionController = new TextEditingController();

  constructor() {
    super();
    // The lists are replaced whole after each load. The tick inside a line is changed in place, so
    // observedTicks makes that field observable separately.
    makeObservable(this, {
      selectedTicket: observableRef,
      listPlaneTicket: observableShallow,
      listPlaneTicketIssued: observableShallow,
      listTrainTicket: observableShallow,
      listBusTicket: observableShallow,
      listAccomodation: observableShallow,
      selectedAction: observableRef,
    });
  }

  private get app(): AppController {
    return find(AppController);
  }

  private get userName(): string | undefined {
    return this.app.user?.username;
  }

  /** The signed-in employee's number (the user name until the record is loaded). */
  private get employeeNo(): string | undefined {
    // The field may be missing or not a string; both cases, and an empty text, fall back to the
    // user name. For example, a numeric 123 is not used.
    const emp = this.app.getEmployeeData()?.["EMP#"];
    return typeof emp === "string" && emp !== "" ? emp : this.userName;
  }

  /**
   * The copy must come first, because getListTicket takes the document number from this
   * controller's own selectedTicket.
   */
  override onReady(): void {
    runInAction(() => (this.selectedTicket = this.ticketingController.selectedTicket));
    void this.getListTicket();
  }

  /**
   * Read from the list's controller on every use, unlike the request itself, which is copied once.
   */
  get getTicketType(): TicketType | undefined {
    return this.ticketingController.selectedTicketType?.type;
  }

  private get status(): string | undefined {
    return this.selectedTicket?.approved;
  }

  /**
   * True for each status other than these three, a missing one included: "Issued" and "Processed"
   * give true, "Hold" gives false.
   */
  get isShowIssuedTicketOnly(): boolean {
    return !["Hold", "Rejected", "Approved"].includes(this.status ?? "");
  }
  get canShowInputDesc(): boolean {
    return this.selectedAction !== ApprovalType.HOLD;
  }
  get getListAction(): ApprovalType[] {
    return [ApprovalType.HOLD, ApprovalType.APPROVED, ApprovalType.REJECTED];
  }

  /** The line or request is the signed-in employee's own: an exact match of the employee number. */
  isMyDocument(text: string | undefined): boolean {
    // The null check matters when both numbers are missing: undefined would otherwise equal
    // undefined and make the request look like one's own.
    return text != null && text === this.employeeNo;
  }

  /**
   * Approval of a held request is for its named approver, not for its requester, and not for
   * numbers containing "TRQ". The null test on the approver keeps a missing approver from matching
   * a missing user name.
   */
  get canShowAction(): boolean {
    const t = this.selectedTicket;
    return (
      this.status === "Hold" &&
      !(t?.docno ?? "").includes("TRQ") &&
      !this.isMyDocument(t?.nik) &&
      t?.approver != null &&
      t.approver === this.userName
    );
  }

  /** Head approval: only the named head of a request that asks for one, never its requester. */
  get canHeadApprove(): boolean {
    // The flag must be exactly true and the head must be named, so an absent flag or name closes
    // this route.
    const t = this.selectedTicket;
    return (
      this.status === "Need Head Approval" &&
      t?.isHeadApproval === true &&
      t.headApprovedBy != null &&
      t.headApprovedBy === this.userName &&
      !this.isMyDocument(t.nik)
    );
  }

  /**
   * Shows the save action in three cases: the approver of a held request, the head, or the
   * requester of an issued one, who agrees to the tickets.
   */
  get canShowPostAction(): boolean {
    return (
      this.canShowAction ||
      this.canHeadApprove ||
      (this.status === "Issued" && this.isMyDocument(this.selectedTicket?.nik))
    );
  }

  get isIssuedTicket(): boolean {
    return this.status === "Issued";
  }
  get isProcessedTicket(): boolean {
    return this.status === "Processed";
  }

  /**
   * Depends on the status alone, not on who is signed in. Any status other than these two gives an
   * empty text, which onSubmitPressed treats as the agreement flow.
   */
  get getPostActionType(): string {
    if (this.status === "Need Head Approval") return "NeedHeadApproval";
    if (this.status === "Hold") return "Approval";
    return "";
  }

  /**
   * Loads the list of the chosen type and leaves the other lists untouched; without a document
   * number or a type nothing is requested.
   */
  async getListTicket(): Promise<void> {
    const docNo = this.selectedTicket?.docno;
    const type = this.getTicketType;
    if (docNo == null || !type) return;
    if (type === TicketType.PLANE) {
      const r = await this.request(() => apiTicketDetail.getListPlaneTicket(docNo), { loading: true });
      // Planes come as two lists in one answer, and just the issued one gets observable ticks.
      // Without data both lists keep their contents, while the other types below turn missing data
      // into an empty list.
      if (r.ok && r.data) {
        const d = r.data;
        runInAction(() => {
          this.listPlaneTicket = d.requested;
          this.listPlaneTicketIssued = observedTicks(d.issued);
        });
      }
      return;
    }
    if (type === TicketType.TRAIN) {
      const r = await this.request(() => apiTicketDetail.getListTrainTicket(docNo), { loading: true });
      if (r.ok) runInAction(() => (this.listTrainTicket = observedTicks(r.data ?? [])));
    } else if (type === TicketType.BUS) {
      const r = await this.request(() => apiTicketDetail.getListBusTicket(docNo), { loading: true });
      if (r.ok) runInAction(() => (this.listBusTicket = observedTicks(r.data ?? [])));
    } else {
      // Takes every type that is not plane, train or bus, so a new ticket type would load
      // accommodation lines unless it gets its own branch.
      const r = await this.request(() => apiTicketDetail.getListAccomodation(docNo), { loading: true });
      if (r.ok) runInAction(() => (this.listAccomodation = observedTicks(r.data ?? [])));
    }
  }

  /** The lines that can be ticked, of the chosen type. */
  private get tickable(): Tickable[] {
    // The index given to onCheckboxPressed counts within the list returned here. For planes that
    // is the issued list; requested plane lines cannot be ticked.
    switch (this.getTicketType) {
      case TicketType.PLANE:
        return this.listPlaneTicketIssued;
      case TicketType.TRAIN:
        return this.listTrainTicket;
      case TicketType.BUS:
        return this.listBusTicket;
      case TicketType.ACCOMODATION:
        return this.listAccomodation;
      default:
        return [];
    }
  }

  onCheckboxPressed(index: number, tick: boolean | undefined): void {
    const line = this.tickable[index];
    // An index outside the current list is ignored, for instance when no type is selected and the
    // list is empty.
    if (!line) return;
    runInAction(() => (line.isChecked = tick ?? false));
    this.update();
  }

  onSelectAction(action: ApprovalType | undefined): void {
    if (action) runInAction(() => (this.selectedAction = action));
  }

  /** The save icon: approve a held request, the head's approval, or the agreement; one at a time. */
  onSubmitPressed(): Promise<void> {
    // The flow's promise is returned, so the action counts as running through the confirmation
    // question as well as the request. The flow is chosen from the status at the time of the tap.
    return this.runAction(() => {
      const flow = this.getPostActionType;
      if (flow === "Approval") return this.onSubmitApproveHoldType();
      if (flow === "NeedHeadApproval") return this.onSubmitHeadApprovalType();
      return this.onSubmitApprovalType();
    });
  }

  async onSubmitApprovalType(): Promise<void> {
    const lines = this.tickable;
    // Built before the question is asked, so what is sent is what was ticked when the message was
    // composed. With 2 of 5 lines ticked the message says 2 out of 5; with 5 of 5 it says all.
    const entries = lines.filter((l) => l.isChecked === true).map((l) => l.toAgreedObj());
    if (entries.length === 0) return void showSnackbar(NOTHING_AGREED);
    const message =
      entries.length === lines.length
        ? "All tickets will be agreed"
        : `You only agree to ${entries.length} ticket out of ${lines.length} tickets`;
    if (await askToConfirm(message, { title: SAVE_TITLE })) await this.submitApprovalDoc(entries);
  }

  async submitApprovalDoc(entries: AgreedObj[]): Promise<void> {
    const type = this.getTicketType;
    const docNo = this.selectedTicket?.docno ?? "";
    // A type that AGREEMENT does not hold ends here without a request.
    if (!type || !AGREEMENT.has(type)) return;
    const r = await this.request(() => apiTicketDetail.postApproveDoc(entries, docNo, type), {
      loading: true,
    });
    // Success needs an explicit true; any other answer keeps the page open and shows no success
    // message.
    if (!r.ok || r.data !== true) return;
    // The reload and the return to the list are awaited first, so the message appears after this
    // page has been left.
    await this.backAndRefetchListPage();
    showSnackbar("Success agreed to issue.", { type: "success" });
  }

  async onSubmitHeadApprovalType(): Promise<void> {
    // The flow was chosen by status alone, so the right of the signed-in user is checked again
    // before asking.
    if (!this.canHeadApprove) return;
    const docNo = this.selectedTicket?.docno ?? "";
    if (
      await askToConfirm(`Doc No. ${docNo} will be approve.`, { title: SAVE_TITLE, negativeButtonText: "No" })
    )
      await this.submitHeadApproval();
  }

  /** The head's approval: success only when the service says "OK" itself. */
  async submitHeadApproval(): Promise<void> {
    const type = this.getTicketType;
    if (!type) return;
    const docNo = this.selectedTicket?.docno ?? "";
    const r = await this.request(() => apiTicketDetail.postHeadApproval(docNo, type), { loading: true });
    if (!r.ok) return;
    // The request went through but the answer was not a plain yes: say so and stay on the page,
    // with no reload.
    if (r.data !== true) {
      showSnackbar("The head approval was not accepted by the server.");
      return;
    }
    await this.backAndRefetchListPage();
    showSnackbar("Data has been approved successfully.", { type: "success", title: "Success" });
  }

  async onSubmitApproveHoldType(): Promise<void> {
    // Sending needs a decision, so HOLD ends with a message before any question is asked.
    if (this.selectedAction === ApprovalType.HOLD) return void showSnackbar(NOTHING_APPROVED);
    const docNo = this.selectedTicket?.docno ?? "";
    const message = `Doc No. ${docNo} will be ${this.selectedAction.label.toLowerCase()}.`;
    if (await askToConfirm(message, { title: SAVE_TITLE, negativeButtonText: "No" }))
      await this.submitApprovalHoldDoc();
  }

  async submitApprovalHoldDoc(): Promise<void> {
    const type = this.getTicketType;
    if (!type) return;
    const docNo = this.selectedTicket?.docno ?? "";
    // Decision and description are read after the confirmation and passed together, so the service
    // receives the texts as they stood when sending began.
    const action = this.selectedAction;
    const text = this.descriptionController.text;
    const r = await this.request(() => apiTicketDetail.postApproveHoldDoc(action, text, docNo, type), {
      loading: true,
    });
    if (!r.ok) return;
    const rows = r.data ?? [];
    // A missing or empty result means no document was handled; the page stays open and the list is
    // not reloaded.
    if (rows.length === 0) return void showSnackbar(NOTHING_SAVED);
    // Numbers the results from 1 with a blank line between them: rows D1 with "OK" and D2 with
    // "Failed" read "1. D1", "OK", then "2. D2", "Failed".
    const message = rows.map((row, i) => `${i + 1}. ${row.docNum ?? ""}\n ${row.result ?? ""}`).join("\n\n");
    await showCustomAlertDialog(message, {
      title: "Success",
      isInformationOnly: true,
      // Leaving is tied to this button, so the employee can read the result of each document
      // before the page goes.
      onPositiveButtonPressed: () => void this.backAndRefetchListPage(),
    });
  }

  /** Reloads the list and its counts (a failed count is not worth a message here), then leaves. */
  async backAndRefetchListPage(): Promise<void> {
    // Run one after the other, and back() waits for both, so the list page is already up to date
    // when it reappears.
    await this.ticketingController.fetchListTicket({ isRefresh: true });
    await this.ticketingController.fetchSummaryTicket();
    back();
  }

  /** The address and name of a ticket file; none when the link is not usable. */
  fileOf(
    path: string | undefined,
    fileName = "",
    isPlaneTicket = false,
  ): { address: string; name: string } | undefined {
    // Plane tickets take the name from the path and ignore fileName:
    // "~/UploadedFiles/PlaneTicket/77/a.pdf" loses the folder, leaving "77/a.pdf", whose second
    // part is "a.pdf". Other types join the two: "~/files//" and "/b.pdf" become "~/files/b.pdf".
    const p = path ?? "";
    let name = fileName;
    let address: string;
    if (isPlaneTicket) {
      name = p.replaceAll(PLANE_FOLDER, "").split("/")[1] ?? "";
      address = p;
    } else {
      // Path and name are joined with one "/".
      address = p.trim() === "" ? "" : `${p.replace(/\/+$/, "")}/${name.replace(/^\/+/, "")}`;
    }
    // A blank name or address gives no file. A plane path with nothing after the first part, such
    // as "77", ends here because its name comes out empty.
    if (name.trim() === "" || address.trim() === "") return undefined;
    // Replaces the first "~" with the request's base address; a path without "~" is returned as it
    // is.
    return { address: address.replace("~", this.selectedTicket?.ticketingUrl ?? ""), name };
  }

  async onDownloadDocument(
    path: string | undefined,
    { fileName = "", isPlaneTicket = false } = {},
  ): Promise<void> {
    // An unusable link is refused before loading is turned on and before anything is requested.
    const file = this.fileOf(path, fileName, isPlaneTicket);
    if (!file) return void showSnackbar(LINK_NOT_VALID);
    // Used in the success message alone; the file to open is taken from the download's own result.
    const place = await apiTicketDetail.getReadableSavedDirectory(file.name);
    this.app.setLoading(true);
    const r = await apiTicketDetail.downloadTicket(file.address, file.name);
    // Turned off before the result is checked, so the failure message and the dialog both appear
    // with loading ended.
    this.app.setLoading(false);
    if (!r.isSuccess || !r.path) return void showSnackbar(DOWNLOAD_FAILED);
    // Kept as its own constant so the callback, which runs after the dialog is answered, has a
    // path known to be a string.
    const saved = r.path;
    await showCustomAlertDialog(`File saved on ${place}.`, {
      title: "Download Success",
      positiveButtonText: "Open File",
      isInformationOnly: true,
      onPositiveButtonPressed: () => void this.openFile(saved),
    });
  }

  /** Opens a saved ticket; the opener shows only PDF files (in the in-app viewer) and images. */
  async openFile(path: string): Promise<void> {
    // Called without waiting from the dialog's button, so a failure has to be caught here and
    // turned into a message.
    try {
      await getFileByPath(path);
    } catch {
      showSnackbar(OPEN_FAILED);
    }
  }

  /** Opens the travel request of the ticket by its number. */
  onCheckDetail(docNo: string | undefined): void {
    // A missing number is sent as an empty parameter, since route parameters are plain strings.
    void toNamed(Routes.ADD_TRAVEL_REQUEST, { parameters: { docNo: docNo ?? "" } });
  }
}
