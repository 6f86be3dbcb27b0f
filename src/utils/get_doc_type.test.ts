/*
 * Checks the document type lookup and the read-only opening, using the real navigation and
 * snackbar modules without mocks. The tests share the route table, the current route and the
 * snackbars, so a hook puts all three into a known state before each opening test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currentRoute, offAllNamed, setRoutes } from "../platform/navigation";
import { isSnackbarShowing, cancelAllSnackbars } from "./snackbar";
import { ApprovalDocType, fromValue, openDocumentReadOnly } from "./get_doc_type";

describe("ApprovalDocType", () => {
  it("lists nine types whose operation is GetDataApproval and the code, OSP and TFE apart", () => {
    // Stripping the common prefix leaves the suffix, which differs from the code for OST and TRF;
    // building the operation from the code would break those two.
    expect(
      ApprovalDocType.values.map((t) => [t.code, t.listOperation.replace("GetDataApproval", "")]),
    ).toEqual([
      ["ALL", "ALL"],
      ["UPL", "UPL"],
      ["OVP", "OVP"],
      ["BEN", "BEN"],
      ["TRQ", "TRQ"],
      ["CCP", "CCP"],
      ["OST", "OSP"],
      ["HTM", "HTM"],
      ["TRF", "TFE"],
    ]);
  });

  it.each([
    ["TRF", "Trip Fact Entry"],
    ["", "All Document"],
    [undefined, "All Document"],
    ["trf", "All Document"],
  ])("fromValue(%j) reads %s", (code, label) => {
    expect(fromValue(code).label).toBe(label);
  });
});

describe("opening a document read-only", () => {
  beforeEach(() => {
    // With just these three pages registered, BEN is a known type whose route is missing.
    setRoutes(["/home", "/addUnattendance", "/manageHometrip"].map((name) => ({ name, page: () => null })));
    void offAllNamed("/home");
    cancelAllSnackbars();
  });

  it.each([
    ["UPL", "/addUnattendance"],
    ["HTM", "/manageHometrip"],
  ])("%s opens %s with docNo and viewOnly", (type, route) => {
    expect(openDocumentReadOnly(type, "D/1")).toBe(true);
    // The navigation is not awaited, so the new route has to be current as soon as the call
    // returns.
    expect([currentRoute()?.name, currentRoute()?.parameters, currentRoute()?.arguments]).toEqual([
      route,
      { type: "viewOnly", docNo: "D/1" },
      undefined,
    ]);
  });

  it("sends an absent number as an empty docNo", () => {
    openDocumentReadOnly("UPL", undefined);
    expect(currentRoute()?.parameters.docNo).toBe("");
  });

  // ALL has no route, so it is turned away as unknown, before the route table is consulted.
  it.each([
    ["an unknown type", "XYZ"],
    ["the ALL type", "ALL"],
    ["a family whose page is not built yet", "BEN"],
  ])("%s shows a snackbar and opens nothing", (_case, type) => {
    expect(openDocumentReadOnly(type, "D/1")).toBe(false);
    expect([currentRoute()?.name, isSnackbarShowing()]).toEqual(["/home", true]);
  });
});
