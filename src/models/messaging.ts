import { JsonReader, type JsonObject } from "./json_reader";
import { parseColor } from "../theme/colors";

/** The id that stands for every application. */
export const ALL_APP_ID = 9999;

/** A whole number sent as required text; text that is not a number reads as 0. */
function countText(r: JsonReader, key: string): number {
  const text = r.text(key).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The paging of a notification-service list. */
export class NotificationInformation {
  constructor(
    readonly total_page: number,
    readonly row_count: number,
  ) {}

  static fromJson(json: unknown): NotificationInformation {
    const r = JsonReader.of(json, "information");
    return new NotificationInformation(countText(r, "total_page"), countText(r, "row_count"));
  }
}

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

/** An application of the group that sends messages. */
export class ApplicationItem {
  constructor(
    readonly id: number,
    readonly command: string,
    readonly name: string,
    readonly unreadCount: number,
  ) {}

  static fromJson(json: unknown): ApplicationItem {
    const r = JsonReader.of(json, "ApplicationItem");
    const app = r.object("application");
    return new ApplicationItem(
      app.whole("Id"),
      app.text("Command"),
      app.text("Name"),
      r.whole("unread_count"),
    );
  }

  toJson(): JsonObject {
    return {
      unread_count: this.unreadCount,
      application: { Id: this.id, Command: this.command, Name: this.name },
    };
  }
}

/** The "All" entry: every application. */
export const defaultAllApp = new ApplicationItem(ALL_APP_ID, "", "All", 0);

/** One answer button of a message. */
export class MessageActionModel {
  constructor(
    readonly type?: string,
    readonly label?: string,
    readonly text?: string,
    readonly color?: string,
  ) {}

  static fromJson(json: unknown): MessageActionModel {
    const r = JsonReader.of(json, "MessageActionModel");
    return new MessageActionModel(r.textOr("type"), r.textOr("label"), r.textOr("text"), r.textOr("color"));
  }

  /** The button's colour; none when absent or not a colour, so the default applies. */
  get buttonColor(): string | undefined {
    try {
      return parseColor(this.color);
    } catch {
      return undefined;
    }
  }

  toJson(): JsonObject {
    return { type: this.type ?? null, label: this.label ?? null, text: this.text ?? null };
  }
}

/** One message of an application; `date` is "dd/MM/yyyy HH:mm:ss". */
export class MessageItemModel {
  constructor(
    readonly data: string,
    readonly actions: MessageActionModel[],
    readonly date: string,
    readonly isTagged: boolean,
  ) {}

  static fromJson(json: unknown): MessageItemModel {
    const r = JsonReader.of(json, "MessageItemModel");
    r.whole("id");
    r.whole("app_id");
    r.text("type");
    const tag = r.any("tag_status");
    return new MessageItemModel(
      r.text("data"),
      r.listOr("actions", MessageActionModel.fromJson) ?? [],
      r.text("date"),
      tag !== undefined && tag !== null && String(tag).toLowerCase() === "y",
    );
  }
}

/** The messages of one day, "dd/MM/yyyy". */
export interface MessageGroup {
  day: string;
  messages: MessageItemModel[];
}
