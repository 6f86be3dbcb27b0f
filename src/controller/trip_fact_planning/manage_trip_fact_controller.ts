/*
 * Holds one trip fact from opening to submit and works out who may edit it. A refresh loads the
 * look-ups, then fills the same state from one of two sources: a stored document, kept in data, or
 * a travel plan and its traveller, from which a header is built while data is empty. The header
 * getter hides that difference, so the company check, the description and the submit work alike
 * for both. Loading order matters, because expense lines are matched against category and company
 * lists that must already be filled. Submitting sends receipts before the document itself, and a
 * document without a code counts as new.
 */
import { makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { DocumentChangeType } from "../../common/constant";
import {
  headerFromPlan,
  TripfactDocDetail,
  type TripfactItemModel,
  type TRFApprovalItem,
  type TripPlanItemModel,
  type TripPlanTraveler,
} from "../../models/trip_fact_planning";
import { back, currentRoute } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { apiTripfactManage } from "../../services/api/api_trip_fact_manage";
import { isOwnEmployee } from "../../utils/own_document";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { AppController } from "../app_controller";
import { TripFactLines } from "./manage_trip_fact_lines";
import { sameValue } from "./manage_trip_fact_look_ups";
import { ListTripFactController } from "./trip_fact_controller";

export const RECEIPT_REQUIRED = "Failed to save as the 'Receipt' checkbox requires a document to be uploaded";
export {
  FILE_TOO_BIG,
  MAX_FILES,
  NOT_IMAGE_OR_PDF,
  RECEIPT_EXTENSIONS,
  TOO_MANY_FILES,
} from "./manage_trip_fact_lines";
export { sameValue, single } from "./manage_trip_fact_look_ups";

/** One trip fact: the stored document or the plan it starts from, who may change it, and the submit. */
export class ManageTripFactController extends TripFactLines {
  tripPlan: TripPlanItemModel | undefined = undefined;
  tripPlanTraveler: TripPlanTraveler | undefined = undefined;
  readonly descriptionController = new TextEditingController();
  listApproval: TRFApprovalItem[] = [];

  constructor() {
    super();
    makeObservable(this, {
      tripPlan: observableRef,
      tripPlanTraveler: observableRef,
      listApproval: observableShallow,
    });
  }

  private get app(): AppController {
    return find(AppController);
  }

  /**
   * An empty docNo parameter becomes undefined here, so it counts as not opened by number.
   */
  private get openedByNumber(): string | undefined {
    return this.route?.parameters.docNo || undefined;
  }

  /** Look-ups first, then the stored document (by argument or number) or the travel plan. */
  override async onRefresh(): Promise<void> {
    // Read once before the first await, so a navigation during the loads cannot change which
    // document is being opened.
    const route = currentRoute();
    runInAction(() => {
      this.route = route;
      if (route?.arguments != null) this.data = route.arguments as TripfactItemModel;
    });
    await this.loadLookUps();
    const docNo = this.openedByNumber;
    // A number in the route wins over a document passed as argument. The plan number further down
    // is used only when neither is present.
    if (docNo) await this.fetchDocDetail(docNo);
    else if (this.data) await this.fetchDocDetail(this.data.CODE ?? "");
    const planNo = this.route?.parameters.tripDocNo;
    if (!docNo && !this.data && planNo) await this.fetchTripPlan(planNo);
    this.descriptionController.text = this.getDocDetail.TFE_DESC ?? "";
    this.update();
  }

  override async fetchDocDetail(documentNumber: string): Promise<void> {
    const res = await this.request(() => apiTripfactManage.getTripFactDocDetail(documentNumber), {
      loading: true,
    });
    // On failure data keeps what it had, so a document passed as argument still shows its own
    // header.
    if (!res.ok || !res.data) {
      // Opened by number, there is nothing to show without the document.
      if (this.openedByNumber) back();
      this.update();
      return;
    }
    const detail = res.data;
    // Awaited before the expenses are mapped below, because each line looks up its company in
    // listCompany.
    await this.loadCompanies();
    runInAction(() => {
      this.data = detail.header ?? null;
      this.listDestinationItem = detail.destinations;
    });
    // isCompanyJVN reads the header through data, so this check has to follow the assignment
    // above, and the diem list has to be there before the lines search it.
    if (this.isCompanyJVN) await this.loadDiemCategories();
    runInAction(() => {
      this.listExpenseItem = detail.expenses.map((e, i) => {
        // Line numbers start at 1: the first expense gets 1, the second 2.
        e.lineIndex = i + 1;
        const categories = e.DIEM ? this.listDiemCategory : this.listCategory;
        // A stored category that matches no entry leaves the selection undefined; the company
        // below behaves the same way.
        e.selectedCategory = categories.find((c) => sameValue(c.id, e.CATEGORIES));
        e.selectedCompany = this.listCompany.find((c) => sameValue(c.id, e.CHARGE_COMPANY));
        return e;
      });
    });
    const code = this.data?.CODE ?? "";
    const files = await this.request(() => apiTripfactManage.fetchListBonAttachment(code), { loading: true });
    // A failed request keeps the earlier list, while a successful one without data empties it.
    if (files.ok) runInAction(() => (this.listUploadedAttachment = files.data?.data ?? []));
    await this.fetchApprovalHistory();
    this.update();
  }

  async fetchApprovalHistory(): Promise<void> {
    if (!this.data) return;
    const code = this.data.CODE ?? "";
    const res = await this.request(() => apiTripfactManage.fetchTRFApprovalStucture(code), { loading: true });
    if (res.ok) runInAction(() => (this.listApproval = res.data?.data ?? []));
  }

  /**
   * The three requests are judged separately, so a failed one leaves its own part unset and the
   * rest still load.
   */
  private async fetchTripPlan(planNo: string): Promise<void> {
    const plan = await this.request(() => apiTripfactManage.getTripPlanDocDetail(planNo), { loading: true });
    if (plan.ok) runInAction(() => (this.tripPlan = plan.data));
    const traveler = await this.request(() => apiTripfactManage.getTripPlanTraveler(planNo), {
      loading: true,
    });
    if (traveler.ok) {
      runInAction(() => (this.tripPlanTraveler = traveler.data));
      // With no stored document, isCompanyJVN works on the header built from plan and traveller,
      // so both are stored before it is asked.
      if (this.isCompanyJVN) await this.loadDiemCategories();
      await this.loadCompanies();
    }
    const dest = await this.request(() => apiTripfactManage.getTripPlanDocDestination(planNo), {
      loading: true,
    });
    if (dest.ok) runInAction(() => (this.listDestinationItem = dest.data?.data ?? []));
  }

  /** The stored header, or one made afresh from the plan and its traveller. */
  get getDocDetail(): TripfactItemModel {
    return this.data ?? headerFromPlan(this.tripPlan, this.tripPlanTraveler);
  }

  /** A document opened by number belongs to someone else unless its employee is the signed-in one. */
  private get isOthersDocument(): boolean {
    if (!this.openedByNumber || !this.data) return false;
    return !isOwnEmployee(this.data.EMPLOYEE_ID, this.app.employee?.["EMP#"]);
  }

  get canEditData(): boolean {
    if (this.isPreviewOnly) return false;
    // With no document loaded, a fresh trip fact is editable, but one opened by number stays
    // locked until its document arrives.
    if (!this.data) return !this.openedByNumber;
    if (this.data.hasVerified || this.data.isApproved || this.data.isRejected) return false;
    return !this.isOthersDocument;
  }

  get isCompanyJVN(): boolean {
    // Case is ignored and any position counts: "JVN1" becomes "jvn1" and matches, while a missing
    // sub-area becomes "" and does not.
    return (this.getDocDetail.SUB_AREA ?? "").toLowerCase().includes("jvn");
  }

  get canDownloadDeclaration(): boolean {
    return this.data != null && !this.isPreviewOnly;
  }

  /** Receipt deletions, new receipts, then the document; a step that succeeded is not sent again. */
  submitTripfact(): Promise<boolean> {
    // A run that yields no result is reported as false, so callers get a plain boolean.
    return this.runAction(() => this.saveRoad()).then((r) => r ?? false);
  }

  private async saveRoad(): Promise<boolean> {
    // The check covers the document as a whole: three expenses marked with a receipt pass with a
    // single attachment, and none at all stops the submit before anything is sent.
    if (this.getListExpense.some((e) => e.RECEIPT) && this.getAllAttachment.length === 0) {
      showSnackbar(RECEIPT_REQUIRED);
      return false;
    }
    const header = this.getDocDetail;
    const isNew = !header.CODE;
    // Receipts of a new trip fact wait on the server under the plan's number.
    const filesDocNum = (isNew ? header.TPL_CODE : header.CODE) ?? "";
    // A false result ends the submit here, so the document is not posted without its receipts.
    if (!(await this.sendReceipts(filesDocNum))) return false;
    // For a stored document only touched lines travel: of three destinations with one marked
    // UPDATE, just that one is sent.
    const changed = <T extends { changeType: DocumentChangeType }>(l: T[]) =>
      l.filter((x) => x.changeType !== DocumentChangeType.DEFAULT);
    // A new trip fact sends every destination, those taken from the plan too.
    const doc = new TripfactDocDetail(
      header,
      isNew ? this.listDestinationItem : changed(this.listDestinationItem),
      isNew ? this.listExpenseItem : changed(this.listExpenseItem),
    );
    return this.saveDocument(() => apiTripfactManage.postTripfact(doc), {
      list: ListTripFactController,
      reload: (list) => list.onRefresh({ needLoading: true }),
      message: (r) => r.message ?? "",
      title: "Sucess!",
    });
  }

  /** The declaration PDF's saved path, or none. */
  async downloadTripfactDeclaration(): Promise<string | undefined> {
    const app = this.app;
    app.resetDownloadProgress();
    app.setLoading(true, { hasIndicator: true });
    const res = await apiTripfactManage.downloadFileDeclaration(
      (received, total) => app.onGetDownloadProgress(received, total),
      this.data?.CODE ?? "",
    );
    // Loading ends before the result is examined, so it is off for both the returned path and the
    // error.
    app.setLoading(false);
    if (res.isSuccess && res.path) return res.path;
    app.handleError(res);
    return undefined;
  }
}
