import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { DocumentChangeType, TransportType } from "../../common/constant";
import {
  HometripFamilyMember,
  HometripTravellerItem,
  type HomeTripDestination,
  type HomeTripMain,
} from "../../models/hometrip_planning";
import { back, currentRoute } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { apiHometripManage } from "../../services/api/api_hometrip_planning_manage";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { editedChangeState, putLine } from "../../utils/document_lines";
import { isOwnEmployee } from "../../utils/own_document";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { AppController } from "../app_controller";
import { DocumentFormController, LatestAnswer } from "../controller_helper";
import { hometripSubmitProblem, isEmployee, normalizedInstance } from "./hometrip_rules";
import { ListHometripPlanningController } from "./list_hometrip_planning_controller";

const day = (d: Date | null | undefined) =>
  FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });

/** A home trip: its header fields, its traveller lines, the end date from the server and the save. */
export class ManageHometripPlanningController extends DocumentFormController<HomeTripMain> {
  family: HometripFamilyMember[] = [];
  readonly transportChoices: readonly TransportType[] = [
    TransportType.PLANE,
    TransportType.BUS,
    TransportType.TRAIN,
  ];
  startDate: Date | null = null;
  endDate: Date | null = null;
  /** Stored lines first, then the lines added here. Home-trip lines have no deleted state. */
  lines: HometripTravellerItem[] = [];
  /** The places of each transport, asked once per editor. */
  places = new Map<TransportType, string[]>();
  readonly instanceText = new TextEditingController();
  readonly reasonText = new TextEditingController();
  // Whether the start date was picked here (an update sends the stored one otherwise).
  private startDateChanged = false;
  private readonly endDateAnswer = new LatestAnswer();
  private lastAsked: string | undefined;

  constructor() {
    super();
    makeObservable(this, {
      family: observableShallow,
      startDate: observableRef,
      endDate: observableRef,
      lines: observableShallow,
      places: observable,
    });
  }

  private get app(): AppController {
    return find(AppController);
  }

  /** The document number the editor was opened with: the list's argument, or `docNo` from approvals. */
  get openedDocNo(): string | undefined {
    const arg = this.route?.arguments;
    if (typeof arg === "string" && arg !== "") return arg;
    return this.route?.parameters.docNo || undefined;
  }

  get header(): HomeTripMain | null {
    return this.data;
  }

  get canEditData(): boolean {
    const h = this.data;
    if (h == null) return true;
    if (h.isApproved || h.isRejected || this.isPreviewOnly) return false;
    // A trip opened by number stays read-only unless it is known to be the signed-in employee's own.
    if (this.route?.parameters.docNo)
      return isOwnEmployee(h.EMPLOYEE_NUMBER, this.app.getEmployeeData()?.["EMP#"]);
    return true;
  }

  override get isCreateData(): boolean {
    return this.canEditData && this.data == null;
  }
  get isUpdateData(): boolean {
    return this.canEditData && !this.isCreateData;
  }
  get canSubmitData(): boolean {
    return this.canEditData;
  }

  override getTitleScreen(): string {
    if (this.isCreateData) return "Add";
    return this.canEditData ? "Edit" : "Detail";
  }

  get getListTraveller(): HometripTravellerItem[] {
    return this.lines;
  }

  /** The lines shown, each with its position in `lines`. */
  get shownLines(): { line: HometripTravellerItem; index: number }[] {
    return this.lines.map((line, index) => ({ line, index }));
  }

  get isTravellerIncludeEmployee(): boolean {
    return this.getListTraveller.some((l) => isEmployee(l.member));
  }

  get canEditInstance(): boolean {
    return (
      this.canEditData &&
      this.startDate != null &&
      (this.isTravellerIncludeEmployee || this.getListTraveller.length === 0)
    );
  }

  get getEmployeeID(): string {
    return this.data?.EMPLOYEE_NUMBER ?? this.app.getEmployeeData()?.["EMP#"] ?? "";
  }
  get getEmployeeName(): string {
    return this.data?.EMPLOYEE_NAME ?? this.app.getEmployeeData()?.NAME ?? "";
  }

  get getListInfo(): { title: string; value: string }[] {
    const h = this.data;
    if (!h) return [];
    return [
      { title: "Document No", value: h.DOCUMENT_NUMBER ?? "" },
      { title: "Document Date", value: day(h.DOCUMENT_DATE) },
    ];
  }

  get getStartDate(): string {
    return day(this.startDate);
  }
  get getEndDate(): string {
    return day(this.endDate);
  }

  /** Whether the line at that position was added in this editor. */
  isNewList(index: number): boolean {
    return this.lines[index] != null && !this.lines[index].isFromServer;
  }

  override async onReady(): Promise<void> {
    await this.onInitData();
  }

  /** The family first (stored lines are matched against it), then the document when there is one. */
  async onInitData(): Promise<void> {
    this.route = currentRoute();
    const family = await this.request(() => apiHometripManage.getFamilyMember(), { loading: true });
    if (family.ok) runInAction(() => (this.family = family.data?.data ?? []));
    const docNo = this.openedDocNo;
    if (docNo) await this._fetchDocDetail(docNo);
  }

  async _fetchDocDetail(docNo: string): Promise<void> {
    const app = this.app;
    const result = await this.request(() => apiHometripManage.getDocumentDetail(docNo), {
      loading: true,
      onError: (response) => {
        this.leave();
        app.handleError(response);
      },
    });
    if (!result.ok) return;
    const header = result.data?.HomeTripMain[0];
    if (!header) {
      this.leave();
      showSnackbar(`Home trip ${docNo} was not found`);
      return;
    }
    const lines = (result.data?.HomeTripDestination ?? []).map((l) => this.processedHometripData(l));
    runInAction(() => {
      this.data = header;
      this.startDate = header.START_DATE ?? null;
      this.endDate = header.END_DATE ?? null;
      this.lines = lines;
    });
    this.instanceText.text = header.INSTANCE == null ? "" : String(header.INSTANCE);
    this.reasonText.text = header.REASON ?? "";
    // The trip's own date is what shows when the employee stays home.
    if (!this.isTravellerIncludeEmployee) runInAction(() => (this.startDate = header.UNATTEND_DATE ?? null));
  }

  // Back to the list; the page is gone before the error shows.
  private leave(): void {
    back();
  }

  /** A stored line as the editor holds it; its traveller is the one member of that exact name. */
  processedHometripData(line: HomeTripDestination): HometripTravellerItem {
    const name = (line.TICKET_NAME ?? "").trim();
    const matches = this.family.filter((m) => (m.NAME ?? "").trim() === name);
    return new HometripTravellerItem({
      member: matches.length === 1 ? matches[0] : new HometripFamilyMember({ NAME: line.TICKET_NAME }),
      from: line.DES_FROM,
      to: line.DES_TO,
      departure: line.getDepartureDate,
      returnTime: line.getReturnDate,
      phoneNumber: line.MOBILE_NO?.trim(),
      transport: line.getTransportType,
      changeType: DocumentChangeType.DEFAULT,
      isFromServer: true,
    });
  }

  onChangeStartDate(date: Date | null | undefined): Promise<void> {
    runInAction(() => (this.startDate = date ?? null));
    this.startDateChanged = true;
    return this.onChangeInstance({ textValue: "" });
  }

  /** The instance as a whole number; a new one asks for the end date again. */
  async onChangeInstance({ textValue }: { textValue?: string } = {}): Promise<void> {
    const text = textValue ?? this.instanceText.text;
    // Submitting and then leaving the field report the same instance: it is asked once.
    const asked = `${normalizedInstance(text)}|${this.getStartDate}`;
    if (text !== "" && asked === this.lastAsked) return;
    this.lastAsked = text === "" ? undefined : asked;
    this.endDateAnswer.forget();
    runInAction(() => (this.endDate = null));
    if (text === "") {
      this.instanceText.text = "";
      return;
    }
    this.instanceText.text = normalizedInstance(text);
    await this.fetchEndDate();
  }

  async fetchEndDate(): Promise<void> {
    const emp = this.app.getEmployeeData()?.["EMP#"] ?? "";
    const response = await this.endDateAnswer.ask(() =>
      apiHometripManage.getEndDate(emp, this.instanceText.text, this.getStartDate),
    );
    if (!response) return;
    if (response.isSuccess && response.data !== undefined) {
      runInAction(() => (this.endDate = response.data ?? null));
      return;
    }
    if (response.isSuccess) {
      runInAction(() => (this.endDate = null));
      return;
    }
    await this.onChangeInstance({ textValue: "" });
    this.app.handleError(response);
  }

  /**
   * Puts a line from the traveller sheet: appended without an index, else in place. A stored line
   * becomes "2"; a line added here stays "1" however often it is edited.
   */
  onAddTraveller(line: HometripTravellerItem, index?: number | null): void {
    const wasIncluded = this.isTravellerIncludeEmployee;
    const original = index == null ? undefined : this.lines[index];
    const put = line.copyWith({
      changeType: editedChangeState(original) === "2" ? DocumentChangeType.UPDATE : DocumentChangeType.NEW,
      isFromServer: original?.isFromServer ?? false,
    });
    runInAction(() => (this.lines = putLine(this.lines, put, index)));
    void this._onCheckTravellerData(wasIncluded);
  }

  /** Drops a line added here; nothing is sent. A stored line cannot be removed. */
  onDeleteTravellerItem(index: number): void {
    if (!this.isNewList(index)) return;
    const wasIncluded = this.isTravellerIncludeEmployee;
    runInAction(() => (this.lines = this.lines.filter((_, i) => i !== index)));
    void this._onCheckTravellerData(wasIncluded);
  }

  // The instance and end date clear only when the employee leaves the travellers.
  private async _onCheckTravellerData(wasIncluded: boolean): Promise<void> {
    if (wasIncluded && !this.isTravellerIncludeEmployee) await this.onChangeInstance({ textValue: "" });
    this.update();
  }

  /** The places of a transport (PLANE without one), asked of the server only while none are known. */
  async checkMasterDestinationData(transport: TransportType | null | undefined): Promise<string[]> {
    const t = transport ?? TransportType.PLANE;
    if ((this.places.get(t) ?? []).length === 0) await this._fetchListDestination(t);
    return this.places.get(t) ?? [];
  }

  async _fetchListDestination(transport: TransportType): Promise<void> {
    const result = await this.request(() => apiHometripManage.getListDestinations(transport));
    runInAction(() => this.places.set(transport, result.ok ? (result.data?.data ?? []) : []));
  }

  /** The start date that is sent: the stored one on an update unless it was picked here. */
  private get sentStartDate(): string {
    if (this.data && !this.startDateChanged) return day(this.data.START_DATE ?? this.startDate);
    return this.getStartDate;
  }

  /** Checks the trip in order, then saves it and goes back to the reloaded list. */
  postDocument(): Promise<void> {
    return this.runAction(() => this.saveRoad());
  }

  private async saveRoad(): Promise<void> {
    const problem = hometripSubmitProblem({
      startDate: this.startDate,
      reason: this.reasonText.text,
      instance: this.instanceText.text,
      travellers: this.getListTraveller.map((l) => ({
        member: l.member,
        departure: l.departure,
        returnTime: l.returnTime,
      })),
    });
    if (problem) {
      showSnackbar(problem);
      return;
    }
    const docNum = this.data ? (this.data.DOCUMENT_NUMBER ?? "").trim() : undefined;
    // A stored trip is updated at its number; without one there is nothing to update.
    if (docNum === "") {
      showSnackbar("This home trip has no document number and cannot be saved");
      return;
    }
    await this.saveDocument(
      () =>
        apiHometripManage.postCreateHometrip({
          docNum,
          instance: this.instanceText.text.trim(),
          lines: this.lines,
          reason: this.reasonText.text,
          startDate: this.sentStartDate,
        }),
      { list: ListHometripPlanningController, reload: (list) => list.onRefresh({ needLoading: true }) },
    );
  }
}
