/** A list request's query members. */
export type ListParams = Record<string, string | number>;

/**
 * A list request's query: `head` as it is, then each of `optional` that is set (not undefined, null
 * or empty text), both in the order given, which is the server's.
 */
export function listParams(
  head: ListParams,
  optional: Record<string, string | number | null | undefined>,
): ListParams {
  const params: ListParams = { ...head };
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined && value !== null && value !== "") params[key] = value;
  }
  return params;
}
