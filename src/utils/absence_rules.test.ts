/*
 * Checks the pure rules behind the attendance views: the default history range, the texts and
 * colours of each action, and the reading of stored coordinates and photo addresses. Each case
 * passes its inputs directly, including the current time and the service's base address, so no
 * clock, network or view is involved.
 */
import { describe, expect, it } from "vitest";
import { AttendanceType } from "../models/absence";
import {
  addressLine,
  defaultPeriod,
  isPhotoAddressAllowed,
  modeColor,
  readCoordinate,
  selfieQuestion,
  successMessage,
} from "./absence_rules";

describe("the default period", () => {
  // Months count from 0, so 4 is May. On the first of a month the start comes from day 0 of that
  // month, which JavaScript rolls back to the last day of the previous one: 1 January 2026 gives
  // 31 December 2025.
  it.each([
    ["any day", new Date(2026, 4, 17, 9, 30), new Date(2026, 4, 1)],
    ["the first of a month", new Date(2026, 4, 1, 7, 5), new Date(2026, 3, 30)],
    ["the first of January", new Date(2026, 0, 1, 7, 5), new Date(2025, 11, 31)],
  ])("on %s starts at midnight and ends now", (_name, now, start) => {
    expect(defaultPeriod(now)).toEqual({ start, end: now });
  });
});

describe("the address line", () => {
  it("joins the seven parts in order, empty ones kept, with a full stop", () => {
    expect(
      addressLine({
        name: "Menara",
        street: "Jalan Rasuna Said",
        subLocality: "",
        locality: "Setiabudi",
        subAdministrativeArea: "Jakarta Selatan",
        administrativeArea: "DKI Jakarta",
        country: "Indonesia",
        postalCode: "12950",
      }),
    ).toBe("Jalan Rasuna Said, , Setiabudi, Jakarta Selatan, DKI Jakarta, Indonesia, 12950.");
  });

  it("is a dash without a place mark", () => {
    expect(addressLine(undefined)).toBe("-");
  });
});

describe("event kinds", () => {
  // Matching is exact and case-sensitive, so "clock out" and unknown kinds fall through to the
  // Clock In colour.
  it.each([
    ["Checkpoint", "#FF851B"],
    ["Clock Out", "#FF595D"],
    ["Clock In", "#71D6CD"],
    ["clock out", "#71D6CD"],
    ["Lembur", "#71D6CD"],
  ])("%s has its colour", (mode, colour) => expect(modeColor(mode)).toBe(colour));

  it("name each action's success", () => {
    // The expected list follows the order of AttendanceType.values; reordering those breaks this
    // test even when each message is still right.
    expect(AttendanceType.values.map((t) => successMessage(t.value))).toEqual([
      "Clock In Success!",
      "Checkpoint Success!",
      "Clock Out Success!",
    ]);
  });

  it("ask before the selfie with the action's label", () => {
    expect(selfieQuestion("Clock In")).toEqual({
      title: "Are you sure to Clock In?",
      message:
        "You will be asking to take a selfie picture.\nPlease make sure your location is correct.\nIt is recommended to Clock In outdoor.",
    });
  });
});

describe("history values", () => {
  // The pattern is checked before Number runs, because Number alone would turn empty text into 0
  // and accept "1e5".
  it.each([
    ["-6.2297", -6.2297],
    [" 106.8 ", 106.8],
    ["", undefined],
    ["abc", undefined],
    ["1e5", undefined],
  ])("coordinate %j reads as %s", (text, value) => expect(readCoordinate(text)).toBe(value));

  // An http photo passes only when scheme, host and port equal those of the base address; the path
  // plays no part. Empty text is refused before any URL is parsed.
  it.each([
    ["https://cdn.example/p.jpg", true],
    ["http://127.0.0.1:8787/api/absence/photo/p.jpg", true],
    ["http://other.example/p.jpg", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("a photo at %s is shown: %s", (address, shown) => {
    expect(isPhotoAddressAllowed(address, "http://127.0.0.1:8787/api")).toBe(shown);
  });
});
