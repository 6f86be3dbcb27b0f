import { JsonReader } from "./json_reader";
import { realFromValue, textOr } from "./travel_request_read";
import { textForm } from "../utils/text_form";

/** An identifier and a label: the travel look-ups, and the payroll slip and tax form lists. */
export class TRDataModel {
  constructor(
    /** The code as text, whatever JSON kind it came in ("null" when absent). */
    readonly id: string,
    readonly text: string,
  ) {}

  static fromJson(json: unknown): TRDataModel {
    const r = JsonReader.of(json, "TRDataModel");
    return new TRDataModel(textForm(r.any("ID")), textOr(r, "TEXT", ""));
  }
}

/** A company that a document can be charged to or a ticket billed to. */
export class TRCompanyModel {
  constructor(
    readonly subarea: string,
    readonly subareaName: string,
  ) {}

  static fromJson(json: unknown): TRCompanyModel {
    const r = JsonReader.of(json, "TRCompanyModel");
    return new TRCompanyModel(textOr(r, "SUBAREA", ""), textOr(r, "SUBAREA_NAME", ""));
  }
}

const EMPLOYEE_CARRIED = ["CMP_COMPANY", "ORG_ID", "PAY_AREA", "AREA", "GRADE_NAME"];

/** The signed-in employee as the travel service sees them: the traveller of a new document. */
export class TREmployeeDetail {
  constructor(
    readonly employeeId: string,
    readonly employeeName: string,
    readonly unit: string,
    readonly unitName: string,
    readonly subarea: string,
    readonly subareaName: string,
    readonly pibLevel: string,
    readonly pibLevelName: string,
    readonly grade: string,
    readonly homebase: string,
    readonly loker: string,
  ) {}

  static fromJson(json: unknown): TREmployeeDetail {
    const r = JsonReader.of(json, "TREmployeeDetail");
    const t = (k: string) => textOr(r, k, "");
    EMPLOYEE_CARRIED.forEach(t);
    return new TREmployeeDetail(
      t("EMPLOYEE_ID"),
      t("EMPLOYEE_NAME"),
      t("UNIT"),
      t("UNIT_NAME"),
      t("SUBAREA"),
      t("SUBAREA_NAME"),
      t("PIB_LEVEL"),
      t("PIB_LEVEL_NAME"),
      t("GRADE"),
      t("HOMEBASE"),
      t("LOKER"),
    );
  }
}

/** A flight offered for a plane ticket; every key "-" when absent. */
export class TRFlightPlaneTicketModel {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly fSource: string,
    readonly fDest: string,
    readonly fTime1: string,
    readonly fTime2: string,
  ) {}

  static fromJson(json: unknown): TRFlightPlaneTicketModel {
    const r = JsonReader.of(json, "TRFlightPlaneTicketModel");
    const t = (k: string) => textOr(r, k, "-");
    return new TRFlightPlaneTicketModel(
      t("ID"),
      t("TEXT"),
      t("FSource"),
      t("FDest"),
      t("FTime1"),
      t("FTime2"),
    );
  }
}

/** A train or bus offered for a ticket between two stations. */
export class TRTicketModel {
  constructor(
    readonly id: number,
    readonly text: string,
    readonly stationFrom: string,
    readonly stationTo: string,
    readonly departureTime: string,
  ) {}

  static fromJson(json: unknown): TRTicketModel {
    const r = JsonReader.of(json, "TRTicketModel");
    return new TRTicketModel(
      r.whole("ID"),
      r.text("TEXT"),
      r.text("STATION_FROM"),
      r.text("STATION_TO"),
      r.text("DEPARTURE_TIME"),
    );
  }
}

/** A hotel of a location. */
export class TRHotelDataModel {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly locationCode: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): TRHotelDataModel {
    const r = JsonReader.of(json, "TRHotelDataModel");
    return new TRHotelDataModel(
      textOr(r, "ID", "-"),
      textOr(r, "TEXT", "-"),
      r.text("Location_Code"),
      textOr(r, "Name", "-"),
    );
  }
}

/** A room type of a hotel, with its rate per night. */
export class TRRoomHotelDataModel {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly hotelCode: string,
    readonly locationCode: string,
    readonly rate: number,
    readonly currency: string,
  ) {}

  static fromJson(json: unknown): TRRoomHotelDataModel {
    const r = JsonReader.of(json, "TRRoomHotelDataModel");
    return new TRRoomHotelDataModel(
      r.text("ID"),
      r.text("TEXT"),
      r.text("Hotel_Code"),
      r.text("Location_Code"),
      r.real("Rate"),
      textOr(r, "Currency", "-"),
    );
  }
}

/** Ticket settings the reply carries; read for their kinds and not kept. */
export const TicketConfig = {
  fromJson(json: unknown): void {
    const r = JsonReader.of(json, "TicketConfig");
    r.text("SHOW_DIV");
    r.text("REQUIRED_VAL");
  },
};

/** Every look-up list of a travel request, from "LoadSupportingDataWhenCreate". */
export class TrMasterDataResponse {
  constructor(
    readonly employeeDetail: TREmployeeDetail,
    readonly reasons: TRDataModel[],
    readonly allCompanies: TRCompanyModel[],
    readonly destinations: TRDataModel[],
    readonly transportTypes: TRDataModel[],
    readonly currencies: TRDataModel[],
    readonly planeFromTo: TRDataModel[],
    readonly flights: TRFlightPlaneTicketModel[],
    readonly trainNumbers: TRTicketModel[],
    readonly trainFromTo: TRDataModel[],
    readonly busNumbers: TRTicketModel[],
    readonly busFromTo: TRDataModel[],
    readonly locations: TRDataModel[],
    readonly hotels: TRHotelDataModel[],
    readonly roomHotels: TRRoomHotelDataModel[],
  ) {}

  static fromJson(json: unknown): TrMasterDataResponse {
    const r = JsonReader.of(json, "TrMasterDataResponse");
    const employee = TREmployeeDetail.fromJson(r.object("EmployeeDetail").json);
    TicketConfig.fromJson(r.object("TicketConfig").json);
    const data = (k: string) => r.list(k, TRDataModel.fromJson);
    const reasons = data("GetReasonMasterDataDocument");
    r.list("GetChargedCompanyMasterDataTraveler", TRCompanyModel.fromJson);
    const companies = r.list("GetAllCompanyMasterData", TRCompanyModel.fromJson);
    const destinations = data("GetDestinationsMasterDataDestination");
    const transport = data("GetTransTypeMasterDataDestination");
    const currencies = data("GetCurrencyMasterDataExpense");
    const planeFromTo = data("GetDestFromAndToMasterDataPlaneTicket");
    const flights = r.list("GetFlightMasterDataPlaneTicket", TRFlightPlaneTicketModel.fromJson);
    const trains = r.list("GetTrainNumberMasterDataTrainTicket", TRTicketModel.fromJson);
    const trainFromTo = data("GetFromAndToMasterDataTrainTicket");
    const buses = r.list("GetBusNumberMasterDataBusTicket", TRTicketModel.fromJson);
    const busFromTo = data("GetFromAndToMasterDataBusTicket");
    data("GetDestFromAndToMasterDataTrainTicket");
    data("GetDestFromAndToMasterDataBusTicket");
    return new TrMasterDataResponse(
      employee,
      reasons,
      companies,
      destinations,
      transport,
      currencies,
      planeFromTo,
      flights,
      trains,
      trainFromTo,
      buses,
      busFromTo,
      data("GetLocationMasterDataAccomodation"),
      r.list("GetHotelMasterDataAccomodation", TRHotelDataModel.fromJson),
      r.list("GetRoomHotelMasterDataAccomodation", TRRoomHotelDataModel.fromJson),
    );
  }
}

const ALLOWANCE_KEYS = [
  "TripAdvDestination",
  "TripAdvCurrDestination",
  "LocTripAdvDestination",
  "LocTripAdvCurrDestination",
  "MealDestination",
  "MealCurrDestination",
  "LocMealDestination",
  "LocMealCurrDestination",
] as const;

/** The allowances of one destination for one traveller ("GetTripAdvDestination"). */
export class TRTripAdvDestResponse {
  constructor(
    readonly tripAdvDestination: number,
    readonly tripAdvCurrDestination: string,
    readonly locTripAdvDestination: number,
    readonly locTripAdvCurrDestination: string,
    readonly mealDestination: number,
    readonly mealCurrDestination: string,
    readonly locMealDestination: number,
  ) {}

  /** Every key must be text; an amount whose text is no number reads as 0. */
  static fromJson(json: unknown): TRTripAdvDestResponse {
    const r = JsonReader.of(json, "TRTripAdvDestResponse");
    const [tripAdv, tripCur, locTripAdv, locTripCur, meal, mealCur, locMeal] = ALLOWANCE_KEYS.map((k) =>
      r.text(k),
    );
    const amount = (text: string) => {
      if (text.trim() === "") return 0;
      const n = realFromValue(text);
      return Number.isNaN(n) ? 0 : n;
    };
    return new TRTripAdvDestResponse(
      amount(tripAdv),
      tripCur,
      amount(locTripAdv),
      locTripCur,
      amount(meal),
      mealCur,
      amount(locMeal),
    );
  }
}
