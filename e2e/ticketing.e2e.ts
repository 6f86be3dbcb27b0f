/*
 * Walks through ticketing from the list to a ticket's detail and back, and checks both what the
 * user sees and what reaches the back end. `list` and `detail` find the two pages, while `ops`
 * picks logged requests by type, so that a click can be matched with its method, path and body.
 * Replies are scripted just where a step has to fail or be refused; the remaining steps run on the
 * back end's own data.
 */
import { describe, expect, it } from "vitest";
import { route, settled, snackbarText, useWorld } from "./kit";
import { openTicket, openTicketList, ticketDetail, ticketList } from "./ticketing_page";
import { trq, year } from "./travel_request_page";

const world = useWorld(openTicketList);

/**
 * These are functions because `world.page` has to be read when a test runs, not when the module
 * loads.
 */
const list = () => ticketList(world.page);
const detail = () => ticketDetail(world.page);
const ops = (type: string) => world.w.log({ type });

describe("ticketing", () => {
  it("lets the traveller agree to issue their own lines, and ignores a failed count afterwards", async () => {
    await expect.poll(() => ops("GetListTicketing").length).toBe(1);
    expect(ops("GetListTicketing").map((r) => r.query)).toEqual([
      { page: "1", order: "DESC", filter: "1", ticket_type: "PLANE_TICKET" },
    ]);
    await openTicket(world.page, "Train", trq(1));
    const boxes = detail().getByRole("checkbox", { name: "Agreed To Issue" });
    await expect.poll(() => boxes.count()).toBe(2);
    // Both lines are shown, but just the first can be ticked: the second is not the signed-in
    // traveller's to agree to.
    expect([await boxes.nth(0).isDisabled(), await boxes.nth(1).isDisabled()]).toEqual([false, true]);
    await detail().getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(world.page)).toContain("No data will be agreed to issue.");
    // The tick shows, can be undone, and only the ticked state counts.
    await boxes.nth(0).click();
    await expect.poll(() => boxes.nth(0).isChecked()).toBe(true);
    await boxes.nth(0).click();
    await expect.poll(() => boxes.nth(0).isChecked()).toBe(false);
    await detail().getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(world.page)).toContain("No data will be agreed to issue.");
    await boxes.nth(0).click();
    await expect.poll(() => boxes.nth(0).isChecked()).toBe(true);
    // The count is requested after the agreement has been saved, so this failure must not turn the
    // success into an error.
    world.w.script({
      path: "/api/travelrequest",
      type: "GetCountTicketing",
      status: 500,
      body: { ErrorMessage: "Counts down" },
    });
    await detail().getByRole("button", { name: "Save" }).click();
    // The total includes the line that this user cannot tick.
    await world.page.getByText("You only agree to 1 ticket out of 2 tickets").waitFor();
    await world.page.getByRole("button", { name: "Yes" }).click();
    expect(await snackbarText(world.page)).toContain("Success agreed to issue.");
    const [put] = ops("AgreedToIssueTrainTicket");
    // The slashes of the document number are encoded, which keeps it a single path segment. The
    // body holds the ticked line alone, with the flag as the text "1".
    expect([put.method, put.path, put.body]).toEqual([
      "PUT",
      `/api/travelrequest/TRQ%2F${year}%2F0001`,
      { TrainReqR: [{ uniq: 8001, is_agreed: "1" }] },
    ]);
    // Proves that the failing count was really requested; without this, the missing error message
    // below would prove nothing.
    expect(ops("GetCountTicketing")).toHaveLength(1);
    await list().waitFor();
    expect(await world.page.getByText("Counts down").count()).toBe(0);
    // The card is polled because the list may still show the old status while it reloads.
    await expect
      .poll(() =>
        list()
          .getByTestId("ticket-card")
          .filter({ hasText: trq(1) })
          .getByTestId("ticket-card-status")
          .textContent(),
      )
      .toBe("Agreed");
  });

  it("offers head approval only to the named head, and takes only an OK as success", async () => {
    await openTicket(world.page, "Accomodation", trq(1));
    // This user is not the named head for this request, so the detail offers no Save at all.
    expect(await detail().getByRole("button", { name: "Save" }).count()).toBe(0);
    await world.page.goBack();
    await list().waitFor();
    await list().getByTestId("ticket-types").getByRole("button", { name: "Plane" }).click();
    await settled(world.page);
    await openTicket(world.page, "Plane", "TKT/2026/0201");
    // The refusal arrives under the key `SuccessMessage`, so the app has to read the text and
    // cannot go by the key. It is used once, and the second attempt below gets the normal reply.
    world.w.script({
      path: `/api/travelrequest/TKT%2F2026%2F0201`,
      type: "HeadApprovePlaneTicket",
      body: { SuccessMessage: "Rejected: not OK" },
      times: 1,
    });
    await detail().getByRole("button", { name: "Save" }).click();
    await world.page.getByText("Doc No. TKT/2026/0201 will be approve.").waitFor();
    await world.page.getByRole("button", { name: "Yes" }).click();
    expect(await snackbarText(world.page)).toContain("The head approval was not accepted by the server.");
    // The refused approval leaves the detail open, so the same ticket can be saved again without
    // reopening it.
    await detail().getByRole("button", { name: "Save" }).click();
    await world.page.getByRole("button", { name: "Yes" }).click();
    expect(await snackbarText(world.page)).toContain("Data has been approved successfully.");
    // Both attempts must have been sent; a success shown without a second request would fail here.
    expect(ops("HeadApprovePlaneTicket").map((r) => [r.method, r.path])).toEqual([
      ["PUT", "/api/travelrequest/TKT%2F2026%2F0201"],
      ["PUT", "/api/travelrequest/TKT%2F2026%2F0201"],
    ]);
  });

  it("shows issued plane tickets with whole prices, fetches a ticket from its own origin without credentials and keeps only a real PDF", async () => {
    await openTicket(world.page, "Plane", trq(1));
    const cards = detail().getByTestId("plane-issued-card");
    await expect.poll(() => cards.count()).toBe(3);
    // The third card has no ticket to download, so it must not offer the link.
    expect(await cards.nth(2).getByText("Download Ticket").count()).toBe(0);
    await cards.nth(0).getByText("Download Ticket").click();
    await world.page.getByText(/^File saved on .*PelaroApp\/eticket-GA402\.pdf\.$/).waitFor();
    // The ticket is stored on another origin, and its requests are logged under the service name
    // "foreign".
    const fetched = world.w.log().filter((r) => r.service === "foreign");
    expect(fetched.map((r) => r.path)).toEqual([
      "/api/files/UploadedFiles/PlaneTicket/BK7001/eticket-GA402.pdf",
    ]);
    // These headers carry session and device data, which must not leave for another origin.
    expect([
      fetched[0].headers["token"],
      fetched[0].headers["device"],
      fetched[0].headers["version_app"],
    ]).toEqual([undefined, undefined, undefined]);
    await world.page.getByRole("button", { name: "Open File" }).click();
    await route(world.page, "/pdfView").waitFor();
    // The viewer is a route of its own, so the detail has to be back before the next card can be
    // clicked.
    await world.page.goBack();
    await detail().waitFor();
    // A page named .pdf is no ticket: the download fails, and nothing is offered to open.
    await cards.nth(1).getByText("Download Ticket").click();
    expect(await snackbarText(world.page)).toContain("Download failed. Try again later.");
    expect(await world.page.getByText("Download Success").count()).toBe(0);
    expect(await route(world.page, "/pdfView").count()).toBe(0);
  });

  it("approves a held request of another employee as its approver", async () => {
    await openTicket(world.page, "Plane", "TKT/2026/0202");
    // Saving without a decision is refused, so no approval request has been sent up to this point.
    await detail().getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(world.page)).toContain("No data will be approved.");
    await detail().getByTestId("ticket-decision").getByText("Approved", { exact: true }).click();
    // The blanks around the text are expected to be gone in the request body below.
    await world.page.getByTestId("ticket-description").locator("input").fill("  Sesuai anggaran  ");
    await detail().getByRole("button", { name: "Save" }).click();
    await world.page.getByText("Doc No. TKT/2026/0202 will be approved.").waitFor();
    await world.page.getByRole("button", { name: "Yes" }).click();
    await world.page.getByText("1. TKT/2026/0202").waitFor();
    const [put] = ops("Approval");
    // The choice "Approved" is sent as "A", together with the document number and its type.
    expect(put.body).toEqual({
      DOC_NUM: "TKT/2026/0202",
      DOC_TYPE: "PLANE_TICKET",
      STATUS: "A",
      STATUS_DESC: "Sesuai anggaran",
    });
    // This second Yes answers the numbered result list, and after it the app returns to the ticket
    // list.
    await world.page.getByRole("button", { name: "Yes" }).click();
    await list().waitFor();
  });
});
