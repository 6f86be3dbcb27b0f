import { kind, type Kind } from "./json_reader";
import { at, atEach, eachKey, recordClass } from "./record_class";

/** One notification of the inbox; one row of the list reply. */
export const NotificationItem = recordClass(
  "NotificationItem",
  {
    id: at("ID", kind.textOr),
    docType: at("DOC_TYPE", kind.textOr),
    title: at("TITLE", kind.textOr),
    message: at("MESSAGE", kind.textOr),
    isRead: at("IS_READ", kind.word("1"), false),
    createdAt: at("CREATED_AT", kind.dateLenient()),
  },
  (Base) =>
    class extends Base {
      /** The entry a tapped push message opens: the id alone. */
      static ofId(id: string): NotificationItem {
        return new NotificationItem({ id });
      }
    },
  // The texts it does not keep must still be texts or null.
  {
    checked: {
      RN: kind.realOr,
      ...eachKey(
        ["DOC_NUM", "USER_ID", "EMPLOYEE_ID", "EMPLOYEE_NAME", "READ_AT", "DELETED_AT"],
        kind.textOr,
      ),
    },
  },
);
export type NotificationItem = InstanceType<typeof NotificationItem>;

/** A text of the reply's `DATA` object, which may be absent or null. */
const inData: Kind<string | undefined> = {
  read: (r, key) => r.objectOr("DATA")?.textOr(key),
  write: (v) => v ?? null,
};

/** One notification in detail (the reply object itself); the document's members come from its `DATA`. */
export const NotificationDetail = recordClass(
  "NotificationDetail",
  {
    ...atEach(["DOC_NUM", "DOC_TYPE", "TITLE", "MESSAGE", "CREATED_AT"], kind.textOr),
    ...atEach(
      [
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
      ],
      inData,
    ),
  },
  undefined,
  {
    checked: {
      ...eachKey(
        ["ID", "USER_ID", "EMPLOYEE_ID", "IS_READ", "READ_AT", "DELETED_AT", "TOTAL_UNREAD"],
        kind.textOr,
      ),
      DOCUMENT_NUMBER: inData,
    },
  },
);
export type NotificationDetail = InstanceType<typeof NotificationDetail>;
