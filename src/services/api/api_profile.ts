import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import { DefaultApiResponse } from "../api_handle_response";
import { JsonReader } from "../../models/json_reader";
import { lazyService } from "./lazy_service";

/** The profile's calls of the main HR service. */
export class _ApiProfile extends ApiClient {
  /** Changes the employee's mobile number; the data is the reply's `SuccessMessage`. PUTs time out after 30 s. */
  updatePhoneNo(phoneNo: string): Promise<DefaultApiResponse<string>> {
    return callApi(async () => {
      const reply = await this.putRequest("/employee", {
        headers: { type: "UpdatePMTelpEmployee" },
        data: { PMTELP: phoneNo },
      });
      const message = JsonReader.of(reply.data, "UpdatePMTelpEmployee").text("SuccessMessage");
      return DefaultApiResponse.convertFromResponse(reply, message, { message });
    });
  }
}

/** The profile service, made on first use. */
export const apiProfile: _ApiProfile = lazyService(() => new _ApiProfile());
