import { JsonReader, ReadError } from "./json_reader";
import type { ApiReply } from "../services/api_error";
import { _getErrorMessage, _handleException } from "../services/api_handle_response";
import { isApiError } from "../services/api_error";

/** How a call ended; each member has a short code, and its text form is "ApiResponseType.NAME". */
export class ApiResponseType {
  static readonly SUCCESS = new ApiResponseType("SUCCESS", "ok");
  static readonly UNAUTHORIZED = new ApiResponseType("UNAUTHORIZED", "unauthorized");
  static readonly BAD_DATA = new ApiResponseType("BAD_DATA", "bad-data");
  static readonly NOT_FOUND = new ApiResponseType("NOT_FOUND", "not-found");
  static readonly RECEIVE_TIMEOUT = new ApiResponseType("RECEIVE_TIMEOUT", "receive-timeout");
  static readonly SEND_TIMEOUT = new ApiResponseType("SEND_TIMEOUT", "send-timeout");
  static readonly INTERNAL_SERVER_ERROR = new ApiResponseType("INTERNAL_SERVER_ERROR", "server");
  static readonly CONNECT_TIMEOUT = new ApiResponseType("CONNECT_TIMEOUT", "timeout");
  static readonly NO_CONTENT = new ApiResponseType("NO_CONTENT", "");
  static readonly BAD_REQUEST = new ApiResponseType("BAD_REQUEST", "");
  static readonly FORBIDDEN = new ApiResponseType("FORBIDDEN", "forbidden");
  static readonly CANCEL = new ApiResponseType("CANCEL", "cancel-error");
  static readonly NO_INTERNET_CONNECTION = new ApiResponseType("NO_INTERNET_CONNECTION", "cannot-connect");

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** Every member, in declaration order. */
  static get values(): ApiResponseType[] {
    return Object.values(ApiResponseType).filter((v): v is ApiResponseType => v instanceof ApiResponseType);
  }

  toString(): string {
    return `ApiResponseType.${this.name}`;
  }
}

export interface DefaultApiResponseInit<T> {
  type: ApiResponseType;
  data?: T;
  message?: string;
  path?: string;
  isSuccess: boolean;
}

/** The result of every call of the main, notification and integration services. */
export class DefaultApiResponse<T> {
  type: ApiResponseType;
  data: T | undefined;
  message: string | undefined;
  path: string | undefined;
  isSuccess: boolean;

  constructor(init: DefaultApiResponseInit<T>) {
    this.type = init.type;
    this.data = init.data;
    this.message = init.message;
    this.path = init.path;
    this.isSuccess = init.isSuccess;
  }

  /** The success envelope of a reply; a download reports its saved path. */
  static convertFromResponse<T>(
    response: ApiReply,
    data: T,
    { message, path }: { message?: string; path?: string } = {},
  ): DefaultApiResponse<T> {
    const downloadPath = response.config?.extra?.downloadPath;
    return new DefaultApiResponse<T>({
      type: ApiResponseType.SUCCESS,
      isSuccess: response.status === 200,
      data,
      message,
      path: typeof downloadPath === "string" ? downloadPath : path,
    });
  }

  /** The failure envelope of anything caught in a service call. */
  static errorParsingData<T>(error: unknown): DefaultApiResponse<T> {
    if (isApiError(error)) return _handleException<T>(error);
    return _handleException<T>(undefined, { message: _getErrorMessage(error) });
  }
}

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
