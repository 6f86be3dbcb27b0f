import { ApiClient, type DownloadContent, type ProgressCallback } from "../api";
import { callApi, NOT_EXPECTED_FORMAT } from "../api_handle_response";
import { liftErrorMessage } from "../api_interceptor";
import { ApiResponseType, DefaultApiResponse } from "../api_handle_response";
import { isJsonObject, JsonReader, readList } from "../../models/json_reader";
import { User, UserEmployee } from "../../models/user";
import { CheckVersion } from "../../models/check_version";
import { lazyService, type LazyService } from "./lazy_service";

/** The server's marker that asks to confirm signing in again on another device. */
export const KEEP_LOGIN_MARKER = "{TETAPMASUK}";

const EMPLOYEE = "/employee";

function replyMessage(body: unknown): string {
  if (!isJsonObject(body) || !isJsonObject(body.DATA)) return "";
  const m = body.DATA.MESSAGE;
  return typeof m === "string" ? m : "";
}

/** The session calls of the main HR service. */
export class _ApiLogin extends ApiClient {
  /** Signs in; a refused sign-in (or one waiting for the keep-login repeat) fails as BAD_REQUEST. */
  authenticate(
    firebaseToken: string,
    keepLogin: boolean,
    password: string,
    username: string,
  ): Promise<DefaultApiResponse<User>> {
    return callApi(async () => {
      const reply = await this.postRequest(EMPLOYEE, {
        headers: { type: "Login" },
        data: { username, password, keep_login: keepLogin ? "1" : "0", firebase_id: firebaseToken },
      });
      const body = JsonReader.of(reply.data, "Login").json;
      const message = replyMessage(body);
      if (body.BOOL === true && !message.includes(KEEP_LOGIN_MARKER)) {
        return DefaultApiResponse.convertFromResponse(reply, User.fromJson(body));
      }
      // A refusal always says why: the server's text, else the default one.
      return new DefaultApiResponse<User>({
        type: ApiResponseType.BAD_REQUEST,
        isSuccess: false,
        message: message || liftErrorMessage(body) || NOT_EXPECTED_FORMAT,
      });
    });
  }

  /** Signs out; the data is the reply's message. */
  logout(): Promise<DefaultApiResponse<string>> {
    return callApi(async () => {
      const reply = await this.postRequest(EMPLOYEE, { headers: { type: "Logout" }, data: undefined });
      return DefaultApiResponse.convertFromResponse(reply, replyMessage(reply.data));
    });
  }

  /** The signed-in employee's master record: the first element of the reply list. */
  fetchProfile(): Promise<DefaultApiResponse<UserEmployee>> {
    return callApi(async () => {
      const reply = await this.getRequest(EMPLOYEE, { headers: { type: "GetEmpData" } });
      const rows = readList(reply.data, "GetEmpData", (row) => row);
      if (rows.length === 0) throw new Error("GetEmpData: the reply list is empty");
      return DefaultApiResponse.convertFromResponse(reply, UserEmployee.fromJson(rows[0]));
    });
  }

  /** The version record of the Android application. */
  checkAppVersionAndroid(): Promise<DefaultApiResponse<CheckVersion>> {
    return callApi(async () => {
      const reply = await this.getRequest(`${EMPLOYEE}/versionmobile`);
      return DefaultApiResponse.convertFromResponse(reply, CheckVersion.fromJson(reply.data));
    });
  }

  /**
   * Downloads `url` into `PelaroApp/<fileName>` of the temporary folder; the response's path is the
   * file, which must be of the `content` asked for (the update package, or a document).
   */
  downloadUpdate(
    url: string,
    fileName: string,
    onReceiveProgress: ProgressCallback | undefined,
    content: DownloadContent,
  ): Promise<DefaultApiResponse<void>> {
    return callApi(async () => {
      const directoryPath = await (await import("../api_download")).temporaryDirectory();
      const target = await this.getSavedFileDirectory(fileName, { directoryPath });
      const reply = await this.downloadFileRequest(url, target, { onReceiveProgress, content });
      return DefaultApiResponse.convertFromResponse(reply, undefined, { path: target });
    });
  }

  /** Records that the employee agreed to the terms. */
  sendAgreement(username: string): Promise<DefaultApiResponse<boolean>> {
    return callApi(async () => {
      const reply = await this.postRequest(EMPLOYEE, {
        headers: { type: "UpdateAgreementTerm" },
        queryParameters: { emp: username },
        data: undefined,
      });
      const r = JsonReader.of(reply.data, "UpdateAgreementTerm");
      return DefaultApiResponse.convertFromResponse(reply, r.any("Status") === "Success", {
        message: r.textOr("Message"),
      });
    });
  }
}

/** The login service, made on first use. */
export const apiLogin: LazyService<_ApiLogin> = lazyService(() => new _ApiLogin());
