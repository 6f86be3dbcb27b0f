/*
 * Covers what the call-center form does when the server fails or refuses, and how an approved plan
 * is shown. Both tests start on the list. The first scripts a failed type load, leaves the form,
 * opens it again and then has the save refused; the second opens a decided plan from the list and
 * expects it to be read-only.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  choose,
  dmy,
  fieldValue,
  openPlanList,
  pickDate,
  planLog,
  route,
  scrollToEnd,
  settled,
  snackbarGone,
  snackbarSays,
  useWorld,
  weekday,
} from "./planning_page";

const PATH = "/callcenterplanning";
const LIST = "/listCallCenter";
const FORM = "/manageCallCenter";
const form = (page: Page) => route(page, FORM);

describe("call-center form failures and a decided plan", () => {
  const t = useWorld((w) => openPlanList(w, "Call Center Planning", LIST, "cc-card"));

  it("a failed type load leaves the list empty; a save the server refuses keeps the form", async () => {
    const { w, page } = t;
    // Fails one load only, so the second opening of the form further down gets its types. The
    // script takes the full path with /api, while planLog is given the path without it.
    w.script({
      path: `/api${PATH}`,
      type: "GetCallCenterType",
      status: 500,
      body: { Message: "The shift types are not available." },
      times: 1,
    });
    const add = () => route(page, LIST).getByRole("button", { name: "Add" }).click();
    await add();
    await snackbarSays(page, "The shift types are not available.");
    await settled(page);
    await page.getByTestId("cc-type").getByRole("combobox").click();
    // count() answers at once and does not wait, so without this pause a zero could merely mean
    // that the options had not been rendered yet.
    await page.waitForTimeout(300);
    expect(await page.getByRole("option").count()).toBe(0);
    // Closes the dropdown, which would otherwise lie over the Back button.
    await page.keyboard.press("Escape");
    await snackbarGone(page);
    await form(page).getByRole("button", { name: "Back" }).click();
    await route(page, LIST).waitFor();

    await add();
    await form(page).getByText("Add Call Center").waitFor();
    await settled(page);
    await choose(page, "cc-type", "Call Center SHIFT 2 (08:00 - 16:00)");
    const day = weekday(9);
    await pickDate(page, "cc-start-date", day);
    await expect.poll(() => fieldValue(page, "cc-end-date")).toBe(dmy(day));
    await page.getByTestId("cc-remark").locator("textarea").first().fill("Shift pagi");
    w.script({
      path: `/api${PATH}`,
      type: "CreateCallCenterPlanning",
      status: 400,
      body: { ErrorMessage: "A plan already exists on that day." },
    });
    await form(page).getByRole("button", { name: "Save" }).click();
    await snackbarSays(page, "A plan already exists on that day.");
    await settled(page);
    expect(await form(page).isVisible()).toBe(true);
    // The hours were taken from the chosen type, so their survival shows that the refusal did not
    // reset the form to its defaults.
    expect([
      await fieldValue(page, "cc-start-date"),
      await fieldValue(page, "cc-start-time"),
      await fieldValue(page, "cc-remark"),
    ]).toEqual([dmy(day), "08:00", "Shift pagi"]);
    // One entry means that the refused save was not sent again by itself.
    expect(planLog(w, PATH, "CreateCallCenterPlanning")).toHaveLength(1);
  });

  it("an approved plan opened from the list is shown read-only with who approved it", async () => {
    const { page } = t;
    // The decided plans are the oldest: on the second page.
    await scrollToEnd(route(page, LIST).getByTestId("cc-list"));
    const card = route(page, LIST)
      .getByTestId("cc-card")
      .filter({ has: page.locator('[data-status="APPROVED"]') })
      .first();
    await card.click();
    await form(page).getByText("Detail Call Center").waitFor();
    await settled(page);
    expect(await form(page).getByRole("button", { name: "Save" }).count()).toBe(0);
    // Who decided and when appears once the plan has loaded, hence the poll; the second label can
    // then be counted directly.
    await expect.poll(() => form(page).getByText("Approved Date").count()).toBe(1);
    expect(await form(page).getByText("Approved By").count()).toBe(1);
    for (const id of ["cc-start-time", "cc-end-time", "cc-start-date", "cc-remark"]) {
      expect(await page.getByTestId(id).locator("input, textarea").first().isDisabled()).toBe(true);
    }
  });
});
