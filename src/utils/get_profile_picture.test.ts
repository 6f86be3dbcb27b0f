/*
 * Checks that initials keep their case, stop at three and skip blank parts, so " leading blank"
 * gives "lb".
 */
import { describe, expect, it } from "vitest";
import { getInitials } from "./get_profile_picture";

describe("initials", () => {
  it.each([
    ["Budi Santoso", "BS"],
    ["Rina Kartika Sari Dewi", "RKS"],
    ["Rina", "R"],
    ["Dewi  Ayu Lestari Putri", "DAL"],
    [" leading blank", "lb"],
    ["", ""],
    [null, ""],
  ])("%j gives %j", (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
