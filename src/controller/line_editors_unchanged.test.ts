import { describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { DocStatus, DocumentChangeType as C, OrderBy } from "../common/constant";
import { apiBenefit } from "../services/api/api_benefit_transaction";
import { benefitSaveBody } from "../services/api/api_benefit_transaction_manage";
import type { JsonObject } from "../models/json_reader";
import { TravelReqItemModel } from "../models/travel_request";
import { openEntry, toNamed } from "../platform/navigation";
import { PERMANENT, isRegistered, put, remove } from "../platform/registry";
import { BenefitItemSheetController } from "./benefit_transaction/benefit_item_sheet_controller";
import { ManageBenefitController } from "./benefit_transaction/manage_benefit_controller";
import { ManageTravelController } from "./travel_request/manage_travel_request_controller";
import { travelTestWorld } from "./travel_request/travel_test_backend";
import { TravelAccomodationItemController } from "./travel_request/travel_request_accomodation_item_controller";
import { TravelDestinationItemController } from "./travel_request/travel_request_destination_item_controller";
import { TravelExpenseItemController } from "./travel_request/travel_request_expense_item_controller";
import {
  TravelBusTicketItemController,
  TravelPlaneTicketItemController,
  TravelTrainTicketItemController,
} from "./travel_request/travel_request_ticket_item_controller";
import { ManageTripFactController } from "./trip_fact_planning/manage_trip_fact_controller";
import { TripFactDestinationItemController } from "./trip_fact_planning/trip_fact_destination_item_controller";
import { TripFactExpenseItemController } from "./trip_fact_planning/trip_fact_expense_item_controller";

vi.mock("../utils/snackbar", async (original) => {
  const real = await original<typeof import("../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

const year = new Date().getFullYear();
travelTestWorld(["/addTravelRequest", "/detailTripFact", "/addBenefit"]);
const sheetOpen = () => void openEntry({ kind: "sheet", name: "sheet", render: () => null });

function own<T>(Class: new () => T): T {
  if (isRegistered(Class)) remove(Class);
  return put(Class, new Class(), { owner: PERMANENT });
}

async function travelDocument(): Promise<ManageTravelController> {
  const doc = own(ManageTravelController);
  void toNamed("/addTravelRequest", { arguments: new TravelReqItemModel({ code: `TRQ/${year}/0001` }) });
  await doc.onRefresh();
  return doc;
}

async function tripFactDocument(): Promise<ManageTripFactController> {
  const doc = own(ManageTripFactController);
  void toNamed("/detailTripFact", { parameters: { docNo: `TRF-${year}-0001` } });
  await doc.onRefresh();
  return doc;
}

/** One line editor: its document opened, the lines it edits as the save writes them, its opening and submit. */
interface Editor {
  open(): Promise<{
    wire: () => JsonObject[];
    reopen: () => Promise<unknown> | unknown;
    submit: () => unknown;
  }>;
  /** The key of the change state in the written line. */
  state: string;
}

const travel = <E extends { select(position?: number | null): void }>(
  Editor: new () => E,
  lines: (doc: ManageTravelController) => readonly { toObjRequest(): JsonObject }[],
  submit: (e: E) => unknown,
): Editor => ({
  state: "IS_CHANGED",
  open: async () => {
    const doc = await travelDocument();
    const e = new Editor();
    return {
      wire: () => lines(doc).map((l) => l.toObjRequest()),
      reopen: () => e.select(0),
      submit: () => submit(e),
    };
  },
});

const tripFact = <E extends { select(position?: number | null): void }>(
  Editor: new () => E,
  lines: (doc: ManageTripFactController) => readonly { toJson(): JsonObject }[],
  submit: (e: E) => unknown,
  prepare?: (doc: ManageTripFactController) => void,
): Editor => ({
  state: "IS_CHANGED",
  open: async () => {
    const doc = await tripFactDocument();
    prepare?.(doc);
    const e = new Editor();
    return {
      wire: () => lines(doc).map((l) => l.toJson()),
      reopen: () => e.select(0),
      submit: () => submit(e),
    };
  },
});

const EDITORS: [string, Editor][] = [
  [
    "travel destination",
    travel(
      TravelDestinationItemController,
      (d) => d.listDestinationItem,
      (e) => e.onAddDestination(),
    ),
  ],
  [
    "travel hotel",
    travel(
      TravelAccomodationItemController,
      (d) => d.listAccomodationItem,
      (e) => e.onAddItem(),
    ),
  ],
  [
    "travel expense",
    travel(
      TravelExpenseItemController,
      (d) => d.listExpenseItem,
      (e) => e.onAddItem(),
    ),
  ],
  [
    "travel plane ticket",
    travel(
      TravelPlaneTicketItemController,
      (d) => d.listPlaneTicketItem,
      (e) => e.onAddTicket(),
    ),
  ],
  [
    "travel train ticket",
    travel(
      TravelTrainTicketItemController,
      (d) => d.listTrainTicketItem,
      (e) => e.onAddTicket(),
    ),
  ],
  [
    "travel bus ticket",
    travel(
      TravelBusTicketItemController,
      (d) => d.listBusTicketItem,
      (e) => e.onAddTicket(),
    ),
  ],
  [
    "trip-fact destination",
    tripFact(
      TripFactDestinationItemController,
      (d) => d.listDestinationItem,
      (e) => e.onSubmit(),
    ),
  ],
  [
    "trip-fact destination whose currency the look-up lacks",
    tripFact(
      TripFactDestinationItemController,
      (d) => d.listDestinationItem,
      (e) => e.onSubmit(),
      (d) => {
        const stored = d.listDestinationItem[0].CUR_TRIP_ADV;
        runInAction(() => (d.listCurrency = d.listCurrency.filter((c) => c.id !== stored)));
      },
    ),
  ],
  [
    "trip-fact expense",
    tripFact(
      TripFactExpenseItemController,
      (d) => d.listExpenseItem,
      (e) => e.onSubmitPressed(),
    ),
  ],
  [
    "benefit claim line",
    {
      state: "IS_CHANGED",
      open: async () => {
        const list = await apiBenefit.getBenefitList({
          documentNo: "",
          endDate: null,
          order: OrderBy.DESCENDING,
          page: 1,
          sortBy: null,
          startDate: null,
          status: DocStatus.ALL_STATUS,
        });
        const held = list.data!.data.find((r) => !r.APR)!;
        const doc = own(ManageBenefitController);
        void toNamed("/addBenefit", { arguments: held });
        await doc.onRefresh();
        // A server line whose amounts carry a fraction the claim field cannot show.
        const [first, ...rest] = doc.listBenefitMember;
        const odd = first.copyWith({ AMOUNT: 100000.5, TXN_AMOUNT: 100000.5, CLAIM: 100000.5 });
        runInAction(() => (doc.listBenefitMember = [odd, ...rest]));
        const e = own(BenefitItemSheetController);
        return {
          wire: () => benefitSaveBody(doc.listBenefitMember, true),
          reopen: () => e.setSelection(0),
          submit: () => e.onAddBenefit(),
        };
      },
    },
  ],
];

describe("every line editor", () => {
  it.each(EDITORS)(
    "%s: a stored line reopened and submitted unchanged is sent as it was",
    async (_, editor) => {
      const { wire, reopen, submit } = await editor.open();
      const before = wire();
      expect(before.length).toBeGreaterThan(0);
      await reopen();
      sheetOpen();
      await submit();
      const after = wire();
      expect(after[0][editor.state]).toBe(C.UPDATE.code);
      expect({ ...after[0], [editor.state]: before[0][editor.state] }).toEqual(before[0]);
      expect(after.slice(1)).toEqual(before.slice(1));
    },
  );

  it.each([
    [C.NEW, C.NEW],
    [C.DEFAULT, C.UPDATE],
    [C.UPDATE, C.UPDATE],
    [C.DELETE, C.DELETE],
  ])("a line held as %s is handed back as %s", async (held, moved) => {
    await travelDocument();
    const e = new TravelExpenseItemController();
    runInAction(() => (e.selectedItem = Object.assign(e.selectedItem ?? {}, { changeType: held }) as never));
    expect(e.changeType).toBe(moved);
  });
});
