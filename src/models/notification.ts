import { JsonReader } from "./json_reader";
import { FormatDateTime } from "../utils/date_format";

/** One notification of the inbox. */
export class NotificationItem {
  constructor(
    readonly id?: string,
    readonly docType?: string,
    readonly title?: string,
    readonly message?: string,
    readonly isRead = false,
    readonly createdAt?: Date,
  ) {}

  /** One row of the list reply; the texts it does not keep must still be texts or null. */
  static fromJson(json: unknown): NotificationItem {
    const r = JsonReader.of(json, "NotificationItem");
    r.realOr("RN");
    for (const key of ["DOC_NUM", "USER_ID", "EMPLOYEE_ID", "EMPLOYEE_NAME", "READ_AT", "DELETED_AT"])
      r.textOr(key);
    return new NotificationItem(
      r.textOr("ID"),
      r.textOr("DOC_TYPE"),
      r.textOr("TITLE"),
      r.textOr("MESSAGE"),
      r.any("IS_READ") === "1",
      FormatDateTime.parsingFromString(r.textOr("CREATED_AT")),
    );
  }

  /** The entry a tapped push message opens: the id alone. */
  static ofId(id: string): NotificationItem {
    return new NotificationItem(id);
  }
}

const DETAIL_KEYS = ["DOC_NUM", "DOC_TYPE", "TITLE", "MESSAGE", "CREATED_AT"] as const;
const DETAIL_READ_ONLY = ["ID", "USER_ID", "EMPLOYEE_ID", "IS_READ", "READ_AT", "DELETED_AT", "TOTAL_UNREAD"];
const DATA_KEYS = [
  "DOCUMENT_TYPE",
  "EMPLOYEE_NUMBER",
  "EMPLOYEE_NAME",
  "CALL_CENTER_TYPE",
  "INSTANCE",
  "START_DATE",
  "END_DATE",
  "REMARK",
  "REQUEST_DATE",
  "DESCRIPTION",
  "STATUS",
  "LINK_ICS",
  "TRAVEL_DATE",
  "DOCUMENT_DATE",
  "CREATE_BY",
  "LEAVE_STOCK_REMAIN",
  "DURATION",
  "START_FROM",
  "END_TO",
  "INSTANCE_HOUR",
  "MEAL",
  "MEAL_DESCRIPTION",
  "TRANSPORT",
  "TRANSPORT_DESCRIPTION",
] as const;

type DetailKey = (typeof DETAIL_KEYS)[number] | (typeof DATA_KEYS)[number];

/** One notification in detail; the document's members come from its `DATA` object. */
export class NotificationDetail {
  declare readonly DOC_NUM?: string;
  declare readonly DOC_TYPE?: string;
  declare readonly TITLE?: string;
  declare readonly MESSAGE?: string;
  declare readonly CREATED_AT?: string;
  declare readonly DOCUMENT_TYPE?: string;
  declare readonly EMPLOYEE_NUMBER?: string;
  declare readonly EMPLOYEE_NAME?: string;
  declare readonly CALL_CENTER_TYPE?: string;
  declare readonly INSTANCE?: string;
  declare readonly START_DATE?: string;
  declare readonly END_DATE?: string;
  declare readonly REMARK?: string;
  declare readonly REQUEST_DATE?: string;
  declare readonly DESCRIPTION?: string;
  declare readonly STATUS?: string;
  declare readonly LINK_ICS?: string;
  declare readonly TRAVEL_DATE?: string;
  declare readonly DOCUMENT_DATE?: string;
  declare readonly CREATE_BY?: string;
  declare readonly LEAVE_STOCK_REMAIN?: string;
  declare readonly DURATION?: string;
  declare readonly START_FROM?: string;
  declare readonly END_TO?: string;
  declare readonly INSTANCE_HOUR?: string;
  declare readonly MEAL?: string;
  declare readonly MEAL_DESCRIPTION?: string;
  declare readonly TRANSPORT?: string;
  declare readonly TRANSPORT_DESCRIPTION?: string;

  constructor(fields: Partial<Record<DetailKey, string>> = {}) {
    Object.assign(this, fields);
  }

  /** The reply object itself; every value a text or null. */
  static fromJson(json: unknown): NotificationDetail {
    const r = JsonReader.of(json, "NotificationDetail");
    const fields: Partial<Record<DetailKey, string>> = {};
    for (const key of DETAIL_KEYS) fields[key] = r.textOr(key);
    for (const key of DETAIL_READ_ONLY) r.textOr(key);
    const data = r.objectOr("DATA");
    if (data) {
      data.textOr("DOCUMENT_NUMBER");
      for (const key of DATA_KEYS) fields[key] = data.textOr(key);
    }
    return new NotificationDetail(fields);
  }
}
