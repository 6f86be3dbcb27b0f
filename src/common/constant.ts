/**
 * The small enumerations that several document families share. Each member carries the codes the
 * back end sends; `values` lists the members in declaration order, which is also the order of the
 * filter and choice lists built from them. A member prints as "Enumeration.MEMBER".
 */
abstract class EnumMember<N extends string = string> {
  protected constructor(
    private readonly enumName: string,
    readonly name: N,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** The member of an enumeration whose wire text (by `wire`) is that text; none otherwise. */
export function memberOf<E>(
  values: readonly E[],
  wire: (member: E) => string,
  text: string | null | undefined,
): E | undefined {
  return text == null ? undefined : values.find((m) => wire(m) === text);
}

/** The approval letter of a document as the back end sends it in its status field. */
export class ApprovalType extends EnumMember {
  static readonly HOLD = new ApprovalType("HOLD", "H", "Hold");
  static readonly PAID = new ApprovalType("PAID", "P", "Paid");
  static readonly APPROVED = new ApprovalType("APPROVED", "A", "Approved");
  static readonly REJECTED = new ApprovalType("REJECTED", "R", "Rejected");
  static readonly SYSTEM = new ApprovalType("SYSTEM", "", "System");
  static readonly REQUESTED = new ApprovalType("REQUESTED", "", "Requested");
  static readonly values: readonly ApprovalType[] = [
    ApprovalType.HOLD,
    ApprovalType.PAID,
    ApprovalType.APPROVED,
    ApprovalType.REJECTED,
    ApprovalType.SYSTEM,
    ApprovalType.REQUESTED,
  ];

  private constructor(
    name: string,
    readonly code: string,
    readonly label: string,
  ) {
    super("ApprovalType", name);
  }
}

/** The status filter of the list pages, sent as a query value. */
export class DocStatus extends EnumMember {
  static readonly ALL_STATUS = new DocStatus("ALL_STATUS", "All Status", "allstatus");
  static readonly REQUESTED = new DocStatus("REQUESTED", "Requested", "request");
  static readonly APPROVED = new DocStatus("APPROVED", "Approved", "approve");
  static readonly REJECTED = new DocStatus("REJECTED", "Rejected", "reject");
  static readonly values: readonly DocStatus[] = [
    DocStatus.ALL_STATUS,
    DocStatus.REQUESTED,
    DocStatus.APPROVED,
    DocStatus.REJECTED,
  ];

  private constructor(
    name: string,
    readonly label: string,
    readonly value: string,
  ) {
    super("DocStatus", name);
  }
}

/** The sort field of a list; several members share a label because families name columns apart. */
export class SortBy extends EnumMember {
  static readonly DOC_NO = new SortBy("DOC_NO", "Document Number", "DOC_NUM");
  static readonly OT_DATE = new SortBy("OT_DATE", "Overtime Date", "OT_DATE");
  static readonly HOUR = new SortBy("HOUR", "Instance Hours", "HOUR");
  static readonly APPROVED = new SortBy("APPROVED", "Status", "APPROVED");
  static readonly INSTANCE = new SortBy("INSTANCE", "Instance", "INSTANCE");
  static readonly APPROVE = new SortBy("APPROVE", "Status", "APPROVE");
  static readonly DOCNO = new SortBy("DOCNO", "Document Number", "DOCNO");
  static readonly DOC_CODE = new SortBy("DOC_CODE", "Document Number", "CODE");
  static readonly REQ_DATE = new SortBy("REQ_DATE", "Document Date", "REQ_DATE");
  static readonly DOC_DATE = new SortBy("DOC_DATE", "Document Date", "DOC_DATE");
  static readonly APR = new SortBy("APR", "Status", "APR");
  static readonly APR_STATUS = new SortBy("APR_STATUS", "Status", "APV_STATUS");
  static readonly values: readonly SortBy[] = [
    SortBy.DOC_NO,
    SortBy.OT_DATE,
    SortBy.HOUR,
    SortBy.APPROVED,
    SortBy.INSTANCE,
    SortBy.APPROVE,
    SortBy.DOCNO,
    SortBy.DOC_CODE,
    SortBy.REQ_DATE,
    SortBy.DOC_DATE,
    SortBy.APR,
    SortBy.APR_STATUS,
  ];

  private constructor(
    name: string,
    readonly label: string,
    readonly value: string,
  ) {
    super("SortBy", name);
  }
}

/** The sort order of a list. */
export class OrderBy extends EnumMember {
  static readonly ASCENDING = new OrderBy("ASCENDING", "Ascending", "ASC");
  static readonly DESCENDING = new OrderBy("DESCENDING", "Descending", "DESC");
  static readonly values: readonly OrderBy[] = [OrderBy.ASCENDING, OrderBy.DESCENDING];

  private constructor(
    name: string,
    readonly label: string,
    readonly value: string,
  ) {
    super("OrderBy", name);
  }
}

/** The change state of a line inside a document, sent as the line's `IS_CHANGED`. */
export class DocumentChangeType extends EnumMember {
  static readonly DEFAULT = new DocumentChangeType("DEFAULT", "0");
  static readonly NEW = new DocumentChangeType("NEW", "1");
  static readonly UPDATE = new DocumentChangeType("UPDATE", "2");
  static readonly DELETE = new DocumentChangeType("DELETE", "3");
  static readonly values: readonly DocumentChangeType[] = [
    DocumentChangeType.DEFAULT,
    DocumentChangeType.NEW,
    DocumentChangeType.UPDATE,
    DocumentChangeType.DELETE,
  ];

  private constructor(
    name: string,
    readonly code: string,
  ) {
    super("DocumentChangeType", name);
  }
}

/** Which bound a date field of a form edits; the value is the member's name. */
export class DateTimeType extends EnumMember {
  static readonly startTime = new DateTimeType("startTime");
  static readonly endTime = new DateTimeType("endTime");
  static readonly startDate = new DateTimeType("startDate");
  static readonly endDate = new DateTimeType("endDate");
  static readonly values: readonly DateTimeType[] = [
    DateTimeType.startTime,
    DateTimeType.endTime,
    DateTimeType.startDate,
    DateTimeType.endDate,
  ];

  private constructor(name: string) {
    super("DateTimeType", name);
  }

  get value(): string {
    return this.name;
  }
}

/** The means of transport; the label is shown, the wire value is sent and read back. */
export class TransportType extends EnumMember {
  static readonly PLANE = new TransportType("PLANE", "PLANE", "Plane");
  static readonly BUS = new TransportType("BUS", "BUS", "Bus");
  static readonly TRAIN = new TransportType("TRAIN", "TRAIN", "Train");
  static readonly values: readonly TransportType[] = [
    TransportType.PLANE,
    TransportType.BUS,
    TransportType.TRAIN,
  ];

  private constructor(
    name: string,
    readonly label: string,
    readonly value: string,
  ) {
    super("TransportType", name);
  }
}

/** The relation of a traveller to the employee. */
export class FamilyRelationType extends EnumMember {
  static readonly SPOUSE = new FamilyRelationType("SPOUSE", "Spouse", "S");
  static readonly BIO_CHILD = new FamilyRelationType("BIO_CHILD", "Biological Child", "C");
  static readonly STEP_CHILD = new FamilyRelationType("STEP_CHILD", "Step Child", "Z");
  static readonly PARENTS = new FamilyRelationType("PARENTS", "Parent", "P");
  static readonly PARENTS_IN_LAW = new FamilyRelationType("PARENTS_IN_LAW", "Parent in law", "V");
  static readonly EMPLOYEE = new FamilyRelationType("EMPLOYEE", "Employee", "EMPLOYEE");
  static readonly values: readonly FamilyRelationType[] = [
    FamilyRelationType.SPOUSE,
    FamilyRelationType.BIO_CHILD,
    FamilyRelationType.STEP_CHILD,
    FamilyRelationType.PARENTS,
    FamilyRelationType.PARENTS_IN_LAW,
    FamilyRelationType.EMPLOYEE,
  ];

  private constructor(
    name: string,
    readonly label: string,
    readonly code: string,
  ) {
    super("FamilyRelationType", name);
  }
}

/** Why an expense has no receipt; the label is also the wire value. */
export class ReceiptStatusType extends EnumMember {
  static readonly tanpaKuitansi = new ReceiptStatusType("tanpaKuitansi", "Tanpa Kuitansi");
  static readonly tidakAda = new ReceiptStatusType("tidakAda", "Tidak Ada");
  static readonly hilang = new ReceiptStatusType("hilang", "Hilang");
  static readonly values: readonly ReceiptStatusType[] = [
    ReceiptStatusType.tanpaKuitansi,
    ReceiptStatusType.tidakAda,
    ReceiptStatusType.hilang,
  ];

  private constructor(
    name: string,
    readonly label: string,
  ) {
    super("ReceiptStatusType", name);
  }

  get value(): string {
    return this.label;
  }
}

/** What a date-time picker field edits. */
export class DateTimeMode extends EnumMember {
  static readonly DATE_ONLY = new DateTimeMode("DATE_ONLY");
  static readonly DATE_TIME = new DateTimeMode("DATE_TIME");
  static readonly TIME_ONLY = new DateTimeMode("TIME_ONLY");
  static readonly values: readonly DateTimeMode[] = [
    DateTimeMode.DATE_ONLY,
    DateTimeMode.DATE_TIME,
    DateTimeMode.TIME_ONLY,
  ];

  private constructor(name: string) {
    super("DateTimeMode", name);
  }
}
