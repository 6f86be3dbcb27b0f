/*
 * Walks through home trip planning: creating a trip, refusing an over-age child, updating a stored
 * trip, filtering the list, and opening a trip from approvals. The tests fill the forms through a
 * shared page helper, then read the logged requests to check what was sent and how often. They
 * expect to start on the home trip list, and loads are compared with the log at that point.
 */
import { describe, expect, it } from "vitest";
import { filterSheet, pickDate, route, scrollToEnd, settled, snackbarText, useWorld } from "./kit";
import {
  DOCUMENT,
  LIST,
  REPORT,
  dayFromToday,
  dmy,
  hometripLog,
  openHometripList,
  tripPage,
  type Traveller,
} from "./hometrip_planning_page";

const ctx = useWorld(openHometripList);
const page = () => ctx.page;
const log = (type: string) => hometripLog(ctx.w, type);

/**
 * A traveller going by plane in 7 days at 07:30 and back in 10 days at 18:00. Without a phone
 * argument, the number is left to the app's own look-up.
 */
const plane = (name: string, phone?: string): Traveller => ({
  name,
  transport: "PLANE",
  from: "Jakarta (CGK)",
  to: "Medan (KNO)",
  depart: [7, "07:30"],
  back: [10, "18:00"],
  phone,
});

/**
 * Opens an empty form from the list and returns its helper once the family request is logged and
 * the page has settled. Choosing a traveller earlier would meet the overlay.
 */
async function newTrip() {
  await route(page(), LIST).getByRole("button", { name: "Add" }).click();
  await route(page(), DOCUMENT).waitFor();
  // The family loads under the overlay before anything can be chosen.
  await expect.poll(() => log("GetEmpFamily").length).toBeGreaterThan(0);
  await settled(page());
  return tripPage(page());
}

/**
 * Waits until the sheet is out of the DOM, so the next opening can't act on one that is still
 * closing.
 */
async function addTraveller(t: ReturnType<typeof tripPage>, traveller: Traveller) {
  await t.openAdd();
  await t.fill(traveller);
  await t.submitSheet();
  await t.sheet.waitFor({ state: "detached" });
}

describe("new home trip", () => {
  it("plans the employee and two family members with the end date and phone look-ups", async () => {
    const t = await newTrip();
    await expect.poll(() => log("GetEmpFamily").length).toBe(1);
    const start = dayFromToday(7);
    await pickDate(page(), "hometrip-start", start);
    const instance = t.doc.getByTestId("hometrip-instance").locator("input");
    // Leading zeros are dropped: "003" is sent as "3" in the look-up below, and the field itself
    // is rewritten to "3".
    await instance.fill("003");
    await instance.press("Enter");
    await expect.poll(() => log("GetEndDate").length).toBe(1);
    expect(log("GetEndDate")[0].query).toEqual({
      start_date: dmy(start),
      instance: "3",
      is_full_day: "T",
      emp: "DEMO01",
    });
    expect(await instance.inputValue()).toBe("3");
    // The end date is never typed; a value here shows that the reply was put into the form.
    await expect.poll(() => t.doc.getByTestId("hometrip-end").locator("input").inputValue()).not.toBe("");
    await t.doc.getByTestId("hometrip-reason").locator("textarea").first().fill("  Mudik tahunan ");

    await t.openAdd();
    await t.fill(plane("Rina Kartika Sari"));
    // The phone fills in after a request, so it is polled. Submitting at once could find it still
    // empty.
    await expect
      .poll(() => t.sheet.getByTestId("hometrip-traveller-phone").locator("input").inputValue())
      .toBe("081234567890");
    expect(log("GetName").map((r) => r.query.selectedName)).toEqual(["Rina Kartika Sari"]);
    expect(log("GetDetailTrans").map((r) => r.query.trans_type)).toEqual(["Plane"]);
    await t.submitSheet();
    await t.sheet.waitFor({ state: "detached" });
    await addTraveller(t, plane("Andi Pratama"));
    // The server has no number for the child: the sheet asks for one.
    await t.openAdd();
    await t.fill(plane("Andini Putri"));
    // This submit is refused and the sheet stays open with its entries, so only the phone has to
    // be added before the second try.
    await t.submitSheet();
    expect(await snackbarText(page())).toContain("Phone No. field is required");
    await t.sheet.getByTestId("hometrip-traveller-phone").locator("input").fill("081299990000");
    await t.submitSheet();
    await t.sheet.waitFor({ state: "detached" });
    // Three travellers chose the plane, yet its details were requested once: the answer is reused
    // between sheets.
    expect(log("GetDetailTrans")).toHaveLength(1);
    expect(await t.cards().count()).toBe(3);

    // Taken before saving, so the check at the end can tell the reload caused by the save from
    // earlier loads.
    const listLoads = log("GetListHomeTripPlanning").length;
    await t.save();
    expect(await snackbarText(page())).toMatch(/Hometrip planning HTM\/.* has been created/);
    const [post] = log("CreateHomeTripPlanning");
    expect(post.method).toBe("POST");
    const body = post.body as { Main: object; TripDetail: Record<string, unknown>[] };
    // Comparing the key lists also fixes their order, which an object comparison would ignore. The
    // same is done for a trip line below.
    expect(Object.keys(body)).toEqual(["Main", "TripDetail"]);
    expect(body.Main).toEqual({
      TIME_START: dmy(start),
      INSTANCE: "3",
      FULL_DAY: "T",
      REASON: "Mudik tahunan",
    });
    // Lines keep the order in which travellers were added, and a new line is marked "1". The first
    // two numbers came from the look-up, the third was typed.
    expect(body.TripDetail.map((l) => [l.TICKET_NAME, l.MOBILE_NO, l.IS_CHANGED])).toEqual([
      ["Rina Kartika Sari", "081234567890", "1"],
      ["Andi Pratama", "081377788899", "1"],
      ["Andini Putri", "081299990000", "1"],
    ]);
    expect(Object.keys(body.TripDetail[0])).toEqual([
      "TICKET_NAME",
      "TRANS_TYPE",
      "DES_FROM",
      "DES_TO",
      "FLIGHT_TIME",
      "RETURN_TIME",
      "MOBILE_NO",
      "IS_CHANGED",
    ]);
    // The choice made as PLANE is sent as "Plane", and date and time are joined by a space into
    // one text.
    expect(body.TripDetail[0]).toMatchObject({
      TRANS_TYPE: "Plane",
      DES_FROM: "Jakarta (CGK)",
      DES_TO: "Medan (KNO)",
      FLIGHT_TIME: `${dmy(dayFromToday(7))} 07:30`,
      RETURN_TIME: `${dmy(dayFromToday(10))} 18:00`,
    });
    await route(page(), LIST).waitFor();
    // Returning to the list after a save loads it exactly once more.
    expect(log("GetListHomeTripPlanning").length).toBe(listLoads + 1);
  });

  it("refuses a child aged 25, and takes a child without a birth date", async () => {
    const t = await newTrip();
    await pickDate(page(), "hometrip-start", dayFromToday(5));
    await t.doc.getByTestId("hometrip-reason").locator("textarea").first().fill("Antar anak");
    await addTraveller(t, plane("Citra Pratama", "081200000001"));
    await t.save();
    // The age is checked at saving, not when the traveller is added, and the refusal must come
    // before any create request is sent.
    expect(await snackbarText(page())).toContain("Make sure your child is under 24");
    expect(log("CreateHomeTripPlanning")).toHaveLength(0);
    // The refused child has to go first, since otherwise the next save would be stopped for the
    // same reason.
    await t.cards().first().getByRole("button", { name: "Delete traveller" }).click();
    await addTraveller(t, plane("Dimas Saputra", "081200000002"));
    // Without the employee the instance is not asked.
    expect(await t.doc.getByTestId("hometrip-instance").locator("input").isDisabled()).toBe(true);
    await t.save();
    expect(await snackbarText(page())).toMatch(/has been created/);
    const body = log("CreateHomeTripPlanning")[0].body as {
      Main: Record<string, string>;
      TripDetail: object[];
    };
    // With the instance field disabled the member is still sent, as "0".
    expect(body.Main.INSTANCE).toBe("0");
    expect(body.TripDetail).toHaveLength(1);
  });
});

describe("stored home trips", () => {
  it("updates a stored trip: stored start date, no new or removed lines, a stored line's phone sent as 2", async () => {
    const card = route(page(), LIST)
      .getByTestId("hometrip-card")
      .filter({ hasText: "Lebaran bersama keluarga" });
    const docNum = (await card.getByTestId("hometrip-card-docnum").textContent())!;
    await card.click();
    const t = tripPage(page());
    await t.doc.waitFor();
    await settled(page());
    await expect.poll(() => t.cards().count()).toBe(3);
    // Remembered as shown before any edit, to prove that the update sends the stored start date
    // unchanged.
    const start = await t.doc.getByTestId("hometrip-start").locator("input").inputValue();
    expect(await t.doc.getByRole("heading").first().textContent()).toBe("Edit Hometrip Plan");
    // A stored trip takes no new travellers and keeps the ones it has.
    expect(await t.doc.getByRole("button", { name: "Add traveller" }).count()).toBe(0);
    expect(await t.doc.getByRole("button", { name: "Delete traveller" }).count()).toBe(0);

    await t.cards().filter({ hasText: "Andi Pratama" }).click();
    await t.sheet.waitFor();
    // On a stored line the name is locked, while the phone can still be edited.
    expect(await t.sheet.getByTestId("hometrip-traveller-name").locator("input").isDisabled()).toBe(true);
    await t.sheet.getByTestId("hometrip-traveller-phone").locator("input").fill("081311112222");
    expect(await t.sheet.getByTestId("hometrip-traveller-submit").textContent()).toBe("Update");
    await t.submitSheet();
    await t.sheet.waitFor({ state: "detached" });

    await t.save();
    expect(await snackbarText(page())).toMatch(/has been updated/);
    const [put] = log("UpdateHomeTripPlanning");
    expect(put.method).toBe("PUT");
    // Document numbers contain slashes, which must be encoded to stay one path segment: "HTM/1"
    // becomes "HTM%2F1".
    expect(put.path).toBe(`/api/hometripplanning/${encodeURIComponent(docNum)}`);
    const body = put.body as { Main: Record<string, string>; TripDetail: Record<string, unknown>[] };
    expect(body.Main.TIME_START).toBe(start);
    // All three lines are sent although one was edited. The edited one is marked "2" and the
    // untouched ones "0".
    expect(body.TripDetail.map((l) => [l.TICKET_NAME, l.MOBILE_NO, l.IS_CHANGED])).toEqual([
      ["Rina Kartika Sari", expect.any(String), "0"],
      ["Andi Pratama", "081311112222", "2"],
      ["Andini Putri", expect.any(String), "0"],
    ]);
  });

  it("filters the list, pages without duplicates and shows the report", async () => {
    const list = route(page(), LIST);
    // Reaching the end of the list is what asks for page 2; the 14 cards are the two pages
    // together.
    await scrollToEnd(list.getByTestId("hometrip-list"));
    await expect.poll(() => list.getByTestId("hometrip-card").count()).toBe(14);
    expect(log("GetListHomeTripPlanning").map((r) => r.query.page)).toEqual(["1", "2"]);
    const numbers = await list.getByTestId("hometrip-card-docnum").allTextContents();
    // A set drops repeats, so equal sizes mean that no document was shown twice across the pages.
    expect(new Set(numbers).size).toBe(numbers.length);

    const filter = filterSheet(page(), LIST, "hometrip-filter");
    await filter.open();
    await page().getByTestId("hometrip-filter-docno").locator("input").fill("  HTM ");
    await filter.status("Approved");
    await filter.apply();
    // Applying the filter starts again at page 1, and the typed "  HTM " is sent trimmed.
    expect(log("GetListHomeTripPlanning").at(-1)?.query).toEqual({
      filter: "1",
      order: "DESC",
      status: "approve",
      page: "1",
      documentno: "HTM",
    });
    await expect.poll(() => list.getByTestId("hometrip-card").count()).toBe(1);

    await list.getByRole("button", { name: "Hometrip Report" }).click();
    const report = route(page(), REPORT);
    await report.getByTestId("hometrip-report-row").first().waitFor();
    expect(await report.getByTestId("hometrip-report-header").textContent()).toContain("Trips Remaining");
    expect(log("GetTransactionHistory")).toHaveLength(1);
  });

  it("opens a home trip from approvals read-only by its number", async () => {
    // The test starts on the list, so it goes back to the dashboard to reach the approvals menu.
    await page().goBack();
    await route(page(), "/dashboard").waitFor();
    await page().getByTestId("menu-entry").filter({ hasText: "Approval" }).first().click();
    const approvals = route(page(), "/approval");
    // The card is found by a number containing HTM/, and the button inside it that begins with the
    // number opens the document.
    await approvals
      .getByTestId("approval-card")
      .filter({ hasText: /HTM\// })
      .first()
      .getByRole("button", { name: /^HTM\// })
      .click();
    const doc = route(page(), DOCUMENT);
    await doc.waitFor();
    await settled(page());
    expect(new URL(page().url()).searchParams.get("type")).toBe("viewOnly");
    await expect.poll(() => doc.getByRole("heading").first().textContent()).toBe("Detail Hometrip Plan");
    // The trip is fetched by its number in a single request, as this way in does not go through
    // the list.
    expect(log("GetListHomeTripPlanningByDocNum")).toHaveLength(1);
    // Read-only means that the controls for saving and adding are absent, not merely disabled.
    expect(await doc.getByRole("button", { name: "Save" }).count()).toBe(0);
    expect(await doc.getByRole("button", { name: "Add traveller" }).count()).toBe(0);
  });
});
