// Shared set-up of the work-time planning controller tests: the inbox world signed in as DEMO01.
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import type { LoggedRequest } from "../dev-backend/types";
import { UserEmployee } from "../src/models/user";
import { toNamed } from "../src/platform/navigation";
import { showSnackbar } from "../src/utils/snackbar";
import { openInboxWorld, resetInboxWorld, type InboxWorld } from "./controller_world";

export interface PlanningWorld {
  readonly w: InboxWorld;
  /** The requests of one operation since the last reset. */
  requests(type: string): LoggedRequest[];
  /** The snackbar texts shown since the last reset (the test file mocks `showSnackbar`). */
  messages(): string[];
  /** Pushes the form's route and runs the form's opening step. */
  open<C>(route: string, make: () => C, load: (c: C) => Promise<unknown>, opts?: RouteInput): Promise<C>;
}

type RouteInput = { arguments?: unknown; parameters?: Record<string, string> };

/** Registers the hooks of a planning test file; `routes` become blank pages. */
export function withPlanningWorld(routes: string[]): PlanningWorld {
  let w: InboxWorld;
  beforeAll(async () => {
    w = await openInboxWorld(routes);
    w.app.employee = new UserEmployee({
      "EMP#": "DEMO01",
      NAME: "Rina Kartika Sari",
      CMP_COMPANY: "PT Pelaro Nusantara",
    });
  });
  afterAll(() => w.close());
  beforeEach(() => {
    resetInboxWorld(w);
    vi.mocked(showSnackbar).mockClear();
  });
  return {
    get w() {
      return w;
    },
    requests: (type) => w.backend.log().filter((r) => r.headers["type"] === type),
    messages: () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]),
    open: async (route, make, load, opts = {}) => {
      void toNamed(route, opts);
      const c = make();
      await load(c);
      return c;
    },
  };
}
