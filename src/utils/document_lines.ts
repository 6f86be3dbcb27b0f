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
