/*
 * Runs the payroll service against a local dev backend and checks both the results it gives and
 * the requests that the backend logged. One backend, one key-value store and one `ApiConfig` serve
 * the whole file, so a test that changes the token or the firm's key has to put it back. The log
 * and the in-memory files start afresh before each test, which lets the assertions count requests
 * and list written paths without regard to earlier tests. Replies that the backend would not give
 * by itself are scripted for a path and a type.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { DEMO_PAYROLL_PASSWORD, DEV_FIRM_KEY } from "../../../dev-backend/handlers/payroll";
import { ApiResponseType } from "../api_handle_response";
import { setDeviceSource } from "../../platform/device";
import { memoryFilesDevice, setFilesDevice } from "../../platform/files";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { ApiConfig } from "../api_config";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { apiRequestForm, GUIDE_MAX_AGE_MS } from "./api_payroll";

/**
 * Set in `beforeAll`, so `sent` and `last` work only inside hooks and tests, not while the suites
 * are being declared.
 */
let b: DevBackend;
let files: ReturnType<typeof memoryFilesDevice>;
const sent = () => b.log();
/**
 * Reads the log anew on each call, so it means the latest request at that moment; it is undefined
 * while nothing has been sent.
 */
const last = () => sent()[sent().length - 1];

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  // Changed in place, because the service reads `ApiConfig` when it makes a call; a test can
  // therefore change a value and see it in its next request.
  Object.assign(ApiConfig, {
    baseUrl: b.apiBase,
    baseUrlJVN: `${b.apiBase}/jvn`,
    authJVN: DEV_FIRM_KEY,
    hasLogger: false,
  });
  setKeyValueStore(memoryKeyValueStore());
  setDeviceSource({ details: async () => ({ maker: "Google", model: "Pixel 7", name: "p", sdkLevel: 34 }) });
  // Written after the memory store is in place. The main route leaves its `token` header empty for
  // the interceptor, and this is the value the tests expect to find there.
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
});
afterAll(() => b.close());
beforeEach(() => {
  b.reset();
  // Two different roots let a path show which folder was chosen: documents belong under `/ext`,
  // the guide under `/data`.
  files = memoryFilesDevice({ external: "/ext", private: "/data" });
  setFilesDevice(files);
});

describe("the two routes", () => {
  it("checks the password on the main route with the session headers", async () => {
    // The leading blank must reach the server: the password goes out as typed, so this one is
    // refused while the exact one below passes.
    const ok = await apiRequestForm.validatePasswordAccessSlip(false, ` ${DEMO_PAYROLL_PASSWORD}`, "DEMO01");
    expect(ok.type).toBe(ApiResponseType.BAD_REQUEST);
    expect(last().body).toEqual({ op: ` ${DEMO_PAYROLL_PASSWORD}` });
    const yes = await apiRequestForm.validatePasswordAccessSlip(false, DEMO_PAYROLL_PASSWORD, "DEMO01");
    expect([yes.type, yes.data]).toEqual([ApiResponseType.SUCCESS, true]);
    expect(last()).toMatchObject({ path: "/api/payrollslip", headers: { token: "demo-token-DEMO01" } });
    // `toMatchObject` ignores extra headers, so the absence of the firm's key needs its own check.
    expect(last().headers.authjvn).toBeUndefined();
  });

  it("is refused by the firm's stand-in for a user name that is no known employee, session or not", async () => {
    // With no session stored, the refusals below can come only from the user name that the firm's
    // route sends as its token.
    await StoragePreference.setString(StorageKey.TOKEN, "");
    try {
      const list = await apiRequestForm.getListPayrollSlip(true, true, "NOBODY9");
      expect([list.type, list.message]).toEqual([ApiResponseType.UNAUTHORIZED, "Unknown employee."]);
      const reset = await apiRequestForm.resetPayrollPassword(true, "NOBODY9");
      expect(reset.type).toBe(ApiResponseType.UNAUTHORIZED);
    } finally {
      // The token is stored once for the whole file, so it is put back even when an assertion
      // above fails.
      await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
    }
  });

  it("sends every firm call to the firm's base with the user name, MOBILE and the firm's key", async () => {
    const list = await apiRequestForm.getListPayrollSlip(true, true, "DEMO01");
    expect(list.data?.length).toBe(6);
    const doc = await apiRequestForm.getAndDownloadSlipDocumentFile(true, true, list.data![0].id, "DEMO01");
    expect(doc.type).toBe(ApiResponseType.SUCCESS);
    // Three entries for two service calls: one list, then a generate followed by a download from
    // the single document call.
    expect(sent().map((r) => [r.path, r.headers.type])).toEqual([
      ["/api/jvn/payrollslipjvn", "GetListPayrollSlipDetail"],
      ["/api/jvn/payrollslipjvn", "GeneratePDFPayrollSlip"],
      ["/api/jvn/payrollslipjvn", "DownloadPDFPayrollSlip"],
    ]);
    for (const r of sent()) {
      expect(r.headers).toMatchObject({ token: "DEMO01", device: "MOBILE", authjvn: DEV_FIRM_KEY });
    }
  });

  it("is refused by the firm without its key", async () => {
    Object.assign(ApiConfig, { authJVN: "" });
    const res = await apiRequestForm.getListPayrollSlip(true, true, "DEMO01");
    // Put back before the assertion, so that a failed `expect` cannot leave the later tests
    // without a key.
    Object.assign(ApiConfig, { authJVN: DEV_FIRM_KEY });
    expect(res.type).toBe(ApiResponseType.UNAUTHORIZED);
  });
});

describe("documents", () => {
  it("saves a slip under Slip_Gaji and a tax form under TaxForm, and reports the message", async () => {
    const slip = await apiRequestForm.getAndDownloadSlipDocumentFile(true, false, "000000", "DEMO01");
    expect(slip.type).toBe(ApiResponseType.BAD_REQUEST);
    // Takes a listed id, so that the generate step succeeds without an id fixed in the test.
    const [first] = (await apiRequestForm.getListPayrollSlip(true, false, "DEMO01")).data!;
    const ok = await apiRequestForm.getAndDownloadSlipDocumentFile(true, false, first.id, "DEMO01");
    expect(ok.path).toBe(`/ext/PelaroApp/Slip_Gaji/SlipGaji_DEMO01_${first.id}.pdf`);
    expect(ok.message).toBe(`${first.text} is ready.`);
    // The first five bytes are the PDF signature, which shows that the document itself was stored
    // and not some other reply.
    expect(Buffer.from(files.files.get(ok.path!)!.subarray(0, 5)).toString()).toBe("%PDF-");
    const [form] = (await apiRequestForm.getListPayrollSlip(false, false, "DEMO01")).data!;
    const tax = await apiRequestForm.getAndDownloadSlipDocumentFile(false, false, form.id, "DEMO01");
    expect(tax.path).toMatch(/^\/ext\/PelaroApp\/TaxForm\/FormA1_DEMO01_\d{4}\.pdf$/);
    // Searched by type because the download is logged after it; a tax form's id travels as
    // `taxform`, a slip's as `slip`.
    expect(sent().find((r) => r.headers.type === "GeneratePDFTaxForm")?.query).toEqual({ taxform: form.id });
  });

  // Both kinds of separator are covered: only the last part of the name is kept, so `../../x.pdf`
  // is stored as `x.pdf` in the slip folder.
  it.each([
    ["../../x.pdf", "/ext/PelaroApp/Slip_Gaji/x.pdf"],
    ["..\\..\\evil.pdf", "/ext/PelaroApp/Slip_Gaji/evil.pdf"],
  ])("keeps a server file name such as %s inside its folder", async (filename, path) => {
    b.script({ path: "/api/payrollslip", type: "GeneratePDFPayrollSlip", body: { filename } });
    b.script({ path: "/api/payrollslip", type: "DownloadPDFPayrollSlip", rawBody: "%PDF-1.4\n%%EOF\n" });
    const res = await apiRequestForm.getAndDownloadSlipDocumentFile(true, false, "1", "DEMO01");
    expect(res.path).toBe(path);
    // Compares the full set of stored paths, so a second file written elsewhere would fail the
    // test too.
    expect([...files.files.keys()]).toEqual([path]);
    // The server is asked for the name it gave.
    expect(last().query).toEqual({ filename });
  });

  // A missing, an empty and a blank name end alike: the service turns a missing one into "" and
  // trims before it compares.
  it.each([{}, { filename: "" }, { filename: "  " }])(
    "fails a generate without a file name (%j)",
    async (body) => {
      b.script({ path: "/api/payrollslip", type: "GeneratePDFPayrollSlip", body });
      const res = await apiRequestForm.getAndDownloadSlipDocumentFile(true, false, "1", "DEMO01");
      expect(res.type).toBe(ApiResponseType.BAD_DATA);
      expect(sent().some((r) => r.headers.type === "DownloadPDFPayrollSlip")).toBe(false);
    },
  );
});

describe("password", () => {
  it("changes it with the old and the new one, and reads the message", async () => {
    // The new password comes before the old one here, the reverse of the body's `op`, `np`. Both
    // are strings, so the type checker would not notice a swap.
    const res = await apiRequestForm.changePayrollPassword(
      false,
      "newpass1",
      DEMO_PAYROLL_PASSWORD,
      "DEMO01",
    );
    expect([res.type, res.data]).toEqual([
      ApiResponseType.SUCCESS,
      "Your payroll password has been changed.",
    ]);
    // Compared as entries because `toEqual` on plain objects ignores the order of the keys.
    expect(Object.entries(last().body as object)).toEqual([
      ["op", DEMO_PAYROLL_PASSWORD],
      ["np", "newpass1"],
    ]);
  });

  it("resets on the firm's route and lets the main service send the default password", async () => {
    const res = await apiRequestForm.resetPayrollPassword(true, "DEMO01");
    // This text is the answer to the second request, the notification, which the service returns
    // as the result of the whole reset.
    expect(res.data).toBe("Your new payroll password was sent to rina.sari@example.com.");
    expect(sent().map((r) => [r.method, r.path, r.headers.type])).toEqual([
      ["PUT", "/api/jvn/payrollslipjvn", "ResetPayrollSlipPassword"],
      ["POST", "/api/payrollslip", "SendNotifDefaultPass"],
    ]);
    // The follow-up call leaves the firm's route, so it carries the session token again and no
    // firm key.
    expect(last().headers.token).toBe("demo-token-DEMO01");
    expect(last().headers.authjvn).toBeUndefined();
  });

  it.each([{}, { DefaultPass: "" }])("fails a firm reset without a default password (%j)", async (body) => {
    b.script({ path: "/api/jvn/payrollslipjvn", type: "ResetPayrollSlipPassword", body });
    const res = await apiRequestForm.resetPayrollPassword(true, "DEMO01");
    expect(res.type).toBe(ApiResponseType.BAD_DATA);
    // The reset stops before the notification, so no message goes out with an empty password.
    expect(sent().some((r) => r.headers.type === "SendNotifDefaultPass")).toBe(false);
  });
});

describe("the password guide", () => {
  it("is kept privately and fetched again only once it is older than a day", async () => {
    const first = await apiRequestForm.donwloadGuidePayroll();
    expect(first.path).toBe("/data/PelaroApp/Manual Guide.pdf");
    await apiRequestForm.donwloadGuidePayroll();
    // One millisecond past the limit. The copy was written no later than the present moment, so
    // its age is at least `GUIDE_MAX_AGE_MS + 1` and the kept file no longer counts as fresh.
    const later = Date.now() + GUIDE_MAX_AGE_MS + 1;
    await apiRequestForm.donwloadGuidePayroll(() => later);
    // Two downloads for three calls: the first finds no copy, the second uses the kept one, and
    // the third finds it too old.
    expect(sent().filter((r) => r.headers.type === "DownloadChangePasswordGuide")).toHaveLength(2);
  });
});
