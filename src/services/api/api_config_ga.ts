import { ApiClient, type QueryParameters } from "../api";
import type { ApiReply } from "../api_error";
import { callApi } from "../api_handle_response";
import { DefaultApiResponse } from "../api_handle_response";
import { MovaraListResponse, MovaraResponse } from "../api_handle_response";
import { JsonReader, ReadError } from "../../models/json_reader";
import { getSavedFileDirectory, getTemporaryDirectoryPath } from "../../utils/get_directory_path";
import { toFormData, toMultipartMapEntry } from "../../utils/network_helper";
import type { PickedFile } from "../../platform/file_picker";

/** The two detail paths; the id is one path segment. */
export const ApiCarReserve = {
  detailRequest: (id: string | number) => `/CarReservation/${encodeURIComponent(String(id))}/Edit`,
  detailAssign: (id: string | number) => `/AssignRequestCRS/${encodeURIComponent(String(id))}/Edit`,
};

/** How an operation takes its data from a reply body (an object). */
export type GADataRule<T> = (body: JsonReader, envelope: MovaraResponse<T>) => T | undefined;

const rawData = (body: JsonReader) => body.any("data");

/** The data rules of the general-affairs operations. */
export const gaData = {
  /** The body's `data` unchanged (none for a list). */
  asSent: ((body) => {
    const d = rawData(body);
    return Array.isArray(d) || d === null ? undefined : d;
  }) as GADataRule<unknown>,
  /** As sent, but it must be a boolean or null. */
  asSentFlag: ((body) => {
    const d = rawData(body);
    if (d === undefined || d === null || Array.isArray(d)) return undefined;
    if (typeof d !== "boolean") throw new ReadError(`reply.data: expected a flag, got ${typeof d}`);
    return d;
  }) as GADataRule<boolean>,
  /** The body's `data` read as a record. */
  record:
    <T>(read: (json: unknown) => T): GADataRule<T> =>
    (body) => {
      const d = rawData(body);
      return d === undefined || d === null || Array.isArray(d) ? undefined : read(d);
    },
  /** The envelope's own success flag: never a word read in the message. */
  succeeded: ((_body, envelope) => envelope.ok) as GADataRule<boolean>,
  /** True (none when `data` is a list). */
  alwaysTrue: ((body) => (Array.isArray(rawData(body)) ? undefined : true)) as GADataRule<boolean>,
  /** The `success` member of `data`; false when it or `data` is missing. */
  successMember: ((body) => {
    const d = body.objectOr("data");
    return d?.flagOr("success") ?? false;
  }) as GADataRule<boolean>,
  /** `data.model` read as a record; a reply without it is unreadable. */
  nestedRecord:
    <T>(read: (json: unknown) => T): GADataRule<T> =>
    (body) =>
      read(body.object("data").object("model").json),
  /** `data.isMissed`, a boolean or null; a reply without `data` is unreadable. */
  nestedMissed: ((body) => body.object("data").flagOr("isMissed")) as GADataRule<boolean>,
};

/**
 * The base of the general-affairs services: calls on its own client (bearer token added by the
 * interceptor), replies read into its envelopes, never a throw.
 */
export class GAServiceClient extends ApiClient {
  /** One call, its reply read by `rule`. */
  protected ga<T>(send: () => Promise<ApiReply>, rule: GADataRule<T>): Promise<MovaraResponse<T>> {
    return callApi(
      async () => {
        const reply = await send();
        const envelope = new MovaraResponse<T>().fromJson(reply);
        const body = JsonReader.of(reply.data, "reply");
        if (envelope.ok) envelope.data = rule(body, envelope);
        else {
          // A refusal carries no record (`data` null): its own message is what counts, not the shape.
          try {
            envelope.data = rule(body, envelope);
          } catch {
            envelope.data = undefined;
          }
        }
        return envelope;
      },
      (error) => new MovaraResponse<T>().onError(error),
    );
  }

  /** A list call, each row read by `row`. */
  protected gaList<T>(
    send: () => Promise<ApiReply>,
    row: (json: unknown) => T,
  ): Promise<MovaraListResponse<T>> {
    return callApi(
      async () => new MovaraListResponse<T>().fromJson(await send(), { jsonToModel: row }),
      (error) => new MovaraListResponse<T>().onError(error),
    );
  }

  protected gaGet(path: string, query?: QueryParameters) {
    return () => this.getRequest(path, { config: this.apiMovaraConfig, queryParameters: query });
  }

  protected gaPost(path: string, data: unknown) {
    return () => this.postRequest(path, { config: this.apiMovaraConfig, data });
  }

  /** A multipart form of `map`, then the picked files as "attachments.File" parts. */
  protected gaForm(path: string, map: Record<string, unknown>, files: PickedFile[] = []) {
    return async () =>
      this.postRequest(path, {
        config: this.apiMovaraConfig,
        data: toFormData(map, await toMultipartMapEntry(files)),
      });
  }

  /**
   * Saves a stored attachment under `PelaroTessaro/` of the temporary folder; the local name's
   * "/" become "_" so that it lands directly in that folder.
   */
  protected downloadAttachment(
    id: number,
    storedName: string,
    localName: string,
    type: "CarReservation" | "AssignRequest",
  ): Promise<DefaultApiResponse<void>> {
    return callApi(async () => {
      const target = getSavedFileDirectory(localName.replaceAll("/", "_"), await getTemporaryDirectoryPath());
      const reply = await this.downloadFileRequest("/CarReservation/downloadAttachmentRequest", target, {
        config: this.apiMovaraConfig,
        queryParameters: { id, namefile: storedName, type },
        content: "document",
      });
      return DefaultApiResponse.convertFromResponse<void>(reply, undefined, { path: target });
    });
  }
}
