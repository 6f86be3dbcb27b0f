// Controller tests against the dev back end started in-process, signed in as DEMO01.
import { vi } from "vitest";
import { startDevBackend, type DevBackend } from "../dev-backend/server";
import { ApiConfig } from "../src/services/api_config";
import { setDeviceSource } from "../src/platform/device";
import { memoryKeyValueStore, setKeyValueStore } from "../src/platform/storage";
import { offAllNamed, setRoutes } from "../src/platform/navigation";
import { PERMANENT, isRegistered, put, remove } from "../src/platform/registry";
import { StorageKey, StoragePreference } from "../src/utils/storage";
import { AppController } from "../src/controller/app_controller";
import type { DefaultApiResponse } from "../src/services/api_handle_response";

export const DEMO_TOKEN = "demo-token-DEMO01";

export interface InboxWorld {
  backend: DevBackend;
  app: AppController;
  errors: DefaultApiResponse<unknown>[];
  /** Loading switches in the order asked: true for on, false for off. */
  loading: boolean[];
  close: () => Promise<void>;
}

/** Starts the back end and the session controller; routes named here are registered as blank pages. */
export async function openInboxWorld(routes: string[] = []): Promise<InboxWorld> {
  const backend = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, {
    baseUrl: backend.apiBase,
    notifUrl: `${backend.notifUrl}/api`,
    hasLogger: false,
  });
  setKeyValueStore(memoryKeyValueStore());
  setDeviceSource({
    details: async () => ({ maker: "Google", model: "Pixel 7", name: "panther", sdkLevel: 34 }),
  });
  await StoragePreference.setString(StorageKey.TOKEN, DEMO_TOKEN);
  setRoutes(["/home", ...routes].map((name) => ({ name, page: () => null })));
  if (isRegistered(AppController)) remove(AppController);
  const app = put(AppController, new AppController(), { owner: PERMANENT });
  const world: InboxWorld = { backend, app, errors: [], loading: [], close: async () => {} };
  vi.spyOn(app, "handleError").mockImplementation((r) => void world.errors.push(r));
  vi.spyOn(app, "setLoading").mockImplementation((v) => void world.loading.push(v));
  world.close = async () => {
    remove(AppController);
    await backend.close();
  };
  return world;
}

/** Back to a single blank page, with an empty request log and fresh back-end state. */
export function resetInboxWorld(w: InboxWorld): void {
  w.backend.reset();
  w.errors.length = 0;
  w.loading.length = 0;
  void offAllNamed("/home");
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** The same world under the name families use. */
export { openInboxWorld as openControllerWorld, resetInboxWorld as resetControllerWorld };
export type ControllerWorld = InboxWorld;
