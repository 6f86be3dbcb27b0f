import { ApiClient } from "../api";
import { operation, successMessage } from "../api_operation";
import type { DefaultApiResponse } from "../api_handle_response";
import { JsonReader } from "../../models/json_reader";
import {
  OtSupportData,
  OvertimePlanningItemModel,
  WorkTime,
  _StartEndDateResponse,
  hoursOnWire,
} from "../../models/overtime_planning";
import type { EmployeeModel } from "../../models/user";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { OVERTIME_PATH } from "./api_overtime_planning";
import { lazyService, type LazyService } from "./lazy_service";

/** The values of a new or changed overtime plan; dates already as the server's texts. */
export interface OvertimePlanInput {
  reason: string;
  otDate: string;
  startDate: string;
  endDate: string;
  hours: number;
  isWorkDay: boolean;
  meal: boolean;
  mealDescription: string;
  transport: boolean;
  transportDescription: string;
  employee: EmployeeModel;
}

/** The body of create (without a number) and update (with it), members in the server's order. */
export function overtimeBody(p: OvertimePlanInput, docNum?: string): Record<string, string> {
  return {
    REASON: p.reason.trim(),
    OT_DATE: p.otDate,
    START_DATE: p.startDate,
    END_DATE: p.endDate,
    HOURS: hoursOnWire(p.hours),
    FULL_DAY: p.isWorkDay ? "T" : "F",
    CHECK_MEAL: p.meal ? "T" : "F",
    MEAL_DESCRIPTION: p.mealDescription.trim(),
    CHECK_TRANSPORT: p.transport ? "T" : "F",
    TRANSPORT_DESCRIPTION: p.transportDescription.trim(),
    ...(docNum === undefined ? {} : { DOC_NUM: docNum }),
    CMP_COMPANY: p.employee.CMP_COMPANY,
    AREA: p.employee.AREA,
    SUBAREA: p.employee.SUBAREA,
    UNIT: p.employee.UNIT,
    ORG_ID: p.employee.ORG_ID,
  };
}

/** The work hours of a day from the overtime path, through the given service's clients. */
export function requestWorkTime(
  client: ApiClient,
  date: Date | null | undefined,
): Promise<DefaultApiResponse<WorkTime>> {
  return operation(client, {
    path: OVERTIME_PATH,
    type: "GetWorkTime",
    query: { date: FormatDateTime.getFormattedDate(date, { format: DateTimeFormat.DATE_ONLY }) },
    read: WorkTime.fromJson,
  });
}

/** A start or end check: the reply's `Data` object read by `read`. */
export function requestStartEnd<T>(
  client: ApiClient,
  path: string,
  type: string,
  query: Record<string, string>,
  read: (data: unknown) => T,
): Promise<DefaultApiResponse<T>> {
  return operation(client, {
    path,
    type,
    query,
    read: (body) => read(JsonReader.of(body, "reply").object("Data").json),
  });
}

// An empty reply, or one without `SuccessMessage`, is still a save: the server answers so at times.
// A null body or one that is no object is not: it says nothing of what became of the plan.
const savedMessage = (body: unknown): string =>
  body === "" || body === undefined ? "" : successMessage(body);

/** Everything the overtime form asks the server. */
export class _ApiManageOvertimePlanning extends ApiClient {
  /** The employee of a new plan. */
  getSupporttingData(): Promise<DefaultApiResponse<OtSupportData>> {
    return operation(this, { path: OVERTIME_PATH, type: "LoadSupportingData", read: OtSupportData.fromJson });
  }

  /** The work hours of the day. */
  getWorkTimeData(date: Date | null | undefined): Promise<DefaultApiResponse<WorkTime>> {
    return requestWorkTime(this, date);
  }

  /** One overtime plan by its number. */
  getOTPDocDetail(docNum: string): Promise<DefaultApiResponse<OvertimePlanningItemModel>> {
    return operation(this, {
      path: OVERTIME_PATH,
      type: "GetOvertimePlanningByDocNum",
      query: { doc_num: docNum },
      read: OvertimePlanningItemModel.fromJson,
    });
  }

  /** The start the server settles on ("dd/MM/yyyy HH:mm" text). */
  fetchStartDate(start: string): Promise<DefaultApiResponse<_StartEndDateResponse>> {
    return requestStartEnd(
      this,
      OVERTIME_PATH,
      "GetStartDate",
      { start_date: start },
      _StartEndDateResponse.fromJson,
    );
  }

  /** The end of a start plus hours, and whether it comes with a meal. */
  fetchEndDate(start: string, hours: number): Promise<DefaultApiResponse<_StartEndDateResponse>> {
    const query = { start_date: start, hours: hoursOnWire(hours) };
    return requestStartEnd(this, OVERTIME_PATH, "GetEndDate", query, _StartEndDateResponse.fromJson);
  }

  /** Raises a new plan; the reply's message on success. */
  createOTPlanning(p: OvertimePlanInput): Promise<DefaultApiResponse<string>> {
    return operation(this, {
      method: "post",
      path: OVERTIME_PATH,
      type: "CreateOvertimePlanning",
      data: overtimeBody(p),
      read: savedMessage,
      message: savedMessage,
    });
  }

  /** Changes a plan; the reply's message on success. */
  updateOTPlanning(p: OvertimePlanInput, docNum: string): Promise<DefaultApiResponse<string>> {
    return operation(this, {
      method: "put",
      path: OVERTIME_PATH,
      type: "UpdateOvertimePlanning",
      data: overtimeBody(p, docNum),
      read: savedMessage,
      message: savedMessage,
    });
  }
}

/** The overtime form's service, made on first use. */
export const apiOTPlanManage: LazyService<_ApiManageOvertimePlanning> = lazyService(
  () => new _ApiManageOvertimePlanning(),
);
