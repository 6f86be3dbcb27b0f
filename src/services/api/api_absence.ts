import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import { operation } from "../api_operation";
import { isApiError } from "../api_error";
import { DefaultApiResponse } from "../api_handle_response";
import { isJsonObject, JsonReader } from "../../models/json_reader";
import {
  AbsenceCurrentDate,
  AbsenceItemModel,
  SummaryAbscenceItem,
  type AttendanceType,
} from "../../models/absence";
import type { PickedFile } from "../../platform/file_picker";
import { lazyService } from "./lazy_service";

const ABSENCE = "/absence";

/** A position as the attendance calls send it. */
export interface AbsencePosition {
  latitude: number;
  longitude: number;
  isMocked: boolean;
}

/** One attendance action as the validation and the create send it. */
export interface AbsenceAction {
  type: AttendanceType;
  position: AbsencePosition;
  address: string;
  /** The user answered the server's confirmation question in this attempt. */
  isNeedConfirm: boolean;
}

/** The outcome of a validation beyond success: the server asks the user to confirm first. */
export interface AbsenceValidation {
  needConfirm: boolean;
}

/** Whether the attendance record was made; a failed photo upload leaves one made. */
export interface AbsenceCreateResult {
  created: boolean;
}

/** The JSON body of the validation and the create, members in the server's order. */
export function absenceBody(a: AbsenceAction): Record<string, unknown> {
  return {
    type: a.type.wireValue,
    latitude: a.position.latitude,
    longitude: a.position.longitude,
    address: a.address,
    latitude_gsm: "",
    longitude_gsm: "",
    jawaban_konfirmasi: a.isNeedConfirm ? "1" : "0",
  };
}

/** The location-log body, members in the server's order; it carries the position's real mock flag. */
export function locationLogBody(
  position: AbsencePosition,
  type: AttendanceType,
  deviceName: string,
): Record<string, unknown> {
  return {
    type_action: `ATT_${type.wireValue}`,
    device_name: deviceName,
    is_mock_loc: position.isMocked ? "1" : "0",
    latitude: position.latitude,
    longitude: position.longitude,
    radio_type: "",
    cell_id: 0,
    lac: 0,
    mcc: "",
    mnc: "",
  };
}

/** The create reply's values that the photo upload echoes, passed on unchanged. */
function uploadKeys(body: unknown): { trans_date: unknown; time_in: unknown; time_out: unknown } {
  const r = JsonReader.of(body, "CreateAbsence");
  return { trans_date: r.any("trans_date"), time_in: r.any("time_in"), time_out: r.any("time_out") };
}

const formText = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** The attendance calls of the main service; the operation is named in the `type` header. */
export class _ApiAbsence extends ApiClient {
  /** The recent-activity summary, in reply order. */
  fetchLast5DaysAbsence(): Promise<DefaultApiResponse<SummaryAbscenceItem[]>> {
    return operation(this, {
      path: ABSENCE,
      type: "GetAbsenceLast5Days",
      read: SummaryAbscenceItem.readList,
    });
  }

  /** The server's present date and today's work schedule. */
  fetchCurrentDate(): Promise<DefaultApiResponse<AbsenceCurrentDate>> {
    return operation(this, { path: ABSENCE, type: "GetDateNow", read: AbsenceCurrentDate.read });
  }

  /** The events of a period; a date given as "" leaves its query key out. */
  fetchListAbsence(startDate: string, endDate: string): Promise<DefaultApiResponse<AbsenceItemModel[]>> {
    const query: Record<string, string> = {};
    if (startDate !== "") query.start_date = startDate;
    if (endDate !== "") query.end_date = endDate;
    return operation(this, {
      path: ABSENCE,
      type: "GetListAbsenceNew",
      query,
      read: AbsenceItemModel.readList,
    });
  }

  /**
   * Asks the server whether the action may be recorded now. A refusal whose body has `NeedConfirm`
   * true comes back with `data.needConfirm` set: the server wants the user to confirm first.
   */
  async postAbsenceValidation(action: AbsenceAction): Promise<DefaultApiResponse<AbsenceValidation>> {
    try {
      const reply = await this.putRequest(ABSENCE, {
        data: absenceBody(action),
        headers: { type: "ValidationAbsence" },
      });
      // Only the server's own word lets the action go on: a reply without it is unreadable.
      JsonReader.of(reply.data, "ValidationAbsence").text("SuccessMessage");
      return DefaultApiResponse.convertFromResponse(reply, { needConfirm: false });
    } catch (error) {
      const failed = DefaultApiResponse.errorParsingData<AbsenceValidation>(error);
      const body: unknown = isApiError(error) ? error.response?.data : undefined;
      failed.data = { needConfirm: isJsonObject(body) && body.NeedConfirm === true };
      return failed;
    }
  }

  /**
   * Records the action, then uploads its photo with the values of the create reply. A failed create
   * skips the upload; a failed upload fails the whole call, with `data.created` set: the record
   * stays on the server.
   */
  async postCreateAbsence(
    action: AbsenceAction,
    photo: PickedFile,
  ): Promise<DefaultApiResponse<AbsenceCreateResult>> {
    let created = false;
    try {
      const reply = await this.putRequest(ABSENCE, {
        data: absenceBody(action),
        headers: { type: "CreateAbsence" },
      });
      created = true;
      const keys = uploadKeys(reply.data);
      const form = new FormData();
      form.append("type", action.type.wireValue);
      form.append("trans_date", formText(keys.trans_date));
      form.append("time_in", formText(keys.time_in));
      form.append("time_out", formText(keys.time_out));
      // The photo goes as plain bytes under its own name, without a content type of its own.
      const bytes = await (await photo.blob()).arrayBuffer();
      form.append("foto", new Blob([bytes]), photo.name);
      const uploaded = await this.postRequest(ABSENCE, {
        data: form,
        headers: { type: "UploadFotoAbsence" },
      });
      // A reply that is no object (empty, null, text) does not say the photo was taken.
      JsonReader.of(uploaded.data, "UploadFotoAbsence").textOr("SuccessMessage");
      return DefaultApiResponse.convertFromResponse(uploaded, { created });
    } catch (error) {
      const failed = DefaultApiResponse.errorParsingData<AbsenceCreateResult>(error);
      failed.data = { created };
      return failed;
    }
  }

  /** Logs where the action was recorded. */
  async addLocationLog(position: AbsencePosition, type: AttendanceType): Promise<DefaultApiResponse<void>> {
    return operation(this, {
      method: "put",
      path: ABSENCE,
      type: "InsertLocationLog",
      data: locationLogBody(position, type, await this.getDevice().catch(() => "")),
      read: () => undefined,
    });
  }

  /**
   * The door-access code; "" when the reply has no body or no code; a body that is no object is
   * unreadable.
   */
  getQRCodeData(): Promise<DefaultApiResponse<string>> {
    return callApi(async () => {
      const reply = await this.getRequest(ABSENCE, { headers: { type: "GenerateQRAccessDoor" } });
      const body = reply.data;
      const absent = body === undefined || body === null || body === "";
      const code = absent ? undefined : JsonReader.of(body, "GenerateQRAccessDoor").textOr("code");
      return DefaultApiResponse.convertFromResponse(reply, code ?? "");
    });
  }
}

/** The attendance service, made on first use. */
export const apiAbsence: _ApiAbsence = lazyService(() => new _ApiAbsence());
