// The benefit and travel editors' look-ups asked again before the last answer came (see the fixture
// for the rule).
import { expect, vi } from "vitest";
import { TravelReqItemModel } from "../models/travel_request";
import { currentRoute, toNamed } from "../platform/navigation";
import { PERMANENT, find, isRegistered, put, remove } from "../platform/registry";
import { apiBenefit } from "../services/api/api_benefit_transaction";
import { apiBenefitManage } from "../services/api/api_benefit_transaction_manage";
import { apiTravelManage } from "../services/api/api_travel_request_manage";
import { BenefitItemSheetController } from "./benefit_transaction/benefit_item_sheet_controller";
import { BenefitTransactionReportController } from "./benefit_transaction/benefit_transaction_report_controller";
import { ManageBenefitController } from "./benefit_transaction/manage_benefit_controller";
import { ManageTravelController } from "./travel_request/manage_travel_request_controller";
import { TravelDestinationItemController } from "./travel_request/travel_request_destination_item_controller";
import { TravelExpenseItemController } from "./travel_request/travel_request_expense_item_controller";
import { SLOW, describeSupersededLookUps, inDays, instanceOf, row } from "./overlapping_look_ups_fixture";

vi.mock("../utils/snackbar", async (original) => {
  const real = await original<typeof import("../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

const year = new Date().getFullYear();

/** The travel document open as the editors find it, with its stored lines. */
async function travelDocument(): Promise<ManageTravelController> {
  if (isRegistered(ManageTravelController)) remove(ManageTravelController);
  const doc = put(ManageTravelController, new ManageTravelController(), { owner: PERMANENT });
  void toNamed("/addTravelRequest", { arguments: new TravelReqItemModel({ code: `TRQ/${year}/0001` }) });
  await doc.onRefresh();
  return doc;
}

const LOOK_UPS = [
  row({
    name: "benefit ceiling",
    service: () => instanceOf(apiBenefitManage),
    method: "getLimitClaim",
    path: "/api/benefittransaction",
    type: "CheckRemainingPlafont",
    open: async () => {
      void toNamed("/addBenefit");
      const doc = new ManageBenefitController();
      doc.onReady = async () => undefined;
      if (isRegistered(ManageBenefitController)) remove(ManageBenefitController);
      if (isRegistered(BenefitItemSheetController)) remove(BenefitItemSheetController);
      put(ManageBenefitController, doc, { owner: currentRoute()!.id });
      const sheet = put(BenefitItemSheetController, new BenefitItemSheetController(), {
        owner: currentRoute()!.id,
      });
      await doc.onRefresh();
      await sheet.setSelection(null);
      sheet.onChangeTrxDate(inDays(-1));
      return sheet;
    },
    ask: async (sheet, i) => {
      const doc = find(ManageBenefitController);
      if (i === 0) sheet.onChangeTransaction(doc.listTransactionType[0], { canBack: false });
      else sheet.onChangeTrxDate(inDays(-2));
      if (i === 1) await vi.waitFor(() => expect(sheet.ceilingState).toBe("known"), SLOW);
    },
    shown: (sheet) => [sheet.ceilingState, sheet.limitClaim > 0],
    expected: ["known", true],
  }),
  row({
    name: "benefit year report",
    service: () => instanceOf(apiBenefit),
    method: "getBenefitReportByYear",
    path: "/api/benefittransaction",
    type: "GetMedicalClaimReport",
    open: async () => {
      void toNamed("/benefitReport");
      return new BenefitTransactionReportController();
    },
    ask: (r, i) => r.onChangeDate(new Date(i === 0 ? 2025 : 2026, 5, 1)),
    shown: (r) => r.getSelectedYear,
    expected: "2026",
  }),
  row({
    name: "travel destination allowance",
    service: () => instanceOf(apiTravelManage),
    method: "getTripAdvDestination",
    path: "/api/travelrequest",
    type: "GetTripAdvDestination",
    open: async () => {
      await travelDocument();
      const ed = new TravelDestinationItemController();
      ed.setSelectedDestinationItem();
      return ed;
    },
    ask: async (ed, i) => {
      const doc = find(ManageTravelController);
      void toNamed("/sheet");
      ed.onSelectDestination(doc.listDestination.find((d) => d.id === (i === 0 ? "SIN|Singapore" : "BDO"))!);
      ed.onSelectDate("end")(inDays(12));
      ed.onSelectDate("start")(inDays(10));
      if (i === 1) await vi.waitFor(() => expect(ed.selectedTripAdv).toBeDefined(), SLOW);
    },
    shown: (ed) => ed.selectedTripAdv?.tripAdvCurrDestination,
    expected: "IDR",
  }),
  row({
    name: "travel expense rate",
    service: () => instanceOf(apiTravelManage),
    method: "getRateExpense",
    path: "/api/travelrequest",
    type: "GetRateExpense",
    open: async () => {
      await travelDocument();
      const ed = new TravelExpenseItemController();
      ed.setSelectedItem();
      await vi.waitFor(() => expect(ed.rate).toBe(1), SLOW);
      return ed;
    },
    ask: async (ed, i) => {
      const doc = find(ManageTravelController);
      void toNamed("/sheet");
      ed.onChangeCurrency(doc.listCurrency.find((c) => c.text === (i === 0 ? "USD" : "IDR"))!);
      if (i === 1) await vi.waitFor(() => expect(ed.rate).not.toBe(0), SLOW);
    },
    shown: (ed) => [ed.getCurrencyText, ed.rate],
    expected: ["IDR", 1],
  }),
];

describeSupersededLookUps(LOOK_UPS);
