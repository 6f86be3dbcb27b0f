import { makeObservable, observable, observableRef, observableShallow } from "mobx";
import {
  UnattendanceHalfDayOption,
  readLenientReal,
  type UnattendancePlanningItemModel,
  type UnattendanceType,
} from "../../models/unattendance_planning";
import { find } from "../../platform/registry";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { TextEditingController } from "../../utils/text_editing_controller";
import { AppController } from "../app_controller";
import { DocumentFormController } from "../controller_helper";

const RECOMMENDED = ["LV00", "UN24", "UN28"];

/** Numbers read from the form's fields: blanks allowed, unreadable text counts as 0. */
export const lenient = (text: string): number => readLenientReal(text) ?? 0;

/**
 * The leave form's values and what they give: which fields show and take input, the texts of the
 * dates and the document's facts. The form's controller adds what the fields do.
 */
export abstract class UnattendancePlanningForm extends DocumentFormController<UnattendancePlanningItemModel> {
  readonly maxInputLeave = 12.0;
  isEditMode = false;
  isFullDay = false;
  unitText = "day(s)";
  maxInfoText = "";
  maxValue: number | undefined = undefined;
  selectedType: UnattendanceType | undefined = undefined;
  halfDayOption: UnattendanceHalfDayOption = UnattendanceHalfDayOption.morning;
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  typeNameText = "";
  unattendanceTypes: UnattendanceType[] = [];
  pickerTypes: UnattendanceType[] = [];
  readonly instanceText = new TextEditingController();
  readonly reasonText = new TextEditingController();
  readonly definitiveText = new TextEditingController();
  readonly appreciationText = new TextEditingController();

  constructor() {
    super();
    makeObservable(this, {
      isEditMode: observable,
      isFullDay: observable,
      unitText: observable,
      maxInfoText: observable,
      maxValue: observable,
      selectedType: observableRef,
      halfDayOption: observableRef,
      startDate: observableRef,
      endDate: observableRef,
      typeNameText: observable,
      unattendanceTypes: observableShallow,
      pickerTypes: observableShallow,
    });
  }

  protected get app(): AppController {
    return find(AppController);
  }

  protected get code(): string | undefined {
    return this.selectedType?.TIME_CODE;
  }

  get getUAData(): UnattendancePlanningItemModel | null {
    return this.data;
  }

  /** Editable while new, or while neither approved nor rejected, not read-only and the employee's own. */
  get canEditData(): boolean {
    const doc = this.data;
    if (doc == null) return true;
    if (doc.isApproved || doc.isRejected || this.isPreviewOnly) return false;
    return !this.openedByNumber || this.isOwnDocument;
  }

  protected get openedByNumber(): boolean {
    return Boolean(this.route?.parameters.docNo);
  }

  // A document opened by number never becomes editable for someone else.
  protected get isOwnDocument(): boolean {
    const own = this.app.getEmployeeData()?.["EMP#"];
    return own != null && own !== "" && this.data?.PIB_EMP === own;
  }

  get isFullDayLeave(): boolean {
    return this.code === "LV00";
  }

  get isNotIzinOr4HLeave(): boolean {
    return this.code === "LV00" || (this.selectedType?.TIME_VAR1 ?? false);
  }

  get canShowHalfDayOpt(): boolean {
    const instance = lenient(this.instanceText.text);
    return instance > 0 && !Number.isInteger(instance) && this.isFullDayLeave;
  }

  get isInstanceEnabled(): boolean {
    return this.startDate != null && this.isNotIzinOr4HLeave && this.canEditData;
  }

  get hasUnattendaceType(): boolean {
    return this.typeNameText !== "" && this.canEditData;
  }

  get canUseListPicker(): boolean {
    return this.unattendanceTypes.length > 0 && !this.isEditMode;
  }

  /** The instance in days: hours count eight to a day. */
  protected get instanceDays(): number {
    const instance = lenient(this.instanceText.text);
    return this.isFullDay ? instance : instance / 8;
  }

  get canEditCustomInstance(): boolean {
    return this.instanceDays >= 0.5;
  }

  get canShowDefinitiveAppreciation(): boolean {
    return this.code === "LV00" || this.code === "UN28";
  }

  get getRecommendedUAList(): UnattendanceType[] {
    return this.unattendanceTypes.filter((t) => RECOMMENDED.includes(t.TIME_CODE));
  }

  get getUaTypeName(): string {
    return this.selectedType?.TIME_NAME ?? "";
  }

  get getDurationText(): string {
    return this.instanceText.text;
  }

  get getEmployeeID(): string {
    return this.data?.PIB_EMP ?? this.app.getEmployeeData()?.["EMP#"] ?? "";
  }

  get getEmployeeName(): string {
    return this.data?.PIB_EMP_NAME ?? this.app.getEmployeeData()?.NAME ?? "";
  }

  protected formatted(date: Date | undefined, withTime: boolean): string {
    const format = withTime ? DateTimeFormat.DATE_TIME : DateTimeFormat.DATE_ONLY;
    return FormatDateTime.getFormattedDate(date, { format });
  }

  /** The start as shown and sent: with its time for hour types and an afternoon half day. */
  get getStartDate(): string {
    const noon = this.canShowHalfDayOpt && this.halfDayOption === UnattendanceHalfDayOption.noon;
    return this.formatted(this.startDate, !this.isFullDay || noon);
  }

  /** The end as shown and sent: with its time for hour types and a morning half day. */
  get getEndDate(): string {
    const morning = this.canShowHalfDayOpt && this.halfDayOption === UnattendanceHalfDayOption.morning;
    return this.formatted(this.endDate, !this.isFullDay || morning);
  }

  /** The document's number, date, author and decision, as label and value. */
  get getListInfo(): { title: string; value: string }[] {
    const doc = this.data;
    if (!doc) return [];
    const day = (d?: Date) => this.formatted(d, false);
    const info = [
      { title: "Document No", value: doc.DOC_NUM ?? "" },
      { title: "Document Date", value: day(doc.DOC_DATE) },
      { title: "Created By", value: doc.CREATE_BY ?? "" },
    ];
    const decided = doc.isApproved ? "Approved" : doc.isRejected ? "Rejected" : undefined;
    if (decided) {
      info.push(
        { title: `${decided} Date`, value: day(doc.APPROVE_DATE) },
        { title: `${decided} By`, value: doc.APPROVE_BY ?? "" },
      );
    }
    return info;
  }
}
