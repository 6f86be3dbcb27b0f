/*
 * Checks the rules for editing, deleting, numbering and summing lines, mostly on expenses built in
 * memory. Lists are compared as short "seq:code" texts, so one assertion covers order, numbers and
 * change states together.
 */
import { describe, expect, it } from "vitest";
import { DocumentChangeType as C } from "../common/constant";
import { TravelRequestExpense, TravelRequestPlaneTicket } from "./travel_request";
import {
  changeTypeOfEdit,
  liveLines,
  numberForSave,
  positionOfLive,
  putLine,
  sumLive,
} from "./travel_request_lines";

const exp = (seq: string | undefined, changeType = C.DEFAULT, localAm = 0) =>
  new TravelRequestExpense({ seq, changeType, localAm });
/**
 * The codes seen in the expectations are 0 for DEFAULT, 1 for NEW, 2 for UPDATE and 3 for DELETE.
 */
const seqs = (list: TravelRequestExpense[]) => list.map((l) => `${l.seq}:${l.changeType.code}`);

describe("line change states", () => {
  it.each([
    ["a new line", undefined, C.NEW],
    ["a line added in this visit", exp(undefined, C.NEW), C.NEW],
    ["a server line", exp("1"), C.UPDATE],
    ["a server line already changed", exp("1", C.UPDATE), C.UPDATE],
  ])("editing %s gives %s", (_name, original, expected) => {
    expect(changeTypeOfEdit(original)).toBe(expected);
  });

  it("addresses lines by their index among the live ones", () => {
    const list = [exp("1"), exp("2", C.DELETE), exp("3")];
    // Live index 1 skips the deleted line "2" and lands on whole-list position 2.
    expect(positionOfLive(list, 1)).toBe(2);
    putLine(list, exp("3", C.UPDATE, 5), 1);
    expect(seqs(list)).toEqual(["1:0", "2:3", "3:2"]);
  });

  it("drops a line added in this visit when it is deleted, keeps a deleted server line", () => {
    const list = [exp("1")];
    putLine(list, exp(undefined, C.NEW));
    expect(seqs(list)).toEqual(["1:0", "2:1"]);
    putLine(list, exp("2", C.NEW), 1);
    putLine(list, exp("2", C.DELETE), 1);
    putLine(list, exp("1", C.DELETE), 0);
    expect(seqs(list)).toEqual(["1:3"]);
  });

  it("numbers new lines after the largest server number, server numbers kept", () => {
    const list = [exp("5", C.DELETE), exp("2"), exp("9", C.NEW), exp(undefined, C.NEW)];
    numberForSave(list);
    // The deleted "5" still counts as a server number, while the provisional "9" of a new line
    // does not, so numbering goes on with 6 and 7.
    expect(seqs(list)).toEqual(["5:3", "2:0", "6:1", "7:1"]);
    const planes = [new TravelRequestPlaneTicket({}), new TravelRequestPlaneTicket({ seq: 3 })];
    numberForSave(planes);
    // The unnumbered plane comes first yet gets 4, because the largest number is found before any
    // is given out.
    expect(planes.map((p) => p.seq)).toEqual([4, 3]);
  });

  it("sums live lines only", () => {
    const list = [exp("1", C.DEFAULT, 10.5), exp("2", C.DELETE, 100), exp("3", C.NEW, 2)];
    expect(sumLive(list, (l) => l.localAm)).toBe(12.5);
    expect(liveLines(list)).toHaveLength(2);
  });
});
