/**
 * The text form of a JSON value, as service words and numeric text are matched against: text as it
 * is, a number or flag as its text, null or absent as "null", anything else as its JSON.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}
