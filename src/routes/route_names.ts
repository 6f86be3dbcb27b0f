// No imports: controllers, menus and pages read the names from here without pulling in the route table.

/** Every route name of the application, in the order of the route table. */
export const Routes = {
  LANDING: "/landing",
  LOGIN: "/login",
  DASHBOARD: "/dashboard",
  APP_MESSAGE: "/appMessage",
  PROFILE: "/profile",
  NOTIFICATION: "/notification",
  NOTIFICATION_DETAIL: "/notificationDetail",
  BENEFIT_TRANSACTION: "/benefitTransaction",
  ADD_BENEFIT: "/addBenefit",
  OVERTIME_PLANNING: "/overtimePlanning",
  ADD_OVERTIME_PLANNING: "/addOvertimePlanning",
  UNATTENDANCE_PLANNING: "/unattendancePlanning",
  ADD_UNATTENDANCE: "/addUnattendance",
  TRANSACTION_HISTORY: "/transactionHistory",
  REQUEST_FORM: "/requestForm",
  APPROVAL: "/approval",
  DOC_APPROVAL: "/docApproval",
  ABSENCE: "/absence",
  LIST_ABSENCE: "/listAbsence",
  ACCESS_CONTROL: "/accessControl",
  TRAVEL_REQUEST: "/travelRequest",
  ADD_TRAVEL_REQUEST: "/addTravelRequest",
  SUMMARY_TICKET: "/summaryTicket",
  LIST_TICKET: "/listTicket",
  TICKET_DETAIL: "/ticketDetail",
  PDF_VIEW: "/pdfView",
  DOC_DETAIL: "/docDetail",
  LIST_CALL_CENTER: "/listCallCenter",
  MANAGE_CALL_CENTER: "/manageCallCenter",
  BENEFIT_TRANSACTION_REPORT: "/benefitTransactionReport",
  OVERTIME_REPORT: "/overtimeReport",
  DOCUMENT_STATUS: "/documentStatus",
  LIST_OFFSITE_SUPPORT: "/listOffsiteSupport",
  MANAGE_OFFSITE_SUPPORT: "/manageOffsiteSupport",
  LIST_HOMETRIP: "/listHometrip",
  MANAGE_HOMETRIP: "/manageHometrip",
  HOMETRIP_REPORT: "/hometripReport",
  LIST_TRIP_FACT: "/listTripFact",
  DETAIL_TRIP_FACT: "/detailTripFact",
  LIST_CAR_TRANSPORT: "/listCarTransport",
  MANAGE_CAR_TRANSPORT: "/manageCarTransport",
  LIST_CAR_TRANSACTION: "/listCarTransaction",
  HISTORY_CAR_TRANSACTION: "/historyCarTransaction",
  LIST_CAR_REQUEST: "/listCarRequest",
  LIST_ASSIGN_REQUEST: "/listAssignRequest",
  MANAGE_ASSIGN_REQUEST: "/manageAssignRequest",
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * Routes whose page works on the controller of the page that opens them, so they are reached only
 * through that page: an address of one of them opens that page instead.
 */
export const REACHED_THROUGH: Readonly<Partial<Record<RouteName, RouteName>>> = {
  [Routes.LIST_ABSENCE]: Routes.ABSENCE,
  [Routes.DOC_APPROVAL]: Routes.APPROVAL,
  [Routes.TICKET_DETAIL]: Routes.LIST_TICKET,
};
