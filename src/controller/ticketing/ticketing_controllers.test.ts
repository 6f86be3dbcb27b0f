import { describe, expect, it, vi } from "vitest";
import { TicketItemModel } from "../../models/ticketing";
import { User, UserRole } from "../../models/user";
import { put, remove } from "../../platform/registry";
import { travelTestWorld } from "../travel_request/travel_test_backend";
import { TicketDetailController } from "./ticket_detail_controller";
import { TicketingController } from "./ticketing_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn(real.showSnackbar) };
});

const world = travelTestWorld(["/ticketDetail"]);

function detailOf(row: Partial<TicketItemModel>): TicketDetailController {
  world.app.user = new User({ token: "t", username: "DEMO01", fullname: "Rina", role: new UserRole() });
  // No list loads here: only the detail's rules are under test.
  vi.spyOn(TicketingController.prototype, "onReady").mockResolvedValue();
  put(TicketingController, new TicketingController());
  const d = new TicketDetailController();
  remove(TicketingController);
  d.selectedTicket = new TicketItemModel(row);
  return d;
}

describe("ticket detail", () => {
  it.each([
    ["held, its approver", { approved: "Hold", docno: "TKT/1", nik: "EMP1", approver: "DEMO01" }, true, true],
    [
      "held travel request",
      { approved: "Hold", docno: "TRQ/1", nik: "EMP1", approver: "DEMO01" },
      false,
      false,
    ],
    ["held, own", { approved: "Hold", docno: "TKT/1", nik: "DEMO01", approver: "DEMO01" }, false, false],
    [
      "head approval, the named head",
      { approved: "Need Head Approval", nik: "EMP1", isHeadApproval: true, headApprovedBy: "DEMO01" },
      false,
      true,
    ],
    [
      "head approval, someone else's head",
      { approved: "Need Head Approval", nik: "EMP1", isHeadApproval: true, headApprovedBy: "HENDRA" },
      false,
      false,
    ],
    ["issued, own", { approved: "Issued", nik: "DEMO01" }, false, true],
    [
      "issued, an employee number that only contains the user's",
      { approved: "Issued", nik: "DEMO01X" },
      false,
      false,
    ],
  ])("%s: decision %s, save %s", (_name, row, action, post) => {
    const d = detailOf(row);
    expect([d.canShowAction, d.canShowPostAction]).toEqual([action, post]);
  });

  it.each([
    [
      "~/UploadedFiles/PlaneTicket/BK1/eticket.pdf",
      "",
      true,
      "https://desk/UploadedFiles/PlaneTicket/BK1/eticket.pdf",
      "eticket.pdf",
    ],
    ["~/UploadedFiles/PlaneTicket/BK1", "", true, undefined, undefined],
    ["~/files/", "/train.pdf", false, "https://desk/files/train.pdf", "train.pdf"],
    ["~/files", "train.pdf", false, "https://desk/files/train.pdf", "train.pdf"],
    ["", "train.pdf", false, undefined, undefined],
  ])("ticket file %s %s", (path, name, plane, address, fileName) => {
    const d = detailOf({ ticketingUrl: "https://desk" });
    const file = d.fileOf(path, name, plane);
    expect(file?.address).toBe(address);
    expect(file?.name.replace(/^\//, "")).toBe(fileName);
  });
});
