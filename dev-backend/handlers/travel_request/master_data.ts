/*
 * Supplies the fixed choices a travel request is filled from, and the rules that depend on them.
 * One function bundles the lists into the reply for the create form, another shapes a user into
 * the traveller record, and a third works out trip and meal allowances from level, grade, days and
 * destination. The small lookups at the end turn a code into its label and give an empty string
 * for an unknown code. The lists are module constants handed out by reference, so changing one in
 * a reply would change it for later requests.
 */
import type { Row } from "../common";

// Master data of the dev back end's travel service.

const pair = (ID: string, TEXT: string) => ({ ID, TEXT });

/**
 * The order matters: masterData offers just the first entry as the traveller's charged company.
 */
export const COMPANIES = [
  { SUBAREA: "JKT1", SUBAREA_NAME: "PT Pelaro Nusantara - Jakarta" },
  { SUBAREA: "SBY1", SUBAREA_NAME: "PT Pelaro Nusantara - Surabaya" },
  { SUBAREA: "BDG1", SUBAREA_NAME: "PT Pelaro Nusantara - Bandung" },
  { SUBAREA: "JVN1", SUBAREA_NAME: "PT Jaya Vina Logistik" },
];

/**
 * The seed code builds these IDs by arithmetic, so RS01 to RS04 must stay without gaps.
 */
export const REASONS = [
  pair("RS01", "Kunjungan Klien"),
  pair("RS02", "Pelatihan"),
  pair("RS03", "Rapat Kerja"),
  pair("RS04", "Audit Cabang"),
];

/** Destinations; the foreign ones are paid in USD. */
export const DESTINATIONS = [
  pair("DPS|Denpasar", "Denpasar, Bali"),
  pair("SUB|Surabaya", "Surabaya"),
  pair("BDO", "Bandung"),
  pair("SIN|Singapore", "Singapore"),
  pair("KUL|Kuala Lumpur", "Kuala Lumpur"),
];
/**
 * Holds bare codes, without the part after "|" that some destination IDs carry, so an ID has to be
 * split before it is looked up here.
 */
export const FOREIGN = new Set(["SIN", "KUL"]);

export const TRANSPORT = [
  pair("PLN", "Plane"),
  pair("TRN", "Train"),
  pair("BS", "Bus"),
  pair("CAR", "Company Car"),
];
// The label is the currency code that expense lines keep.
export const CURRENCIES = [pair("C01", "IDR"), pair("C02", "USD"), pair("C03", "SGD"), pair("C04", "MYR")];
/** Rates to IDR, as the service words them. */
export const RATES: Record<string, string> = { IDR: "1", USD: "16250.5", SGD: "12100", MYR: "3480.25" };

const AIRPORTS = [
  pair("CGK", "Jakarta (CGK)"),
  pair("DPS", "Denpasar (DPS)"),
  pair("SUB", "Surabaya (SUB)"),
  pair("BDO", "Bandung (BDO)"),
  pair("SIN", "Singapore (SIN)"),
];
/**
 * Composes the label from the parts, for example "GA402 CGK-DPS 08:00", so it can't drift from the
 * separate fields.
 */
const flight = (ID: string, FSource: string, FDest: string, FTime1: string, FTime2: string) => ({
  ID,
  TEXT: `${ID} ${FSource}-${FDest} ${FTime1}`,
  FSource,
  FDest,
  FTime1,
  FTime2,
});
const FLIGHTS = [
  flight("GA402", "CGK", "DPS", "08:00", "10:50"),
  flight("GA403", "DPS", "CGK", "12:10", "13:05"),
  flight("GA318", "CGK", "SUB", "07:30", "09:00"),
  flight("GA319", "SUB", "CGK", "18:00", "19:30"),
  flight("QG711", "BDO", "SUB", "10:15", "11:40"),
  flight("SQ951", "CGK", "SIN", "09:40", "12:25"),
  flight("SQ952", "SIN", "CGK", "14:00", "14:50"),
];
/**
 * Shared by trains and buses, whose entries have the same shape; the ID is a number here, unlike
 * in the other lists.
 */
const route = (
  ID: number,
  TEXT: string,
  STATION_FROM: string,
  STATION_TO: string,
  DEPARTURE_TIME: string,
) => ({
  ID,
  TEXT,
  STATION_FROM,
  STATION_TO,
  DEPARTURE_TIME,
});
const STATIONS = [
  pair("GMR", "Gambir"),
  pair("BD", "Bandung"),
  pair("SBI", "Surabaya Pasar Turi"),
  pair("YK", "Yogyakarta"),
];
const TRAINS = [
  route(7, "Argo Parahyangan", "GMR", "BD", "06:45"),
  route(8, "Argo Parahyangan", "BD", "GMR", "16:30"),
  route(112, "Argo Bromo Anggrek", "GMR", "SBI", "08:15"),
  route(113, "Argo Bromo Anggrek", "SBI", "GMR", "20:15"),
  route(76, "Taksaka", "GMR", "YK", "09:00"),
];
const TERMINALS = [
  pair("LBB", "Terminal Lebak Bulus"),
  pair("LWP", "Terminal Leuwipanjang"),
  pair("BGR", "Terminal Baranangsiang"),
];
const BUSES = [
  route(21, "Primajasa Express", "LBB", "LWP", "07:00"),
  route(22, "Primajasa Express", "LWP", "LBB", "15:00"),
  route(35, "Agra Mas", "LBB", "BGR", "09:30"),
];
const LOCATIONS = [
  pair("DPS", "Denpasar"),
  pair("SUB", "Surabaya"),
  pair("BDO", "Bandung"),
  pair("SIN", "Singapore"),
];
/**
 * The same text is stored as both TEXT and Name.
 */
const hotel = (ID: string, TEXT: string, Location_Code: string) => ({ ID, TEXT, Location_Code, Name: TEXT });
const HOTELS = [
  hotel("H-DPS-1", "Grand Inna Kuta", "DPS"),
  hotel("H-DPS-2", "Aston Denpasar", "DPS"),
  hotel("H-SUB-1", "JW Marriott Surabaya", "SUB"),
  hotel("H-BDO-1", "Hilton Bandung", "BDO"),
  hotel("H-SIN-1", "Hotel Boss", "SIN"),
];
/**
 * Rates are in IDR unless a currency is given, as for the Singapore room.
 */
const room = (
  ID: string,
  TEXT: string,
  Hotel_Code: string,
  Location_Code: string,
  Rate: number,
  Currency = "IDR",
) => ({
  ID,
  TEXT,
  Hotel_Code,
  Location_Code,
  Rate,
  Currency,
});
/**
 * Room IDs repeat between hotels, STD for example, so a room is identified by Hotel_Code and ID
 * together.
 */
const ROOMS = [
  room("STD", "Standard Room", "H-DPS-1", "DPS", 750000),
  room("DLX", "Deluxe Room", "H-DPS-1", "DPS", 1100000),
  room("STD", "Superior Room", "H-DPS-2", "DPS", 820000),
  room("DLX", "Deluxe Room", "H-SUB-1", "SUB", 1450000),
  room("STD", "Standard Room", "H-BDO-1", "BDO", 980000),
  room("STD", "Standard Room", "H-SIN-1", "SIN", 160.5, "SGD"),
];

/** The traveller as the travel service sees a user. */
export function employeeDetail(user: { username: string; fullname: string; employee: Row }): Row {
  // The employee row may lack fields; the missing ones become empty strings below, so the record
  // has the same keys for each user.
  const e = user.employee;
  // Grade G7 alone maps to level L3, Supervisor; any other grade, or none, becomes L2, Staff. This
  // level later selects the daily amounts in DAILY. The company name stays empty if SUBAREA
  // matches no entry in COMPANIES.
  return {
    EMPLOYEE_ID: user.username,
    EMPLOYEE_NAME: user.fullname,
    UNIT: e.UNIT ?? "",
    UNIT_NAME: e.DEPT_NAME ?? "",
    SUBAREA: e.SUBAREA ?? "",
    SUBAREA_NAME: COMPANIES.find((c) => c.SUBAREA === String(e.SUBAREA ?? ""))?.SUBAREA_NAME ?? "",
    PIB_LEVEL: e.GRADE === "G7" ? "L3" : "L2",
    PIB_LEVEL_NAME: e.GRADE === "G7" ? "Supervisor" : "Staff",
    GRADE: e.GRADE ?? "",
    HOMEBASE: e.HOMEBASE ?? "",
    LOKER: e.LOKER ?? "",
    CMP_COMPANY: e.CMP_COMPANY ?? "",
    ORG_ID: "ORG-10",
    PAY_AREA: e.PAY_AREA ?? "",
    AREA: e.AREA ?? "",
    GRADE_NAME: `Grade ${String(e.GRADE ?? "")}`,
  };
}

/** The reply of "LoadSupportingDataWhenCreate". */
export function masterData(employee: Row): Row {
  // Train stations and bus terminals are each sent under two keys with the same list behind both.
  return {
    EmployeeDetail: employee,
    TicketConfig: { SHOW_DIV: "1", REQUIRED_VAL: "0" },
    GetReasonMasterDataDocument: REASONS,
    GetChargedCompanyMasterDataTraveler: COMPANIES.slice(0, 1),
    GetAllCompanyMasterData: COMPANIES,
    GetDestinationsMasterDataDestination: DESTINATIONS,
    GetTransTypeMasterDataDestination: TRANSPORT,
    GetCurrencyMasterDataExpense: CURRENCIES,
    GetDestFromAndToMasterDataPlaneTicket: AIRPORTS,
    GetFlightMasterDataPlaneTicket: FLIGHTS,
    GetTrainNumberMasterDataTrainTicket: TRAINS,
    GetFromAndToMasterDataTrainTicket: STATIONS,
    GetBusNumberMasterDataBusTicket: BUSES,
    GetFromAndToMasterDataBusTicket: TERMINALS,
    GetDestFromAndToMasterDataTrainTicket: STATIONS,
    GetDestFromAndToMasterDataBusTicket: TERMINALS,
    GetLocationMasterDataAccomodation: LOCATIONS,
    GetHotelMasterDataAccomodation: HOTELS,
    GetRoomHotelMasterDataAccomodation: ROOMS,
  };
}

/** Allowance per day by level, in IDR at home and USD abroad. */
const DAILY: Record<string, { home: number; abroad: number; meal: number; mealAbroad: number }> = {
  L3: { home: 450000, abroad: 75, meal: 150000, mealAbroad: 30 },
  L2: { home: 350000, abroad: 60, meal: 120000, mealAbroad: 25 },
};

/** The reply of "GetTripAdvDestination". */
export function allowance(level: string, grade: string, days: number, destination: string): Row {
  // A level without its own entry gets the L2 amounts.
  const d = DAILY[level] ?? DAILY.L2;
  // Senior grades travel with a tenth more.
  const factor = grade >= "G7" ? 1.1 : 1;
  // Takes the part before "|", so "SIN|Singapore" and "SIN" both count as foreign.
  const code = destination.split("|")[0];
  const usd = Number(RATES.USD);
  if (FOREIGN.has(code)) {
    // The factor raises the trip advance but not the meals. L2 at G5 for 3 days gives 60 * 3 = 180
    // USD, and 25 * 3 = 75 USD for meals.
    const adv = d.abroad * days * factor;
    const meal = d.mealAbroad * days;
    // The first amounts are in USD and the Loc ones in whole IDR: 180 USD becomes 2925090, and 75
    // USD is 1218787.5, rounded to 1218788. Zero days give "0" throughout, with the currencies
    // still set.
    return {
      TripAdvDestination: String(adv),
      TripAdvCurrDestination: "USD",
      LocTripAdvDestination: String(Math.round(adv * usd)),
      LocTripAdvCurrDestination: "IDR",
      MealDestination: String(meal),
      MealCurrDestination: "USD",
      LocMealDestination: String(Math.round(meal * usd)),
      LocMealCurrDestination: "IDR",
    };
  }
  // Rounded because multiplying by 1.1 can leave a tiny floating-point remainder. L3 at G7 for 2
  // days gives 990000.
  const adv = Math.round(d.home * days * factor);
  const meal = d.meal * days;
  // At home the trip currency is IDR already, so both sets of fields carry the same figures and
  // callers can read the Loc fields in either case.
  return {
    TripAdvDestination: String(adv),
    TripAdvCurrDestination: "IDR",
    LocTripAdvDestination: String(adv),
    LocTripAdvCurrDestination: "IDR",
    MealDestination: String(meal),
    MealCurrDestination: "IDR",
    LocMealDestination: String(meal),
    LocMealCurrDestination: "IDR",
  };
}

/**
 * Compares only the parts before "|", so "DPS" and "DPS|Denpasar" find the same entry.
 */
export const DESTINATION_NAME = (id: string) =>
  DESTINATIONS.find((d) => d.ID.split("|")[0] === id.split("|")[0])?.TEXT ?? "";
export const TRANSPORT_NAME = (id: string) => TRANSPORT.find((t) => t.ID === id)?.TEXT ?? "";
export const COMPANY_NAME = (id: string) => COMPANIES.find((c) => c.SUBAREA === id)?.SUBAREA_NAME ?? "";
export const AIRPORT_NAME = (id: string) => AIRPORTS.find((a) => a.ID === id)?.TEXT ?? "";
/**
 * Searches stations first, then terminals; a code used in both lists would resolve to the station.
 */
export const STATION_NAME = (id: string) => [...STATIONS, ...TERMINALS].find((a) => a.ID === id)?.TEXT ?? "";
export const LOCATION_NAME = (id: string) => LOCATIONS.find((a) => a.ID === id)?.TEXT ?? "";
export const REASON_NAME = (id: string) => REASONS.find((r) => r.ID === id)?.TEXT ?? "";
