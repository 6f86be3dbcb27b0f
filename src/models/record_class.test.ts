/*
 * Exercises `recordClass` and its helpers on small made-up tables: how JSON becomes members, how
 * members go back under their keys, and which input is refused. A shared `Line` class supplies a
 * plain member, start values given as a value and as a function, a local member and a checked key.
 * The last two tests declare classes of their own for `from`, `atEach` and a local member's
 * `read`.
 */
import { describe, expect, it } from "vitest";
import { kind, ReadError } from "./json_reader";
import { at, atEach, local, recordClass } from "./record_class";

const Line = recordClass(
  "Line",
  {
    seq: at("SEQ", kind.textOr),
    amount: at("AM", kind.realOr, 0),
    name: at("NAME", kind.textOr, ""),
    tags: at("TAGS", kind.textOr, () => "none"),
    changed: local(() => false),
  },
  (Base) =>
    class extends Base {
      get label() {
        return `${this.seq ?? "-"}:${this.amount}`;
      }
    },
  { checked: { RN: kind.wholeOr } },
);
type Line = InstanceType<typeof Line>;

describe("a record class declared by its table", () => {
  it("reads each member from its key, with the member's start value when the key gives nothing", () => {
    const line: Line = Line.fromJson({ SEQ: "2", AM: 10.5, RN: 1 });
    expect(line).toBeInstanceOf(Line);
    // The spread copies own properties only, so the `label` getter stays out and `RN`, read just
    // as a check, shows that it left nothing behind.
    expect({ ...line }).toStrictEqual({ seq: "2", amount: 10.5, name: "", tags: "none", changed: false });
    expect(line.label).toBe("2:10.5");
  });

  it("refuses a wrong kind, also in a checked key it does not keep", () => {
    // A start value stands in for a key that gave nothing, not for a wrong kind: numeric text in
    // `AM` throws instead of becoming 0.
    expect(() => Line.fromJson({ AM: "10" })).toThrow(ReadError);
    expect(() => Line.fromJson({ RN: 1.5 })).toThrow(ReadError);
    expect(() => Line.fromJson([])).toThrow(ReadError);
    expect(() => Line.listFromJson({})).toThrow(ReadError);
  });

  it("reads detached and in lists", () => {
    // Works without its class because `fromJson` closes over the constructor and does not use
    // `this`.
    const read = Line.fromJson;
    expect(read({ NAME: "a" }).name).toBe("a");
    expect(Line.listFromJson([{ SEQ: "1" }, {}]).map((l) => l.label)).toEqual(["1:0", "-:0"]);
  });

  it("starts every member as an own property and takes the given fields", () => {
    const line = new Line({ amount: 3 });
    // The constructor sets the table's names in order before it assigns the given fields, so
    // passing only `amount` does not move it to the front.
    expect(Object.keys(line)).toEqual(["seq", "amount", "name", "tags", "changed"]);
    expect(line.amount).toBe(3);
    expect(line.tags).toBe("none");
  });

  it("writes members under their keys in the order asked, an empty one as null, never a local one", () => {
    const line = new Line({ seq: undefined, amount: 4, changed: true });
    // The explicit `undefined` overwrites the start value and is written as null; `changed` has no
    // key and is skipped, even when asked for by name below.
    expect(Line.writeFields(line)).toStrictEqual({ SEQ: null, AM: 4, NAME: "", TAGS: "none" });
    expect(Object.keys(Line.writeFields(line, ["name", "changed", "seq"]))).toEqual(["NAME", "SEQ"]);
  });

  it("reads the record where `from` finds it", () => {
    const Inner = recordClass("Inner", { name: at("NAME", kind.text) }, undefined, {
      from: (json) => (json as { DATA?: unknown }).DATA,
    });
    expect(Inner.fromJson({ DATA: { NAME: "a" } }).name).toBe("a");
    expect(() => Inner.fromJson({})).toThrow(ReadError);
  });

  it("names members by their keys in runs, and starts a local member of a read record as `read` gives", () => {
    const Row = recordClass("Row", {
      ...atEach(["A", "B"], kind.textOr),
      fromServer: local<boolean | undefined>(
        () => undefined,
        () => true,
      ),
    });
    // The constructor first starts `fromServer` as undefined, then the read fields, with `read`'s
    // true among them, are assigned over it.
    expect({ ...Row.fromJson({ B: "b" }) }).toStrictEqual({ A: undefined, B: "b", fromServer: true });
    expect(new Row({ A: "a" }).fromServer).toBeUndefined();
  });
});
