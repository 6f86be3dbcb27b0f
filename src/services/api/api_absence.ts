import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import { DefaultApiResponse } from "../../models/helper";
import { JsonReader } from "../../models/json_reader";
import { lazyService } from "./lazy_service";

const ABSENCE = "/absence";

/** The attendance calls of the main service; the operation is named in the `type` header. */
export class _ApiAbsence extends ApiClient {
  /** The door-access code; "" when the reply has none; a reply that is no object is unreadable. */
  getQRCodeData(): Promise<DefaultApiResponse<string>> {
    return callApi(async () => {
      const reply = await this.getRequest(ABSENCE, { headers: { type: "GenerateQRAccessDoor" } });
      const code = JsonReader.of(reply.data, "GenerateQRAccessDoor").textOr("code");
      return DefaultApiResponse.convertFromResponse(reply, code ?? "");
    });
  }
}

/** The attendance service, made on first use. */
export const apiAbsence: _ApiAbsence = lazyService(() => new _ApiAbsence());
