// Shared set-up of the overlapping look-up tests: the back end in-process, the table's row shape, and
// the check itself. Every look-up a form can ask again before the last answer came: the answer to the
// earlier question, arriving last (or failing last, UNAUTHORIZED), changes nothing and shows nothing.
// The test files mock `showSnackbar`.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UserEmployee } from "../models/user";
import { showSnackbar } from "../utils/snackbar";
import { openInboxWorld, resetInboxWorld, type InboxWorld } from "../../test_support/controller_world";

process.env.TZ = "Asia/Jakarta";
const ROUTES = [
  "/addOvertimePlanning",
  "/manageOffsiteSupport",
  "/manageCallCenter",
  "/manageHometrip",
  "/benefitReport",
  "/addBenefit",
  "/addTravelRequest",
  "/addUnattendance",
  "/sheet",
];
let w: InboxWorld;

// Waits that hold when other test files load the machine.
export const SLOW = { timeout: 5000 };
export const inDays = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};

/** The service object behind a lazily made service (the one whose members the calls reach). */
export const instanceOf = (lazy: object): object => (lazy as () => object)();

export interface LookUp<C> {
  name: string;
  /** The service (made once the back end is known) and operation whose first answer is held back. */
  service: () => object;
  method: string;
  path: string;
  type: string;
  open: () => Promise<C>;
  /** Asks the look-up's first (0) or second (1) question. */
  ask: (c: C, which: 0 | 1) => Promise<unknown>;
  /** What the look-up shows; after both answers, what the second alone gives. */
  shown: (c: C) => unknown;
  expected: unknown;
}

export const row = <C>(r: LookUp<C>) => r as LookUp<unknown>;

/**
 * Holds the service's next call until `release`; then it answers as the back end says, or fails.
 * `answered` settles once that reply is back.
 */
function holdNext(r: LookUp<unknown>): { release: (fail: boolean) => void; answered: Promise<unknown> } {
  const service = r.service() as Record<string, (...a: unknown[]) => Promise<unknown>>;
  const real = service[r.method].bind(service);
  let release!: (fail: boolean) => void;
  let answer!: (reply: unknown) => void;
  const gate = new Promise<boolean>((go) => (release = go));
  const answered = new Promise((done) => (answer = done));
  const spy = vi.spyOn(service, r.method).mockImplementationOnce(async (...args: unknown[]) => {
    const fail = await gate;
    spy.mockRestore();
    if (fail)
      w.backend.script({
        path: r.path,
        type: r.type,
        status: 401,
        times: 1,
        body: { message: "Token expired" },
      });
    const reply = await real(...args);
    answer(reply);
    return reply;
  });
  return { release, answered };
}

/**
 * Registers the file's hooks (the back end, reset before each test) and the check: each row, its
 * first answer arriving last and then failing last, changes nothing and shows nothing.
 */
export function describeSupersededLookUps(LOOK_UPS: LookUp<unknown>[]): void {
  beforeAll(async () => {
    w = await openInboxWorld(ROUTES);
    w.app.employee = new UserEmployee({ "EMP#": "DEMO01", NAME: "Rina Kartika Sari" });
  });
  afterAll(() => w.close());
  beforeEach(() => {
    resetInboxWorld(w);
    vi.mocked(showSnackbar).mockClear();
  });
  describe("a superseded look-up answer", () => {
    for (const fails of [false, true]) {
      it.each(LOOK_UPS.map((r) => [r.name, r] as const))(
        `${fails ? "failing" : "arriving"} last changes nothing and shows nothing: %s`,
        async (_name, r) => {
          const c = await r.open();
          const asked = () => w.backend.log().filter((q) => q.headers.type === r.type).length;
          const before = asked();
          const { release, answered } = holdNext(r);
          const first = r.ask(c, 0);
          const second = r.ask(c, 1);
          await second;
          const shownAfterSecond = r.shown(c);
          vi.mocked(showSnackbar).mockClear();
          w.errors.length = 0;
          release(fails);
          await first;
          await answered;
          expect(asked()).toBeGreaterThan(before + 1);
          // What the controller does with the reply runs in the turns after it.
          await new Promise((done) => setTimeout(done, 30));
          expect(shownAfterSecond).toEqual(r.expected);
          expect(r.shown(c)).toEqual(r.expected);
          expect(w.errors).toEqual([]);
          expect(vi.mocked(showSnackbar)).not.toHaveBeenCalled();
        },
      );
    }
  });
}
