/**
 * The general-affairs service's status and option words. Each member's `text` is exactly the word
 * the service stores and sends (several are also the labels shown); a member prints as
 * "Enumeration.member" in diagnostics.
 */

import { textForm } from "../utils/text_form";

/**
 * The type parameter `E` holds the enumeration's name as a literal, and `enumName` carries it. The
 * compiler therefore rejects a word of one enumeration where another is expected, even though all
 * are instances of this one class.
 */
export class GAWord<E extends string> {
  constructor(
    readonly enumName: E,
    readonly name: string,
    readonly text: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  /**
   * `JSON.stringify` calls this, so a word inside a serialised object comes out as
   * "GADocStatus.start", not "START". Code that needs the service's word reads `text`.
   */
  toJSON(): string {
    return this.toString();
  }
}

type WordSet<E extends string, M extends Record<string, string>> = {
  readonly [K in keyof M]: GAWord<E>;
} & { readonly values: readonly GAWord<E>[] };

/** An enumeration of words, its members in the given order. */
function words<E extends string, const M extends Record<string, string>>(enumName: E, members: M): WordSet<E, M> {
  const values = Object.entries(members).map(([name, text]) => new GAWord(enumName, name, text));
  // The cast restores the member names that `Object.fromEntries` loses from the type. `values` is
  // written after the spread, so a member of that name would be replaced by the list. The freeze
  // covers the set itself, not the array inside it.
  return Object.freeze({ ...Object.fromEntries(values.map((w) => [w.name, w])), values }) as WordSet<E, M>;
}

/**
 * Lookup by `toGADocStatus` is case-sensitive, so the mixed spelling matters: "GA Head" in the
 * waiting status and "GA HEAD" in the approved and rejected ones are not interchangeable.
 */
export const GADocStatus = words("GADocStatus", {
  requested: "REQUESTED",
  reqInfoGA: "REQUEST FOR INFO by GA",
  canceled: "CANCELED",
  cancelPIC: "CANCEL by PIC",
  cancelGA: "CANCEL by GA",
  assigned: "ASSIGNED",
  start: "START",
  finish: "FINISHED",
  voucher: "VOUCHER",
  returnVoucher: "RETURN VOUCHER",
  returnVoucherError: "RETURN ERROR",
  rejectHOD: "REJECTED by HOD",
  waitApprovalGAHead: "WAITING FOR APPROVAL by GA Head",
  waitApprovalHOD: "WAITING FOR APPROVAL by HOD",
  requestInfoHOD: "REQUEST FOR INFO by HOD",
  approveHOD: "APPROVED by HOD",
  rejectGAHead: "REJECTED by GA HEAD",
  approveGAHead: "APPROVED by GA HEAD",
});
/**
 * Sharing the constant's name lets one import serve as both value and type. The type means any
 * word of the enumeration, not a particular member.
 */
export type GADocStatus = GAWord<"GADocStatus">;

export const GATransportOptionType = words("GATransportOptionType", {
  wDriver: "With Driver",
  woDriver: "Without Driver",
  voucher: "Voucher",
});
export type GATransportOptionType = GAWord<"GATransportOptionType">;

export const GATransportItemMode = words("GATransportItemMode", {
  create: "Create",
  edit: "Edit",
  delete: "Delete",
  unchanged: "Unchanged",
});
export type GATransportItemMode = GAWord<"GATransportItemMode">;

export const GAPassengerType = words("GAPassengerType", { tessaro: "Tessaro", nonTessaro: "Non Tessaro" });
export type GAPassengerType = GAWord<"GAPassengerType">;

/**
 * These texts have to stay upper case: `toGAVoucherStatus` raises its input to upper case but
 * compares it with `text` as written, so a mixed-case text here would never match.
 */
export const GAVoucherStatus = words("GAVoucherStatus", {
  givenVoucher: "GIVEN",
  usedVoucher: "USED",
  returnVoucher: "RETURN",
  errorVoucher: "ERROR",
});
export type GAVoucherStatus = GAWord<"GAVoucherStatus">;

/**
 * Member names overlap with `GAVoucherStatus` but the texts differ: `errorVoucher` is "Ret Error"
 * here and "ERROR" there, so an action's text cannot stand in for a status.
 */
export const GAVoucherAction = words("GAVoucherAction", {
  returnVoucher: "Return",
  useVoucher: "Use",
  errorVoucher: "Ret Error",
});
export type GAVoucherAction = GAWord<"GAVoucherAction">;

/** Which input of the voucher entry sheet a change belongs to. */
export type GAVoucherInputType = "voucherCode" | "transporter";

export const GACancelDocType = words("GACancelDocType", { one: "Cancel this item", all: "Cancel all item" });
export type GACancelDocType = GAWord<"GACancelDocType">;

export const GACancelByDocType = words("GACancelByDocType", {
  byGA: "Cancel by GA",
  byPICbehalf: "Cancel on behalf of PIC",
});
export type GACancelByDocType = GAWord<"GACancelByDocType">;

export const GAReqInfoType = words("GAReqInfoType", { one: "This item", all: "All item" });
export type GAReqInfoType = GAWord<"GAReqInfoType">;

export const GAAssignType = words("GAAssignType", { unassign: "Unassigned", assign: "Assigned" });
export type GAAssignType = GAWord<"GAAssignType">;

/**
 * `finish` is "FINISH" here, while the document status of the same name is "FINISHED"; neither
 * text finds the other.
 */
export const GADriverActionType = words("GADriverActionType", { start: "START", finish: "FINISH" });
export type GADriverActionType = GAWord<"GADriverActionType">;

export const GAActionKeyType = words("GAActionKeyType", {
  returnKey: "Return Key",
  receiveKey: "Receive Key",
  handoverKey: "Handover Key",
});
export type GAActionKeyType = GAWord<"GAActionKeyType">;

/**
 * Name and text part ways here: the member `end` carries the text "finish".
 */
export const MissedActionType = words("MissedActionType", { start: "start", end: "finish" });
export type MissedActionType = GAWord<"MissedActionType">;

/**
 * Builds a lookup bound to one enumeration. It returns the shared instance held in `values`, so
 * results can be compared with `===` against members such as `GADocStatus.start`. Unknown text
 * gives undefined rather than an error, and if two members had the same text the earlier one would
 * win.
 */
const exact =
  <E extends string>(set: { values: readonly GAWord<E>[] }) =>
  (text: unknown): GAWord<E> | undefined =>
    set.values.find((w) => w.text === textForm(text));

export const toGADocStatus = exact(GADocStatus);
export const toOptionType = exact(GATransportOptionType);
export const toTransportItemMode = exact(GATransportItemMode);
/** Passenger types match whatever the case. */
export const toPassengerType = (text: unknown): GAPassengerType | undefined =>
  GAPassengerType.values.find((w) => w.text.toLowerCase() === textForm(text).toLowerCase());
/** Voucher statuses match in upper case; none for a missing value. */
export const toGAVoucherStatus = (text: unknown): GAVoucherStatus | undefined =>
  text === undefined || text === null
    ? undefined
    : GAVoucherStatus.values.find((w) => w.text === textForm(text).toUpperCase());
