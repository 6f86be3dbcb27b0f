import { JsonReader, ReadError, isWholeText, kind, type Kind } from "./json_reader";
import { at, recordClass } from "./record_class";

/** A whole number sent as decimal text; "0" when absent. */
const decimalText: Kind<number> = {
  read(r, key) {
    const text = r.textOr(key) ?? "0";
    if (!isWholeText(text)) throw new ReadError(`${key}: expected decimal text, got "${text}"`);
    return Number.parseInt(text, 10);
  },
  write: (n) => String(n),
};

/** The paging record of a list reply. */
export const Information = recordClass(
  "INFORMATION",
  {
    rowCount: at("ROW_COUNT", decimalText),
    numberOfPages: at("NUMBER_OF_PAGES", decimalText),
    page: at("PAGE", decimalText),
  },
  (Base) =>
    class extends Base {
      /** A fresh record: 0 rows, 1 page, page 1. */
      static reset(): Information {
        return new Information({ rowCount: 0, numberOfPages: 1, page: 1 });
      }
    },
  { checked: { TOTAL_UNREAD: decimalText } },
);
export type Information = InstanceType<typeof Information>;

/** A paged list of the main service: rows under `DATA` (or `attrData`) and paging under `INFORMATION`. */
export class ApiListResponse<T> {
  constructor(
    public information: Information,
    public data: T[],
  ) {}

  /** Reads the rows, each by `converter`, and the paging (all zeros when absent). */
  static fromJson<T>(
    json: unknown,
    converter: (row: unknown) => T,
    { attrData = "DATA" }: { attrData?: string } = {},
  ): ApiListResponse<T> {
    const r = JsonReader.of(json, "reply");
    const info = Information.fromJson(r.objectOr("INFORMATION")?.json ?? {});
    return new ApiListResponse(
      info,
      r.list(attrData, (row) => converter(row)),
    );
  }
}

/** A plain list under `DATA`, without paging. */
export class ApiResponseListData<T> {
  constructor(public data: T[]) {}

  /** Reads the rows under `DATA`, each by `converter`. */
  static fromJson<T>(json: unknown, converter: (row: unknown) => T): ApiResponseListData<T> {
    return new ApiResponseListData(JsonReader.of(json, "reply").list("DATA", (row) => converter(row)));
  }
}

/** An `id` and `text` pair of a look-up list, each text or null. */
export const ItemData = recordClass(
  "ItemData",
  { id: at("id", kind.textOr), text: at("text", kind.textOr) },
  (Base) =>
    class extends Base {
      /** Writes "id" and "text". */
      toJson(): Record<string, unknown> {
        return ItemData.writeFields(this);
      }
    },
);
export type ItemData = InstanceType<typeof ItemData>;
