import { describe, expect, it, vi } from "vitest";
import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { toNamed } from "../../platform/navigation";
import { BenefitController } from "./benefit_controller";
import { BenefitTransactionReportController } from "./benefit_transaction_report_controller";
import { PATH, b, benefitTestWorld, messages, requests } from "./benefit_transaction_fixture";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn(real.showSnackbar) };
});

benefitTestWorld();

describe("claim list", () => {
  it("counts and sends only the applied filter; a refresh drops edits never applied", async () => {
    const list = new BenefitController();
    await list.onReady();
    expect(requests("GetListBenefitTransaction")[0].query).toEqual({
      status: "allstatus",
      page: "1",
      order: "DESC",
      filter: "1",
    });
    list.filterSheet.begin();
    list.onChangeOrder(OrderBy.ASCENDING);
    list.onChangeEndDate(new Date(2026, 11, 31));
    expect(list.getFilterBadge).toBe("0");
    await list.fetchBenefitList({ isRefresh: true });
    expect(requests("GetListBenefitTransaction")[1].query.order).toBe("DESC");

    list.filterSheet.begin();
    list.onChangeOrder(OrderBy.ASCENDING);
    list.onChangeEndDate(new Date(2026, 11, 31));
    list.documentNoText.text = "  BEN ";
    void toNamed("/benefitTransaction");
    await list.onApplyFilterPressed();
    expect(list.getFilterBadge).toBe("2");
    expect(requests("GetListBenefitTransaction")[2].query).toMatchObject({
      order: "ASC",
      documentno: "BEN",
      enddocumentdate: "2026-12-31 00:00:00.000",
    });
    list.onResetFilterPressed();
    expect(list.getFilterBadge).toBe("0");
    expect(requests("GetListBenefitTransaction")).toHaveLength(3);
  });

  it("asks the next page once, with the first page's query", async () => {
    const list = new BenefitController();
    await list.onReady();
    expect([list.currentPage, list.totalPage, list.listBenefit.length]).toEqual([1, 2, 10]);
    list.filterSheet.begin();
    list.onChangeSortType(SortBy.APR);
    list.onChangeStatus(DocStatus.APPROVED);
    await Promise.all([list.onEndReached(), list.onEndReached()]);
    const pages = requests("GetListBenefitTransaction");
    expect(pages).toHaveLength(2);
    expect(pages[1].query).toEqual({ status: "allstatus", page: "2", order: "DESC", filter: "1" });
    expect(new Set(list.listBenefit.map((r) => r.DOC_NUM)).size).toBe(list.listBenefit.length);
  });
});

describe("yearly report", () => {
  it("loads the route's year; another year shows only once it has loaded", async () => {
    void toNamed("/benefitTransactionReport", { arguments: new Date(2026, 5, 1) });
    const report = new BenefitTransactionReportController();
    report.onReady();
    await vi.waitFor(() => expect(requests("GetMedicalClaimReport")).toHaveLength(1));
    expect(requests("GetMedicalClaimReport")[0].query).toEqual({ transYear: "2026" });
    b.script({ path: PATH, type: "GetMedicalClaimReport", status: 500, body: { Message: "Report down" } });
    await report.onChangeDate(new Date(2024, 0, 1));
    expect(report.getSelectedYear).toBe("2026");
    expect(messages()).toContain("Report down");
  });

  it("takes today's year without a date and only the latest of two answers", async () => {
    void toNamed("/benefitTransactionReport");
    const report = new BenefitTransactionReportController();
    b.script({ path: PATH, type: "GetMedicalClaimReport", body: { DATA_DETAIL: [] }, delay: 300, times: 1 });
    report.onReady();
    await vi.waitFor(() => expect(requests("GetMedicalClaimReport")).toHaveLength(1));
    expect(requests("GetMedicalClaimReport")[0].query.transYear).toBe(String(new Date().getFullYear()));
    await report.onChangeDate(new Date(2025, 0, 1));
    const shown = report.listTotal.length;
    await new Promise((r) => setTimeout(r, 400));
    expect([report.getSelectedYear, report.listTotal.length]).toEqual(["2025", shown]);
  });
});
