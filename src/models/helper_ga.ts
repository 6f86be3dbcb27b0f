import { JsonReader } from "./json_reader";
import { ApiResponseType } from "./helper";
import { isApiError, type ApiReply } from "../services/api_error";
import { _getErrorMessage, getErrorResponseType } from "../services/api_handle_response";

/** The fields every general-affairs reply carries, and the failure path they share. */
abstract class MovaraEnvelope<D> {
  type: ApiResponseType = ApiResponseType.BAD_DATA;
  /** The flag callers test. */
  ok = false;
  success: boolean | undefined;
  message: string | undefined;
  totalRecords: number | undefined;
  data: D | undefined;

  /** Reads steps common to both envelopes; returns the body's reader. */
  protected readEnvelope(response: ApiReply): JsonReader {
    this.type = ApiResponseType.SUCCESS;
    this.ok = response.status === 200;
    const r = JsonReader.of(response.data, "reply");
    this.success = r.flagOr("success");
    if (this.success !== undefined) this.ok = this.success;
    this.message = r.textOr("message");
    this.totalRecords = r.wholeOr("total_records");
    return r;
  }

  /** Fills a fresh envelope from anything caught in a call. */
  onError(error: unknown): this {
    this.type = ApiResponseType.BAD_DATA;
    this.ok = false;
    if (isApiError(error)) {
      this.type = getErrorResponseType(error);
      this.message = error.detail ?? "Not Expected Formaat";
    } else {
      this.message = _getErrorMessage(error);
    }
    return this;
  }
}

/** The general-affairs service's reply envelope. */
export class MovaraResponse<T> extends MovaraEnvelope<T> {
  /** Fills this envelope from a reply; a reading error clears the data and is passed on. */
  fromJson(response: ApiReply, { jsonToModel }: { jsonToModel?: (json: unknown) => T } = {}): this {
    try {
      const r = this.readEnvelope(response);
      const data = r.any("data");
      if (Array.isArray(data) || data === undefined || data === null) this.data = undefined;
      else this.data = jsonToModel ? jsonToModel(data) : (data as T);
    } catch (error) {
      this.data = undefined;
      throw error;
    }
    return this;
  }
}

/** The general-affairs list reply: the envelope plus rows under `items`, else `data`. */
export class MovaraListResponse<T> extends MovaraEnvelope<T[]> {
  /** Fills this envelope from a reply, each row read by `jsonToModel`; a reading error is passed on. */
  fromJson(response: ApiReply, { jsonToModel }: { jsonToModel: (json: unknown) => T }): this {
    try {
      const r = this.readEnvelope(response);
      this.data = r.list(r.has("items") ? "items" : "data", (row) => jsonToModel(row));
    } catch (error) {
      this.data = undefined;
      throw error;
    }
    return this;
  }
}
