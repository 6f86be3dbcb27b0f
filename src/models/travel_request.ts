/*
 * Builds the record classes of a travel request from tables that pair each member with a JSON key
 * and a kind. Reading starts at TrDocDetailResponse, which passes each line list to the fromJson
 * of its class and takes the header out of a list. For saving, toObjRequest hands writeFields the
 * names of the sent part of a table, so members that are only read stay out of the body; expenses
 * send their whole table. Line classes also offer seqNumber and setSeqNumber, through which
 * numberForSave gives lines their numbers; it has to run before toObjRequest for the body to carry
 * them.
 */
import { ReadError, kind, readList, type JsonObject, type Kind } from "./json_reader";
import { at, local, recordClass, type FieldsOf } from "./record_class";
import { numberedBySeq, numberedByText, type TravelRequestLine } from "./travel_request_lines";
import {
  DMY,
  YMD,
  changeState,
  namesOf,
  textOrBlank as blank,
  travelKind,
  wholeFromValue,
} from "./travel_request_read";

export type { TravelRequestLine } from "./travel_request_lines";

// Each table lists first the members the save sends, in the order it sends them.

const headerSent = {
  estTripAdv: at("EST_TRIP_ADV", kind.realOr, 0),
  estTripExp: at("EST_TRIP_EXP", kind.realOr, 0),
  mdtStatus: at("MDT_STATUS", kind.textOr),
  reqDesc: at("REQ_DESC", kind.textOr),
  rsnRsnCode: at("RSN_RSN_CODE", kind.textOr, ""),
  subArea: at("SUB_AREA", kind.textOr, ""),
  reqLevel: at("REQ_LEVEL", kind.textOr),
  oruUnit: at("ORU_UNIT", kind.textOr),
  grade: at("GRADE", kind.textOr),
  homebase: at("HOMEBASE", kind.textOr),
  loker: at("LOKER", kind.textOr),
  userSubArea: at("USER_SUB_AREA", kind.textOr),
};
/**
 * Members placed here beside the spread, such as code, reqDate and apvStatus, are read but not
 * sent, because toObjRequest takes its names from headerSent. A member that the save must carry
 * belongs in headerSent, at the position where its key should appear.
 */
const headerTable = {
  code: at("CODE", kind.textOr),
  reqDate: at("REQ_DATE", travelKind.date()),
  ...headerSent,
  apvStatus: at("APV_STATUS", kind.textOr),
  employeeId: at("EMPLOYEE_ID", kind.textOr),
  employeeName: at("EMPLOYEE_NAME", kind.textOr),
  rsnRsnCodeName: at("RSN_RSN_CODE_NAME", kind.textOr),
  reqLevelName: at("REQ_LEVEL_NAME", kind.textOr),
  createBy: at("CREATE_BY", kind.textOr),
  createDate: at("CREATE_DATE", travelKind.date()),
  aprDate: at("APR_DATE", travelKind.date()),
  aprBy: at("APR_BY", kind.textOr),
  subAreaName: at("SUB_AREA_NAME", kind.textOr),
  userSubAreaName: at("USER_SUB_AREA_NAME", kind.textOr),
  travelDate: at("TRAVEL_DATE", kind.textOr),
};

/** The members of a travel request header. */
export type TravelReqFields = FieldsOf<typeof headerTable>;

/** The header of a travel request, and a row of the travel request list. */
export const TravelReqItemModel = recordClass(
  "TravelReqItemModel",
  headerTable,
  (Base) =>
    class extends Base {
      /** The save body's `Main` object. */
      toObjRequest(): JsonObject {
        return TravelReqItemModel.writeFields(this, namesOf(headerSent));
      }
    },
  { checked: { RN: kind.wholeOr } },
);
/**
 * The type carries the same name as the class constant, so one import serves both as a value and
 * as a type.
 */
export type TravelReqItemModel = InstanceType<typeof TravelReqItemModel>;

/**
 * The dates of this line use the DMY form, as expenses do, whereas planes, trains, buses and
 * hotels use YMD; a date member moved between tables needs its format changed too.
 */
const destinationSent = {
  seq: at("SEQ", kind.textOr),
  duration: at("DURATION", travelKind.days, 0),
  startDate: at("START_DATE", travelKind.date(DMY)),
  endDate: at("END_DATE", travelKind.date(DMY)),
  trtTranstype: blank("TRT_TRANSTYPE"),
  desDest: blank("DES_DEST"),
  tripAdv: at("TRIP_ADV", travelKind.real, 0),
  curTripAdv: blank("CUR_TRIP_ADV"),
  locTripAdv: at("LOC_TRIP_ADV", travelKind.real, 0),
  meal: at("MEAL", travelKind.real, 0),
  curMeal: blank("CUR_MEAL"),
  locMeal: at("LOC_MEAL", travelKind.real, 0),
  changeType: changeState,
};
/**
 * The names and the local allowance currency added here are read for a destination but never reach
 * the save, since its toObjRequest lists only the names of destinationSent.
 */
const destinationTable = {
  ...destinationSent,
  trtTranstypeName: blank("TRT_TRANSTYPE_NAME"),
  desDestName: blank("DES_DEST_NAME"),
  curLocTripAdv: blank("CUR_LOC_TRIP_ADV"),
};

/** The members of a destination line. */
export type DestinationFields = FieldsOf<typeof destinationTable>;

/** One destination of the trip, with its allowances. */
export const TravelRequestDestination = recordClass(
  "TravelRequestDestination",
  destinationTable,
  (Base) =>
    class extends numberedByText(Base) implements TravelRequestLine {
      toObjRequest(): JsonObject {
        // DES_DEST is written by writeFields first and then replaced by the spread, which keeps
        // the key at its original place in the object. For "ABC|Some town" the body gets "ABC"; a
        // code without "|" passes through whole, and a blank one stays blank.
        const sent = TravelRequestDestination.writeFields(this, namesOf(destinationSent));
        // A destination code may carry "|" and more text; the service takes the code alone.
        return { ...sent, DES_DEST: this.desDest.split("|")[0] };
      }
    },
);
export type TravelRequestDestination = InstanceType<typeof TravelRequestDestination>;

/**
 * There is no separate sent part here: toObjRequest writes the whole table, so a member added for
 * display alone would also enter the save body. The fallback for expDate is a function that makes
 * a new Date at the start of 1970 (UTC) on each call, since a single Date object is mutable and
 * would be risky to share between lines.
 */
const expenseTable = {
  seq: at("SEQ", kind.textOr),
  categories: at("CATEGORIES", kind.text, ""),
  description: at("DESCRIPTION", kind.textOr),
  expDate: at("EXP_DATE", travelKind.requiredDate(DMY), () => new Date(0)),
  currency: at("CURRENCY", kind.textOr),
  am: at("AM", travelKind.realOrNone, 0),
  rate: at("RATE", travelKind.real, 0),
  localAm: at("LOCAL_AM", travelKind.realOrNone, 0),
  changeType: changeState,
};

/** The members of an expense line. */
export type ExpenseFields = FieldsOf<typeof expenseTable>;

/** One expected expense. */
export const TravelRequestExpense = recordClass(
  "TravelRequestExpense",
  expenseTable,
  (Base) =>
    class extends numberedByText(Base) implements TravelRequestLine {
      toObjRequest(): JsonObject {
        return TravelRequestExpense.writeFields(this);
      }
    },
);
export type TravelRequestExpense = InstanceType<typeof TravelRequestExpense>;

/**
 * In memory seq is a number here, as numberedBySeq requires, while destinations and expenses hold
 * theirs as text; the wholeAsText kind deals with the JSON side. Code that compares or sets seq
 * directly must respect this difference, or go through seqNumber and setSeqNumber, which hide it.
 */
const planeSent = {
  seq: at("seq", travelKind.wholeAsText),
  trFlightno: blank("tr_flightno"),
  trFrom: at("tr_from", kind.textOr),
  trTo: at("tr_to", kind.textOr),
  trDate: at("tr_date", travelKind.date(YMD)),
  trFromTime: at("tr_from_time", kind.textOr),
  remarks: blank("remarks"),
  coypayee: at("coypayee", kind.textOr),
  chargecode: blank("chargecode"),
  changeType: changeState,
};
const planeTable = {
  ...planeSent,
  trFromName: at("tr_from_name", kind.textOr),
  trToName: at("tr_to_name", kind.textOr),
  coypayeeName: at("coypayee_name", kind.textOr),
};

/** The members of a requested flight. */
export type PlaneTicketFields = FieldsOf<typeof planeTable>;

/** One requested flight. */
export const TravelRequestPlaneTicket = recordClass(
  "TravelRequestPlaneTicket",
  planeTable,
  (Base) =>
    class extends numberedBySeq(Base) implements TravelRequestLine {
      toObjRequest(): JsonObject {
        return TravelRequestPlaneTicket.writeFields(this, namesOf(planeSent));
      }
    },
);
export type TravelRequestPlaneTicket = InstanceType<typeof TravelRequestPlaneTicket>;

/** The agreement entry of a ticked line in the ticket detail. */
export interface AgreedObj {
  /**
   * Null stands for a line without an identifier. JSON.stringify drops a key whose value is
   * undefined but keeps one that is null, so the entry always shows its uniq key.
   */
  uniq: number | null;
  is_agreed: "1";
}

/** The head of a train or bus line; `route` is the train or bus number as text. */
const routeHead = (route: string) => ({
  seq: at("seq", travelKind.wholeOrText, 0),
  departureDate: at("departure_date", travelKind.requiredDate(YMD), () => new Date(0)),
  route: at(route, travelKind.textOf, ""),
  routeName: blank(`${route}_name`),
});
const stations = {
  routeFrom: blank("route_from"),
  routeFromName: blank("route_from_name"),
  routeTo: blank("route_to"),
  routeToName: blank("route_to_name"),
  routeDeparture: blank("route_departure"),
};
/**
 * The kind of the charge code is a parameter because it is the one member whose reading differs
 * between trains and buses; both fall back to an empty text.
 */
const billing = (chargecode: Kind<string | undefined>) => ({
  remarks: blank("remarks"),
  coypayee: blank("coypayee"),
  coypayeeName: blank("coypayee_name"),
  chargecode: at("chargecode", chargecode, ""),
  changeType: changeState,
});
/** What the ticket detail reads of a line beside what the save sends. */
const routeRead = {
  uniq: at("uniq", kind.wholeOr),
  nik: blank("nik"),
  name: blank("name"),
  fileName: at("file_name", kind.textOr),
  filePath: at("file_path", kind.textOr),
  agreed: at("agreed", kind.flagOr),
  isChecked: local((): boolean | undefined => undefined),
};
// A train line cannot do without its charge code; the two kinds send their keys in their own orders.
const trainSent = { ...routeHead("train_route"), ...billing(kind.text), ...stations };
/**
 * Spreading stations before billing is what gives the bus its own key order; for the train,
 * billing comes first. Swapping the spreads would type-check all the same and silently change the
 * order of the saved keys.
 */
const busSent = { ...routeHead("bus_route"), ...stations, ...billing(kind.textOr) };

/** The members that train and bus tickets share. */
export type RouteTicketFields = FieldsOf<typeof trainSent & typeof routeRead>;

/**
 * Makes the class for either kind of ticket, so trains and buses share their methods and differ
 * only in the table passed in. The parameter is typed after the train table, and the bus table
 * fits because its members have the same names and compatible kinds; key order plays no part in
 * the type check.
 */
function routeTicket(name: string, sent: typeof trainSent) {
  // Taken from the table passed in and not from trainSent, so each class writes its keys in its
  // own order. The list is computed once per class and shared by its instances.
  const names = namesOf(sent);
  // The methods refer to C from inside the expression that defines it. This works because their
  // bodies run only when called on an instance, by which time C has been assigned.
  const C = recordClass(
    name,
    { ...sent, ...routeRead },
    (Base) =>
      class extends numberedBySeq(Base) implements TravelRequestLine {
        toAgreedObj(): AgreedObj {
          // The ?? operator replaces only a missing identifier, so a uniq of 0 stays 0 and does
          // not become null.
          return { uniq: this.uniq ?? null, is_agreed: "1" };
        }
        toObjRequest(): JsonObject {
          return C.writeFields(this, names);
        }
      },
  );
  return C;
}

/** One train ticket. */
export const TravelRequestTrainTicket = routeTicket("TravelRequestTrainTicket", trainSent);
export type TravelRequestTrainTicket = InstanceType<typeof TravelRequestTrainTicket>;

/** One bus ticket. */
export const TravelRequestBusTicket = routeTicket("TravelRequestBusTicket", busSent);
export type TravelRequestBusTicket = InstanceType<typeof TravelRequestBusTicket>;

const hotelSent = {
  itemNo: at("item_no", kind.any),
  checkIn: at("check_in", travelKind.requiredDate(YMD), () => new Date(0)),
  checkOut: at("check_out", travelKind.requiredDate(YMD), () => new Date(0)),
  daerah: blank("daerah"),
  daerahName: blank("daerah_name"),
  hotelCode: blank("Hotel_Code"),
  hotelName: blank("Hotel_Name"),
  hotelNameText: blank("Hotel_Name_Text"),
  roomName: blank("Room_Name"),
  roomNameText: blank("Room_Name_Text"),
  roomCurrency: blank("Room_Currency"),
  roomPrice: at("Room_Price", travelKind.realOrNone),
  roomPriceTotal: at("Room_Price_Total", travelKind.realOrNone),
  remarks: blank("remarks"),
  coypayee: blank("coypayee"),
  coypayeeName: blank("coypayee_name"),
  chargecode: blank("chargecode"),
  smoking: at("smoking", kind.flagOr, false),
  changeType: changeState,
};
/**
 * Hotel lines cannot reuse routeRead, since their keys are cased differently ("NIK", "File_Name")
 * and uniq falls back to 0. The isChecked member is declared through local and has no JSON key, so
 * it is state of the screen and not of the document.
 */
const hotelTable = {
  ...hotelSent,
  uniq: at("uniq", kind.wholeOr, 0),
  nik: blank("NIK"),
  name: blank("Name"),
  fileName: at("File_Name", kind.textOr),
  filePath: at("File_Path", kind.textOr),
  agreed: at("Agreed", kind.flagOr),
  remarksByOfficer: at("remarks_by_officer", kind.textOr),
  isChecked: local((): boolean | undefined => undefined),
};

/** The members of a hotel stay. */
export type AccomodationFields = FieldsOf<typeof hotelTable>;

/** One hotel stay. */
export const TravelRequestAccomodation = recordClass(
  "TravelRequestAccomodation",
  hotelTable,
  (Base) =>
    class extends Base implements TravelRequestLine {
      seqNumber(): number | undefined {
        // The item number is accepted as any JSON value, so it is turned into a whole number here
        // before largestSeq or numberForSave compares it. This method and the setter replace the
        // numbering mixins, which expect a member called seq.
        return wholeFromValue(this.itemNo, false);
      }
      setSeqNumber(n: number): void {
        this.itemNo = n;
      }
      toAgreedObj(): AgreedObj {
        // No null fallback is needed as for the route tickets, because uniq has 0 as its default
        // in hotelTable.
        return { uniq: this.uniq, is_agreed: "1" };
      }
      toObjRequest(): JsonObject {
        return TravelRequestAccomodation.writeFields(this, namesOf(hotelSent));
      }
    },
);
export type TravelRequestAccomodation = InstanceType<typeof TravelRequestAccomodation>;

/** The header comes as a list of one: an empty list is a reading error, a null first row no header. */
function firstHeader(value: unknown, key: string): TravelReqItemModel | undefined {
  if (value === undefined || value === null) return undefined;
  // Rows pass through unread at this stage, so a null first row can be told apart from an empty
  // list below. Only the first row is turned into a header.
  const main = readList(value, key, (v) => v);
  // The key goes into the message so that a failed read points at its place in the reply.
  if (main.length === 0) throw new ReadError(`${key}: expected a header, got an empty list`);
  // A list such as [null] gives undefined, the same result as a missing or null list, so users of
  // travelRequestMain must allow for no header. Further rows are ignored.
  return main[0] === undefined || main[0] === null ? undefined : TravelReqItemModel.fromJson(main[0]);
}

/** A whole travel request as "GetListTravelRequestAllDetailByDocNum" returns it. */
export const TrDocDetailResponse = recordClass("TrDocDetailResponse", {
  travelRequestMain: at(
    "TravelRequestMain",
    kind.custom(firstHeader, (h) => h),
  ),
  travelRequestDestination: at("TravelRequestDestination", kind.list(TravelRequestDestination.fromJson)),
  travelRequestExpense: at("TravelRequestExpense", kind.list(TravelRequestExpense.fromJson)),
  travelRequestPlaneTicket: at("TravelRequestPlaneTicket", kind.list(TravelRequestPlaneTicket.fromJson)),
  travelRequestTrainTicket: at("TravelRequestTrainTicket", kind.list(TravelRequestTrainTicket.fromJson)),
  travelRequestBusTicket: at("TravelRequestBusTicket", kind.list(TravelRequestBusTicket.fromJson)),
  travelRequestAccomodation: at("TravelRequestAccomodation", kind.list(TravelRequestAccomodation.fromJson)),
});
export type TrDocDetailResponse = InstanceType<typeof TrDocDetailResponse>;
