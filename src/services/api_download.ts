import { ApiConfig, serviceOrigins } from "./api_config";
import { isApiError, isRedirectStatus } from "./api_error";
import { requestAddress, type ApiReply, type ApiRequestInit, type HttpClient } from "./http_client";
import { filesDevice } from "../platform/files";
import { safeFileName } from "../utils/get_directory_path";
import { contentKindOf, isPackageContent } from "../utils/file_content";

/**
 * What a download path hands out, checked by the file's first bytes before anything is saved: a
 * PDF, a PDF or an image, or an Android package. A path that names none saves what it receives.
 */
export type DownloadContent = "pdf" | "document" | "package";

/** What a download reads of its request options. */
interface DownloadSettings {
  headers?: Record<string, string | undefined>;
  onReceiveProgress?: (count: number, total: number) => void;
  content?: DownloadContent;
}

/** Sends one request of the download through the client's own deadlines and interceptors. */
export type DownloadSend = (
  request: Pick<ApiRequestInit, "method" | "url" | "responseType" | "redirect" | "withoutCredentials">,
  body: { extra: Record<string, unknown>; onReceiveProgress?: (count: number, total: number) => void },
) => Promise<ApiReply<ArrayBuffer>>;

const FALLBACK_DOWNLOADS = "/storage/emulated/0/Download/";

const CONTENT_TEXT: Record<DownloadContent, string> = {
  pdf: "a PDF file",
  document: "a PDF file or an image",
  package: "an installation package",
};

/** Refuses a received file that is empty or not of the kind its path hands out. */
export function checkDownloadedContent(bytes: Uint8Array, content: DownloadContent | undefined): void {
  if (!content) return;
  if (bytes.byteLength === 0) throw new Error("The server sent an empty file");
  const kind = contentKindOf(bytes);
  const fits =
    content === "package" ? isPackageContent(bytes) : content === "pdf" ? kind === "pdf" : kind !== undefined;
  if (!fits) throw new Error(`The server sent a file that is not ${CONTENT_TEXT[content]}`);
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** Downloads `url` on `client` into `savePath` (see `ApiClient.downloadFileRequest`). */
export async function downloadFile(
  url: string,
  savePath: string,
  options: DownloadSettings,
  client: HttpClient,
  send: DownloadSend,
): Promise<ApiReply<void>> {
  if (savePath.split(/[/\\]/).some((part) => part === "..")) {
    throw new Error(`The download target ${savePath} leaves its folder`);
  }
  // As for every request, one that carries the firm's key goes to the firm's base address.
  const base = options.headers?.AuthJVN ? ApiConfig.baseUrlJVN : client.defaults.baseURL;
  const address = requestAddress({ baseURL: base, url: encodeURI(url) });
  const origin = originOf(address);
  const ours = origin !== undefined && serviceOrigins().has(origin);
  const fetchOnce = (target: string, follow: boolean) =>
    send(
      {
        method: "get",
        url: target,
        responseType: "arraybuffer",
        ...(follow ? { redirect: "follow" as const, withoutCredentials: ours } : {}),
      },
      { extra: { downloadPath: savePath }, onReceiveProgress: options.onReceiveProgress },
    );
  let reply: ApiReply<ArrayBuffer>;
  try {
    reply = await fetchOnce(address, !ours);
  } catch (error) {
    if (!ours || !isApiError(error) || !isRedirectStatus(error.response?.status)) throw error;
    const location = error.response?.headers?.get?.("location");
    const next = typeof location === "string" && location ? new URL(location, address).href : address;
    reply = await fetchOnce(next, true);
  }
  const body = reply.data as ArrayBuffer | Uint8Array;
  const bytes = body instanceof Uint8Array ? body : new Uint8Array(body);
  checkDownloadedContent(bytes, options.content);
  try {
    await filesDevice().writeFile(savePath, bytes);
  } catch (error) {
    await filesDevice().deleteFile(savePath);
    throw error;
  }
  return { ...reply, data: undefined };
}

/** The local path of a downloaded file: `<base>/PelaroApp/<folder>/<fileName>` ("" gives the folder); creates nothing. */
export async function savedFilePath(
  fileName: string,
  { directoryPath, folder = "" }: { directoryPath?: string; folder?: string } = {},
): Promise<string> {
  const files = filesDevice();
  const base =
    directoryPath ??
    (await files.externalStorageDirectory()) ??
    (await files.downloadsDirectory()) ??
    FALLBACK_DOWNLOADS;
  const sub = folder
    .split(/[/\\]/)
    .filter((part) => part && part !== "." && part !== "..")
    .join("/");
  // No file name gives the folder itself, ending in "/".
  const name = fileName === "" ? "" : safeFileName(fileName);
  return `${base}${base.endsWith("/") ? "" : "/"}PelaroApp/${sub ? `${sub}/` : ""}${name}`;
}

/** The folder for files kept only until they are opened. */
export function temporaryDirectory(): Promise<string> {
  return filesDevice().temporaryDirectory();
}
