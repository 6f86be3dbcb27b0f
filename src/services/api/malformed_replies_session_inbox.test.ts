/*
 * Gathers calls of the session, approval, dashboard, inbox and messaging services in one table and
 * hands it to the shared fixture, which tries them against malformed replies. A row pairs the path
 * a call requests with a closure that makes the call, plus optional marks the fixture reads. The
 * surrounding world is set up first, then the table is built without sending a request, and the
 * last statement passes it on.
 */
import { ApiConfig } from "../api_config";
import { ApprovalItemModel } from "../../models/approval";
import { DocStatusItemModel } from "../../models/document_status";
import { NotificationItem } from "../../models/notification";
import { DocStatus, OrderBy } from "../../common/constant";
import { ApprovalDocType } from "../../utils/get_doc_type";
import { apiAbsence } from "./api_absence";
import { apiApproval } from "./api_approval";
import { apiDashboard } from "./api_dashboard";
import { apiDocumentStatus } from "./api_document_status";
import { apiLogin } from "./api_login";
import { apiMenu } from "./api_menu";
import { apiNotification } from "./api_notification";
import { apiProfile } from "./api_profile";
import { describeMalformedReplies, malformedRepliesWorld, type Call } from "./malformed_replies_fixture";

// The session, inbox and message calls against replies they cannot read: none of them may end as a success.

malformedRepliesWorld();

/**
 * Several rows share a path: /api/employee serves sign-in, sign-out, the employee record, the
 * agreement and the phone number, so the name is what tells such rows apart. The run members are
 * closures, so a service is called when run is invoked and not while this array is evaluated.
 */
const CALLS: Call[] = [
  {
    name: "sign-in",
    path: "/api/employee",
    // The password stands before the user name in this argument list; the empty first argument is
    // the push id.
    run: () => apiLogin.authenticate("", false, "demo123", "DEMO01"),
  },
  { name: "sign-out", path: "/api/employee", run: () => apiLogin.logout(), statusOnly: true },
  { name: "employee record", path: "/api/employee", run: () => apiLogin.fetchProfile() },
  {
    name: "version check",
    path: "/api/employee/versionmobile",
    run: () => apiLogin.checkAppVersionAndroid(),
  },
  { name: "agreement", path: "/api/employee", run: () => apiLogin.sendAgreement("DEMO01"), statusOnly: true },
  {
    name: "update package",
    path: "/api/files/pelaro-update.apk",
    // The address is put together inside the closure, so it takes the base address in force when
    // the call runs, not the one at import. Its file has to stay the one named in path, and
    // undefined fills the place of the progress callback.
    run: () =>
      apiLogin.downloadUpdate(`${ApiConfig.baseUrl}/files/pelaro-update.apk`, "u.apk", undefined, "package"),
    statusOnly: true,
  },
  { name: "door code", path: "/api/absence", run: () => apiAbsence.getQRCodeData(), mayBeEmpty: "" },
  {
    name: "approval list",
    path: "/api/approval",
    run: () => apiApproval.getApprovalList(1, ApprovalDocType.ALL, "", "", true),
  },
  {
    name: "approval decisions",
    path: "/api/approval",
    run: () =>
      apiApproval.postUpdateDocument([ApprovalItemModel.fromJson({ DOC_NUM: "UPL-1", DOC_TYPE: "UPL" })]),
  },
  { name: "start-up notice", path: "/api/notification", run: () => apiDashboard.getListNotice() },
  {
    name: "sub-area check",
    path: "/api/ZELT/integration/userRequester/validateSubarea",
    // The cast switches off the type check of the argument, so an object with SUBAREA alone
    // compiles.
    run: () => apiDashboard.validateSubArea({ SUBAREA: "SBY1" } as never),
  },
  {
    name: "document status list",
    path: "/api/approval",
    run: () =>
      apiDocumentStatus.getListDocStatus({
        page: 1,
        order: OrderBy.DESCENDING,
        status: DocStatus.ALL_STATUS,
      }),
  },
  { name: "document types", path: "/api/approval", run: () => apiDocumentStatus.getListDocType() },
  {
    name: "cancellation",
    path: "/api/approval",
    run: () => apiDocumentStatus.postUpdateDocumentStatus([new DocStatusItemModel({ NO: "1" })]),
  },
  { name: "menu notice", path: "/api/notification", run: () => apiMenu.getMenuNotice() },
  { name: "notifications", path: "/api/notification", run: () => apiNotification.getListNotification(1) },
  {
    name: "notification detail",
    path: "/api/notification",
    run: () => apiNotification.getNotificationDetail("N1"),
  },
  {
    name: "notification action",
    path: "/api/notification",
    run: () => apiNotification.postActionNotifications([new NotificationItem({ id: "N1" })], "read"),
    statusOnly: true,
  },
  {
    name: "device registration",
    service: "notif",
    path: "/api/User/set",
    // The false asks for a registration; true would send null for both tokens and the device.
    run: () => apiNotification.setUserNotification("push", "Rina", false, "DEMO01"),
    statusOnly: true,
  },
  {
    name: "message applications",
    service: "notif",
    path: "/api/Message/app_list",
    run: () => apiNotification.getListApplicationNotif("DEMO01"),
  },
  {
    name: "messages",
    service: "notif",
    path: "/api/Message",
    run: () => apiNotification.getListMessage(1, 1, "DEMO01"),
  },
  {
    name: "message answer",
    service: "notif",
    path: "/api/Event/action",
    run: () => apiNotification.postActionMessaging("OK", "DEMO01"),
    ownSuccess: true,
  },
  { name: "phone number", path: "/api/employee", run: () => apiProfile.updatePhoneNo("0812") },
];

// CALLS is a const, so this statement has to stay below it; reading the table earlier would throw.
describeMalformedReplies(CALLS);
