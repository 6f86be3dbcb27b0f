import { ApiClient } from "../api";
import { ApiConfig } from "../api_config";
import { callApi } from "../api_handle_response";
import { ApiResponseType, DefaultApiResponse } from "../api_handle_response";
import { JsonReader, ReadError, readList } from "../../models/json_reader";
import { TRDataModel } from "../../models/travel_request_master_data";
import { filesDevice } from "../../platform/files";
import { safeFileName } from "../../utils/get_directory_path";
import { lazyService } from "./lazy_service";

const MAIN_PATH = "/payrollslip";
const FIRM_PATH = "/payrollslipjvn";
export const GUIDE_FILE_NAME = "Manual Guide.pdf";
/** The password guide is fetched again once the kept copy is older than this. */
export const GUIDE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** A payroll slip (true) or a tax form (false). */
export type PayrollKind = boolean;

/** The local folder of a kind's files under "PelaroApp/". */
export const folderOf = (isPayroll: PayrollKind) => (isPayroll ? "Slip_Gaji" : "TaxForm");

/**
 * The path and headers of a call on the chosen route. The main route leaves `token` and `device`
 * empty for the interceptor; the firm's route names the employee and carries the firm's key, which
 * the interceptor takes as the sign to send it to the firm's base address.
 */
export function payrollRoute(isFirm: boolean, type: string, username: string) {
  return isFirm
    ? { path: FIRM_PATH, headers: { token: username, device: "MOBILE", type, AuthJVN: ApiConfig.authJVN } }
    : { path: MAIN_PATH, headers: { token: "", device: "", type } };
}

const requiredText = (body: unknown, key: string, where: string): string => {
  const r = JsonReader.of(body, where);
  if (!r.has(key)) throw new ReadError(`${where}.${key}: expected text, got nothing`);
  return r.text(key);
};

/** The payroll slips and tax forms: password, list, generate and download, change and reset. */
export class _ApiRequestForm extends ApiClient {
  /** Checks the payroll password as typed; a yes is a 200 reply of JSON true, or of a `SuccessMessage`. */
  validatePasswordAccessSlip(isFirm: boolean, password: string, username: string) {
    return callApi(async () => {
      const { path, headers } = payrollRoute(isFirm, "ValidateResendPayrollSlip", username);
      const reply = await this.postRequest(path, { data: { op: password }, headers });
      // Text, an empty or null body, false, a number or a list is no yes: the slips stay closed.
      if (reply.data !== true) requiredText(reply.data, "SuccessMessage", "ValidateResendPayrollSlip");
      return DefaultApiResponse.convertFromResponse(reply, true);
    });
  }

  /** The documents of the kind that the employee can download, in reply order. */
  getListPayrollSlip(isPayroll: PayrollKind, isFirm: boolean, username: string) {
    return callApi(async () => {
      const type = isPayroll ? "GetListPayrollSlipDetail" : "GetListTaxFormDetail";
      const { path, headers } = payrollRoute(isFirm, type, username);
      const reply = await this.getRequest(path, { headers });
      return DefaultApiResponse.convertFromResponse(reply, readList(reply.data, type, TRDataModel.fromJson));
    });
  }

  /**
   * Has the document generated, then downloads it into the kind's folder under a safe form of the
   * generated name. An empty `filename` is a failed generate.
   */
  getAndDownloadSlipDocumentFile(isPayroll: PayrollKind, isFirm: boolean, id: string, username: string) {
    return callApi(async () => {
      const type = isPayroll ? "GeneratePDFPayrollSlip" : "GeneratePDFTaxForm";
      const route = payrollRoute(isFirm, type, username);
      const generated = await this.getRequest(route.path, {
        headers: route.headers,
        queryParameters: isPayroll ? { slip: id } : { taxform: id },
      });
      const r = JsonReader.of(generated.data, type);
      const filename = r.textOr("filename") ?? "";
      const message = r.textOr("SuccessMessage");
      if (filename.trim() === "") throw new ReadError(`${type}: the server gave no file name`);
      const target = await this.getSavedFileDirectory(safeFileName(filename), {
        folder: folderOf(isPayroll),
      });
      const download = payrollRoute(isFirm, "DownloadPDFPayrollSlip", username);
      const reply = await this.downloadFileRequest(route.path, target, {
        headers: download.headers,
        queryParameters: { filename },
        content: "pdf",
      });
      return DefaultApiResponse.convertFromResponse(reply, undefined, { message });
    });
  }

  /** Changes the payroll password; the data is the server's message. */
  changePayrollPassword(isFirm: boolean, newPassword: string, oldPassword: string, username: string) {
    return callApi(async () => {
      const { path, headers } = payrollRoute(isFirm, "ChangePayrollSlipPassword", username);
      const reply = await this.putRequest(path, { data: { op: oldPassword, np: newPassword }, headers });
      const message = requiredText(reply.data, "SuccessMessage", "ChangePayrollSlipPassword");
      return DefaultApiResponse.convertFromResponse(reply, message, { message });
    });
  }

  /**
   * Resets the payroll password. On the firm's route the new default password goes on to the main
   * service, which tells the employee; that call's answer is the result.
   */
  resetPayrollPassword(isFirm: boolean, username: string) {
    return callApi(async () => {
      const { path, headers } = payrollRoute(isFirm, "ResetPayrollSlipPassword", username);
      const reply = await this.putRequest(path, { data: null, headers });
      if (!isFirm) {
        const message = requiredText(reply.data, "SuccessMessage", "ResetPayrollSlipPassword");
        return DefaultApiResponse.convertFromResponse(reply, message, { message });
      }
      const defaultPass = JsonReader.of(reply.data, "ResetPayrollSlipPassword").textOr("DefaultPass") ?? "";
      if (defaultPass === "")
        throw new ReadError("ResetPayrollSlipPassword: the firm gave no default password");
      return this.sendNotificationDefaultPassword(defaultPass);
    });
  }

  private sendNotificationDefaultPassword(defaultPass: string) {
    return callApi(async () => {
      const reply = await this.postRequest(MAIN_PATH, {
        data: { DefaultPass: defaultPass },
        headers: { type: "SendNotifDefaultPass" },
      });
      const message = requiredText(reply.data, "SuccessMessage", "SendNotifDefaultPass");
      return DefaultApiResponse.convertFromResponse(reply, message, { message });
    });
  }

  /** The password guide, kept in the app's private folder and fetched again when older than a day. */
  donwloadGuidePayroll(now: () => number = Date.now) {
    return callApi(async () => {
      const files = filesDevice();
      const base = (await files.privateDirectory?.()) ?? (await files.temporaryDirectory());
      const target = `${base}${base.endsWith("/") ? "" : "/"}PelaroApp/${GUIDE_FILE_NAME}`;
      const written = await files.modifiedAt?.(target);
      if (written !== undefined && now() - written < GUIDE_MAX_AGE_MS) {
        return new DefaultApiResponse<void>({ type: ApiResponseType.SUCCESS, isSuccess: true, path: target });
      }
      const reply = await this.downloadFileRequest(MAIN_PATH, target, {
        headers: { type: "DownloadChangePasswordGuide" },
        content: "pdf",
      });
      return DefaultApiResponse.convertFromResponse(reply, undefined);
    });
  }
}

/** The payroll document service, made on first use. */
export const apiRequestForm: _ApiRequestForm = lazyService(() => new _ApiRequestForm());
