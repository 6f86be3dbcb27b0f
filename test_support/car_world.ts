// Car-reservation controller tests: the controller world with the general-affairs service and DEMO01's record.
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { ApiConfig } from "../src/services/api_config";
import { UserEmployee } from "../src/models/user";
import { StorageKey, StoragePreference } from "../src/utils/storage";
import type { MovaraListResponse, MovaraResponse } from "../src/services/api_handle_response";
import { openControllerWorld, resetControllerWorld, type ControllerWorld } from "./controller_world";

export interface CarWorld extends ControllerWorld {
  gaErrors: (MovaraResponse<unknown> | MovaraListResponse<unknown>)[];
  /** The general-affairs calls so far, as "METHOD path" below the service's base. */
  gaCalls: () => string[];
  /** The bodies of the general-affairs calls to that path ending. */
  bodies: (pathEnd: string) => Record<string, unknown>[];
  /** Signs the world in as that demo user. */
  signInAs: (nik: string, name: string) => Promise<void>;
}

export async function openCarWorld(routes: string[]): Promise<CarWorld> {
  const w = (await openControllerWorld(routes)) as CarWorld;
  Object.assign(ApiConfig, {
    movaraUrl: `${w.backend.gaUrl}/api/CarReservation`,
    movaraToken: "00112233445566778899aabbccddeeff",
    approvalClientID: "id",
    approvalClientSecret: "secret",
  });
  w.gaErrors = [];
  vi.spyOn(w.app, "handleGAError").mockImplementation((r) => void w.gaErrors.push(r));
  const ga = () => w.backend.log().filter((r) => r.service === "ga");
  w.gaCalls = () => ga().map((r) => `${r.method} ${r.path.replace("/api/CarReservation", "")}`);
  w.bodies = (end) =>
    ga()
      .filter((r) => r.path.endsWith(end))
      .map((r) => r.body as Record<string, unknown>);
  w.signInAs = async (nik, name) => {
    await StoragePreference.setString(StorageKey.TOKEN, `demo-token-${nik}`);
    w.app.employee = new UserEmployee({ "EMP#": nik, NAME: name });
  };
  await w.signInAs("DEMO01", "Rina Kartika Sari");
  return w;
}

/** Opens the car world for a test file and resets it (back end, errors, DEMO01) before each test. */
export function carWorldForTests(routes: string[], beforeEachTest?: () => void): { readonly w: CarWorld } {
  const holder = {} as { w: CarWorld };
  beforeAll(async () => {
    holder.w = await openCarWorld(routes);
  });
  afterAll(() => holder.w.close());
  beforeEach(async () => {
    resetControllerWorld(holder.w);
    holder.w.gaErrors.length = 0;
    beforeEachTest?.();
    await holder.w.signInAs("DEMO01", "Rina Kartika Sari");
  });
  return holder;
}
