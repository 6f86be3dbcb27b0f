/*
 * Drives the offsite support list and form in a browser and checks both what the page shows and
 * which requests reached the server of the test world. The blocks start from the list that
 * `openList` opens, act on the page, wait for a visible result and then read the request log.
 * `log` narrows that log to this service path and one request type, while work time is logged
 * under the overtime path and is read with `planLog` directly. Many expectations are exact counts
 * or positions in the log, so adding or moving a step that sends a request changes them.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  dayFromToday,
  demoPage,
  dmy,
  fieldValue,
  filterSheet,
  openFromApprovals,
  openPlanList,
  pickDate,
  pickDuration,
  planLog,
  route,
  settled,
  snackbarText,
  useWorld,
  weekday,
  type World,
} from "./planning_page";

const PATH = "/offsitesupportplanning";
const LIST = "/listOffsiteSupport";
const FORM = "/manageOffsiteSupport";
const log = (w: World, type: string) => planLog(w, PATH, type);
const form = (page: Page) => route(page, FORM);
const openList = (w: World) => openPlanList(w, "Offsite Support", LIST, "os-card");

describe("a new offsite plan", () => {
  const t = useWorld(openList);

  it("takes a start the server corrects in one round, and posts the plan without a number", async () => {
    const { w, page } = t;
    // Counted before Add, so that the reload after saving can be told from the load that opened
    // the list.
    const loads = log(w, "GetOffsiteSupportPlanning").length;
    await route(page, LIST).getByRole("button", { name: "Add" }).click();
    await form(page).getByText("Add Offsite Support").waitFor();
    await settled(page);
    const day = weekday(5);
    await pickDate(page, "os-date", day);
    await expect.poll(() => fieldValue(page, "os-start")).toBe(`${dmy(day)} 17:00`);
    // The form borrows the work time from the overtime service, so `log`, which is bound to
    // `PATH`, would find nothing here.
    expect(planLog(w, "/overtimeplanning", "GetWorkTime").at(-1)!.query).toEqual({ date: dmy(day) });
    await expect.poll(() => page.getByTestId("plan-day-status").textContent()).toContain("Work Day");
    // The check of the filled-in 17:00 must be logged before another start is picked, or the order
    // of the two checks compared below would be left to chance.
    await expect.poll(() => log(w, "GetStartDate").length).toBe(1);
    // A start inside the work hours: the server moves it to their end, once.
    await pickDate(page, "os-start", day, "10:15");
    await expect.poll(() => fieldValue(page, "os-start")).toBe(`${dmy(day)} 17:00`);
    // The corrected 17:00 must not be sent for a check of its own. An absent request cannot be
    // polled for, so the pause gives a third one time to appear before the exact list of two is
    // compared.
    await page.waitForTimeout(300);
    expect(log(w, "GetStartDate").map((r) => r.query.start_date)).toEqual([
      `${dmy(day)} 17:00`,
      `${dmy(day)} 10:15`,
    ]);
    // Two hours from 17:00 end at 19:00, and the whole duration travels as "2", without a decimal
    // part.
    await pickDuration(page, "os-hours", 2, 0);
    await expect.poll(() => fieldValue(page, "os-end")).toBe(`${dmy(day)} 19:00`);
    expect(log(w, "GetEndDate").at(-1)!.query).toEqual({ start_date: `${dmy(day)} 17:00`, hours: "2" });
    await page.getByTestId("os-reason").locator("textarea").first().fill("Instalasi jaringan cabang");
    await form(page).getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(page)).toMatch(/Success.*has been created/);
    const [post] = log(w, "CreateOffsiteSupportPlanning");
    // Comparing entries instead of objects makes the order of the keys count too. An extra key
    // such as DOC_NUM would also fail, which is how the missing number is checked.
    expect(Object.entries(post.body as object)).toEqual([
      ["REASON", "Instalasi jaringan cabang"],
      ["OT_DATE", dmy(day)],
      ["START_DATE", `${dmy(day)} 17:00`],
      ["END_DATE", `${dmy(day)} 19:00`],
      ["HOURS", "2"],
      ["FULL_DAY", "T"],
      ["CMP_COMPANY", "PT Pelaro Nusantara"],
      ["AREA", "Jakarta"],
      ["SUBAREA", "JKT1"],
      ["UNIT", "HC-OPS"],
      ["ORG_ID", "ORG-1100"],
    ]);
    await route(page, LIST).waitFor();
    expect(log(w, "GetOffsiteSupportPlanning").length).toBe(loads + 1);
  });
});

describe("an existing offsite plan", () => {
  const t = useWorld(openList);

  it("fetches the listed plan again and puts the update with its number last", async () => {
    const { w, page } = t;
    const card = route(page, LIST)
      .getByTestId("os-card")
      .filter({ has: page.locator('[data-status="REQUESTED"]') });
    // Read while the list is still on screen, because both the detail request and the update are
    // compared with it.
    const docNum = (await card.first().getByTestId("os-card-docnum").textContent()) ?? "";
    await card.first().click();
    await form(page).getByText("Edit Offsite Support").waitFor();
    await settled(page);
    expect(log(w, "GetOffsiteSupportPlanningByDocNum").map((r) => r.query.doc_num)).toEqual([docNum]);
    // Opening an offsite plan shows its end as stored; the overtime form, by contrast, asks for
    // the end again.
    expect(log(w, "GetEndDate")).toHaveLength(0);
    await page.getByTestId("os-reason").locator("textarea").first().fill("Pendampingan audit");
    await form(page).getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(page)).toMatch(/has been updated/);
    const [put] = log(w, "UpdateOffsiteSupportPlanning");
    expect(put.method).toBe("PUT");
    // Taking the last entry checks the position of the number as well as its value.
    expect(Object.entries(put.body as object).at(-1)).toEqual(["DOC_NUM", docNum]);
  });

  // Neither reply holds an object: one has a null body, the other has no characters at all though
  // it is declared as JSON. Both must lead to the same message.
  it.each([
    ["a null body", { body: null }],
    ["an empty body", { rawBody: "", contentType: "application/json" }],
  ])("shows a save answered with %s as failed and keeps the form as typed", async (_n, reply) => {
    const { w, page } = t;
    // The type limits the scripted reply to the update, so the list and detail requests on the
    // same path are still answered as usual.
    w.script({ path: `/api${PATH}`, type: "UpdateOffsiteSupportPlanning", ...reply });
    const card = route(page, LIST)
      .getByTestId("os-card")
      .filter({ has: page.locator('[data-status="REQUESTED"]') });
    await card.first().click();
    await form(page).getByText("Edit Offsite Support").waitFor();
    await settled(page);
    const reason = page.getByTestId("os-reason").locator("textarea").first();
    await reason.fill("Pendampingan audit");
    await form(page).getByRole("button", { name: "Save" }).click();
    // The `s` flag lets the dot cross a line break between the title and the message.
    expect(await snackbarText(page)).toMatch(/^Error.*expected an object/s);
    expect(await form(page).getByText("Edit Offsite Support").isVisible()).toBe(true);
    expect(await reason.inputValue()).toBe("Pendampingan audit");
  });

  it("opens an approver's document read-only by number", async () => {
    const { w } = t;
    // This page is a separate one, but it belongs to the same world, so its requests land in the
    // log read below.
    const { page } = await demoPage(w);
    await openFromApprovals(page, "OST/2026/01/0014", FORM, "Offsite Support Planning");
    await form(page).getByText("Detail Offsite Support").waitFor();
    expect(log(w, "GetOffsiteSupportPlanningByDocNum").map((r) => r.query.doc_num)).toEqual([
      "OST/2026/01/0014",
    ]);
    // `count()` does not wait. Zero means something here because the title of the detail form has
    // already appeared.
    expect(await form(page).getByRole("button", { name: "Save" }).count()).toBe(0);
    await form(page).getByTestId("os-status").waitFor();
  });
});

describe("the offsite list filter", () => {
  const t = useWorld(openList);

  it("changes nothing until Apply, reopens on the filter in force, and sends one date alone", async () => {
    const { w, page } = t;
    const s = filterSheet(page, LIST, "os-filter");
    // The first load has no filter: the date keys are left out, not sent empty.
    expect(Object.keys(log(w, "GetOffsiteSupportPlanning")[0].query)).toEqual([
      "filter",
      "status",
      "page",
      "order",
    ]);
    await s.open();
    await s.status("Approved");
    // Leaving by the back button drops the Approved choice. The sheet must be gone before it is
    // opened again, or the next steps could act on the closing one.
    await page.goBack();
    await s.sheet.waitFor({ state: "detached" });
    expect(log(w, "GetOffsiteSupportPlanning")).toHaveLength(1);
    expect(await s.badge()).toBe("");
    await s.open();
    await s.end(dayFromToday(30));
    await s.apply();
    const q = log(w, "GetOffsiteSupportPlanning").at(-1)!.query;
    // "allstatus" proves that the dropped choice did not come back, and undefined that no start
    // date was sent along with the end.
    expect([q.status, q.endotdate, q.startotdate]).toEqual(["allstatus", dmy(dayFromToday(30)), undefined]);
    expect(await s.badge()).toBe("1");
    await s.open();
    expect(await fieldValue(page, "os-filter-end")).toBe(dmy(dayFromToday(30)));
  });
});
