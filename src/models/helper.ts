import { JsonReader, ReadError } from "./json_reader";

// The reply envelopes live beside their failure mapping; this re-export keeps older imports building.
export {
  ApiResponseType,
  DefaultApiResponse,
  type DefaultApiResponseInit,
} from "../services/api_handle_response";

/** Reads a whole number sent as decimal text; "0" when absent. */
function decimalText(r: JsonReader, key: string): number {
  const text = r.textOr(key) ?? "0";
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new ReadError(`${key}: expected decimal text, got "${text}"`);
  return Number.parseInt(text, 10);
}

/** The paging record of a list reply. */
export class Information {
  constructor(
    public rowCount: number,
    public numberOfPages: number,
    public page: number,
  ) {}

  /** Reads `ROW_COUNT`, `NUMBER_OF_PAGES` and `PAGE`, each decimal text ("0" when absent). */
  static fromJson(json: unknown): Information {
    const r = JsonReader.of(json, "INFORMATION");
    decimalText(r, "TOTAL_UNREAD");
    return new Information(
      decimalText(r, "ROW_COUNT"),
      decimalText(r, "NUMBER_OF_PAGES"),
      decimalText(r, "PAGE"),
    );
  }

  /** A fresh record: 0 rows, 1 page, page 1. */
  static reset(): Information {
    return new Information(0, 1, 1);
  }
}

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

/** An `id` and `text` pair of a look-up list. */
export class ItemData {
  constructor(
    public id?: string,
    public text?: string,
  ) {}

  /** Reads "id" and "text", each text or null. */
  static fromJson(json: unknown): ItemData {
    const r = JsonReader.of(json, "ItemData");
    return new ItemData(r.textOr("id"), r.textOr("text"));
  }

  /** Writes "id" and "text". */
  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, text: this.text ?? null };
  }
}
