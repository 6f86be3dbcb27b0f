import { JsonReader, isWholeText, kind, type Kind } from "./json_reader";
import { at, recordClass } from "./record_class";
import { parseColor } from "../theme/colors";

/** The id that stands for every application. */
export const ALL_APP_ID = 9999;

/** A whole number sent as required text; text that is not a number reads as 0. */
const countText: Kind<number> = {
  read(r, key) {
    const text = r.text(key).trim();
    return isWholeText(text) ? Number.parseInt(text, 10) : 0;
  },
  write: (n) => String(n),
};

/** The paging of a notification-service list. */
export const NotificationInformation = recordClass("information", {
  total_page: at("total_page", countText),
  row_count: at("row_count", countText),
});
export type NotificationInformation = InstanceType<typeof NotificationInformation>;

/** A paged list of the notification service; an absent `data` is an empty list. */
export class ApiListNotifResponse<T> {
  constructor(
    readonly information: NotificationInformation | undefined,
    readonly data: T[],
  ) {}

  static fromJson<T>(json: unknown, item: (row: unknown) => T): ApiListNotifResponse<T> {
    const r = JsonReader.of(json, "reply");
    const info = r.objectOr("information");
    return new ApiListNotifResponse(
      info ? NotificationInformation.fromJson(info.json) : undefined,
      r.listOr("data", (row) => item(row)) ?? [],
    );
  }
}

/** A key of the row's `application` object. */
const inApp = <T>(k: Kind<T>): Kind<T> => ({
  read: (r, key) => k.read(r.object("application"), key),
  write: k.write,
});

/** An application of the group that sends messages. */
export const ApplicationItem = recordClass(
  "ApplicationItem",
  {
    unreadCount: at("unread_count", kind.whole),
    id: at("Id", inApp(kind.whole)),
    command: at("Command", inApp(kind.text)),
    name: at("Name", inApp(kind.text)),
  },
  (Base) =>
    class extends Base {
      toJson() {
        const { unread_count, ...application } = ApplicationItem.writeFields(this);
        return { unread_count, application };
      }
    },
);
export type ApplicationItem = InstanceType<typeof ApplicationItem>;

/** The "All" entry: every application. */
export const defaultAllApp = new ApplicationItem({
  id: ALL_APP_ID,
  command: "",
  name: "All",
  unreadCount: 0,
});

/** One answer button of a message. */
export const MessageActionModel = recordClass(
  "MessageActionModel",
  {
    type: at("type", kind.textOr),
    label: at("label", kind.textOr),
    text: at("text", kind.textOr),
    color: at("color", kind.textOr),
  },
  (Base) =>
    class extends Base {
      /** The button's colour; none when absent or not a colour, so the default applies. */
      get buttonColor(): string | undefined {
        try {
          return parseColor(this.color);
        } catch {
          return undefined;
        }
      }

      toJson() {
        return MessageActionModel.writeFields(this, ["type", "label", "text"]);
      }
    },
);
export type MessageActionModel = InstanceType<typeof MessageActionModel>;

/** One message of an application; `date` is "dd/MM/yyyy HH:mm:ss". */
export const MessageItemModel = recordClass(
  "MessageItemModel",
  {
    data: at("data", kind.text),
    actions: at(
      "actions",
      kind.listOf(MessageActionModel.fromJson, (a) => a.toJson()),
      () => [],
    ),
    date: at("date", kind.text),
    isTagged: at(
      "tag_status",
      kind.custom(
        (tag) => tag !== undefined && tag !== null && String(tag).toLowerCase() === "y",
        (v) => (v ? "y" : null),
      ),
    ),
  },
  undefined,
  { checked: { id: kind.whole, app_id: kind.whole, type: kind.text } },
);
export type MessageItemModel = InstanceType<typeof MessageItemModel>;

/** The messages of one day, "dd/MM/yyyy". */
export interface MessageGroup {
  day: string;
  messages: MessageItemModel[];
}
