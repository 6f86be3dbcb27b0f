import { ApiClient } from "../api";
import { operation, successMessage } from "../api_operation";
import { CallCenterItemModel, CallCenterItemType } from "../../models/call_center_planning";
import type { DefaultApiResponse } from "../api_handle_response";
import { JsonReader, ReadError } from "../../models/json_reader";
import type { UserEmployee } from "../../models/user";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { CALL_CENTER_PATH } from "./api_call_center_planning";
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

/** The calls of the call-center form. */
export class _ApiCallCenterPlanManage extends ApiClient {
  /** The shift types, in the server's order. */
  getListCallCenterType(): Promise<DefaultApiResponse<CallCenterItemType[]>> {
    return operation(this, {
      path: CALL_CENTER_PATH,
      type: "GetCallCenterType",
      read: (body) => JsonReader.of(body, "reply").listOr("DATA", CallCenterItemType.fromJson) ?? [],
    });
  }

  /** One plan by its number: the first row of `DATA`. */
  getCCPDetailByDoc(docNum: string): Promise<DefaultApiResponse<CallCenterItemModel>> {
    return operation(this, {
      path: CALL_CENTER_PATH,
      type: "GetCallCenterPlanningByDocNum",
      query: { doc_num: docNum },
      read: (body) => {
        const rows = JsonReader.of(body, "reply").list("DATA", CallCenterItemModel.fromJson);
        if (rows.length === 0) throw new ReadError("reply.DATA: no plan");
        return rows[0];
      },
    });
  }

  /** The end day of a shift; a successful reply without a readable date gives none. */
  getEndDate(
    type: CallCenterItemType,
    endTime: Date,
    start: Date,
  ): Promise<DefaultApiResponse<Date | undefined>> {
    return operation(this, {
      path: CALL_CENTER_PATH,
      type: "GetEndDate",
      query: {
        cc_type: type.CODE ?? "",
        start_date: dayText(start),
        instance: 1,
        start_hour: hourText(start),
        end_hour: hourText(endTime),
      },
      read: (body) => {
        const text = JsonReader.of(body, "reply").object("Data").any("end_date");
        return typeof text === "string"
          ? FormatDateTime.parsingFromString(text, { format: DateTimeFormat.DATE_ONLY })
          : undefined;
      },
    });
  }

  /** Raises a new plan; the reply's message on success. */
  createCallCenterPlanning(p: CallCenterPlanInput): Promise<DefaultApiResponse<boolean>> {
    return operation(this, {
      method: "post",
      path: CALL_CENTER_PATH,
      type: "CreateCallCenterPlanning",
      data: createCallCenterBody(p),
      read: () => true,
      message: successMessage,
    });
  }

  /** Changes a plan; the reply's message on success. */
  updateCallCenterPlanning(p: CallCenterPlanInput, docNum: string): Promise<DefaultApiResponse<boolean>> {
    return operation(this, {
      method: "put",
      path: CALL_CENTER_PATH,
      type: "UpdateCallCenterPlanning",
      data: updateCallCenterBody(p, docNum),
      read: () => true,
      message: successMessage,
    });
  }
}

/** The call-center form's service, made on first use. */
export const apiCallCenterManage: LazyService<_ApiCallCenterPlanManage> = lazyService(
  () => new _ApiCallCenterPlanManage(),
);
