/**
 * The one reader of JSON records. Each key is read with the JSON kind its record expects; a wrong
 * kind throws a ReadError, which a service turns into BAD_DATA. Real numbers take any JSON number,
 * whole numbers refuse a fraction, and text never takes a number.
 */
export class ReadError extends Error {
  override name = "ReadError";
}

export type JsonObject = Record<string, unknown>;

const kindOf = (v: unknown): string => (v === null ? "null" : Array.isArray(v) ? "list" : typeof v);

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    private readonly where: string,
  ) {}

  /** A reader over an object; anything else is a reading error. */
  static of(value: unknown, where: string): JsonReader {
    if (!isJsonObject(value)) throw new ReadError(`${where}: expected an object, got ${kindOf(value)}`);
    return new JsonReader(value, where);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  private fail(key: string, expected: string): never {
    throw new ReadError(`${this.where}.${key}: expected ${expected}, got ${kindOf(this.json[key])}`);
  }

  /** Required text. */
  text(key: string): string {
    const v = this.json[key];
    if (typeof v !== "string") this.fail(key, "text");
    return v;
  }

  /** Text, absent or null. */
  textOr(key: string): string | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "string") this.fail(key, "text or null");
    return v;
  }

  /** Required flag. */
  flag(key: string): boolean {
    const v = this.json[key];
    if (typeof v !== "boolean") this.fail(key, "flag");
    return v;
  }

  /** Flag, absent or null. */
  flagOr(key: string): boolean | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "boolean") this.fail(key, "flag or null");
    return v;
  }

  /** Required real number: any JSON number, whole or not. */
  real(key: string): number {
    const v = this.json[key];
    if (typeof v !== "number" || !Number.isFinite(v)) this.fail(key, "number");
    return v;
  }

  realOr(key: string): number | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return this.real(key);
  }

  /** Required whole number: a fraction is refused. */
  whole(key: string): number {
    const v = this.json[key];
    if (typeof v !== "number" || !Number.isInteger(v)) this.fail(key, "whole number");
    return v;
  }

  wholeOr(key: string): number | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return this.whole(key);
  }

  /** Required nested object. */
  object(key: string): JsonReader {
    const v = this.json[key];
    if (!isJsonObject(v)) this.fail(key, "object");
    return new JsonReader(v, `${this.where}.${key}`);
  }

  objectOr(key: string): JsonReader | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return this.object(key);
  }

  /** Required list, each element read by `item`. */
  list<T>(key: string, item: (value: unknown, index: number) => T): T[] {
    const v = this.json[key];
    if (!Array.isArray(v)) this.fail(key, "list");
    return v.map(item);
  }

  listOr<T>(key: string, item: (value: unknown, index: number) => T): T[] | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return this.list(key, item);
  }

  /** Whatever the key holds, unchanged. */
  any(key: string): unknown {
    return this.json[key];
  }
}

/** A top-level list, each element read by `item`. */
export function readList<T>(value: unknown, where: string, item: (value: unknown, index: number) => T): T[] {
  if (!Array.isArray(value)) throw new ReadError(`${where}: expected a list, got ${kindOf(value)}`);
  return value.map(item);
}
