/*
 * Pins the home-trip rules: ages, the submit checks, and the cleaning of instance text and place
 * lists. The age and submit cases pass a fixed day instead of the clock, so their results don't
 * shift with the date of the run.
 */
import { describe, expect, it } from "vitest";
import {
  CHILD_OVER_24,
  INSTANCE_REQUIRED,
  REASON_REQUIRED,
  RETURN_AFTER_DEPARTURE,
  START_DATE_REQUIRED,
  TRAVELLER_REQUIRED,
  familyYearOld,
  hometripSubmitProblem,
  isChildExceed24yo,
  normalizedInstance,
  shownPlaces,
} from "./hometrip_rules";

/**
 * Months count from 0, so 5 is June.
 */
const TODAY = new Date(2025, 5, 10);

describe("age rule", () => {
  // 2025 - 2000 gives 25; a birthday on 11 June is still a day away and takes one off, while one
  // on 10 June already counts.
  it.each([
    [new Date(2000, 5, 11), 24],
    [new Date(2000, 5, 10), 25],
    [new Date(2000, 6, 1), 24],
    [undefined, 0],
  ])("born %s is %i on 10 June 2025", (birth, age) => expect(familyYearOld(birth, TODAY)).toBe(age));

  // The first and third rows sit either side of the limit, at 25 and 24. The "S" row is 60 and
  // passes on relation alone.
  it.each([
    ["C", new Date(2000, 5, 10), true],
    ["z", new Date(2000, 5, 10), true],
    ["c", new Date(2000, 5, 11), false],
    ["S", new Date(1965, 0, 1), false],
    ["C", undefined, false],
  ])("relation %s born %s exceeds 24: %s", (rel, birth, exceeds) =>
    expect(isChildExceed24yo({ REL_TYPE: rel, BIRTH_DATE: birth }, TODAY)).toBe(exceeds),
  );
});

describe("submit checks, in order", () => {
  const employee = { member: { NAME: "Rina", REL_TYPE: "EMPLOYEE" } };
  const spouse = { member: { NAME: "Andi", REL_TYPE: "S" } };
  // Passes every check as it stands. A row's change is spread over it, so a travellers key
  // replaces the whole list.
  const base = { startDate: TODAY, reason: "Mudik", instance: "3", travellers: [employee] };

  it.each([
    ["no start date", { startDate: null }, START_DATE_REQUIRED],
    ["a blank reason", { reason: "  " }, REASON_REQUIRED],
    ["no traveller", { travellers: [] }, TRAVELLER_REQUIRED],
    [
      "a child aged 25",
      { travellers: [employee, { member: { REL_TYPE: "C", BIRTH_DATE: new Date(2000, 5, 10) } }] },
      CHILD_OVER_24,
    ],
    ["the employee without an instance", { instance: " " }, INSTANCE_REQUIRED],
    [
      "a return before the departure",
      {
        travellers: [
          { ...employee, departure: new Date(2025, 5, 12, 8), returnTime: new Date(2025, 5, 12, 7) },
        ],
      },
      RETURN_AFTER_DEPARTURE,
    ],
    ["the spouse alone without an instance", { instance: "", travellers: [spouse] }, undefined],
    ["a complete trip", {}, undefined],
  ])("%s", (_name, change, problem) =>
    expect(hometripSubmitProblem({ ...base, ...change }, TODAY)).toBe(problem),
  );

  it("counts a traveller whose relation is unknown as the employee", () => {
    // The instance is emptied because with "3" from the base the draft would pass whatever the
    // relation.
    expect(
      hometripSubmitProblem({ ...base, instance: "", travellers: [{ member: { NAME: "X" } }] }, TODAY),
    ).toBe(INSTANCE_REQUIRED);
  });
});

describe("fields", () => {
  // Empty text returns before the digit test, which is why it stays "" while "abc" falls back to
  // "0".
  it.each([
    ["007", "7"],
    ["", ""],
    ["abc", "0"],
  ])("instance %s reads %s", (text, shown) => expect(normalizedInstance(text)).toBe(shown));

  it("hides the server's placeholder places", () => {
    // The single space is hidden because names are trimmed before the lookup; the places left keep
    // their order.
    expect(shownPlaces(["Gambir", "-", "null", " ", "Please select a value", "Bandung"])).toEqual([
      "Gambir",
      "Bandung",
    ]);
  });
});
