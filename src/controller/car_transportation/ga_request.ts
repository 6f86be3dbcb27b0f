import type { MovaraListResponse, MovaraResponse } from "../../services/api_handle_response";
import { find } from "../../platform/registry";
import { AppController } from "../app_controller";

/** The signed-in employee's number and name, "" without a record. */
export function loginIdentity(): { loginNik: string; loginName: string } {
  const employee = find(AppController).employee;
  return { loginNik: employee?.["EMP#"] ?? "", loginName: employee?.NAME ?? "" };
}

/**
 * One general-affairs call, with the loading overlay around it when asked; a failure goes to
 * `handleGAError` (which never logs out) unless `onError` takes it.
 */
export async function requestGA<R extends MovaraResponse<unknown> | MovaraListResponse<unknown>>(
  call: () => Promise<R>,
  { loading = true, onError }: { loading?: boolean; onError?: (r: R) => void } = {},
): Promise<R> {
  const app = find(AppController);
  if (loading) app.setLoading(true);
  let response: R;
  try {
    response = await call();
  } finally {
    if (loading) app.setLoading(false);
  }
  if (!response.ok) (onError ?? ((r: R) => app.handleGAError(r)))(response);
  return response;
}
