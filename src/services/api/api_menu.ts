import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import { DefaultApiResponse } from "../api_handle_response";
import { MenuNotice } from "../../models/menu";
import { lazyService } from "./lazy_service";

/** The home menu's call of the main HR service. */
export class _ApiMenu extends ApiClient {
  /** The one notice that may apply to the menu's entries. */
  getMenuNotice(): Promise<DefaultApiResponse<MenuNotice>> {
    return callApi(async () => {
      const reply = await this.getRequest("/notification", { headers: { type: "GetMenuNotice" } });
      return DefaultApiResponse.convertFromResponse(reply, MenuNotice.fromJson(reply.data));
    });
  }
}

/** The menu service, made on first use. */
export const apiMenu: _ApiMenu = lazyService(() => new _ApiMenu());
