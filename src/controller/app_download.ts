import { ApiResponseType, type DefaultApiResponse } from "../services/api_handle_response";
import { apiLogin } from "../services/api/api_login";
import type { DownloadContent } from "../services/api";
import { ApiConfig } from "../services/api_config";
import { getFileByPath } from "../utils/get_file";
import { requestPermission } from "../utils/permissions";
import { showSnackbar } from "../utils/snackbar";
import { getPDFfilename, isAllowedUpdateAddress } from "./app_controller_helpers";

/** What a download needs of the session controller: its overlay, progress and error display. */
export interface DownloadHost {
  setLoading(value: boolean, options?: { hasIndicator?: boolean }): void;
  resetDownloadProgress(): void;
  onGetDownloadProgress(received: number, total: number): void;
  handleError(response: DefaultApiResponse<unknown>): void;
}

/**
 * Downloads a file of the kind asked for under the progress overlay; the saved path, or "" after
 * showing the failure.
 */
export async function downloadWithProgress(
  host: DownloadHost,
  url: string,
  content: DownloadContent,
): Promise<string> {
  host.resetDownloadProgress();
  host.setLoading(true, { hasIndicator: true });
  const res = await apiLogin.downloadUpdate(
    url,
    getPDFfilename(url),
    (received, total) => host.onGetDownloadProgress(received, total),
    content,
  );
  host.setLoading(false);
  if (res.type === ApiResponseType.SUCCESS && res.isSuccess && res.path) return res.path;
  host.handleError(res);
  return "";
}

/** Downloads and opens the update package; only from https or our own services. */
export async function downloadUpdatePackage(host: DownloadHost, link: string | undefined): Promise<void> {
  if (!link) return;
  if (!isAllowedUpdateAddress(link, ApiConfig.baseUrl)) {
    showSnackbar("The update address is not a secure address.");
    return;
  }
  if (!(await requestPermission("installPackages"))) return;
  const path = await downloadWithProgress(host, link, "package");
  if (!path) return;
  try {
    await getFileByPath(path);
  } catch (error) {
    showSnackbar(`${String(error)}, try again later.`);
  }
}
