import { JsonReader, readList, type JsonObject, type Kind } from "./json_reader";

// A record class declared once by its members' table: each member names the key it is read from and
// written to and the kind of that key. The class gets its constructor, reader and writer from the
// table; a family subclass adds only its own getters and methods.

/** One member of a record class: its key on the wire, its kind and the value it starts with. */
export interface Member<T> {
  /** None for a member the app keeps for itself: never read, never written. */
  readonly key?: string;
  readonly kind: Kind<T>;
  /** The value of a new record, and of a read one whose key gave nothing. */
  readonly init?: () => T;
}

/** A member read from and written to `key`. */
export function at<T>(key: string, kind: Kind<T>): Member<T>;
/** A member that starts as `init` (a new record, or a key that gave nothing). */
export function at<T>(
  key: string,
  kind: Kind<T | undefined>,
  init: NonNullable<T> | (() => NonNullable<T>),
): Member<NonNullable<T>>;
export function at<T>(key: string, kind: Kind<T>, init?: T | (() => T)): Member<T> {
  if (init === undefined) return { key, kind };
  const start = typeof init === "function" ? (init as () => T) : () => init;
  return { key, kind, init: start };
}

/** Members named by their keys, each of that kind (a record that keeps the service's names). */
export function atEach<const K extends string, T>(
  keys: readonly K[],
  kind: Kind<T>,
): { [P in K]: Member<T> } {
  return Object.fromEntries(keys.map((key) => [key, { key, kind }])) as unknown as { [P in K]: Member<T> };
}

/** The same kind for each of these keys (a run of checked keys), given as a list or in one text. */
export const eachKey = <T>(keys: readonly string[] | string, kind: Kind<T>): Record<string, Kind<T>> =>
  Object.fromEntries((typeof keys === "string" ? keys.trim().split(/\s+/) : keys).map((key) => [key, kind]));

/**
 * A member the app keeps for itself (a line's change state, say): not on the wire. A read record
 * starts it as `read` gives, else as `init`.
 */
export function local<T>(init: () => T, read?: () => T): Member<T> {
  return { kind: { read: read ?? (() => undefined as T), write: () => undefined }, init };
}

export type MemberTable = Record<string, Member<unknown>>;

type ValueOf<M> = M extends Member<infer T> ? T : never;
type OptionalMembers<S> = { [K in keyof S]: undefined extends ValueOf<S[K]> ? K : never }[keyof S];
type RequiredMembers<S> = Exclude<keyof S, OptionalMembers<S>>;

/** The members of a record class: those that may be empty are optional. */
export type FieldsOf<S extends MemberTable> = { -readonly [K in RequiredMembers<S>]: ValueOf<S[K]> } & {
  -readonly [K in OptionalMembers<S>]?: ValueOf<S[K]>;
};

export interface RecordClassOptions {
  /** Keys that must read as their kind but are not kept (a list's row number, say). */
  readonly checked?: Record<string, Kind<unknown>>;
  /** Where the record's object is found in the JSON read (under a reply's `DATA`, say). */
  readonly from?: (json: unknown) => unknown;
}

/** The constructor of a declared record's base class. */
export type RecordBase<S extends MemberTable> = new (fields?: Partial<FieldsOf<S>>) => FieldsOf<S>;

/** What a declared record class has beside its own members: its table's reader and writer. */
export interface RecordStatics<S extends MemberTable, T> {
  readonly members: S;
  /** The members read from a JSON object (a non-object is a reading error). */
  readFields(json: unknown): FieldsOf<S>;
  /** A record read from JSON; usable detached (`List.fromJson(reply, Row.fromJson)`). */
  fromJson(json: unknown): T;
  /** A list of records (a top-level JSON list). */
  listFromJson(json: unknown): T[];
  /**
   * The members under their keys, in the table's order or in the order `names` gives; an empty
   * member is written as its kind says (null unless the kind has an `absent` value).
   */
  writeFields(value: Partial<FieldsOf<S>>, names?: readonly (keyof S & string)[]): JsonObject;
}

/**
 * A record class declared by its table. `extend` adds the family's own getters and methods (it must
 * not redeclare members: a field declared again would be reset after the table has set it).
 */
export function recordClass<S extends MemberTable, C extends RecordBase<S> = RecordBase<S>>(
  name: string,
  members: S,
  extend?: (base: RecordBase<S>) => C,
  options: RecordClassOptions = {},
): C & RecordStatics<S, InstanceType<C>> {
  const names = Object.keys(members);
  const checked = Object.entries(options.checked ?? {});

  function readFields(json: unknown): FieldsOf<S> {
    const r = JsonReader.of(options.from ? options.from(json) : json, name);
    for (const [key, k] of checked) k.read(r, key);
    const out: Record<string, unknown> = {};
    for (const n of names) {
      const m = members[n];
      const value = m.kind.read(r, m.key ?? "");
      out[n] = value === undefined && m.init ? m.init() : value;
    }
    return out as FieldsOf<S>;
  }

  const written = names.filter((n) => members[n].key !== undefined);
  function writeFields(value: Record<string, unknown>, only: readonly string[] = written): JsonObject {
    const out: JsonObject = {};
    for (const n of only) {
      const m = members[n];
      if (m.key === undefined) continue;
      const v = value[n];
      out[m.key] = v === undefined ? (m.kind.absent ? m.kind.absent() : null) : m.kind.write(v);
    }
    return out;
  }

  class Declared {
    constructor(fields: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      // Every member is an own property from the start, so records compare and observe alike.
      for (const n of names) self[n] = members[n].init ? members[n].init() : undefined;
      Object.assign(this, fields);
    }
  }
  const base = Declared as unknown as RecordBase<S>;
  const C = (extend ? extend(base) : base) as unknown as new (fields: FieldsOf<S>) => InstanceType<C>;
  Object.defineProperty(C, "name", { value: name });
  const fromJson = (json: unknown) => new C(readFields(json));
  Object.assign(C, {
    members,
    readFields,
    writeFields,
    fromJson,
    listFromJson: (json: unknown) => readList(json, name, fromJson),
  });
  return C as unknown as C & RecordStatics<S, InstanceType<C>>;
}
