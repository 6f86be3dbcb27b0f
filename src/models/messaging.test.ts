/*
 * Checks how messages, their buttons, applications and paged lists are read from the notification
 * service's JSON, and how an application is written back. Required keys must be present, while
 * paging counts, tags and colours have fallbacks for odd values.
 */
import { describe, expect, it } from "vitest";
import { ApiListNotifResponse, ApplicationItem, MessageActionModel, MessageItemModel } from "./messaging";

const msg = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  app_id: 12,
  type: "approval",
  data: "<p>x</p>",
  date: "01/03/2026 10:00:00",
  ...extra,
});

describe("messaging records", () => {
  it("writes an application back in the stored key order", () => {
    const app = ApplicationItem.fromJson({
      unread_count: 2,
      application: { Id: 12, Command: "P", Name: "Proc" },
    });
    // Compared as a string because `toEqual` ignores key order. `toJson` takes `unread_count` out
    // of the flat fields and nests the rest under `application`.
    expect(JSON.stringify(app.toJson())).toBe(
      '{"unread_count":2,"application":{"Id":12,"Command":"P","Name":"Proc"}}',
    );
  });

  it("reads paging texts, counting text that is not a number as 0; no information or data is allowed", () => {
    // "n/a" is text but not a whole number, so it counts as 0; a JSON number such as 3 fails the
    // text check and throws.
    const list = ApiListNotifResponse.fromJson(
      { information: { total_page: "3", row_count: "n/a" } },
      (r) => r,
    );
    expect([list.information?.total_page, list.information?.row_count, list.data]).toEqual([3, 0, []]);
    expect(ApiListNotifResponse.fromJson({}, (r) => r).information).toBeUndefined();
    expect(() =>
      ApiListNotifResponse.fromJson({ information: { total_page: 3, row_count: "1" } }, (r) => r),
    ).toThrow();
  });

  it.each([
    ["Y", true],
    ["y", true],
    ["N", false],
    [null, false],
    [undefined, false],
  ])("tag_status %s sets the tag flag: %s", (tag, tagged) => {
    expect(MessageItemModel.fromJson(msg({ tag_status: tag })).isTagged).toBe(tagged);
  });

  it.each([["id"], ["app_id"], ["type"], ["data"], ["date"]])("refuses a message without %s", (key) => {
    // `msg()` builds a fresh object each time, so deleting a key here cannot affect another case.
    const json: Record<string, unknown> = msg();
    delete json[key];
    expect(() => MessageItemModel.fromJson(json)).toThrow();
  });

  // The getter turns a parsing error into undefined, so a bad colour such as "green" never breaks
  // the button.
  it("gives no colour for an absent or malformed one, so the button keeps its default", () => {
    expect(
      new MessageActionModel({ type: "a", label: "Go", text: "GO", color: "#009E00" }).buttonColor,
    ).toBeDefined();
    expect(
      new MessageActionModel({ type: "a", label: "Go", text: "GO", color: "green" }).buttonColor,
    ).toBeUndefined();
    expect(new MessageActionModel({ type: "a", label: "Go", text: "GO" }).buttonColor).toBeUndefined();
  });
});
