/*
 * Checks the travel-request records in three groups: reading a detail reply, writing its lines
 * back for a request, and reading the master data behind the form. Small builders return a valid
 * piece of JSON and take overrides, so a case changes one thing and a refusal can be traced to it.
 * Much of the value lies in the uneven rules: some bad values read as 0 or as empty, while others
 * refuse the whole reply. The writing tests also fix key names, key order and text forms.
 */
import { describe, expect, it } from "vitest";
import { DocumentChangeType } from "../common/constant";
import {
  TrDocDetailResponse,
  TravelReqItemModel,
  TravelRequestAccomodation,
  TravelRequestBusTicket,
  TravelRequestDestination,
  TravelRequestExpense,
  TravelRequestPlaneTicket,
  TravelRequestTrainTicket,
} from "./travel_request";
import { TRDataModel, TRTripAdvDestResponse, TrMasterDataResponse } from "./travel_request_master_data";

/**
 * `over` is spread last, so it replaces a value, and passing `undefined` makes a key read as
 * absent. The amounts mix text and numbers on purpose, since a destination accepts both: "150.5"
 * reads as 150.5.
 */
const destination = (over: Record<string, unknown> = {}) => ({
  SEQ: "1",
  DURATION: 3,
  START_DATE: "10/03/2026 00:00",
  END_DATE: "12/03/2026 00:00",
  TRT_TRANSTYPE: "PLN",
  DES_DEST: "DPS|Bali",
  TRIP_ADV: "150.5",
  CUR_TRIP_ADV: "USD",
  LOC_TRIP_ADV: 2400000,
  MEAL: "0",
  CUR_MEAL: "IDR",
  LOC_MEAL: "0",
  ...over,
});
const expense = (over: Record<string, unknown> = {}) => ({
  SEQ: "1",
  CATEGORIES: "KASBON",
  EXP_DATE: "10/03/2026 00:00",
  AM: "100",
  RATE: "16000",
  LOCAL_AM: "1600000",
  ...over,
});
/**
 * `seq` is text and `train_route` a number here, the opposite of what the record holds, so reading
 * has to convert both.
 */
const train = (over: Record<string, unknown> = {}) => ({
  uniq: 7,
  seq: "2",
  departure_date: "2026-03-10",
  train_route: 112,
  chargecode: "CC-1",
  agreed: false,
  ...over,
});
/**
 * Leaves out `smoking` and `uniq` so that their defaults, false and 0, can be seen.
 */
const hotel = (over: Record<string, unknown> = {}) => ({
  item_no: 1,
  check_in: "2026-03-10",
  check_out: "2026-03-12",
  Room_Price: "750000",
  ...over,
});
/**
 * The header arrives as a list too. Overrides are shallow: a case that changes one line supplies
 * that whole list again.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  TravelRequestMain: [{ CODE: "TRQ-1", EST_TRIP_ADV: 150, RN: 1 }],
  TravelRequestDestination: [destination()],
  TravelRequestExpense: [expense()],
  TravelRequestPlaneTicket: [{ seq: 1, tr_date: "2026-03-10" }],
  TravelRequestTrainTicket: [train()],
  TravelRequestBusTicket: [{ seq: 1, departure_date: "2026-03-11" }],
  TravelRequestAccomodation: [hotel()],
  ...over,
});

describe("reading a travel request", () => {
  it("reads every list and the header", () => {
    const d = TrDocDetailResponse.fromJson(detail());
    expect(d.travelRequestMain?.code).toBe("TRQ-1");
    expect(d.travelRequestMain?.estTripAdv).toBe(150);
    expect(d.travelRequestMain?.rsnRsnCode).toBe("");
    expect(d.travelRequestDestination[0].tripAdv).toBe(150.5);
    expect(d.travelRequestTrainTicket[0].route).toBe("112");
    // A bus line may lack its charge code and then holds empty text; a train line with a null one
    // is refused in the cases below.
    expect(d.travelRequestBusTicket[0].chargecode).toBe("");
    expect(d.travelRequestAccomodation[0].smoking).toBe(false);
    expect(d.travelRequestAccomodation[0].uniq).toBe(0);
  });

  // The last column tells whether the reply reads. Near neighbours differ: an absent header or a
  // null first entry passes but an empty header list does not, and an expense amount of "x"
  // becomes 0 while a rate of "x" refuses the reply.
  it.each([
    ["absent header", { TravelRequestMain: undefined }, true],
    ["null first header", { TravelRequestMain: [null] }, true],
    ["empty header list", { TravelRequestMain: [] }, false],
    ["missing line list", { TravelRequestExpense: undefined }, false],
    ["train without charge code", { TravelRequestTrainTicket: [train({ chargecode: null })] }, false],
    ["train seq not whole", { TravelRequestTrainTicket: [train({ seq: "1.5" })] }, false],
    ["trip advance not a number", { TravelRequestDestination: [destination({ TRIP_ADV: "abc" })] }, false],
    ["rate not a number", { TravelRequestExpense: [expense({ RATE: "x" })] }, false],
    ["amount not a number reads 0", { TravelRequestExpense: [expense({ AM: "x" })] }, true],
    ["expense without date", { TravelRequestExpense: [expense({ EXP_DATE: "" })] }, false],
    ["estimated advance as text", { TravelRequestMain: [{ EST_TRIP_ADV: "150" }] }, false],
    ["agreed as text", { TravelRequestTrainTicket: [train({ agreed: "1" })] }, false],
    ["hotel without check-out", { TravelRequestAccomodation: [hotel({ check_out: null })] }, false],
  ])("%s", (_name, over, readable) => {
    // Wrapped in a function so that the error is raised inside `expect`, which can then catch it.
    const read = () => TrDocDetailResponse.fromJson(detail(over));
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow();
  });

  it("reads the dates the app writes, as well as the server's", () => {
    const d = TravelRequestDestination.fromJson(
      destination({ START_DATE: "10/03/2026", END_DATE: "2026-03-12T00:00:00" }),
    );
    // A date that failed to read would give undefined here through `?.` and fail the comparison.
    expect([d.startDate?.getDate(), d.endDate?.getDate()]).toEqual([10, 12]);
    const e = TravelRequestExpense.fromJson(expense({ EXP_DATE: "05/04/2026" }));
    // Months count from 0, so 3 is April: "05/04/2026" is read day first. Month first would give
    // 4.
    expect(e.expDate.getMonth()).toBe(3);
  });

  it.each([
    [3, 3],
    ["3", 3],
    ["3.9", 3],
    ["abc", 0],
    [null, 0],
  ])("duration %j reads %d", (value, days) => {
    // A fraction is cut, not rounded: "3.9" gives 3. Text that is no number gives 0 instead of
    // refusing the line.
    expect(TravelRequestDestination.fromJson(destination({ DURATION: value })).duration).toBe(days);
  });

  it("reads prices that are no number as empty, and a flight seq that is not whole as none", () => {
    expect(TravelRequestAccomodation.fromJson(hotel({ Room_Price: "n/a" })).roomPrice).toBeUndefined();
    // A flight is more lenient than a train, whose `seq` of "1.5" refuses the reply.
    expect(TravelRequestPlaneTicket.fromJson({ seq: "x" }).seq).toBeUndefined();
    expect(TravelRequestPlaneTicket.fromJson({ seq: "4" }).seq).toBe(4);
  });
});

describe("writing a travel request", () => {
  it("writes the header's twelve keys in order", () => {
    const h = new TravelReqItemModel({ estTripAdv: 10, estTripExp: 5, mdtStatus: "N", grade: "G7" });
    // The twelve keys appear although only four members were given; the unset description is
    // written as null, not left out.
    expect(Object.keys(h.toObjRequest())).toEqual([
      "EST_TRIP_ADV",
      "EST_TRIP_EXP",
      "MDT_STATUS",
      "REQ_DESC",
      "RSN_RSN_CODE",
      "SUB_AREA",
      "REQ_LEVEL",
      "ORU_UNIT",
      "GRADE",
      "HOMEBASE",
      "LOKER",
      "USER_SUB_AREA",
    ]);
    expect(h.toObjRequest().REQ_DESC).toBeNull();
  });

  it("writes a destination with the code alone and the duration as text", () => {
    const d = TravelRequestDestination.fromJson(destination());
    const json = d.toObjRequest();
    // The text after the bar is dropped, so "DPS|Bali" goes out as "DPS". The number 3 becomes
    // "3", the date loses its time, and a line that was only read counts as unchanged.
    expect(json).toMatchObject({ DES_DEST: "DPS", DURATION: "3", START_DATE: "10/03/2026", IS_CHANGED: "0" });
    // `toMatchObject` ignores extra keys, so the count is what catches one added by mistake.
    expect(Object.keys(json)).toHaveLength(13);
    // A destination without a bar is already a bare code and goes out whole.
    expect(new TravelRequestDestination({ desDest: "JKT" }).toObjRequest().DES_DEST).toBe("JKT");
  });

  it("writes train and bus lines in their own orders", () => {
    const t = TravelRequestTrainTicket.fromJson(train());
    // `Object.keys` gives the order of writing, so this fails when two keys merely swap places.
    // Here the `route_` keys come after `IS_CHANGED`; on a bus line `route_from` follows the route
    // name.
    expect(Object.keys(t.toObjRequest())).toEqual([
      "seq",
      "departure_date",
      "train_route",
      "train_route_name",
      "remarks",
      "coypayee",
      "coypayee_name",
      "chargecode",
      "IS_CHANGED",
      "route_from",
      "route_from_name",
      "route_to",
      "route_to_name",
      "route_departure",
    ]);
    const b = TravelRequestBusTicket.fromJson({ seq: 1, departure_date: "2026-03-11", bus_route: 5 });
    expect(Object.keys(b.toObjRequest()).slice(0, 5)).toEqual([
      "seq",
      "departure_date",
      "bus_route",
      "bus_route_name",
      "route_from",
    ]);
    // Ticket lines write dates year first, unlike a destination's "10/03/2026".
    expect(b.toObjRequest().departure_date).toBe("2026-03-11");
    expect(t.toAgreedObj()).toEqual({ uniq: 7, is_agreed: "1" });
  });

  it("writes the flight seq as text and a hotel price that was no number as null", () => {
    const p = new TravelRequestPlaneTicket({ seq: 2, changeType: DocumentChangeType.NEW });
    // An unset flight date goes out as empty text, not as null, and a new line is marked "1".
    expect(p.toObjRequest()).toMatchObject({ seq: "2", tr_date: "", IS_CHANGED: "1" });
    const h = TravelRequestAccomodation.fromJson(hotel({ Room_Price: "n/a" })).toObjRequest();
    // The text "n/a" was lost when the price was read as empty, so writing the line back cannot
    // restore it.
    expect(h.Room_Price).toBeNull();
    expect(Object.keys(h)).toHaveLength(19);
  });
});

describe("master data", () => {
  // Builds the smallest reply that reads: the listed keys must be present, but an empty list will
  // do for them.
  const master = (over: Record<string, unknown> = {}) => {
    const lists = [
      "GetReasonMasterDataDocument",
      "GetChargedCompanyMasterDataTraveler",
      "GetAllCompanyMasterData",
      "GetDestinationsMasterDataDestination",
      "GetTransTypeMasterDataDestination",
      "GetCurrencyMasterDataExpense",
      "GetDestFromAndToMasterDataPlaneTicket",
      "GetFlightMasterDataPlaneTicket",
      "GetTrainNumberMasterDataTrainTicket",
      "GetFromAndToMasterDataTrainTicket",
      "GetBusNumberMasterDataBusTicket",
      "GetFromAndToMasterDataBusTicket",
      "GetDestFromAndToMasterDataTrainTicket",
      "GetDestFromAndToMasterDataBusTicket",
      "GetLocationMasterDataAccomodation",
      "GetHotelMasterDataAccomodation",
      "GetRoomHotelMasterDataAccomodation",
    ];
    return {
      EmployeeDetail: { EMPLOYEE_ID: "DEMO01" },
      TicketConfig: { SHOW_DIV: "1", REQUIRED_VAL: "0" },
      ...Object.fromEntries(lists.map((k) => [k, []])),
      ...over,
    };
  };

  it("reads the lists with their defaults", () => {
    const m = TrMasterDataResponse.fromJson(
      master({
        GetReasonMasterDataDocument: [{ ID: 12 }],
        GetFlightMasterDataPlaneTicket: [{}],
        GetHotelMasterDataAccomodation: [{ Location_Code: "DPS" }],
        GetRoomHotelMasterDataAccomodation: [
          { ID: "R1", TEXT: "Deluxe", Hotel_Code: "H1", Location_Code: "DPS", Rate: 750000 },
        ],
      }),
    );
    expect(m.reasons[0]).toEqual(new TRDataModel("12", ""));
    // Missing display texts do not share one default: flight times, hotel names and room
    // currencies show "-", while the employee's unit name is empty.
    expect(m.flights[0].fTime1).toBe("-");
    expect(m.hotels[0].name).toBe("-");
    expect(m.roomHotels[0].currency).toBe("-");
    expect(m.employeeDetail.unitName).toBe("");
    // A missing identifier becomes the four-letter text "null", so a test for empty text would not
    // detect it.
    expect(TRDataModel.fromJson({}).id).toBe("null");
  });

  it.each([
    ["no employee detail", { EmployeeDetail: undefined }],
    ["a dropped list missing", { GetDestFromAndToMasterDataBusTicket: undefined }],
    [
      "a room without rate",
      { GetRoomHotelMasterDataAccomodation: [{ ID: "R", TEXT: "R", Hotel_Code: "H", Location_Code: "L" }] },
    ],
    [
      "a train number as text",
      {
        GetTrainNumberMasterDataTrainTicket: [
          { ID: "1", TEXT: "A", STATION_FROM: "G", STATION_TO: "B", DEPARTURE_TIME: "08:00" },
        ],
      },
    ],
    ["a ticket setting as number", { TicketConfig: { SHOW_DIV: 1, REQUIRED_VAL: "0" } }],
  ])("refuses %s", (_name, over) => {
    // A list the record does not keep is still required, so its absence refuses the whole master
    // data.
    expect(() => TrMasterDataResponse.fromJson(master(over))).toThrow();
  });

  // The amounts are texts, as this reply requires, and one is deliberately no number.
  const allowance = {
    TripAdvDestination: "abc",
    TripAdvCurrDestination: "USD",
    LocTripAdvDestination: "2400000.5",
    LocTripAdvCurrDestination: "IDR",
    MealDestination: "25",
    MealCurrDestination: "USD",
    LocMealDestination: "400000",
    LocMealCurrDestination: "IDR",
  };

  it("reads allowances from text, 0 for text that is no number", () => {
    const a = TRTripAdvDestResponse.fromJson(allowance);
    // "abc" gives 0 without an error, so a 0 here can mean either no allowance or unreadable text.
    expect([a.tripAdvDestination, a.locTripAdvDestination, a.mealDestination]).toEqual([0, 2400000.5, 25]);
  });

  // Stricter than a destination line, where a JSON number is accepted: here 25 is refused although
  // "25" reads.
  it.each([
    ["an amount as a number", { ...allowance, MealDestination: 25 }],
    ["no local meal currency", { ...allowance, LocMealCurrDestination: undefined }],
  ])("refuses allowances with %s", (_name, json) => {
    expect(() => TRTripAdvDestResponse.fromJson(json)).toThrow();
  });
});
