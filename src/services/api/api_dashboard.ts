import { ApiClient } from "../api";
import { ApiConfig } from "../api_config";
import { callApi } from "../api_handle_response";
import { DefaultApiResponse } from "../api_handle_response";
import { ListNotice, ValidateSubAreaResponse } from "../../models/dashboard";
import type { UserEmployee } from "../../models/user";
import { lazyService, type LazyService } from "./lazy_service";

/** The instance id of a sub-area request: the setting, else one made for this request. */
export function zeltInstanceId(setting: string = ApiConfig.zeltInstanceId, now: number = Date.now()): string {
  const fixed = setting.trim();
  if (fixed !== "") return fixed;
  return `INST-${now}-${crypto.randomUUID().slice(0, 8)}`;
}

/** The dashboard's calls: the start-up notice and the sibling system's sub-area check. */
export class _ApiDashboard extends ApiClient {
  /** The notice the main service publishes at start-up. */
  getListNotice(): Promise<DefaultApiResponse<ListNotice>> {
    return callApi(async () => {
      const reply = await this.getRequest("/notification", { headers: { type: "GetListNotice" } });
      return DefaultApiResponse.convertFromResponse(reply, ListNotice.fromJson(reply.data));
    });
  }

  /** Asks the sibling system whether it maintains the employee's sub-area. */
  validateSubArea(
    employee: UserEmployee | null | undefined,
  ): Promise<DefaultApiResponse<ValidateSubAreaResponse>> {
    return callApi(async () => {
      const reply = await this.postRequest("/userRequester/validateSubarea", {
        config: this.apiZeltConfig,
        headers: {
          instance_id: zeltInstanceId(),
          client_id: ApiConfig.zeltClientId,
          client_secret: ApiConfig.zeltClientSecret,
        },
        data: { REQUEST_DATA: { SUB_AREA: employee?.SUBAREA ?? "" } },
      });
      return DefaultApiResponse.convertFromResponse(reply, ValidateSubAreaResponse.fromJson(reply.data));
    });
  }
}

/** The dashboard service, made on first use. */
export const apiDashboard: LazyService<_ApiDashboard> = lazyService(() => new _ApiDashboard());
