import { ApiClient } from "../api";
import { operation, successMessage } from "../api_operation";
import type { TransportType } from "../../common/constant";
import { ApiResponseListData } from "../../models/helper";
import { type DefaultApiResponse } from "../api_handle_response";
import {
  HometripDocDetail,
  HometripFamilyMember,
  type HometripTravellerItem,
} from "../../models/hometrip_planning";
import { JsonReader, type JsonObject } from "../../models/json_reader";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { lazyService } from "./lazy_service";

const PATH = "/hometripplanning";

/** What a home trip is saved with. */
export interface HometripSave {
  /** None for a new document. */
  docNum?: string;
  instance: string;
  lines: readonly HometripTravellerItem[];
  reason: string;
  /** "dd/MM/yyyy". */
  startDate: string;
}

/** The save body: `Main`, then one `TripDetail` element per line in order. */
export function hometripSaveBody(p: HometripSave): JsonObject {
  return {
    Main: {
      TIME_START: p.startDate,
      INSTANCE: p.instance === "" ? "0" : p.instance,
      FULL_DAY: "T",
      REASON: p.reason.trim(),
    },
    TripDetail: p.lines.map((l) => l.toJson()),
  };
}

const placeText = (value: unknown): string => {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return "null";
  const text = (value as JsonObject).text;
  return text === undefined || text === null ? "null" : String(text);
};

/** The home-trip document, family, places, phone numbers, end date and save. */
export class _ApiHometripPlanningManage extends ApiClient {
  getDocumentDetail(docNum: string): Promise<DefaultApiResponse<HometripDocDetail>> {
    return operation(this, {
      path: PATH,
      type: "GetListHomeTripPlanningByDocNum",
      query: { doc_num: docNum },
      read: HometripDocDetail.fromJson,
    });
  }

  getFamilyMember(): Promise<DefaultApiResponse<ApiResponseListData<HometripFamilyMember>>> {
    return operation(this, {
      path: PATH,
      type: "GetEmpFamily",
      read: (body) => ApiResponseListData.fromJson(body, HometripFamilyMember.fromJson),
    });
  }

  /** The places a transport serves. */
  getListDestinations(transport: TransportType): Promise<DefaultApiResponse<ApiResponseListData<string>>> {
    return operation(this, {
      path: PATH,
      type: "GetDetailTrans",
      query: { trans_type: transport.value },
      read: (body) => ApiResponseListData.fromJson(body, placeText),
    });
  }

  /** The member's phone number, "" when the server has none. */
  getPhoneNo(name: string): Promise<DefaultApiResponse<string>> {
    return operation(this, {
      path: PATH,
      type: "GetName",
      query: { selectedName: name },
      read: (body) => JsonReader.of(body, "GetName").object("Data").textOr("MobileNo") ?? "",
    });
  }

  /** The end date of a trip that starts on that day and lasts `instance` days; none when the server gives none. */
  getEndDate(
    emp: string,
    instance: string,
    startDate: string,
  ): Promise<DefaultApiResponse<Date | undefined>> {
    return operation(this, {
      path: PATH,
      type: "GetEndDate",
      query: { start_date: startDate, instance, is_full_day: "T", emp },
      read: (body) => {
        const end = JsonReader.of(body, "GetEndDate").object("Data").any("end_date");
        const text = end === undefined || end === null ? undefined : String(end);
        return FormatDateTime.parsingFromString(text, { format: DateTimeFormat.DATE_ONLY });
      },
    });
  }

  /** Creates the trip, or with a document number updates it (the number encoded as one segment). */
  postCreateHometrip(p: HometripSave): Promise<DefaultApiResponse<boolean>> {
    const isUpdate = p.docNum != null;
    return operation(this, {
      method: isUpdate ? "put" : "post",
      path: isUpdate ? `${PATH}/${encodeURIComponent(p.docNum!)}` : PATH,
      type: isUpdate ? "UpdateHomeTripPlanning" : "CreateHomeTripPlanning",
      data: hometripSaveBody(p),
      read: () => true,
      // A reply that is no object (empty, null, text) says nothing of the save: it is unreadable.
      message: successMessage,
    });
  }
}

/** The home-trip document's service, made on first use. */
export const apiHometripManage: _ApiHometripPlanningManage = lazyService(
  () => new _ApiHometripPlanningManage(),
);
