// Shared set-up of the travel controller tests: the dev back end in-process, signed in as DEMO01.
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { UserEmployee } from "../../models/user";
import { offAllNamed, setRoutes } from "../../platform/navigation";
import { PERMANENT, put, remove } from "../../platform/registry";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { ApiConfig } from "../../services/api_config";
import { showSnackbar } from "../../utils/snackbar";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { AppController } from "../app_controller";

export interface TravelTestWorld {
  b: DevBackend;
  app: AppController;
}

/** Registers the hooks: the back end for the file, reset before each test, on a blank "/list" page. */
export function travelTestWorld(routes: string[]): TravelTestWorld {
  const w = {} as TravelTestWorld;
  beforeAll(async () => {
    w.b = await startDevBackend({ testMode: true, quiet: true });
    Object.assign(ApiConfig, { baseUrl: w.b.apiBase, hasLogger: false });
    setKeyValueStore(memoryKeyValueStore());
    await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
    setRoutes(["/list", ...routes].map((name) => ({ name, page: () => null })));
    w.app = put(AppController, new AppController(), { owner: PERMANENT });
    w.app.employee = new UserEmployee({ "EMP#": "DEMO01", NAME: "Rina Kartika Sari" });
  });
  afterAll(async () => {
    remove(AppController);
    await w.b.close();
  });
  beforeEach(() => {
    w.b.reset();
    vi.mocked(showSnackbar).mockClear();
    void offAllNamed("/list");
  });
  return w;
}
