/*
 * Works through the line editors of a travel request, one sheet for each kind of line, and checks
 * the body that the final save sends. Lines gather in the form while sheets are submitted, and go
 * out together when Save is pressed. The first test builds a request from nothing, where the
 * destination comes first because the expense editor refuses to open without one. The second
 * reopens, adds and deletes lines of a stored request and follows their `IS_CHANGED` flags: "0"
 * untouched, "1" new, "2" resubmitted, "3" deleted. The last looks at an approved request.
 */
import { describe, expect, it } from "vitest";
import { dayFromToday, dmy, fieldValue, pickDate, settled, snackbarText, useWorld } from "./kit";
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
} from "./travel_request_page";

const world = useWorld((w) => openTravelList(w));

/**
 * Builds the date from its local parts, so 5 March 2026 gives "2026-03-05". `toISOString` would
 * convert to UTC and could name the neighbouring day. Plane and hotel lines are sent in this form,
 * destinations and expenses in the `dmy` form.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
type Body = Record<string, Record<string, unknown>[]> & { Main: Record<string, unknown> };
/**
 * Reads the newest logged call of that type and throws when there is none, so wait for the save's
 * snackbar first.
 */
const lastBody = (type: string) => world.w.log({ type }).at(-1)!.body as Body;

async function openStored(n: number): Promise<void> {
  const sheet = world.page.getByTestId("travel-filter-sheet");
  await travelList(world.page).getByTestId("badge-widget").click();
  await sheet.waitFor();
  await world.page
    .getByTestId("travel-filter-docno")
    .locator("input")
    .fill(`/${String(n).padStart(4, "0")}`);
  await world.page.getByTestId("travel-filter-apply").click();
  // The sheet has to be gone before the list is used, or the click on the card could land on it.
  await sheet.waitFor({ state: "detached" });
  await settled(world.page);
  await travelList(world.page).getByTestId("travel-card").first().click();
  await travelForm(world.page).waitFor();
  // Expects exactly one detail load in the log, so this helper suits one opening per test; a
  // second would make the count 2.
  await expect.poll(() => travelLog(world.w, "GetListTravelRequestAllDetailByDocNum").length).toBe(1);
  await settled(world.page);
}

describe("travel request line editors", () => {
  // Six sheets filled in one road: longer than the default time-out on a busy machine.
  it("builds a new request with one line of each kind and saves the body as given", async () => {
    await travelList(world.page).getByRole("button", { name: "Add" }).click();
    const f = travelForm(world.page);
    await f.getByText("Add Travel Request").waitFor();
    await settled(world.page);

    // With no destination yet, the add button must answer with a message and not with a sheet.
    await openTab(world.page, "Expense");
    await f.getByTestId("expense-tab-add").click();
    expect(await snackbarText(world.page)).toContain("Please fill in the destination data first.");

    // Destination: the start/end rule, the allowance asked for the stay.
    await addLine(world.page, "Destination", "destination");
    await pick(world.page, "destination-place", "Singapore");
    await pick(world.page, "destination-transport", "Plane");
    await pickDate(world.page, "destination-start", dayFromToday(10));
    await pickDate(world.page, "destination-end", dayFromToday(12));
    // Both ends count: day 10 to day 12 is 3 days.
    await expect.poll(() => fieldValue(world.page, "destination-duration")).toBe("3");
    // Day 13 lies after the chosen end, day 12, so the end is emptied and has to be picked again.
    // Days 13 to 14 then give the 2 days in the query below.
    await pickDate(world.page, "destination-start", dayFromToday(13));
    expect(await fieldValue(world.page, "destination-end")).toBe("");
    await pickDate(world.page, "destination-end", dayFromToday(14));
    await expect.poll(() => fieldValue(world.page, "destination-trip-adv")).toBe("165");
    // The last call is the one that counts, since the earlier dates may have asked too. The
    // destination goes out here as code and name joined by a bar, while the saved line carries
    // only "SIN".
    expect(travelLog(world.w, "GetTripAdvDestination").at(-1)!.query).toEqual({
      pib_level: "L3",
      grade: "G7",
      durations: "2",
      destination_id: "SIN|Singapore",
    });
    await submitSheet(world.page, "destination");
    expect(travelLog(world.w, "CheckIfAllowAddDestination").at(-1)!.query).toEqual({
      mode: "create",
      start_date: dmy(dayFromToday(13)),
      end_date: dmy(dayFromToday(14)),
    });
    // The local amount fits the rate seen in the expense sheet: 165 × 16250.5 = 2,681,332.5, shown
    // as 2,681,333.
    expect(await rowsOf(world.page, "destination-card")).toEqual(
      expect.arrayContaining(["Destination: Singapore", "Duration: 2", "Loc. Trip Adv: 2,681,333 (IDR)"]),
    );
    await openTab(world.page, "Document");
    expect(await rowsOf(world.page, "travel-document-tab")).toContain("Trip Advance: 2,681,333");

    // Expense: the destination's currency and first day, its rate; a change clears it; a failure shows.
    await addLine(world.page, "Expense", "expense");
    // The rate arrives from a request, so it is polled first; currency and date are read once it
    // is there. All three are filled in without any typing.
    await expect.poll(() => fieldValue(world.page, "expense-rate")).toBe("16250.5");
    expect(await fieldValue(world.page, "expense-currency")).toBe("USD");
    expect(await fieldValue(world.page, "expense-date")).toBe(dmy(dayFromToday(13)));
    await world.page.getByTestId("expense-category").getByRole("combobox").click();
    await world.page.getByRole("option", { name: "LAIN-LAIN" }).click();
    await world.page.getByTestId("expense-amount").locator("input").fill("100");
    // 100 × 16250.5 = 1,625,050.
    await expect.poll(() => fieldValue(world.page, "expense-local")).toBe("1,625,050");
    // Fails only the next rate request, which picking MYR causes; the SGD pick after it gets a
    // normal answer.
    world.w.script({
      path: "/api/travelrequest",
      type: "GetRateExpense",
      status: 500,
      body: { ErrorMessage: "Rate is not published yet" },
      times: 1,
    });
    await pick(world.page, "expense-currency", "MYR");
    // An earlier snackbar may still be showing: wait for this one.
    await expect
      .poll(() => world.page.getByTestId("snackbar").last().textContent(), { timeout: 10_000 })
      .toContain("Rate is not published yet");
    // The old rate must not stay beside the new currency, or the line would be converted at the
    // wrong rate. Submit stays disabled until a rate is present.
    expect(await fieldValue(world.page, "expense-rate")).toBe("");
    expect(await world.page.getByTestId("expense-submit").isDisabled()).toBe(true);
    await pick(world.page, "expense-currency", "SGD");
    // The recovered rate is also what the save uses: the amount of 100 was kept, so 100 × 12100 =
    // 1210000 in the body.
    await expect.poll(() => fieldValue(world.page, "expense-rate")).toBe("12100.0");
    expect(travelLog(world.w, "GetRateExpense").at(-1)!.query).toEqual({
      expense_date: dmy(dayFromToday(13)),
      from_currency: "SGD",
    });
    await submitSheet(world.page, "expense");

    await addLine(world.page, "Plane Ticket", "plane");
    await pick(world.page, "plane-from", "Jakarta (CGK)");
    await pick(world.page, "plane-to", "Singapore (SIN)");
    await pick(world.page, "plane-number", "SQ951 CGK-SIN 09:40");
    await pickDate(world.page, "plane-date", dayFromToday(13));
    // The time was never entered: it comes from the chosen flight, whose label ends in 09:40.
    expect(await fieldValue(world.page, "plane-time")).toBe("09:40");
    expect(await fieldValue(world.page, "plane-company")).toBe("PT Pelaro Nusantara - Jakarta");
    // Remarks is the one field still empty, as the submit succeeds once it is filled. The refused
    // attempt leaves the sheet open with its values.
    await world.page.getByTestId("plane-submit").click();
    expect(await snackbarText(world.page)).toContain("Please fill remaining empty field");
    await world.page.getByTestId("plane-remarks").locator("textarea").first().fill("Aisle seat");
    await submitSheet(world.page, "plane");

    await addLine(world.page, "Train Ticket", "train");
    await pick(world.page, "train-from", "Gambir");
    await pick(world.page, "train-to", "Bandung");
    await pick(world.page, "train-number", "Argo Parahyangan");
    await pickDate(world.page, "train-date", dayFromToday(9));
    // As with the plane, the departure time follows from the chosen train.
    expect(await fieldValue(world.page, "train-time")).toBe("06:45");
    await world.page.getByTestId("train-remarks").locator("textarea").first().fill("Executive class");
    await submitSheet(world.page, "train");

    await addLine(world.page, "Bus Ticket", "bus");
    await pick(world.page, "bus-from", "Terminal Lebak Bulus");
    await pick(world.page, "bus-to", "Terminal Leuwipanjang");
    await pick(world.page, "bus-number", "Primajasa Express");
    await pickDate(world.page, "bus-date", dayFromToday(9));
    await world.page.getByTestId("bus-remarks").locator("textarea").first().fill("Morning bus");
    await submitSheet(world.page, "bus");

    await addLine(world.page, "Accomodation", "hotel");
    await pickDate(world.page, "hotel-in", dayFromToday(13));
    await pickDate(world.page, "hotel-out", dayFromToday(15));
    await pick(world.page, "hotel-location", "Singapore");
    await pick(world.page, "hotel-hotel", "Hotel Boss");
    await pick(world.page, "hotel-room", "Standard Room");
    // Nights are counted here, not days: day 13 to day 15 is 2 nights, and 2 × 160.5 = 321. The
    // destination sheet would call the same span 3 days.
    expect(await fieldValue(world.page, "hotel-total")).toBe("321");
    await world.page.getByTestId("hotel-remarks").locator("textarea").first().fill("Near the office");
    await submitSheet(world.page, "hotel");

    await openTab(world.page, "Document");
    await pick(world.page, "travel-reason", "Pelatihan");
    await world.page
      .getByTestId("travel-description")
      .locator("textarea")
      .first()
      .fill("Pelatihan regional Singapura");
    await world.page.getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(world.page)).toMatch(/has been created/);

    const body = lastBody("CreateTravelRequest");
    // The trip expense equals the local amount of the single expense line, and the trip advance
    // that of the single destination.
    expect(body.Main).toMatchObject({
      EST_TRIP_ADV: 2681333,
      EST_TRIP_EXP: 1210000,
      RSN_RSN_CODE: "RS02",
      SUB_AREA: "JKT1",
    });
    // An exact match, so an added or missing field fails. Sequence and duration are strings,
    // amounts are numbers, and the meal converts at the same rate: 60 × 16250.5 = 975030.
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
    // `RATE` is the number 12100 although the field displays "12100.0".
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
    // The chosen flight and airports are reduced to their codes. The charge code was left alone
    // and still goes out, as an empty string.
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
    // The train's `seq` is a number where the plane's is a string, so the two must not be unified
    // by accident.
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
    const stored = travelLog(world.w, "GetListTravelRequestAllDetailByDocNum").at(-1)!;
    expect(stored.query.doc_num).toBe(trq(1));
    const f = travelForm(world.page);

    // Opens the first line of each kind and submits it without touching a field. The values must
    // come back as stored, yet the submit alone marks the line "2".
    for (const [tab, card, sheet] of [
      ["Plane Ticket", "plane-card", "plane"],
      ["Train Ticket", "train-card", "train"],
      ["Bus Ticket", "bus-card", "bus"],
      ["Accomodation", "hotel-card", "hotel"],
    ]) {
      await openTab(world.page, tab);
      await f.getByTestId(card).first().click();
      await world.page.getByTestId(`${sheet}-sheet`).waitFor();
      expect(await world.page.getByTestId(`${sheet}-submit`).textContent()).toBe("Update");
      await submitSheet(world.page, sheet);
    }

    await addLine(world.page, "Expense", "expense");
    await world.page.getByTestId("expense-category").getByRole("combobox").click();
    await world.page.getByRole("option", { name: "KASBON" }).click();
    await world.page.getByTestId("expense-amount").locator("input").fill("50000");
    // Submit is enabled only when the sheet is complete, which includes a rate that arrives on its
    // own; waiting here avoids clicking too early.
    await expect.poll(() => world.page.getByTestId("expense-submit").isDisabled()).toBe(false);
    await submitSheet(world.page, "expense");
    // Two stored lines plus the new one, which takes the last place and is therefore `nth(2)`
    // below.
    await expect.poll(() => f.getByTestId("expense-card").count()).toBe(3);
    // Editing the new line before deleting it checks that a line unknown to the server does not
    // turn into a changed or deleted one.
    await f.getByTestId("expense-card").nth(2).click();
    await world.page.getByTestId("expense-amount").locator("input").fill("60000");
    await submitSheet(world.page, "expense");
    await f.getByTestId("expense-card").nth(2).click();
    await submitSheet(world.page, "expense", "delete");
    // This one is a stored line. Its card disappears like the other, but the server still has to
    // be told.
    await f.getByTestId("expense-card").first().click();
    await submitSheet(world.page, "expense", "delete");
    await expect.poll(() => f.getByTestId("expense-card").count()).toBe(1);

    await world.page.getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(world.page)).toMatch(/has been updated/);
    const body = lastBody("UpdateTravelRequest");
    // The deleted stored line stays in the body with the flag "3", the untouched one has "0", and
    // the line added and removed in this visit leaves no entry.
    expect(body.Expense.map((e) => [e.SEQ, e.CATEGORIES, e.IS_CHANGED])).toEqual([
      ["1", "KASBON", "3"],
      ["2", "LAIN-LAIN", "0"],
    ]);
    // Only the first plane line was reopened, so the second keeps "0".
    expect(
      body.TicketDetail.map((t) => [t.seq, t.tr_flightno, t.tr_from_time, t.coypayee, t.IS_CHANGED]),
    ).toEqual([
      ["1", "QG711", "10:15", "JKT1", "2"],
      ["2", "GA319", "18:00", "JKT1", "0"],
    ]);
    // Remarks and charge code were not entered in this test, so they show that the sheet carried
    // the stored values through.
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
    // The total is still twice the room price: 2 × 980000 = 1960000.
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
    const f = travelForm(world.page);
    await openTab(world.page, "Plane Ticket");
    await f.getByTestId("plane-card").first().click();
    await world.page.getByTestId("plane-sheet").waitFor();
    // The two buttons behave differently in a read-only sheet: delete is absent, while submit is
    // drawn but disabled.
    expect(await world.page.getByTestId("plane-delete").count()).toBe(0);
    expect(await world.page.getByTestId("plane-submit").isDisabled()).toBe(true);
  });
});
