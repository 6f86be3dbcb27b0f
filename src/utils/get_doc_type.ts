import { routeOf, toNamed } from "../platform/navigation";
import { showSnackbar } from "./snackbar";

/** The document types of the approval inbox: code, label, list operation and read-only route. */
export class ApprovalDocType {
  static readonly ALL = new ApprovalDocType("ALL", "ALL", "All Document", "GetDataApprovalALL");
  static readonly UPL = new ApprovalDocType(
    "UPL",
    "UPL",
    "Unattendance Planning",
    "GetDataApprovalUPL",
    "/addUnattendance",
  );
  static readonly OVP = new ApprovalDocType(
    "OVP",
    "OVP",
    "Overtime Planning",
    "GetDataApprovalOVP",
    "/addOvertimePlanning",
  );
  static readonly BEN = new ApprovalDocType(
    "BEN",
    "BEN",
    "Benefit Transaction",
    "GetDataApprovalBEN",
    "/addBenefit",
  );
  static readonly TRQ = new ApprovalDocType(
    "TRQ",
    "TRQ",
    "Travel Request",
    "GetDataApprovalTRQ",
    "/addTravelRequest",
  );
  static readonly CCP = new ApprovalDocType(
    "CCP",
    "CCP",
    "Call Center Planning",
    "GetDataApprovalCCP",
    "/manageCallCenter",
  );
  static readonly OST = new ApprovalDocType(
    "OST",
    "OST",
    "Offsite Support Planning",
    "GetDataApprovalOSP",
    "/manageOffsiteSupport",
  );
  // Home trips open in their own editor, read-only, not in the leave page.
  static readonly HTM = new ApprovalDocType(
    "HTM",
    "HTM",
    "Hometrip Planning",
    "GetDataApprovalHTM",
    "/manageHometrip",
  );
  static readonly TRF = new ApprovalDocType(
    "TRF",
    "TRF",
    "Trip Fact Entry",
    "GetDataApprovalTFE",
    "/detailTripFact",
  );
  static readonly values: readonly ApprovalDocType[] = [
    ApprovalDocType.ALL,
    ApprovalDocType.UPL,
    ApprovalDocType.OVP,
    ApprovalDocType.BEN,
    ApprovalDocType.TRQ,
    ApprovalDocType.CCP,
    ApprovalDocType.OST,
    ApprovalDocType.HTM,
    ApprovalDocType.TRF,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    /** The `type` header that lists documents of this type. */
    readonly listOperation: string,
    /** The page that shows one document read-only; none for `ALL`. */
    readonly route?: string,
  ) {}

  toString(): string {
    return `ApprovalDocType.${this.name}`;
  }
}

/** The member whose code is the text; any other text, "" included, gives `ALL`. */
export function fromValue(text: string | null | undefined): ApprovalDocType {
  return ApprovalDocType.values.find((t) => t.code === text) ?? ApprovalDocType.ALL;
}

/** The member whose code is exactly the text, none for an unknown code or `ALL`. */
export function knownDocType(text: string | null | undefined): ApprovalDocType | undefined {
  const type = ApprovalDocType.values.find((t) => t.code === text);
  return type?.route ? type : undefined;
}

export const UNKNOWN_DOC_TYPE_MESSAGE = "Unknown document type";
export const NOT_AVAILABLE_MESSAGE = "This document type cannot be opened yet";

function isRouteRegistered(name: string): boolean {
  try {
    routeOf(name);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a document read-only in its family's page (`docNo` and `type` "viewOnly"). An unknown
 * type, or a family whose page is not in the route table yet, shows a snackbar and opens nothing.
 */
export function openDocumentReadOnly(
  docType: string | null | undefined,
  docNo: string | null | undefined,
): boolean {
  const type = knownDocType(docType);
  if (!type?.route) {
    showSnackbar(UNKNOWN_DOC_TYPE_MESSAGE);
    return false;
  }
  if (!isRouteRegistered(type.route)) {
    showSnackbar(NOT_AVAILABLE_MESSAGE);
    return false;
  }
  void toNamed(type.route, { parameters: { type: "viewOnly", docNo: docNo ?? "" } });
  return true;
}
