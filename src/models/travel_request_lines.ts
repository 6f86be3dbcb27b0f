import { DocumentChangeType } from "../common/constant";
import { wholeFromValue } from "./travel_request_read";

/** What every line of a travel request has: its change state and its position number. */
export interface TravelRequestLine {
  changeType: DocumentChangeType;
  /** The position number as a whole number; none while the line has none. */
  seqNumber(): number | undefined;
  setSeqNumber(n: number): void;
}

// A mixin's base must take any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LineBase<T> = new (...args: any[]) => T;

/** A line whose position number is its `seq` text ("3"). */
export const numberedByText = <B extends LineBase<{ seq?: string }>>(Base: B) =>
  class extends Base {
    seqNumber(): number | undefined {
      return wholeFromValue(this.seq, false);
    }
    setSeqNumber(n: number): void {
      this.seq = String(n);
    }
  };

/** A line whose position number is its `seq` number. */
export const numberedBySeq = <B extends LineBase<{ seq?: number }>>(Base: B) =>
  class extends Base {
    seqNumber(): number | undefined {
      return this.seq;
    }
    setSeqNumber(n: number): void {
      this.seq = n;
    }
  };

// The change rules of a travel request's lines. A line read from the server keeps its number and
// is sent as changed or deleted; a line added in this visit stays new however often it is edited,
// and deleting it drops it, since the server never knew it.

const isDeleted = (l: TravelRequestLine) => l.changeType === DocumentChangeType.DELETE;

/** The lines that count: not marked deleted. */
export function liveLines<T extends TravelRequestLine>(list: readonly T[]): T[] {
  return list.filter((l) => !isDeleted(l));
}

/** The whole-list position of the index-th live line; -1 when there is none. */
export function positionOfLive(list: readonly TravelRequestLine[], liveIndex: number): number {
  let seen = -1;
  for (let i = 0; i < list.length; i++) {
    if (!isDeleted(list[i]) && ++seen === liveIndex) return i;
  }
  return -1;
}

/** The change state an editor gives a line it saves: new for a line not yet on the server. */
export function changeTypeOfEdit(original: TravelRequestLine | undefined): DocumentChangeType {
  if (!original || original.changeType === DocumentChangeType.NEW) return DocumentChangeType.NEW;
  return DocumentChangeType.UPDATE;
}

/** The largest position number in the list, 0 when none has one. */
export function largestSeq(list: readonly TravelRequestLine[]): number {
  return list.reduce((max, l) => Math.max(max, l.seqNumber() ?? 0), 0);
}

/**
 * Puts a line into its list: appended without an index (numbered after the largest), else in place
 * of the index-th live line. A deleted copy of a line that is new in this visit removes it.
 */
export function putLine<T extends TravelRequestLine>(list: T[], item: T, liveIndex?: number): void {
  if (liveIndex === undefined) {
    if (isDeleted(item)) return;
    if (item.seqNumber() === undefined) item.setSeqNumber(largestSeq(list) + 1);
    list.push(item);
    return;
  }
  const at = positionOfLive(list, liveIndex);
  if (at < 0) return;
  if (isDeleted(item) && list[at].changeType === DocumentChangeType.NEW) {
    list.splice(at, 1);
    return;
  }
  if (item.seqNumber() === undefined) {
    const old = list[at].seqNumber();
    item.setSeqNumber(old ?? largestSeq(list) + 1);
  }
  list[at] = item;
}

/**
 * Numbers the lines for the save: server lines keep their numbers; new lines and lines without a
 * number follow the largest server number, in list order.
 */
export function numberForSave(list: readonly TravelRequestLine[]): void {
  let next = largestSeq(list.filter((l) => l.changeType !== DocumentChangeType.NEW));
  for (const l of list) {
    if (l.changeType === DocumentChangeType.NEW || l.seqNumber() === undefined) l.setSeqNumber(++next);
  }
}

/** Sum of a value over the live lines. */
export function sumLive<T extends TravelRequestLine>(list: readonly T[], value: (l: T) => number): number {
  return liveLines(list).reduce((sum, l) => sum + value(l), 0);
}
