/**
 * Whether a document's employee is the signed-in one: both numbers known and equal once trimmed.
 * A missing number on either side never makes a document one's own.
 */
export function isOwnEmployee(
  documentEmployee: string | null | undefined,
  signedIn: string | null | undefined,
): boolean {
  const doc = (documentEmployee ?? "").trim();
  return doc !== "" && doc === (signedIn ?? "").trim();
}
