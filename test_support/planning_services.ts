// Shared set-up of the work-time planning service tests: the dev back end in-process, as DEMO01.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startDevBackend, type DevBackend } from "../dev-backend/server";
import { DocStatus, OrderBy } from "../src/common/constant";
import type { LoggedRequest } from "../dev-backend/types";
import { EmployeeModel } from "../src/models/user";
import { memoryKeyValueStore, setKeyValueStore } from "../src/platform/storage";
import { StorageKey, StoragePreference } from "../src/utils/storage";
import { ApiConfig } from "../src/services/api_config";

/** Starts the back end for the file's tests, signed in as DEMO01, with fresh state before each test. */
export function withServiceBackend(): {
  backend: () => DevBackend;
  lastRequest: (type: string) => LoggedRequest;
} {
  let b: DevBackend;
  beforeAll(async () => {
    b = await startDevBackend({ testMode: true, quiet: true });
    Object.assign(ApiConfig, { baseUrl: b.apiBase, hasLogger: false });
    setKeyValueStore(memoryKeyValueStore());
    await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
  });
  afterAll(() => b.close());
  beforeEach(() => b.reset());
  return {
    backend: () => b,
    lastRequest: (type) =>
      b
        .log()
        .filter((r) => r.headers["type"] === type)
        .at(-1)!,
  };
}

/** A first-page list query without a filter, with the given changes. */
export function firstPage<Q>(q: Partial<Q> = {}): Q {
  return {
    documentNo: "",
    startDate: "",
    endDate: "",
    order: OrderBy.DESCENDING,
    page: 1,
    status: DocStatus.ALL_STATUS,
    ...q,
  } as Q;
}

/** The demo user as the supporting data gives it. */
export const demoEmployeeModel = new EmployeeModel({
  EMP: "DEMO01",
  NAME: "Rina Kartika Sari",
  CMP_COMPANY: "PT Pelaro Nusantara",
  ORG_ID: "ORG-1100",
  UNIT: "HC-OPS",
  PAY_AREA: "JKT",
  AREA: "Jakarta",
  UNIT_NAME: "Human Capital Operations",
  SUBAREA: "JKT1",
  GRADE: "G7",
  PMTELP: "081234567890",
  POSITION: "HR Operations Specialist",
});
