import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import { ApiListResponse } from "../../models/helper";
import { DefaultApiResponse } from "../api_handle_response";
import { isJsonObject, JsonReader } from "../../models/json_reader";
import { NotificationDetail, NotificationItem } from "../../models/notification";
import { ALL_APP_ID, ApiListNotifResponse, ApplicationItem, MessageItemModel } from "../../models/messaging";
import { lazyService, type LazyService } from "./lazy_service";

const NOTIFICATION = "/notification";

/** What a selection of notifications is marked with. */
export type NotificationAction = "read" | "delete" | (string & {});

/**
 * The notification calls of the main service and the device registration at the notification
 * service; the messaging tab's application-message calls live on the same object.
 */
export class _ApiNotification extends ApiClient {
  /** One page of the inbox. */
  getListNotification(page: number): Promise<DefaultApiResponse<ApiListResponse<NotificationItem>>> {
    return callApi(async () => {
      const reply = await this.getRequest(NOTIFICATION, {
        headers: { type: "GetListNotification" },
        queryParameters: { page },
      });
      return DefaultApiResponse.convertFromResponse(
        reply,
        ApiListResponse.fromJson(reply.data, NotificationItem.fromJson),
      );
    });
  }

  /** One notification in detail. */
  getNotificationDetail(id: string): Promise<DefaultApiResponse<NotificationDetail>> {
    return callApi(async () => {
      const reply = await this.getRequest(NOTIFICATION, {
        headers: { type: "GetNotificationByID" },
        queryParameters: { notification_id: id },
      });
      return DefaultApiResponse.convertFromResponse(reply, NotificationDetail.fromJson(reply.data));
    });
  }

  /** Marks the selection as read ("read") or deletes it (any other action). */
  postActionNotifications(
    notifications: readonly NotificationItem[],
    action: NotificationAction,
  ): Promise<DefaultApiResponse<void>> {
    return callApi(async () => {
      const read = action === "read";
      const data = notifications.map((n) =>
        read ? { ID: n.id ?? null, IS_READ: "1" } : { ID: n.id ?? null },
      );
      const reply = await this.putRequest(NOTIFICATION, {
        headers: { type: read ? "MarkAsReadAndUnread" : "DeleteNotification" },
        data,
      });
      return DefaultApiResponse.convertFromResponse(reply, undefined);
    });
  }

  /** Registers the device for push messages, or unregisters it (`isLogout`: token, session and device null). */
  setUserNotification(
    firebaseToken: string,
    fullName: string,
    isLogout: boolean,
    username: string,
  ): Promise<DefaultApiResponse<boolean>> {
    return callApi(async () => {
      const [token, device] = isLogout
        ? [null, null]
        : [(await this.getToken()) ?? null, await this.getDevice()];
      const reply = await this.putRequest("/User/set", {
        config: this.apiNotificationConfig,
        data: {
          nik: username,
          full_name: fullName,
          firebase_token: isLogout ? null : firebaseToken,
          token,
          device,
        },
      });
      const body = reply.data;
      const success = isJsonObject(body) && body.success === true;
      return DefaultApiResponse.convertFromResponse(reply, success);
    });
  }

  /** The applications that send messages, with their unread counts. */
  getListApplicationNotif(
    username: string,
  ): Promise<DefaultApiResponse<ApiListNotifResponse<ApplicationItem>>> {
    return callApi(async () => {
      const reply = await this.getRequest("/Message/app_list", {
        config: this.apiNotificationConfig,
        headers: { username },
      });
      return DefaultApiResponse.convertFromResponse(
        reply,
        ApiListNotifResponse.fromJson(reply.data, ApplicationItem.fromJson),
      );
    });
  }

  /** One page of messages; every application's for the "All" id. */
  getListMessage(
    appId: number,
    page: number,
    username: string,
  ): Promise<DefaultApiResponse<ApiListNotifResponse<MessageItemModel>>> {
    return callApi(async () => {
      const reply = await this.getRequest("/Message", {
        config: this.apiNotificationConfig,
        headers: { username },
        queryParameters: appId === ALL_APP_ID ? { page } : { page, app_id: appId },
      });
      return DefaultApiResponse.convertFromResponse(
        reply,
        ApiListNotifResponse.fromJson(reply.data, MessageItemModel.fromJson),
      );
    });
  }

  /** Answers a message; the data tells whether the application accepted the answer. */
  postActionMessaging(text: string, username: string): Promise<DefaultApiResponse<boolean>> {
    return callApi(async () => {
      const reply = await this.postRequest("/Event/action", {
        config: this.apiNotificationConfig,
        headers: { username },
        data: { text },
      });
      const r = JsonReader.of(reply.data, "Event/action");
      const message = r.has("message") ? String(r.any("message")) : "";
      return DefaultApiResponse.convertFromResponse(reply, String(r.any("success")) === "true", { message });
    });
  }
}

/** The notification service, made on first use. */
export const apiNotification: LazyService<_ApiNotification> = lazyService(() => new _ApiNotification());
