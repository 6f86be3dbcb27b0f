/*
 * Pins down the two pure helpers of the notification card, the avatar's colour and text and the
 * message preview, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { NotificationItem } from "../../../models/notification";
import { avatarOf, previewOf } from "./notification_card_item";

describe("the notification card", () => {
  it.each([
    ["OVP", "#AB47BC", "OVP"],
    ["PAYROLL_SLIP", "#7A5964", "PRS"],
    ["TICKETING_TRAIN_TICKET", "#447CFF", "TICKETING_TRAIN_TICKET"],
    ["XYZ", "#008577", "XYZ"],
    [undefined, "#008577", ""],
  ])("avatar of %s is %s with %j", (type, color, text) => {
    expect(avatarOf(type)).toEqual({ color, text });
  });

  // The last case has no closing tag: everything after `<b>` must still be masked. The first shows
  // that a single line break survives.
  it.each([
    ["UPL", "First\n\nSecond\nThird", "First Second\nThird"],
    [
      "PAYROLL_SLIP",
      "Slip ready.\n\nPassword <b>s3cret</b> keep it.",
      "Slip ready. Password ****** keep it.",
    ],
    ["PAYROLL_SLIP", "Password <b>s3cret", "Password ******"],
  ])("previews a %s message without blank lines or password", (type, message, preview) => {
    expect(previewOf(new NotificationItem({ id: "1", docType: type, title: "t", message }))).toBe(preview);
  });
});
