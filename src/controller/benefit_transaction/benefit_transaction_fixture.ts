// Shared set-up of the benefit controller tests: the dev back end in-process, signed in as DEMO01.
// The test files mock `showSnackbar`.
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
import { BenefitController } from "./benefit_controller";
import { BenefitItemSheetController } from "./benefit_item_sheet_controller";
import { ManageBenefitController } from "./manage_benefit_controller";

export const PATH = "/api/benefittransaction";
/** The running back end; set once the file's hooks have started it. */
export let b: DevBackend;
let app: AppController;
export const requests = (type: string) => b.log().filter((r) => r.headers["type"] === type);
export const messages = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);
export const daysAgo = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
};

/** Registers the hooks: the back end for the file, reset before each test, on the claim list page. */
export function benefitTestWorld(): void {
  beforeAll(async () => {
    b = await startDevBackend({ testMode: true, quiet: true });
    Object.assign(ApiConfig, { baseUrl: b.apiBase, hasLogger: false });
    setKeyValueStore(memoryKeyValueStore());
    await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
    setRoutes([
      { name: "/benefitTransaction", page: () => null },
      { name: "/addBenefit", page: () => null },
      { name: "/benefitTransactionReport", page: () => null },
      { name: "/sheet", page: () => null },
    ]);
    app = put(AppController, new AppController(), { owner: PERMANENT });
    app.employee = new UserEmployee({ "EMP#": "DEMO01", NAME: "Rina Kartika Sari" });
  });
  afterAll(async () => {
    remove(AppController);
    await b.close();
  });
  beforeEach(() => {
    b.reset();
    vi.mocked(showSnackbar).mockClear();
    remove(BenefitController);
    remove(ManageBenefitController);
    remove(BenefitItemSheetController);
    void offAllNamed("/benefitTransaction");
  });
}
