import { DocumentChangeType } from "../common/constant";

/** A line of a document that carries its change state and knows whether the server sent it. */
export interface DocumentLine {
  readonly IS_CHANGED?: string | null;
  /** Read from the server; lines built during this visit are not. */
  readonly isFromServer?: boolean;
}

const DELETED = DocumentChangeType.DELETE.code;

/** Whether the line is marked deleted. */
export const isDeletedLine = (line: DocumentLine): boolean => line.IS_CHANGED === DELETED;

/** The lines that count: shown, summed and checked (deleted ones never do). */
export function liveLines<T extends DocumentLine>(lines: readonly T[]): T[] {
  return lines.filter((l) => !isDeletedLine(l));
}

/**
 * The change state of a line being put into a document: a line the server sent becomes updated
 * once edited; a line not read from the server stays new however often it is edited.
 */
export function editedChangeState(original: DocumentLine | null | undefined): string {
  return original?.isFromServer ? DocumentChangeType.UPDATE.code : DocumentChangeType.NEW.code;
}

/** The number of a new line: the largest number in use + 1, 1 for an empty document; none is reused. */
export function nextLineNumber<T>(lines: readonly T[], numberOf: (line: T) => number): number {
  return lines.reduce((max, l) => Math.max(max, numberOf(l)), 0) + 1;
}

/**
 * The lines with `line` put at `index` (appended without one). Lines keep their numbers; callers
 * give the state with `editedChangeState`.
 */
export function putLine<T>(lines: readonly T[], line: T, index: number | null | undefined): T[] {
  if (index == null || index < 0 || index >= lines.length) return [...lines, line];
  return lines.map((l, i) => (i === index ? line : l));
}

/**
 * The lines without the one at `index`: a server line stays, marked deleted (`markDeleted`), so
 * that the save can send it; a line not read from the server is dropped and never sent.
 */
export function deleteLine<T extends DocumentLine>(
  lines: readonly T[],
  index: number | null | undefined,
  markDeleted: (line: T) => T,
): T[] {
  if (index == null || index < 0 || index >= lines.length) return [...lines];
  const line = lines[index];
  if (!line.isFromServer) return lines.filter((_, i) => i !== index);
  return lines.map((l, i) => (i === index ? markDeleted(l) : l));
}

// Structural equality of line values: dates by time, lists and records by their members.
function sameValue(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || depth > 8) return false;
  if (Array.isArray(a) !== Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameValue(ra[k], rb[k], depth + 1));
}

/**
 * The line an editor hands back for a stored line. `shown` is what the editor built right after
 * it was filled from `stored`, `edited` what it builds now: a value the user left as it was shown
 * is the stored one (so a line reopened and not changed goes back exactly as it was read, even
 * where the editor could not show a value: an unknown code, a fraction), a changed value is the
 * editor's.
 */
export function keepStoredValues<T extends object>(stored: T, shown: T, edited: T): T {
  const out = Object.assign(Object.create(Object.getPrototypeOf(edited) as object) as T, edited);
  const s = stored as Record<string, unknown>;
  const before = shown as Record<string, unknown>;
  const now = edited as Record<string, unknown>;
  const target = out as Record<string, unknown>;
  for (const key of new Set([...Object.keys(stored), ...Object.keys(edited)]))
    if (sameValue(before[key], now[key])) target[key] = s[key];
  return out;
}
