import { ApiClient } from "../api";
import { operation } from "../api_operation";
import type { DefaultApiResponse } from "../api_handle_response";
import { JsonReader } from "../../models/json_reader";
import { OffsiteSupportItemModel, _StartEndDateResponse } from "../../models/offsite_support";
import { hoursOnWire, type WorkTime } from "../../models/overtime_planning";
import type { EmployeeModel } from "../../models/user";
import { requestStartEnd, requestWorkTime } from "./api_overtime_planning_manage";
import { OFFSITE_PATH } from "./api_offsite_support";
import { lazyService, type LazyService } from "./lazy_service";

/** The values of a new or changed offsite plan; dates already as the server's texts. */
export interface OffsitePlanInput {
  /** None, empty or blank makes a new plan. */
  docNum?: string | null;
  employee: EmployeeModel;
  isFullDay: boolean;
  otDate: string;
  endDate: string;
  hours: number;
  startDate: string;
  reason: string;
}

/** The save body: no meal or transport, and the number (update only) last. */
export function offsiteBody(p: OffsitePlanInput): Record<string, string> {
  const docNum = p.docNum?.trim() ?? "";
  return {
    REASON: p.reason,
    OT_DATE: p.otDate,
    START_DATE: p.startDate,
    END_DATE: p.endDate,
    HOURS: hoursOnWire(p.hours),
    FULL_DAY: p.isFullDay ? "T" : "F",
    CMP_COMPANY: p.employee.CMP_COMPANY,
    AREA: p.employee.AREA,
    SUBAREA: p.employee.SUBAREA,
    UNIT: p.employee.UNIT,
    ORG_ID: p.employee.ORG_ID,
    ...(docNum === "" ? {} : { DOC_NUM: docNum }),
  };
}

/** Everything the offsite-support form asks the server; work times come from the overtime path. */
export class _ApiOffsiteSupportManage extends ApiClient {
  getWorkTimeData(date: Date | null | undefined): Promise<DefaultApiResponse<WorkTime>> {
    return requestWorkTime(this, date);
  }

  /** The start the server settles on, for a "dd/MM/yyyy HH:mm" start. */
  getStartDate(start: string): Promise<DefaultApiResponse<_StartEndDateResponse>> {
    return requestStartEnd(
      this,
      OFFSITE_PATH,
      "GetStartDate",
      { start_date: start },
      _StartEndDateResponse.fromJson,
    );
  }

  /** The end of a start plus hours. */
  getEndDate(start: string, hours: number): Promise<DefaultApiResponse<_StartEndDateResponse>> {
    const query = { start_date: start, hours: hoursOnWire(hours) };
    return requestStartEnd(this, OFFSITE_PATH, "GetEndDate", query, _StartEndDateResponse.fromJson);
  }

  /** One plan by its number. */
  getDetailDocument(docNum: string): Promise<DefaultApiResponse<OffsiteSupportItemModel>> {
    return operation(this, {
      path: OFFSITE_PATH,
      type: "GetOffsiteSupportPlanningByDocNum",
      query: { doc_num: docNum },
      read: OffsiteSupportItemModel.fromJson,
    });
  }

  /** Creates a plan without a number, else updates it; the reply's message, none when it has none. */
  postOSTDocument(p: OffsitePlanInput): Promise<DefaultApiResponse<boolean>> {
    const data = offsiteBody(p);
    const isNew = data.DOC_NUM === undefined;
    return operation(this, {
      method: isNew ? "post" : "put",
      path: OFFSITE_PATH,
      type: isNew ? "CreateOffsiteSupportPlanning" : "UpdateOffsiteSupportPlanning",
      data,
      read: () => true,
      // A reply that is no object (empty, null, text) says nothing of the save: it is unreadable.
      message: (body) => JsonReader.of(body, "reply").textOr("SuccessMessage"),
    });
  }
}

/** The offsite-support form's service, made on first use. */
export const apiManageOffsite: LazyService<_ApiOffsiteSupportManage> = lazyService(
  () => new _ApiOffsiteSupportManage(),
);
