import { describe, expect, it, vi } from "vitest";
import { DocumentChangeType as C } from "../../common/constant";
import { TravelReqItemModel } from "../../models/travel_request";
import { toNamed } from "../../platform/navigation";
import { PERMANENT, isRegistered, put, remove } from "../../platform/registry";
import { showSnackbar } from "../../utils/snackbar";
import { travelTestWorld } from "./travel_test_backend";
import { ManageTravelController } from "./manage_travel_request_controller";
import { FILL_EMPTY_FIELD } from "./travel_line_item_controller";
import { SHORT_STAY, TravelAccomodationItemController } from "./travel_request_accomodation_item_controller";
import { TravelDestinationItemController } from "./travel_request_destination_item_controller";
import { TravelExpenseItemController } from "./travel_request_expense_item_controller";
import {
  TravelPlaneTicketItemController,
  TravelTrainTicketItemController,
  withClock,
} from "./travel_request_ticket_item_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn(real.showSnackbar) };
});

const PATH = "/api/travelrequest";
const year = new Date().getFullYear();
const world = travelTestWorld(["/addTravelRequest", "/sheet"]);
const requests = (type: string) => world.b.log().filter((r) => r.headers["type"] === type);
const messages = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);
const day = (offset: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
};

/** The document open, new or the demo request with every kind of line. */
async function openDocument(stored: boolean): Promise<ManageTravelController> {
  if (isRegistered(ManageTravelController)) remove(ManageTravelController);
  const doc = put(ManageTravelController, new ManageTravelController(), { owner: PERMANENT });
  void toNamed(
    "/addTravelRequest",
    stored ? { arguments: new TravelReqItemModel({ code: `TRQ/${year}/0001` }) } : {},
  );
  await doc.onRefresh();
  return doc;
}
/** A sheet stands on the stack, so the editor's closing step has something to close. */
const sheetOpen = () => void toNamed("/sheet");

describe("destination editor", () => {
  it("asks the allowance for the stay and adds a new line after the largest number", async () => {
    const doc = await openDocument(true);
    const ed = new TravelDestinationItemController();
    ed.setSelectedDestinationItem();
    sheetOpen();
    ed.onSelectDestination(doc.listDestination.find((d) => d.id === "SIN|Singapore")!);
    sheetOpen();
    ed.onSelectTransport(doc.listTransportType[0]);
    ed.onSelectDate("end")(day(12));
    ed.onSelectDate("start")(day(10));
    await vi.waitFor(() => expect(ed.selectedTripAdv).toBeDefined());
    expect(requests("GetTripAdvDestination").at(-1)!.query).toMatchObject({
      durations: "3",
      destination_id: "SIN|Singapore",
    });
    expect(ed.durationController.text).toBe("3");
    // A start after the end clears the end.
    ed.onSelectDate("start")(day(13));
    expect(ed.endDate).toBeUndefined();
    ed.onSelectDate("end")(day(14));
    await vi.waitFor(() => expect(ed.isAddBtnDisabled).toBe(false));
    sheetOpen();
    await ed.onAddDestination();
    expect(requests("CheckIfAllowAddDestination").at(-1)!.query.mode).toBe("create");
    const added = doc.listDestinationItem.at(-1)!;
    expect([added.seq, added.changeType, added.desDest, added.duration]).toEqual([
      "3",
      C.NEW,
      "SIN|Singapore",
      2,
    ]);
    expect(added.toObjRequest().DES_DEST).toBe("SIN");
  });

  it("keeps only the latest allowance, and marks an edited server line as updated", async () => {
    const doc = await openDocument(true);
    const ed = new TravelDestinationItemController();
    ed.setSelectedDestinationItem(0);
    expect([ed.getSelectedDestinationText, ed.isEditExistingData]).toEqual(["Bandung", true]);
    world.b.script({
      path: PATH,
      type: "GetTripAdvDestination",
      delay: 200,
      times: 1,
      body: { stale: true },
    });
    sheetOpen();
    void ed.onSelectDestination(doc.listDestination[0]);
    sheetOpen();
    ed.onSelectDestination(doc.listDestination.find((d) => d.id === "BDO")!);
    await vi.waitFor(() => expect(ed.selectedTripAdv?.tripAdvCurrDestination).toBe("IDR"));
    await new Promise((r) => setTimeout(r, 250));
    expect(ed.selectedTripAdv?.tripAdvCurrDestination).toBe("IDR");
    sheetOpen();
    await ed.onAddDestination();
    expect(requests("CheckIfAllowAddDestination").at(-1)!.query.mode).toBe("update");
    expect(doc.listDestinationItem[0].changeType).toBe(C.UPDATE);
  });
});

describe("expense editor", () => {
  it("opens a new line in the first live destination's currency, clears the rate on a change and shows a failed look-up", async () => {
    const doc = await openDocument(true);
    const ed = new TravelExpenseItemController();
    ed.setSelectedItem();
    await vi.waitFor(() => expect(ed.rate).toBe(1));
    expect([ed.getCurrencyText, ed.getDate]).toEqual([
      "IDR",
      doc.getFinalListDestinations[0].startDate!.toLocaleDateString("en-GB"),
    ]);
    world.b.script({
      path: PATH,
      type: "GetRateExpense",
      status: 500,
      body: { ErrorMessage: "No rate today" },
      times: 1,
    });
    vi.spyOn(world.app, "handleError");
    sheetOpen();
    ed.onChangeCurrency(doc.listCurrency.find((c) => c.text === "USD")!);
    expect([ed.rate, ed.rateController.text]).toEqual([0, ""]);
    await vi.waitFor(() => expect(world.app.handleError).toHaveBeenCalled());
    expect(ed.isAddBtnDisabled).toBe(true);
    ed.onAddItem();
    expect(messages()).toEqual(["No rate today", FILL_EMPTY_FIELD]);
  });

  it("reopens a stored line with its currency and rate, and Update without changes keeps them", async () => {
    const doc = await openDocument(true);
    const stored = doc.getFinalListExpense[1];
    const ed = new TravelExpenseItemController();
    ed.setSelectedItem(1);
    expect(requests("GetRateExpense")).toHaveLength(0);
    expect([ed.getCurrencyText, ed.rate, ed.amount]).toEqual(["USD", 16250.5, 45.5]);
    sheetOpen();
    ed.onAddItem();
    const back = doc.listExpenseItem[1];
    expect(back.toObjRequest()).toEqual({ ...stored.toObjRequest(), IS_CHANGED: "2" });
  });
});

describe("ticket editors", () => {
  it("reopens a flight, a train and a hotel and writes them back unchanged", async () => {
    const doc = await openDocument(true);
    const plane = new TravelPlaneTicketItemController();
    const storedPlane = doc.getFinalListPlaneTicket[0].toObjRequest();
    plane.setSelectedTicket(0);
    expect([plane.getSelectedTicket, plane.getSelectedTime]).toEqual(["QG711 BDO-SUB 10:15", "10:15"]);
    sheetOpen();
    plane.onAddTicket();
    expect(doc.listPlaneTicketItem[0].toObjRequest()).toEqual({ ...storedPlane, IS_CHANGED: "2" });

    const train = new TravelTrainTicketItemController();
    const storedTrain = doc.getFinalListTrainTicket[0];
    train.setSelectedTicket(0);
    sheetOpen();
    train.onAddTicket();
    expect(doc.listTrainTicketItem[0].toObjRequest()).toEqual({
      ...storedTrain.toObjRequest(),
      IS_CHANGED: "2",
    });
    expect(doc.listTrainTicketItem[0].uniq).toBe(storedTrain.uniq);

    const hotel = new TravelAccomodationItemController();
    const storedHotel = doc.getFinalListAccomodation[1].toObjRequest();
    hotel.setSelectedItem(1);
    sheetOpen();
    hotel.onAddItem();
    expect(doc.listAccomodationItem[1].toObjRequest()).toEqual({ ...storedHotel, IS_CHANGED: "2" });
  });

  it("needs remarks, and a charge code for the firm's companies; derives the flight's time", async () => {
    const doc = await openDocument(false);
    const plane = new TravelPlaneTicketItemController();
    plane.setSelectedTicket();
    expect(plane.selectedBillCompany?.subarea).toBe("JKT1");
    sheetOpen();
    plane.onSelectDestination("from")(doc.listPlaneFromTo.find((p) => p.id === "CGK")!);
    sheetOpen();
    plane.onSelectDestination("to")(doc.listPlaneFromTo.find((p) => p.id === "DPS")!);
    plane.onSelectDate(day(5));
    sheetOpen();
    plane.onSelectTicket(plane.getAvailableTickets[0]);
    expect(plane.getSelectedTime).toBe("08:00");
    sheetOpen();
    plane.onSelectBillCompany(doc.listBillToCompany.find((c) => c.subarea === "JVN1")!);
    plane.remarksController.text = "  ";
    plane.onAddTicket();
    plane.remarksController.text = "Aisle";
    plane.onAddTicket();
    expect(messages()).toEqual([FILL_EMPTY_FIELD, FILL_EMPTY_FIELD]);
    expect(plane.getChargedCodeHelper).toBe("Charged code is required if your Charged Company is JVN.");
    plane.chargedCodeController.text = "JVN-7";
    plane.onAddTicket();
    expect(doc.listPlaneTicketItem.at(-1)!.toObjRequest()).toMatchObject({
      seq: "1",
      tr_flightno: "GA402",
      tr_from_time: "08:00",
      coypayee: "JVN1",
      IS_CHANGED: "1",
    });
  });

  it("refuses a stay under one night before anything else, and drops a deleted new stay", async () => {
    const doc = await openDocument(false);
    const hotel = new TravelAccomodationItemController();
    hotel.setSelectedItem();
    hotel.onChangeDate("start")(day(3));
    hotel.onChangeDate("end")(day(3));
    hotel.onAddItem();
    expect(messages()).toEqual([SHORT_STAY]);
    hotel.onChangeDate("end")(day(5));
    sheetOpen();
    hotel.onChangeLocation(doc.listLocation.find((l) => l.id === "DPS")!);
    sheetOpen();
    hotel.onChangeHotel(hotel.getListHotels[0]);
    sheetOpen();
    hotel.onChangeRoom(hotel.getListRooms[0]);
    expect([hotel.getRoomRate, hotel.getTotalRoomPrice]).toEqual(["750,000", "1,500,000"]);
    hotel.remarksController.text = "Late check-in";
    sheetOpen();
    hotel.onAddItem();
    expect(doc.listAccomodationItem).toHaveLength(1);
    hotel.setSelectedItem(0);
    sheetOpen();
    hotel.onDeleteItem();
    expect(doc.listAccomodationItem).toHaveLength(0);
  });
});

describe("clock", () => {
  it.each([
    ["07:45", [7, 45]],
    ["-", [9, 30]],
    ["7", [7, 30]],
  ])("sets %s", (clock, [h, m]) => {
    const d = withClock(new Date(2026, 4, 3, 9, 30), clock);
    expect([d.getHours(), d.getMinutes()]).toEqual([h, m]);
  });
});
