import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import { operation } from "../api_operation";
import { DefaultApiResponse } from "../api_handle_response";
import { JsonReader, ReadError } from "../../models/json_reader";
import { LeaveStockModel } from "../../models/user";
import {
  LeaveValidation,
  UnattendancePlanningItemModel,
  _HalfDayUnattendanceResponse,
  readLenientReal,
  type UnattendanceHalfDayOption,
  type UnattendanceType,
} from "../../models/unattendance_planning";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { lazyService, type LazyService } from "./lazy_service";

const PATH = "/unattendanceplanning";

/** What the end-date and half-day questions are asked about. */
export interface EndDateQuery {
  type: UnattendanceType | null | undefined;
  isFullDay: boolean;
  /** The start as the form shows it. */
  startDate: string;
  /** The instance in the type's unit, as typed. */
  instance: string;
}

/** The members of a new or changed leave plan. */
export interface UAPlanningInput {
  type: UnattendanceType | null | undefined;
  unattendDate: Date | null | undefined;
  /** The start and end as the form shows them. */
  timeStart: string;
  timeEnd: string;
  reason: string;
  /** The instance field's text, sent unchanged. */
  instance: string;
  isFullDay: boolean;
  definitive: number;
  appreciation: number;
  halfDayOption?: UnattendanceHalfDayOption | null;
}

function endDateParams(q: EndDateQuery): Record<string, string> {
  return {
    ut_code: q.type?.TIME_CODE ?? "",
    is_fullday: q.isFullDay ? "T" : "F",
    start_date: q.startDate,
    instance: q.instance.trim(),
  };
}

// The nine members that a new plan and a changed one share, in the order the server reads them.
function planningBody(p: UAPlanningInput): Record<string, unknown> {
  return {
    UNATTEND_TYPE: p.type?.TIME_CODE ?? "",
    UNATTEND_DATE: FormatDateTime.getFormattedDate(p.unattendDate, { format: DateTimeFormat.DATE_ONLY }),
    TIME_START: p.timeStart,
    TIME_END: p.timeEnd,
    REASON: p.reason.trim(),
    INSTANCE: p.instance,
    FULL_DAY: p.isFullDay ? "T" : "F",
    INSTANCE_DEFINITIVE: p.definitive,
    INSTANCE_APPRECIATION: p.appreciation,
  };
}

function successMessage(body: unknown): string {
  return JsonReader.of(body, "reply").textOr("SuccessMessage") ?? "";
}

/** The leave stock and the calls of the leave form. */
export class _ApiUnattendancePlanningManage extends ApiClient {
  /** The signed-in employee's leave balance. */
  getLeaveStock(): Promise<DefaultApiResponse<LeaveStockModel>> {
    return operation(this, { path: PATH, type: "LeaveStockPlanning", read: LeaveStockModel.fromJson });
  }

  /** Asks the server how an instance splits into appreciation and definitive days. */
  getLeaveValidation(o: {
    isAppreciation: boolean;
    stock: LeaveStockModel;
    appreciation: number;
    definitive: number;
    instanceDays: number;
  }): Promise<DefaultApiResponse<LeaveValidation>> {
    return callApi(async () => {
      const reply = await this.postRequest(PATH, {
        headers: { type: "GetCalculateDefinitiveAndAppreciation" },
        data: {
          INSTANCE: o.instanceDays,
          INSTANCE_DEFINITIVE: o.definitive,
          INSTANCE_APPRECIATION: o.appreciation,
          INSTANCE_TYPE: o.isAppreciation ? "INSTANCE_APPRECIATION" : "INSTANCE_DEFINITIVE",
          DEFINITIVE: o.stock.Definitive,
          APPRECIATION: o.stock.Appreciation,
          LEAVEPLANNED: o.stock.LeavePlanned,
        },
      });
      // The two numbers are read leniently, but a reply that holds neither is no split at all.
      const body = JsonReader.of(reply.data, "GetCalculateDefinitiveAndAppreciation").json;
      if (
        readLenientReal(body.INSTANCE_APPRECIATION) === undefined &&
        readLenientReal(body.INSTANCE_DEFINITIVE) === undefined
      ) {
        throw new ReadError(
          "GetCalculateDefinitiveAndAppreciation: the reply holds neither number of the split",
        );
      }
      return DefaultApiResponse.convertFromResponse(reply, LeaveValidation.fromJson(reply.data));
    });
  }

  /** The end date of a leave, as text in the form's pattern. */
  getEndDate(q: EndDateQuery): Promise<DefaultApiResponse<string>> {
    return callApi(async () => {
      const reply = await this.getRequest(PATH, {
        headers: { type: "EndDate" },
        queryParameters: endDateParams(q),
      });
      return DefaultApiResponse.convertFromResponse(reply, JsonReader.of(reply.data, "EndDate").text("Data"));
    });
  }

  /** The start and end of a leave that ends in half a day. */
  getHalfDayDate(
    option: UnattendanceHalfDayOption,
    q: EndDateQuery,
  ): Promise<DefaultApiResponse<_HalfDayUnattendanceResponse>> {
    return callApi(async () => {
      const reply = await this.getRequest(PATH, {
        headers: { type: "HalfDayOption" },
        queryParameters: { ...endDateParams(q), half_day_option: option.value.toLowerCase() },
      });
      return DefaultApiResponse.convertFromResponse(reply, _HalfDayUnattendanceResponse.fromJson(reply.data));
    });
  }

  /** Whether the employee works on that day. */
  checkIsWorkDay(day: Date): Promise<DefaultApiResponse<boolean>> {
    return operation(this, {
      path: PATH,
      type: "IsWorkDay",
      query: { date: FormatDateTime.getFormattedDate(day, { format: DateTimeFormat.DATE_ONLY }) },
      read: (body) => JsonReader.of(body, "IsWorkDay").flag("BOOL"),
    });
  }

  /** One leave-plan document by its number. */
  getUADocDetail(docNum: string): Promise<DefaultApiResponse<UnattendancePlanningItemModel>> {
    return operation(this, {
      path: PATH,
      type: "GetUnattendancePlanningByDocNum",
      query: { doc_num: docNum },
      // A reply without the document is a failed load, never an empty document.
      read: (body) => {
        const doc = UnattendancePlanningItemModel.fromJson(body);
        if (!doc.DOC_NUM) throw new ReadError("GetUnattendancePlanningByDocNum: the reply holds no document");
        return doc;
      },
    });
  }

  /** Raises a new leave plan; the reply's message on success. */
  createUAPlanning(p: UAPlanningInput): Promise<DefaultApiResponse<string>> {
    return callApi(async () => {
      const reply = await this.postRequest(PATH, {
        headers: { type: "CreateUnattendancePlanning" },
        data: { ...planningBody(p), HALF_DAY_OPTIONS: p.halfDayOption?.value ?? null },
      });
      const message = successMessage(reply.data);
      return DefaultApiResponse.convertFromResponse(reply, message, { message });
    });
  }

  /** Changes a requested leave plan; the reply's message on success. */
  updateUAPlanning(
    p: UAPlanningInput,
    doc: UnattendancePlanningItemModel | null | undefined,
  ): Promise<DefaultApiResponse<string>> {
    return callApi(async () => {
      const reply = await this.putRequest(PATH, {
        headers: { type: "UpdateUnattendancePlanning" },
        data: {
          ...planningBody(p),
          PIB_CMP_COMPANY: doc?.PIB_CMP_COMPANY ?? "",
          "PIB_EMP#": doc?.PIB_EMP ?? "",
          DOC_NUM: doc?.DOC_NUM ?? "",
          HALF_DAY_OPTIONS: p.halfDayOption?.value ?? null,
        },
      });
      const message = successMessage(reply.data);
      return DefaultApiResponse.convertFromResponse(reply, message, { message });
    });
  }
}

/** The leave form's service, made on first use. */
export const apiUAPlanManage: LazyService<_ApiUnattendancePlanningManage> = lazyService(
  () => new _ApiUnattendancePlanningManage(),
);
