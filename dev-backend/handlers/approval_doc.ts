/** A document of the approvers' inbox, as the dev back end keeps it. */
export interface ApprovalDoc {
  DOC_TYPE: string;
  DOC_NUM: string;
  DOC_DATE: string;
  EMPLOYEE_ID: string;
  EMPLOYEE_NAME: string;
  USERID: string;
  /** "" while requested, else "H", "A" or "R". */
  STATUS: string;
  STATUS_DESC: string | null;
}
