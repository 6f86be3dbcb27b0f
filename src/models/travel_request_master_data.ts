import { kind, record } from "./json_reader";
import { at, recordClass, type FieldsOf, eachKey } from "./record_class";
import { byPosition, textOrBlank as blank, travelKind } from "./travel_request_read";

const dataTable = {
  /** The code as text, whatever JSON kind it came in ("null" when absent). */
  id: at("ID", travelKind.textOf, "null"),
  text: blank("TEXT"),
};

/** An identifier and a label: the travel look-ups, and the payroll slip and tax form lists. */
export const TRDataModel = recordClass(
  "TRDataModel",
  dataTable,
  (Base) =>
    class extends Base {
      constructor(...args: [fields?: Partial<FieldsOf<typeof dataTable>>] | [id: string, text: string]) {
        super(byPosition(args, dataTable));
      }
    },
);
export type TRDataModel = InstanceType<typeof TRDataModel>;

/** A company that a document can be charged to or a ticket billed to. */
export const TRCompanyModel = recordClass("TRCompanyModel", {
  subarea: blank("SUBAREA"),
  subareaName: blank("SUBAREA_NAME"),
});
export type TRCompanyModel = InstanceType<typeof TRCompanyModel>;

/** The signed-in employee as the travel service sees them: the traveller of a new document. */
export const TREmployeeDetail = recordClass(
  "TREmployeeDetail",
  {
    employeeId: blank("EMPLOYEE_ID"),
    employeeName: blank("EMPLOYEE_NAME"),
    unit: blank("UNIT"),
    unitName: blank("UNIT_NAME"),
    subarea: blank("SUBAREA"),
    subareaName: blank("SUBAREA_NAME"),
    pibLevel: blank("PIB_LEVEL"),
    pibLevelName: blank("PIB_LEVEL_NAME"),
    grade: blank("GRADE"),
    homebase: blank("HOMEBASE"),
    loker: blank("LOKER"),
  },
  undefined,
  { checked: eachKey("CMP_COMPANY ORG_ID PAY_AREA AREA GRADE_NAME", kind.textOr) },
);
export type TREmployeeDetail = InstanceType<typeof TREmployeeDetail>;

const dash = (key: string) => at(key, kind.textOr, "-");

/** A flight offered for a plane ticket; every key "-" when absent. */
export const TRFlightPlaneTicketModel = recordClass("TRFlightPlaneTicketModel", {
  id: dash("ID"),
  text: dash("TEXT"),
  fSource: dash("FSource"),
  fDest: dash("FDest"),
  fTime1: dash("FTime1"),
  fTime2: dash("FTime2"),
});
export type TRFlightPlaneTicketModel = InstanceType<typeof TRFlightPlaneTicketModel>;

/** A train or bus offered for a ticket between two stations. */
export const TRTicketModel = recordClass("TRTicketModel", {
  id: at("ID", kind.whole),
  text: at("TEXT", kind.text),
  stationFrom: at("STATION_FROM", kind.text),
  stationTo: at("STATION_TO", kind.text),
  departureTime: at("DEPARTURE_TIME", kind.text),
});
export type TRTicketModel = InstanceType<typeof TRTicketModel>;

/** A hotel of a location. */
export const TRHotelDataModel = recordClass("TRHotelDataModel", {
  id: dash("ID"),
  text: dash("TEXT"),
  locationCode: at("Location_Code", kind.text),
  name: dash("Name"),
});
export type TRHotelDataModel = InstanceType<typeof TRHotelDataModel>;

/** A room type of a hotel, with its rate per night. */
export const TRRoomHotelDataModel = recordClass("TRRoomHotelDataModel", {
  id: at("ID", kind.text),
  text: at("TEXT", kind.text),
  hotelCode: at("Hotel_Code", kind.text),
  locationCode: at("Location_Code", kind.text),
  rate: at("Rate", kind.real),
  currency: dash("Currency"),
});
export type TRRoomHotelDataModel = InstanceType<typeof TRRoomHotelDataModel>;

/** Ticket settings the reply carries; read for their kinds and not kept. */
export const TicketConfig = record("TicketConfig", { SHOW_DIV: kind.text, REQUIRED_VAL: kind.text });

const data = kind.list(TRDataModel.fromJson);

/** Every look-up list of a travel request, from "LoadSupportingDataWhenCreate". */
export const TrMasterDataResponse = recordClass(
  "TrMasterDataResponse",
  {
    employeeDetail: at("EmployeeDetail", kind.object(TREmployeeDetail.fromJson)),
    reasons: at("GetReasonMasterDataDocument", data),
    allCompanies: at("GetAllCompanyMasterData", kind.list(TRCompanyModel.fromJson)),
    destinations: at("GetDestinationsMasterDataDestination", data),
    transportTypes: at("GetTransTypeMasterDataDestination", data),
    currencies: at("GetCurrencyMasterDataExpense", data),
    planeFromTo: at("GetDestFromAndToMasterDataPlaneTicket", data),
    flights: at("GetFlightMasterDataPlaneTicket", kind.list(TRFlightPlaneTicketModel.fromJson)),
    trainNumbers: at("GetTrainNumberMasterDataTrainTicket", kind.list(TRTicketModel.fromJson)),
    trainFromTo: at("GetFromAndToMasterDataTrainTicket", data),
    busNumbers: at("GetBusNumberMasterDataBusTicket", kind.list(TRTicketModel.fromJson)),
    busFromTo: at("GetFromAndToMasterDataBusTicket", data),
    locations: at("GetLocationMasterDataAccomodation", data),
    hotels: at("GetHotelMasterDataAccomodation", kind.list(TRHotelDataModel.fromJson)),
    roomHotels: at("GetRoomHotelMasterDataAccomodation", kind.list(TRRoomHotelDataModel.fromJson)),
  },
  undefined,
  {
    checked: {
      TicketConfig: kind.object(TicketConfig.read),
      GetChargedCompanyMasterDataTraveler: kind.list(TRCompanyModel.fromJson),
      GetDestFromAndToMasterDataTrainTicket: data,
      GetDestFromAndToMasterDataBusTicket: data,
    },
  },
);
export type TrMasterDataResponse = InstanceType<typeof TrMasterDataResponse>;

// Every key must be text; an amount whose text is no number reads as 0.
const allowanceTable = {
  tripAdvDestination: at("TripAdvDestination", travelKind.amountText),
  tripAdvCurrDestination: at("TripAdvCurrDestination", kind.text),
  locTripAdvDestination: at("LocTripAdvDestination", travelKind.amountText),
  locTripAdvCurrDestination: at("LocTripAdvCurrDestination", kind.text),
  mealDestination: at("MealDestination", travelKind.amountText),
  mealCurrDestination: at("MealCurrDestination", kind.text),
  locMealDestination: at("LocMealDestination", travelKind.amountText),
};
type Allowances = [number, string, number, string, number, string, number];

/** The allowances of one destination for one traveller ("GetTripAdvDestination"). */
export const TRTripAdvDestResponse = recordClass(
  "TRTripAdvDestResponse",
  allowanceTable,
  (Base) =>
    class extends Base {
      constructor(...args: [fields?: Partial<FieldsOf<typeof allowanceTable>>] | Allowances) {
        super(byPosition(args, allowanceTable));
      }
    },
  { checked: { LocMealCurrDestination: kind.text } },
);
export type TRTripAdvDestResponse = InstanceType<typeof TRTripAdvDestResponse>;
