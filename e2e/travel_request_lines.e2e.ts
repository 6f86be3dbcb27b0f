import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  closePages,
  dayFromToday,
  dmy,
  fieldValue,
  openSessionWorld,
  pickDate,
  settled,
  snackbarText,
  type World,
} from "./kit";
import {
  addLine,
  openTab,
  openTravelList,
  pick,
  rowsOf,
  submitSheet,
  travelForm,
  travelList,
  travelLog,
  trq,
} from "./travel_request_world";

let w: World;
let page: Page;
beforeAll(async () => {
  w = await openSessionWorld();
});
afterAll(() => w.close());
beforeEach(async () => {
  w.reset();
  page = await openTravelList(w);
});
afterEach(closePages);

const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
type Body = Record<string, Record<string, unknown>[]> & { Main: Record<string, unknown> };
const lastBody = (type: string) => w.log({ type }).at(-1)!.body as Body;

async function openStored(n: number): Promise<void> {
  const sheet = page.getByTestId("travel-filter-sheet");
  await travelList(page).getByTestId("badge-widget").click();
  await sheet.waitFor();
  await page
    .getByTestId("travel-filter-docno")
    .locator("input")
    .fill(`/${String(n).padStart(4, "0")}`);
  await page.getByTestId("travel-filter-apply").click();
  await sheet.waitFor({ state: "detached" });
  await settled(page);
  await travelList(page).getByTestId("travel-card").first().click();
  await travelForm(page).waitFor();
  await expect.poll(() => travelLog(w, "GetListTravelRequestAllDetailByDocNum").length).toBe(1);
  await settled(page);
}

describe("travel request line editors", () => {
  // Six sheets filled in one road: longer than the default time-out on a busy machine.
  it("builds a new request with one line of each kind and saves the body as given", async () => {
    await travelList(page).getByRole("button", { name: "Add" }).click();
    const f = travelForm(page);
    await f.getByText("Add Travel Request").waitFor();
    await settled(page);

    await openTab(page, "Expense");
    await f.getByTestId("expense-tab-add").click();
    expect(await snackbarText(page)).toContain("Please fill in the destination data first.");

    // Destination: the start/end rule, the allowance asked for the stay.
    await addLine(page, "Destination", "destination");
    await pick(page, "destination-place", "Singapore");
    await pick(page, "destination-transport", "Plane");
    await pickDate(page, "destination-start", dayFromToday(10));
    await pickDate(page, "destination-end", dayFromToday(12));
    await expect.poll(() => fieldValue(page, "destination-duration")).toBe("3");
    await pickDate(page, "destination-start", dayFromToday(13));
    expect(await fieldValue(page, "destination-end")).toBe("");
    await pickDate(page, "destination-end", dayFromToday(14));
    await expect.poll(() => fieldValue(page, "destination-trip-adv")).toBe("165");
    expect(travelLog(w, "GetTripAdvDestination").at(-1)!.query).toEqual({
      pib_level: "L3",
      grade: "G7",
      durations: "2",
      destination_id: "SIN|Singapore",
    });
    await submitSheet(page, "destination");
    expect(travelLog(w, "CheckIfAllowAddDestination").at(-1)!.query).toEqual({
      mode: "create",
      start_date: dmy(dayFromToday(13)),
      end_date: dmy(dayFromToday(14)),
    });
    expect(await rowsOf(page, "destination-card")).toEqual(
      expect.arrayContaining(["Destination: Singapore", "Duration: 2", "Loc. Trip Adv: 2,681,333 (IDR)"]),
    );
    await openTab(page, "Document");
    expect(await rowsOf(page, "travel-document-tab")).toContain("Trip Advance: 2,681,333");

    // Expense: the destination's currency and first day, its rate; a change clears it; a failure shows.
    await addLine(page, "Expense", "expense");
    await expect.poll(() => fieldValue(page, "expense-rate")).toBe("16250.5");
    expect(await fieldValue(page, "expense-currency")).toBe("USD");
    expect(await fieldValue(page, "expense-date")).toBe(dmy(dayFromToday(13)));
    await page.getByTestId("expense-category").getByRole("combobox").click();
    await page.getByRole("option", { name: "LAIN-LAIN" }).click();
    await page.getByTestId("expense-amount").locator("input").fill("100");
    await expect.poll(() => fieldValue(page, "expense-local")).toBe("1,625,050");
    w.script({
      path: "/api/travelrequest",
      type: "GetRateExpense",
      status: 500,
      body: { ErrorMessage: "Rate is not published yet" },
      times: 1,
    });
    await pick(page, "expense-currency", "MYR");
    // An earlier snackbar may still be showing: wait for this one.
    await expect
      .poll(() => page.getByTestId("snackbar").last().textContent(), { timeout: 10_000 })
      .toContain("Rate is not published yet");
    expect(await fieldValue(page, "expense-rate")).toBe("");
    expect(await page.getByTestId("expense-submit").isDisabled()).toBe(true);
    await pick(page, "expense-currency", "SGD");
    await expect.poll(() => fieldValue(page, "expense-rate")).toBe("12100.0");
    expect(travelLog(w, "GetRateExpense").at(-1)!.query).toEqual({
      expense_date: dmy(dayFromToday(13)),
      from_currency: "SGD",
    });
    await submitSheet(page, "expense");

    await addLine(page, "Plane Ticket", "plane");
    await pick(page, "plane-from", "Jakarta (CGK)");
    await pick(page, "plane-to", "Singapore (SIN)");
    await pick(page, "plane-number", "SQ951 CGK-SIN 09:40");
    await pickDate(page, "plane-date", dayFromToday(13));
    expect(await fieldValue(page, "plane-time")).toBe("09:40");
    expect(await fieldValue(page, "plane-company")).toBe("PT Pelaro Nusantara - Jakarta");
    await page.getByTestId("plane-submit").click();
    expect(await snackbarText(page)).toContain("Please fill remaining empty field");
    await page.getByTestId("plane-remarks").locator("textarea").first().fill("Aisle seat");
    await submitSheet(page, "plane");

    await addLine(page, "Train Ticket", "train");
    await pick(page, "train-from", "Gambir");
    await pick(page, "train-to", "Bandung");
    await pick(page, "train-number", "Argo Parahyangan");
    await pickDate(page, "train-date", dayFromToday(9));
    expect(await fieldValue(page, "train-time")).toBe("06:45");
    await page.getByTestId("train-remarks").locator("textarea").first().fill("Executive class");
    await submitSheet(page, "train");

    await addLine(page, "Bus Ticket", "bus");
    await pick(page, "bus-from", "Terminal Lebak Bulus");
    await pick(page, "bus-to", "Terminal Leuwipanjang");
    await pick(page, "bus-number", "Primajasa Express");
    await pickDate(page, "bus-date", dayFromToday(9));
    await page.getByTestId("bus-remarks").locator("textarea").first().fill("Morning bus");
    await submitSheet(page, "bus");

    await addLine(page, "Accomodation", "hotel");
    await pickDate(page, "hotel-in", dayFromToday(13));
    await pickDate(page, "hotel-out", dayFromToday(15));
    await pick(page, "hotel-location", "Singapore");
    await pick(page, "hotel-hotel", "Hotel Boss");
    await pick(page, "hotel-room", "Standard Room");
    expect(await fieldValue(page, "hotel-total")).toBe("321");
    await page.getByTestId("hotel-remarks").locator("textarea").first().fill("Near the office");
    await submitSheet(page, "hotel");

    await openTab(page, "Document");
    await pick(page, "travel-reason", "Pelatihan");
    await page
      .getByTestId("travel-description")
      .locator("textarea")
      .first()
      .fill("Pelatihan regional Singapura");
    await page.getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(page)).toMatch(/has been created/);

    const body = lastBody("CreateTravelRequest");
    expect(body.Main).toMatchObject({
      EST_TRIP_ADV: 2681333,
      EST_TRIP_EXP: 1210000,
      RSN_RSN_CODE: "RS02",
      SUB_AREA: "JKT1",
    });
    expect(body.Destination).toEqual([
      {
        SEQ: "1",
        DURATION: "2",
        START_DATE: dmy(dayFromToday(13)),
        END_DATE: dmy(dayFromToday(14)),
        TRT_TRANSTYPE: "PLN",
        DES_DEST: "SIN",
        TRIP_ADV: 165,
        CUR_TRIP_ADV: "USD",
        LOC_TRIP_ADV: 2681333,
        MEAL: 60,
        CUR_MEAL: "USD",
        LOC_MEAL: 975030,
        IS_CHANGED: "1",
      },
    ]);
    expect(body.Expense).toEqual([
      {
        SEQ: "1",
        CATEGORIES: "LAIN-LAIN",
        DESCRIPTION: "",
        EXP_DATE: dmy(dayFromToday(13)),
        CURRENCY: "SGD",
        AM: 100,
        RATE: 12100,
        LOCAL_AM: 1210000,
        IS_CHANGED: "1",
      },
    ]);
    expect(body.TicketDetail).toEqual([
      {
        seq: "1",
        tr_flightno: "SQ951",
        tr_from: "CGK",
        tr_to: "SIN",
        tr_date: ymd(dayFromToday(13)),
        tr_from_time: "09:40",
        remarks: "Aisle seat",
        coypayee: "JKT1",
        chargecode: "",
        IS_CHANGED: "1",
      },
    ]);
    expect(body.TrainDetail[0]).toMatchObject({
      seq: 1,
      train_route: "7",
      route_departure: "06:45",
      IS_CHANGED: "1",
    });
    expect(Object.keys(body.BusDetail[0])).toHaveLength(14);
    expect(body.BusDetail[0]).toMatchObject({ bus_route: "21", route_from: "LBB", route_to: "LWP" });
    expect(body.HotelDetail[0]).toMatchObject({
      item_no: 1,
      check_in: ymd(dayFromToday(13)),
      check_out: ymd(dayFromToday(15)),
      Hotel_Code: "H-SIN-1",
      Room_Price: 160.5,
      Room_Price_Total: 321,
      Room_Currency: "SGD",
      smoking: false,
      IS_CHANGED: "1",
    });
  }, 120_000);

  it("writes reopened lines back unchanged, drops a line added and deleted in the visit, sends a deleted server line", async () => {
    await openStored(1);
    const stored = travelLog(w, "GetListTravelRequestAllDetailByDocNum").at(-1)!;
    expect(stored.query.doc_num).toBe(trq(1));
    const f = travelForm(page);

    for (const [tab, card, sheet] of [
      ["Plane Ticket", "plane-card", "plane"],
      ["Train Ticket", "train-card", "train"],
      ["Bus Ticket", "bus-card", "bus"],
      ["Accomodation", "hotel-card", "hotel"],
    ]) {
      await openTab(page, tab);
      await f.getByTestId(card).first().click();
      await page.getByTestId(`${sheet}-sheet`).waitFor();
      expect(await page.getByTestId(`${sheet}-submit`).textContent()).toBe("Update");
      await submitSheet(page, sheet);
    }

    await addLine(page, "Expense", "expense");
    await page.getByTestId("expense-category").getByRole("combobox").click();
    await page.getByRole("option", { name: "KASBON" }).click();
    await page.getByTestId("expense-amount").locator("input").fill("50000");
    await expect.poll(() => page.getByTestId("expense-submit").isDisabled()).toBe(false);
    await submitSheet(page, "expense");
    await expect.poll(() => f.getByTestId("expense-card").count()).toBe(3);
    await f.getByTestId("expense-card").nth(2).click();
    await page.getByTestId("expense-amount").locator("input").fill("60000");
    await submitSheet(page, "expense");
    await f.getByTestId("expense-card").nth(2).click();
    await submitSheet(page, "expense", "delete");
    await f.getByTestId("expense-card").first().click();
    await submitSheet(page, "expense", "delete");
    await expect.poll(() => f.getByTestId("expense-card").count()).toBe(1);

    await page.getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(page)).toMatch(/has been updated/);
    const body = lastBody("UpdateTravelRequest");
    expect(body.Expense.map((e) => [e.SEQ, e.CATEGORIES, e.IS_CHANGED])).toEqual([
      ["1", "KASBON", "3"],
      ["2", "LAIN-LAIN", "0"],
    ]);
    expect(
      body.TicketDetail.map((t) => [t.seq, t.tr_flightno, t.tr_from_time, t.coypayee, t.IS_CHANGED]),
    ).toEqual([
      ["1", "QG711", "10:15", "JKT1", "2"],
      ["2", "GA319", "18:00", "JKT1", "0"],
    ]);
    expect(body.TrainDetail[0]).toMatchObject({
      train_route: "7",
      route_from: "GMR",
      route_to: "BD",
      route_departure: "06:45",
      remarks: "Kursi dekat jendela",
      chargecode: "CC-HC-01",
      IS_CHANGED: "2",
    });
    expect(body.BusDetail[0]).toMatchObject({ bus_route: "22", route_departure: "15:00", IS_CHANGED: "2" });
    expect(body.HotelDetail[0]).toMatchObject({
      item_no: 1,
      Hotel_Code: "H-BDO-1",
      Room_Name: "STD",
      Room_Price: 980000,
      Room_Price_Total: 1960000,
      IS_CHANGED: "2",
    });
  });

  it("shows a line read-only in an approved request", async () => {
    await openStored(3);
    const f = travelForm(page);
    await openTab(page, "Plane Ticket");
    await f.getByTestId("plane-card").first().click();
    await page.getByTestId("plane-sheet").waitFor();
    expect(await page.getByTestId("plane-delete").count()).toBe(0);
    expect(await page.getByTestId("plane-submit").isDisabled()).toBe(true);
  });
});
