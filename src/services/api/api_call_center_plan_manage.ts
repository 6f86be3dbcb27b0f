import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import { CallCenterItemModel, CallCenterItemType } from "../../models/call_center_planning";
import { DefaultApiResponse } from "../../models/helper";
import { JsonReader, ReadError } from "../../models/json_reader";
import type { UserEmployee } from "../../models/user";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { CALL_CENTER_PATH } from "./api_call_center_plan";
import { lazyService, type LazyService } from "./lazy_service";

const dayText = (d: Date | null | undefined) =>
  FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });
const hourText = (d: Date | null | undefined) => FormatDateTime.getFormattedHour(d);

/** What a new or changed plan is made of. */
export interface CallCenterPlanInput {
  type: CallCenterItemType;
  employee: UserEmployee | null | undefined;
  startDate: Date | null | undefined;
  endDate: Date | null | undefined;
  /** The custom shift: its hours go along. */
  isCustom: boolean;
  remark: string;
}

// START_DATE, REASON, then the type and (custom only) the hours; the server derives end and instance.
function hours(p: CallCenterPlanInput): Record<string, string> {
  return p.isCustom ? { START_HOUR: hourText(p.startDate), END_HOUR: hourText(p.endDate) } : {};
}

/** The body of a new plan: six members for a fixed shift, eight for the custom one. */
export function createCallCenterBody(p: CallCenterPlanInput): Record<string, string> {
  return {
    CMP_COMPANY: p.employee?.CMP_COMPANY ?? "",
    PIB_EMP: p.employee?.["EMP#"] ?? "",
    START_DATE: dayText(p.startDate),
    REASON: p.remark,
    DETAIL_PERIOD_DATE: "",
    CC_TYPE: p.type.CODE ?? "",
    ...hours(p),
  };
}

/** The body of a changed plan: the number first, no employee number or period. */
export function updateCallCenterBody(p: CallCenterPlanInput, docNum: string): Record<string, string> {
  return {
    DOC_NUM: docNum,
    CMP_COMPANY: p.employee?.CMP_COMPANY ?? "",
    START_DATE: dayText(p.startDate),
    REASON: p.remark,
    CC_TYPE: p.type.CODE ?? "",
    ...hours(p),
  };
}

function successMessage(body: unknown): string {
  return JsonReader.of(body, "reply").textOr("SuccessMessage") ?? "";
}

/** The calls of the call-center form. */
export class _ApiCallCenterPlanManage extends ApiClient {
  /** The shift types, in the server's order. */
  getListCallCenterType(): Promise<DefaultApiResponse<CallCenterItemType[]>> {
    return callApi(async () => {
      const reply = await this.getRequest(CALL_CENTER_PATH, { headers: { type: "GetCallCenterType" } });
      const types = JsonReader.of(reply.data, "reply").listOr("DATA", CallCenterItemType.fromJson) ?? [];
      return DefaultApiResponse.convertFromResponse(reply, types);
    });
  }

  /** One plan by its number: the first row of `DATA`. */
  getCCPDetailByDoc(docNum: string): Promise<DefaultApiResponse<CallCenterItemModel>> {
    return callApi(async () => {
      const reply = await this.getRequest(CALL_CENTER_PATH, {
        headers: { type: "GetCallCenterPlanningByDocNum" },
        queryParameters: { doc_num: docNum },
      });
      const rows = JsonReader.of(reply.data, "reply").list("DATA", CallCenterItemModel.fromJson);
      if (rows.length === 0) throw new ReadError("reply.DATA: no plan");
      return DefaultApiResponse.convertFromResponse(reply, rows[0]);
    });
  }

  /** The end day of a shift; a successful reply without a readable date gives none. */
  getEndDate(
    type: CallCenterItemType,
    endTime: Date,
    start: Date,
  ): Promise<DefaultApiResponse<Date | undefined>> {
    return callApi(async () => {
      const reply = await this.getRequest(CALL_CENTER_PATH, {
        headers: { type: "GetEndDate" },
        queryParameters: {
          cc_type: type.CODE ?? "",
          start_date: dayText(start),
          instance: 1,
          start_hour: hourText(start),
          end_hour: hourText(endTime),
        },
      });
      const text = JsonReader.of(reply.data, "reply").object("Data").any("end_date");
      const end =
        typeof text === "string"
          ? FormatDateTime.parsingFromString(text, { format: DateTimeFormat.DATE_ONLY })
          : undefined;
      return DefaultApiResponse.convertFromResponse(reply, end);
    });
  }

  /** Raises a new plan; the reply's message on success. */
  createCallCenterPlanning(p: CallCenterPlanInput): Promise<DefaultApiResponse<boolean>> {
    return callApi(async () => {
      const reply = await this.postRequest(CALL_CENTER_PATH, {
        headers: { type: "CreateCallCenterPlanning" },
        data: createCallCenterBody(p),
      });
      return DefaultApiResponse.convertFromResponse(reply, true, { message: successMessage(reply.data) });
    });
  }

  /** Changes a plan; the reply's message on success. */
  updateCallCenterPlanning(p: CallCenterPlanInput, docNum: string): Promise<DefaultApiResponse<boolean>> {
    return callApi(async () => {
      const reply = await this.putRequest(CALL_CENTER_PATH, {
        headers: { type: "UpdateCallCenterPlanning" },
        data: updateCallCenterBody(p, docNum),
      });
      return DefaultApiResponse.convertFromResponse(reply, true, { message: successMessage(reply.data) });
    });
  }
}

/** The call-center form's service, made on first use. */
export const apiCallCenterManage: LazyService<_ApiCallCenterPlanManage> = lazyService(
  () => new _ApiCallCenterPlanManage(),
);
