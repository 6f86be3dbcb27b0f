import { ApiConfig } from "./api_config";
import type { AbortReason } from "./api_error";
import { _ApiInterceptors } from "./api_interceptor";
import {
  HttpClient,
  type ApiHeaders,
  type ApiReply,
  type QueryParameters,
  type ApiRequestInit,
} from "./http_client";
import type { TrafficRecorder } from "./traffic_recorder";
import { getAppInfo } from "../platform/app_info";
import { getDeviceText } from "../platform/device";
import { StoragePreference } from "../utils/storage";
import type { DownloadContent } from "./api_download";

export type { QueryParameters } from "./http_client";
export type { DownloadContent } from "./api_download";

/** Bytes received (or sent) so far and the total, -1 when the reply gives no length. */
export type ProgressCallback = (count: number, total: number) => void;

export interface RequestOptions {
  /** The client to use; the main service's when absent. */
  config?: HttpClient;
  headers?: Record<string, string | undefined>;
  queryParameters?: QueryParameters;
  /** Aborting it cancels the request (CANCEL). */
  signal?: AbortSignal;
}

export interface BodyRequestOptions extends RequestOptions {
  data: unknown;
  extra?: Record<string, unknown>;
  onReceiveProgress?: ProgressCallback;
  /** Never called: fetch reports no upload progress. */
  onSendProgress?: ProgressCallback;
  /** Milliseconds. */
  receiveTimeout?: number;
  /** Not armed: without upload progress the sending of a body cannot be told from the wait. */
  sendTimeout?: number;
  validateStatus?: (status: number) => boolean;
}

export interface DownloadOptions extends RequestOptions {
  onReceiveProgress?: ProgressCallback;
  content?: DownloadContent;
}

// The recorder's code loads only in builds that record the traffic, with their first request.
let recorder: Promise<TrafficRecorder> | undefined;
const loadRecorder = () => (recorder ??= import("./traffic_recorder").then((m) => m.trafficRecorder));

const DEFAULT_TIMEOUT_MS = 120_000;
const PUT_TIMEOUT_MS = 30_000;
// Downloads, with the file layer, load with the first one.
const loadDownloads = () => import("./api_download");

/** Replies are JSON only when they say so; anything else stays text (or bytes for downloads). */
function decodeReply(data: unknown, headers: ApiHeaders): unknown {
  if (typeof data !== "string") return data;
  if (!/json/i.test(String(headers.get("content-type") ?? ""))) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

const total = (t: number | undefined) => (t !== undefined && Number.isFinite(t) ? t : -1);

/**
 * The base of every service object: four clients, one per back-end service, each with the shared
 * interceptor, 200-only status check and time-outs, plus the folder logic of downloaded files.
 * Each service is one global instance, made on first use:
 *
 * @example
 * class _ApiLogin extends ApiClient {
 *   login = (body: JsonObject) =>
 *     callApi(async () => {
 *       const reply = await this.postRequest("/employee", { data: body, headers: { type: "Login" } });
 *       return DefaultApiResponse.convertFromResponse(reply, User.fromJson(reply.data));
 *     });
 * }
 * let login: _ApiLogin | undefined;
 * export const apiLogin = () => (login ??= new _ApiLogin());
 */
export class ApiClient {
  apiConfig!: HttpClient;
  apiNotificationConfig!: HttpClient;
  apiMovaraConfig!: HttpClient;
  apiZeltConfig!: HttpClient;

  constructor() {
    this.init();
  }

  /** Builds the four clients; runs once per service object. */
  init(): void {
    if (this.apiConfig as HttpClient | undefined) return;
    const interceptors = new _ApiInterceptors({
      token: () => this.getToken(),
      device: () => this.getDevice(),
      version: async () => (await getAppInfo()).version,
    });
    const build = (baseURL: string): HttpClient => {
      const client = new HttpClient({
        baseURL,
        validateStatus: (s) => s === 200,
        transformResponse: decodeReply,
        // A service call never follows a redirect: it would carry the session elsewhere.
        redirect: "manual",
      });
      // Request interceptors run last-added first: the recorder sees the finished headers.
      if (ApiConfig.hasLogger)
        client.interceptors.request.use(async (config) => (await loadRecorder()).onRequest(config));
      client.interceptors.request.use(interceptors.onRequest);
      client.interceptors.response.use(interceptors.onResponse, interceptors.onError);
      if (ApiConfig.hasLogger)
        client.interceptors.response.use(
          async (reply) => (await loadRecorder()).onResponse(reply),
          async (error) => (await loadRecorder()).onError(error),
        );
      return client;
    };
    this.apiConfig = build(ApiConfig.baseUrl);
    this.apiNotificationConfig = build(ApiConfig.notifUrl);
    this.apiMovaraConfig = build(ApiConfig.movaraUrl);
    this.apiZeltConfig = build(ApiConfig.zeltUrl);
  }

  /** GET `path` on the chosen client. */
  getRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiReply<T>> {
    return this.send<T>({ method: "get", url: path }, options, {});
  }

  /** POST `data` to `path`; time-outs default to 120 seconds. */
  postRequest<T = unknown>(path: string, options: BodyRequestOptions): Promise<ApiReply<T>> {
    return this.send<T>({ method: "post", url: path }, options, options);
  }

  /** PUT `data` to `path`; send and receive time-outs default to 30 seconds. */
  putRequest<T = unknown>(path: string, options: BodyRequestOptions): Promise<ApiReply<T>> {
    const { sendTimeout = PUT_TIMEOUT_MS, receiveTimeout = PUT_TIMEOUT_MS } = options;
    return this.send<T>({ method: "put", url: path }, options, { ...options, sendTimeout, receiveTimeout });
  }

  /**
   * Downloads `url` (relative to the client's base unless absolute) into `savePath`. Folders are
   * made only once a 200 reply has arrived; a failed write leaves no partial file. A redirect is
   * followed only without credentials: from one of our services the download is asked again
   * without the session (at the new address when it is known), and redirects are then followed.
   */
  async downloadFileRequest(
    url: string,
    savePath: string,
    options: DownloadOptions = {},
  ): Promise<ApiReply<void>> {
    const { downloadFile } = await loadDownloads();
    return downloadFile(url, savePath, options, options.config ?? this.apiConfig, (request, body) =>
      this.send<ArrayBuffer>(request, options, body),
    );
  }

  /** The local path of a downloaded file: `<base>/PelaroApp/<folder>/<fileName>` ("" gives the folder); creates nothing. */
  async getSavedFileDirectory(
    fileName: string,
    where: { directoryPath?: string; folder?: string } = {},
  ): Promise<string> {
    const { savedFilePath } = await loadDownloads();
    return savedFilePath(fileName, where);
  }

  /** Where a file of this name and folder is saved, as shown to the user. */
  getReadableSavedDirectory(fileName: string, { folder = "" }: { folder?: string } = {}): Promise<string> {
    return this.getSavedFileDirectory(fileName, { folder });
  }

  /** Maker, model, device name and SDK level. */
  getDevice(): Promise<string> {
    return getDeviceText();
  }

  /** The stored session token, or undefined. */
  getToken(): Promise<string | undefined> {
    return StoragePreference.token();
  }

  /**
   * Sends one request under its own deadlines. The receive deadline runs from the moment the
   * request is handed over (fetch reports no upload progress, so no send deadline is armed), and
   * is restarted by every chunk of the reply.
   */
  private async send<T>(
    request: Pick<ApiRequestInit, "method" | "url" | "responseType" | "redirect" | "withoutCredentials">,
    options: RequestOptions,
    body: Partial<Omit<BodyRequestOptions, keyof RequestOptions>>,
  ): Promise<ApiReply<T>> {
    const client = options.config ?? this.apiConfig;
    const receiveMs = body.receiveTimeout ?? DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (reason: AbortReason, ms: number) => {
      clearTimeout(timer);
      timer = ms > 0 ? setTimeout(() => controller.abort(reason), ms) : undefined;
    };
    arm("receiveTimeout", receiveMs);
    const cancel = () => controller.abort("cancel");
    if (options.signal?.aborted) cancel();
    else options.signal?.addEventListener("abort", cancel, { once: true });
    try {
      return await client.request<T>({
        ...request,
        headers: options.headers,
        params: options.queryParameters,
        data: body.data ?? undefined,
        extra: body.extra,
        validateStatus: body.validateStatus,
        signal: controller.signal,
        onDownloadProgress: (loaded, size) => {
          arm("receiveTimeout", receiveMs);
          body.onReceiveProgress?.(loaded, total(size));
        },
      });
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener("abort", cancel);
    }
  }
}
