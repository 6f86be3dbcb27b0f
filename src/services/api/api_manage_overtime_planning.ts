import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import type { ApiReply } from "../api_error";
import { DefaultApiResponse } from "../../models/helper";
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
  return callApi(async () => {
    const reply = await client.getRequest(OVERTIME_PATH, {
      headers: { type: "GetWorkTime" },
      queryParameters: { date: FormatDateTime.getFormattedDate(date, { format: DateTimeFormat.DATE_ONLY }) },
    });
    return DefaultApiResponse.convertFromResponse(reply, WorkTime.fromJson(reply.data));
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
  return callApi(async () => {
    const reply = await client.getRequest(path, { headers: { type }, queryParameters: query });
    const data = JsonReader.of(reply.data, "reply").object("Data").json;
    return DefaultApiResponse.convertFromResponse(reply, read(data));
  });
}

/** Everything the overtime form asks the server. */
export class _ApiManageOvertimePlanning extends ApiClient {
  /** The employee of a new plan. */
  getSupporttingData(): Promise<DefaultApiResponse<OtSupportData>> {
    return callApi(async () => {
      const reply = await this.getRequest(OVERTIME_PATH, { headers: { type: "LoadSupportingData" } });
      return DefaultApiResponse.convertFromResponse(reply, OtSupportData.fromJson(reply.data));
    });
  }

  /** The work hours of the day. */
  getWorkTimeData(date: Date | null | undefined): Promise<DefaultApiResponse<WorkTime>> {
    return requestWorkTime(this, date);
  }

  /** One overtime plan by its number. */
  getOTPDocDetail(docNum: string): Promise<DefaultApiResponse<OvertimePlanningItemModel>> {
    return callApi(async () => {
      const reply = await this.getRequest(OVERTIME_PATH, {
        headers: { type: "GetOvertimePlanningByDocNum" },
        queryParameters: { doc_num: docNum },
      });
      return DefaultApiResponse.convertFromResponse(reply, OvertimePlanningItemModel.fromJson(reply.data));
    });
  }

  /** The start the server settles on ("dd/MM/yyyy HH:mm" text). */
  fetchStartDate(start: string): Promise<DefaultApiResponse<_StartEndDateResponse>> {
    return this.startEnd("GetStartDate", { start_date: start });
  }

  /** The end of a start plus hours, and whether it comes with a meal. */
  fetchEndDate(start: string, hours: number): Promise<DefaultApiResponse<_StartEndDateResponse>> {
    return this.startEnd("GetEndDate", { start_date: start, hours: hoursOnWire(hours) });
  }

  private startEnd(
    type: string,
    query: Record<string, string>,
  ): Promise<DefaultApiResponse<_StartEndDateResponse>> {
    return requestStartEnd(this, OVERTIME_PATH, type, query, _StartEndDateResponse.fromJson);
  }

  /** Raises a new plan; the reply's message on success. */
  createOTPlanning(p: OvertimePlanInput): Promise<DefaultApiResponse<string>> {
    return callApi(async () =>
      savedMessage(
        await this.postRequest(OVERTIME_PATH, {
          headers: { type: "CreateOvertimePlanning" },
          data: overtimeBody(p),
        }),
      ),
    );
  }

  /** Changes a plan; the reply's message on success. */
  updateOTPlanning(p: OvertimePlanInput, docNum: string): Promise<DefaultApiResponse<string>> {
    return callApi(async () =>
      savedMessage(
        await this.putRequest(OVERTIME_PATH, {
          headers: { type: "UpdateOvertimePlanning" },
          data: overtimeBody(p, docNum),
        }),
      ),
    );
  }
}

// An empty reply, or one without `SuccessMessage`, is still a save: the server answers so at times.
function savedMessage(reply: ApiReply): DefaultApiResponse<string> {
  const body = reply.data;
  const message =
    body === "" || body == null ? "" : (JsonReader.of(body, "reply").textOr("SuccessMessage") ?? "");
  return DefaultApiResponse.convertFromResponse(reply, message, { message });
}

/** The overtime form's service, made on first use. */
export const apiOTPlanManage: LazyService<_ApiManageOvertimePlanning> = lazyService(
  () => new _ApiManageOvertimePlanning(),
);
