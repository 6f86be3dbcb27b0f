/*
 * Calls the claim services against one development backend and checks both ends of the exchange. A
 * typical case calls a service, finds the request in the backend's log by its `type` header to
 * check the query or body, and looks at the response type and data to see how the reply was read.
 * Where a case needs a particular reply, it scripts one on the shared `b` before the call. The
 * body builder for saves is also tested directly, without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { BenefitDetailItem } from "../../models/benefit_transaction";
import { ApiResponseType } from "../api_handle_response";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { ApiConfig } from "../api_config";
import { apiBenefit } from "./api_benefit_transaction";
import { apiBenefitManage, benefitSaveBody } from "./api_benefit_transaction_manage";

/**
 * The path as the backend sees it. The services' own constant has no `/api`.
 */
const PATH = "/api/benefittransaction";
let b: DevBackend;
/**
 * The claim operations share one path, so the `type` header tells them apart. The newest match
 * wins, which lets a test repeat a call. If no such request was sent, the result is undefined and
 * the next property read throws.
 */
const lastRequest = (type: string) =>
  b
    .log()
    .filter((r) => r.headers["type"] === type)
    .at(-1)!;

/**
 * One claim line in the server's form. The three amounts differ on purpose, so a save test can
 * tell which of them went into which member. `IS_CHANGED` is null, the state of a line nobody has
 * touched.
 */
const SERVER_LINE = {
  RN: 1,
  BTX_TXN_DESC: "Rawat Jalan Karyawan",
  BTX_TXN_CODE: "MED",
  BTX_SUB_TXN: "MDOUK",
  TXN_DATE: "05/03/2026 09:30",
  ACCEPT_BY: "Rina Kartika Sari",
  CLAIM: 750000,
  AMOUNT: 700000,
  TXN_AMOUNT: 650000,
  ASS: "J00",
  TPE_NAME: "Common Cold",
  TXB_DESC: "Kontrol",
  TXB_DR_RS: "RS Medika",
  IS_CHANGED: null,
  TXN_DATES: "05/03/2026",
  CUR_CLAIM: "IDR",
  CUR_LOCAL: "IDR",
};

/**
 * The unset filters here, an empty number and nulls, must leave no key in the query.
 */
const FIRST_PAGE = {
  documentNo: "",
  endDate: null,
  order: OrderBy.DESCENDING,
  page: 1,
  sortBy: null,
  startDate: null,
  status: DocStatus.ALL_STATUS,
};

/**
 * Goes through `fromJson` first so that the line counts as one from the server, then lays the
 * given fields over it. A case that wants a new line has to set `isFromServer` to false itself.
 */
const line = (fields: Partial<ConstructorParameters<typeof BenefitDetailItem>[0]>) =>
  BenefitDetailItem.fromJson(SERVER_LINE).copyWith(fields);

beforeAll(async () => {
  // The order matters: the base URL is known once the backend runs, and the memory store must be
  // in place before the token is written to it.
  b = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, { baseUrl: b.apiBase, hasLogger: false });
  setKeyValueStore(memoryKeyValueStore());
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
});
afterAll(() => b.close());
// Some cases script a reply without `times`. The reset keeps such a reply from answering the next
// test, which may expect the backend's own data.
beforeEach(() => b.reset());

describe("claim list", () => {
  it("sends status, page, order and filter, then only the filters that are set", async () => {
    const res = await apiBenefit.getBenefitList(FIRST_PAGE);
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    // `toEqual` fails on an extra key, so this also shows that the unset filters were left out.
    expect(lastRequest("GetListBenefitTransaction").query).toEqual({
      status: "allstatus",
      page: "1",
      order: "DESC",
      filter: "1",
    });
    expect(res.data?.information).toMatchObject({ page: 1, numberOfPages: 2 });
    // Months count from zero, so `(2026, 11, 31)` is 31 December. Both dates are local midnights
    // and are written in local time, hence the zero hours below.
    await apiBenefit.getBenefitList({
      documentNo: "BEN/2026",
      endDate: new Date(2026, 11, 31),
      order: OrderBy.ASCENDING,
      page: 2,
      sortBy: SortBy.APR,
      startDate: new Date(2025, 2, 5),
      status: DocStatus.APPROVED,
    });
    // Comparing entries as a list checks the order too, which comparing the query as an object
    // would not.
    expect(Object.entries(lastRequest("GetListBenefitTransaction").query)).toEqual([
      ["status", "approve"],
      ["page", "2"],
      ["order", "ASC"],
      ["filter", "1"],
      ["sortby", "APR"],
      ["documentno", "BEN/2026"],
      ["startdocumentdate", "2025-03-05 00:00:00.000"],
      ["enddocumentdate", "2026-12-31 00:00:00.000"],
    ]);
  });

  it("reads the paid flag only from the text Y, and a mistyped row is bad data", async () => {
    const row = { DOC_NUM: "BEN/1", APR: "A", TOTAL_CLAIM: 150 };
    // Three rows that differ in the flag alone: "Y", a lower-case "y" and no flag. `times: 1` ends
    // this script before the next one is set.
    b.script({
      path: PATH,
      type: "GetListBenefitTransaction",
      body: { DATA: [{ ...row, PAID_STATUS: "Y" }, { ...row, PAID_STATUS: "y" }, row] },
      times: 1,
    });
    const q = FIRST_PAGE;
    const res = await apiBenefit.getBenefitList(q);
    expect(res.data?.data.map((r) => r.PAID_STATUS)).toEqual([true, false, false]);
    // A reply without page information still succeeds, with zeros for page and page count.
    expect(res.data?.information).toMatchObject({ page: 0, numberOfPages: 0 });
    // The text "150" stands where a number belongs, and this one row fails the whole reply.
    b.script({ path: PATH, type: "GetListBenefitTransaction", body: { DATA: [{ TOTAL_CLAIM: "150" }] } });
    expect((await apiBenefit.getBenefitList(q)).type).toBe(ApiResponseType.BAD_DATA);
  });
});

describe("claim lines", () => {
  it("reads a saved document's lines, trimming the number it asks for", async () => {
    const list = await apiBenefit.getBenefitList(FIRST_PAGE);
    // The number comes from the list, so the test doesn't depend on a fixed document.
    const docNum = list.data!.data[0].DOC_NUM!;
    const res = await apiBenefitManage.getBenefitDetail(`  ${docNum} `);
    expect(lastRequest("GetListBenefitTransactionDetail").query).toEqual({ doc_number_ben: docNum });
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    expect(res.data!.length).toBeGreaterThan(0);
    expect(res.data!.every((l) => l.isFromServer && l.TXN_DATE instanceof Date)).toBe(true);
  });

  // Each row gives a case name, the scripted body and the expected response type. An empty list is
  // a valid document without lines, while null or an object in its place is unreadable. A member
  // set to undefined drops out when the body is written as JSON, so it reaches the service as a
  // missing key.
  it.each([
    ["an empty list", [], ApiResponseType.SUCCESS],
    ["null", null, ApiResponseType.BAD_DATA],
    ["an object", {}, ApiResponseType.BAD_DATA],
    ["a line without RN (0)", [{ ...SERVER_LINE, RN: undefined }], ApiResponseType.SUCCESS],
    ["a line dated dd/MM/yyyy", [{ ...SERVER_LINE, TXN_DATE: "05/03/2026" }], ApiResponseType.SUCCESS],
    ["a line whose date does not read", [{ ...SERVER_LINE, TXN_DATE: "soon" }], ApiResponseType.BAD_DATA],
    ["a line with a text amount", [{ ...SERVER_LINE, CLAIM: "750000" }], ApiResponseType.BAD_DATA],
    [
      "a line without the never-kept CUR_CLAIM",
      [{ ...SERVER_LINE, CUR_CLAIM: undefined }],
      ApiResponseType.SUCCESS,
    ],
    ["a fractional amount", [{ ...SERVER_LINE, CLAIM: 950.9 }], ApiResponseType.SUCCESS],
  ])("%s", async (_name, body, type) => {
    b.script({ path: PATH, type: "GetListBenefitTransactionDetail", body });
    const res = await apiBenefitManage.getBenefitDetail("BEN/1");
    expect(res.type).toBe(type);
    // A missing `RN` reads as 0, and the other successful rows keep their 1.
    if (type === ApiResponseType.SUCCESS && Array.isArray(body) && body.length) {
      expect(res.data![0].RN).toBe(body[0].RN ?? 0);
    }
  });

  it("reads the look-ups, and a record without its required key fails the list", async () => {
    expect((await apiBenefitManage.getListTransactionType()).data?.length).toBeGreaterThan(5);
    expect((await apiBenefitManage.getListFamilyMember()).data?.map((f) => f.NAME)).toContain("Andi Pratama");
    expect((await apiBenefitManage.getListDiagnose()).data?.[0]).toMatchObject({ TPE_CODE: "J00" });
    // A diagnosis with a code alone lacks a required key, so the list is refused and not returned
    // with a gap.
    b.script({ path: PATH, type: "GetDiagnose", body: [{ TPE_CODE: "J00" }] });
    expect((await apiBenefitManage.getListDiagnose()).type).toBe(ApiResponseType.BAD_DATA);
  });
});

describe("ceiling and claim check", () => {
  // The fraction shows that the amount is cut and not rounded: 100000.7 goes out as "100000",
  // where rounding would give "100001".
  const q = { txnCode: "MED", subTxn: "MDOUK", transactionDate: "01/12/2026", sumAmount: 100000.7 };

  it("asks for the ceiling with the type, date and whole used amount, and hands back Data's text", async () => {
    const res = await apiBenefitManage.getLimitClaim(q);
    expect(lastRequest("CheckRemainingPlafont").query).toEqual({
      txnCode: "MED",
      subTxn: "MDOUK",
      transactionDate: "01/12/2026",
      sumAmount: "100000",
    });
    // Text with comma groups, such as "1,250,000"; ungrouped digits like "1250000" don't match.
    expect(res.data).toMatch(/^\d{1,3}(,\d{3})*$/);
    // An object without `Data` means no ceiling and gives null. A null body or a numeric `Data` is
    // unreadable and leaves the data undefined, so the two outcomes stay apart.
    for (const [body, data, type] of [
      [{}, null, ApiResponseType.SUCCESS],
      [null, undefined, ApiResponseType.BAD_DATA],
      [{ Data: 2000000 }, undefined, ApiResponseType.BAD_DATA],
    ] as const) {
      b.script({ path: PATH, type: "CheckRemainingPlafont", body, times: 1 });
      const r = await apiBenefitManage.getLimitClaim(q);
      expect([r.type, r.data]).toEqual([type, data]);
    }
  });

  it("passes only on bool T, carrying a refusal's message, and sends the query in order", async () => {
    const ok = await apiBenefitManage.checkClaimValue({ ...q, claim: "150000", docNum: "" });
    expect(ok.data).toBe(true);
    // The order comes from the service's own query object, not from the order of the arguments.
    expect(Object.keys(lastRequest("CheckClaimAndValidation").query)).toEqual([
      "docNum",
      "txnCode",
      "subTxn",
      "transactionDate",
      "sumAmount",
      "claim",
      "claimCurrency",
      "claimLocalCurrency",
    ]);
    b.script({
      path: PATH,
      type: "CheckClaimAndValidation",
      body: { bool: "F", Message: "Limit reached" },
      times: 1,
    });
    // A refusal is still a readable reply: the data is false and the server's reason becomes the
    // message.
    expect(await apiBenefitManage.checkClaimValue({ ...q, claim: "1", docNum: "" })).toMatchObject({
      data: false,
      message: "Limit reached",
    });
    // An array is not an object with a `bool`, so it must come back as bad data and not as a
    // refusal.
    b.script({ path: PATH, type: "CheckClaimAndValidation", body: [], times: 1 });
    expect((await apiBenefitManage.checkClaimValue({ ...q, claim: "1", docNum: "" })).type).toBe(
      ApiResponseType.BAD_DATA,
    );
  });
});

describe("save", () => {
  // A line added in the editor: not from the server, with a fraction that the save has to cut.
  const fresh = line({
    RN: 2,
    isFromServer: false,
    IS_CHANGED: "1",
    CLAIM: 950.9,
    AMOUNT: 950.9,
    TXN_AMOUNT: 950.9,
  });
  const kept = line({});
  // State "3" marks a deleted line. A create drops it and an update sends it.
  const gone = line({ RN: 3, IS_CHANGED: "3" });

  it("creates with the fifteen members in order, leaving deleted lines out", async () => {
    const body = benefitSaveBody([kept, fresh, gone], false);
    expect(body).toHaveLength(2);
    // `body[1]` is the new line, since the deleted one is gone. `IS_CHANGED` is absent because a
    // create sends no change state.
    expect(Object.keys(body[1])).toEqual([
      "RN",
      "BTX_TXN_DESC",
      "TXN_DATE",
      "BTX_TXN_CODE",
      "BTX_SUB_TXN",
      "ACCEPT_BY",
      "CLAIM",
      "AMOUNT",
      "TXN_AMOUNT",
      "ASS",
      "TPE_NAME",
      "TXB_DESC",
      "TXB_DR_RS",
      "CUR_CLAIM",
      "CUR_LOCAL",
    ]);
    expect(body[1]).toMatchObject({
      RN: 2,
      TXN_DATE: "05/03/2026",
      CLAIM: "950",
      AMOUNT: "950",
      TXN_AMOUNT: "950",
    });
  });

  it("updates every line with its state; untouched server lines keep their own amounts", () => {
    const body = benefitSaveBody(
      [
        kept,
        fresh,
        gone,
        line({ RN: 4, IS_CHANGED: "2", CLAIM: 500000, AMOUNT: 500000, TXN_AMOUNT: 500000 }),
      ],
      true,
    );
    // The untouched line has a null state, which goes out as "0", and keeps its 700000 and 650000.
    // The new line sends its cut claim three times. The deleted line stays in, so the server
    // learns of it. The changed line is also a server line, so its 500000s are its own amounts.
    expect(body.map((l) => [l.IS_CHANGED, l.CLAIM, l.AMOUNT, l.TXN_AMOUNT])).toEqual([
      ["0", "750000", "700000", "650000"],
      ["1", "950", "950", "950"],
      ["3", "750000", "700000", "650000"],
      ["2", "500000", "500000", "500000"],
    ]);
    // A server line's amounts go back as read, a fraction included.
    const odd = benefitSaveBody([line({ AMOUNT: 100000.5, TXN_AMOUNT: 100000.5 })], true)[0];
    // Cutting these would alter an amount the user hadn't touched.
    expect([odd.AMOUNT, odd.TXN_AMOUNT]).toEqual(["100000.5", "100000.5"]);
  });

  it("posts a create and puts an update to the encoded document number", async () => {
    const created = await apiBenefitManage.postBenefit(null, false, []);
    expect(created.type).toBe(ApiResponseType.SUCCESS);
    expect(lastRequest("CreateBenefitTransaction")).toMatchObject({ method: "POST", path: PATH, body: [] });
    expect(created.message).toMatch(/has been created/);
    await apiBenefitManage.postBenefit("BEN/2026/12/0013", true, []);
    // The slashes in the number are encoded, so it stays a single path segment.
    expect(lastRequest("UpdateBenefitTransaction")).toMatchObject({
      method: "PUT",
      path: `${PATH}/BEN%2F2026%2F12%2F0013`,
    });
    // Without a number the last segment is empty and the path ends in a slash.
    await apiBenefitManage.postBenefit(undefined, true, []);
    expect(lastRequest("UpdateBenefitTransaction").path).toBe(`${PATH}/`);
  });
});

describe("yearly report", () => {
  it("asks by year and reads details and totals", async () => {
    const res = await apiBenefit.getBenefitReportByYear(String(new Date().getFullYear()));
    expect(lastRequest("GetMedicalClaimReport").query).toEqual({
      transYear: String(new Date().getFullYear()),
    });
    expect(res.data?.DATA_TOTAL.length).toBeGreaterThan(0);
    // A number where the description text belongs makes the whole report unreadable.
    b.script({ path: PATH, type: "GetMedicalClaimReport", body: { DATA_DETAIL: [{ TXN_DESC: 5 }] } });
    expect((await apiBenefit.getBenefitReportByYear("2026")).type).toBe(ApiResponseType.BAD_DATA);
  });
});
