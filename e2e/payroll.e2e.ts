/*
 * Takes payroll slips, tax forms and the payroll password through their screens, for an employee
 * of the main service and for one of a firm with its own service. A slip needs four calls in
 * order: validate the password, list the slips, generate the PDF and download it. `payrollLog`
 * returns those calls, so the tests can check path, headers and body as well as the dialogs. A
 * refusal shows up as a message together with the calls that are absent from the log.
 */
import { describe, expect, it } from "vitest";
import { PASSWORD, openFirmPayroll, openPayroll, payrollLog, pick, requestList } from "./payroll_page";
import { registerWorld, route, settled, snackbarText } from "./kit";

const ctx = registerWorld();
/**
 * Expected in the `authjvn` header of calls to the firm's service.
 */
const FIRM_KEY = "devAuthJvnToken";

describe("payroll slip", () => {
  it("validates, lists, generates and downloads a slip, then opens it with its password", async () => {
    const page = await openPayroll(ctx.w);
    expect(await route(page, "/requestForm").getByRole("heading").first().textContent()).toBe("Payroll Slip");
    await requestList(page);
    const sheet = page.getByTestId("payroll-select-sheet");
    await sheet.waitFor();
    const where = sheet.getByText(/^Downloaded file can be found on: /);
    expect(await where.textContent()).toBe("Downloaded file can be found on: /EXTERNAL/PelaroApp/Slip_Gaji/");
    // Nothing has been selected yet, so there is nothing to generate.
    expect(await page.getByTestId("payroll-generate").isDisabled()).toBe(true);
    const list = payrollLog(ctx.w);
    expect(list.map((r) => [r.method, r.path, r.headers.type])).toEqual([
      ["POST", "/api/payrollslip", "ValidateResendPayrollSlip"],
      ["GET", "/api/payrollslip", "GetListPayrollSlipDetail"],
    ]);
    expect(list[0].body).toEqual({ op: PASSWORD });
    expect(list[0].headers.token).toBe("demo-token-DEMO01");

    // The newest slip: last month's.
    const first = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
    await page.getByTestId("payroll-select").locator("input").click();
    // Read before the click, because the dialog that reports the finished slip must repeat the
    // same label.
    const label = (await page.getByRole("listitem").first().innerText()).trim();
    // The month name is left open and only the year is fixed, so the test does not depend on how
    // months are spelled.
    expect(label).toMatch(new RegExp(`^Slip Gaji \\S+ ${first.getFullYear()}$`));
    await page.getByRole("listitem").first().click();
    await page.getByTestId("payroll-generate").click();
    // The selection sheet is a dialog too: wait for the one that says the slip is ready.
    const dialog = page.getByRole("dialog").filter({ hasText: "Success Download" });
    await dialog.waitFor();
    expect(await dialog.innerText()).toBe(`Success Download\n\n${label} is ready.\n\nOpen File`);
    // The number is the year and a two-digit month. A run in January gives month -1 above, which
    // `Date` turns into December of the year before: January 2026 leads to 202512.
    const id = `${first.getFullYear()}${String(first.getMonth() + 1).padStart(2, "0")}`;
    // Skips the validate and list calls checked above, leaving the two that Generate caused.
    const [generate, download] = payrollLog(ctx.w).slice(2);
    expect([generate.headers.type, generate.query]).toEqual(["GeneratePDFPayrollSlip", { slip: id }]);
    expect([download.headers.type, download.query]).toEqual([
      "DownloadPDFPayrollSlip",
      { filename: `SlipGaji_DEMO01_${id}.pdf` },
    ]);
    // The payroll password does not stay in the form once the slip has been downloaded.
    expect(await page.getByTestId("payroll-password").locator("input").inputValue()).toBe("");

    await dialog.getByRole("button", { name: "Open File" }).click();
    const ask = page.getByTestId("pdf-password-dialog");
    await ask.waitFor();
    // The file has its own password prompt. A wrong entry must leave that prompt open with a
    // message, so that the right one can be given next.
    await ask.getByTestId("pdf-password").locator("input").fill("wrong");
    await ask.getByRole("button", { name: "Open" }).click();
    await expect.poll(() => ask.innerText()).toContain("The password is not correct.");
    await page.getByTestId("pdf-password-dialog").getByTestId("pdf-password").locator("input").fill(PASSWORD);
    await page.getByTestId("pdf-password-dialog").getByRole("button", { name: "Open" }).click();
    await route(page, "/pdfView").getByTestId("pdf-pages").waitFor({ timeout: 15_000 });
  });

  it("sends every call of a firm employee to the firm's service with its headers", async () => {
    const page = await openFirmPayroll(ctx.w);
    await requestList(page);
    await page.getByTestId("payroll-select-sheet").waitFor();
    await pick(page, "Slip Gaji");
    await page.getByTestId("payroll-generate").click();
    // The selection sheet is a dialog too: wait for the one that says the slip is ready.
    await page.getByRole("dialog").filter({ hasText: "Success Download" }).waitFor();
    const calls = payrollLog(ctx.w);
    // The same four steps in the same order as for the main service; what differs is the path and
    // the headers.
    expect(calls.map((r) => r.headers.type)).toEqual([
      "ValidateResendPayrollSlip",
      "GetListPayrollSlipDetail",
      "GeneratePDFPayrollSlip",
      "DownloadPDFPayrollSlip",
    ]);
    for (const r of calls) {
      // Checked for each call, since one sent to the main path would otherwise go unnoticed. The
      // token here is the plain employee number, not the session token seen in the first test.
      expect(r.path).toBe("/api/jvn/payrollslipjvn");
      expect(r.headers).toMatchObject({ token: "DEMO01", device: "MOBILE", authjvn: FIRM_KEY });
    }
  });

  it("stops at a wrong password with the server's message, and refuses a blank one locally", async () => {
    const page = await openPayroll(ctx.w);
    // Three spaces count as an empty password, and the empty log below shows that the form decided
    // this without the server.
    await requestList(page, "   ");
    expect(await snackbarText(page)).toBe("ErrorPlease fill the password field to proceed.");
    expect(payrollLog(ctx.w)).toHaveLength(0);
    // The first message has to leave before the next attempt, or `snackbarText` could return it
    // again.
    await page.getByTestId("snackbar").waitFor({ state: "detached", timeout: 10_000 });
    await requestList(page, "nope");
    expect(await snackbarText(page)).toBe("ErrorYour payroll password is wrong.");
    // A failed validation ends the sequence, so the list is not requested.
    expect(payrollLog(ctx.w).map((r) => r.headers.type)).toEqual(["ValidateResendPayrollSlip"]);
  });

  it("closes the page when there is nothing to select", async () => {
    // The answer is set before the page opens. Tax forms use the path of the slips and are told
    // apart by the request type.
    ctx.w.script({ path: "/api/payrollslip", type: "GetListTaxFormDetail", body: [] });
    const page = await openPayroll(ctx.w, "Tax Form");
    expect(await route(page, "/requestForm").getByRole("heading").first().textContent()).toBe("Tax Form");
    expect(await page.getByText("*For Form A1 password has the same password as Payroll").isVisible()).toBe(
      true,
    );
    await requestList(page);
    expect(await snackbarText(page)).toBe("ErrorThere's no item to be selected.");
    // With an empty list the request page gives way to the dashboard instead of showing a
    // selection sheet.
    await route(page, "/dashboard").waitFor();
  });
});

describe("payroll password", () => {
  it("checks the fields in order, asks to confirm, and changes the password", async () => {
    const page = await openPayroll(ctx.w);
    await page.getByRole("button", { name: "Change Password for Your Payroll Slip" }).click();
    const sheet = page.getByTestId("payroll-password-sheet");
    await sheet.waitFor();
    const change = () => sheet.getByTestId("payroll-change").click();
    const bar = page.getByTestId("snackbar");
    // Pressed with all fields empty to meet the first check; the mismatch of newslip1 and newslip2
    // further down meets the second.
    await change();
    expect(await snackbarText(page)).toBe("ErrorPlease fill all the required field to proceed.");
    await bar.waitFor({ state: "detached", timeout: 10_000 });
    await sheet.getByTestId("payroll-old").locator("input").fill(PASSWORD);
    await sheet.getByTestId("payroll-new").locator("input").fill("newslip1");
    await sheet.getByTestId("payroll-confirm").locator("input").fill("newslip2");
    await change();
    expect(await snackbarText(page)).toBe("ErrorConfirm Password still not match with your new password.");
    await bar.waitFor({ state: "detached", timeout: 10_000 });
    await sheet.getByTestId("payroll-confirm").locator("input").fill("newslip1");
    await change();
    const confirm = page.getByRole("dialog").filter({ hasText: "Are you sure to change password ?" });
    // The full text is compared, so the wording, both buttons and their order are covered.
    expect(await confirm.innerText()).toBe("Confirm\n\nAre you sure to change password ?\n\nNo\nYes");
    await confirm.getByRole("button", { name: "Yes" }).click();
    expect(await snackbarText(page)).toBe("Success!Your payroll password has been changed.");
    await sheet.waitFor({ state: "detached" });
    // The first call in the log is the change itself, which shows that the two refused attempts
    // sent nothing.
    const [sent] = payrollLog(ctx.w);
    expect([sent.method, sent.headers.type, sent.body]).toEqual([
      "PUT",
      "ChangePayrollSlipPassword",
      { op: PASSWORD, np: "newslip1" },
    ]);
    // The sheet opens again with empty fields.
    await page.getByRole("button", { name: "Change Password for Your Payroll Slip" }).click();
    expect(await sheet.getByTestId("payroll-old").locator("input").inputValue()).toBe("");
  });

  it("resets a firm employee's password through the main service's notification, Reset disabled meanwhile", async () => {
    // The delay holds the answer back for 800 ms, long enough to see the Reset button disabled
    // while the call is under way.
    ctx.w.script({
      path: "/api/jvn/payrollslipjvn",
      type: "ResetPayrollSlipPassword",
      delay: 800,
      body: { DefaultPass: "Pelaro4242" },
    });
    const page = await openFirmPayroll(ctx.w);
    await page.getByRole("button", { name: "Change Password for Your Payroll Slip" }).click();
    const sheet = page.getByTestId("payroll-password-sheet");
    await sheet.getByRole("button", { name: "Reset Password" }).click();
    // `last()` picks the dialog that comes latest in the page, which is the confirmation and not
    // one that was open before it.
    await page.getByRole("dialog").last().getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => sheet.getByRole("button", { name: "Reset Password" }).isDisabled()).toBe(true);
    expect(await snackbarText(page)).toBe(
      "Success!Your new payroll password was sent to rina.sari@example.com.",
    );
    // Two calls are expected in this order, because the second passes on the password returned by
    // the first. `|| null` makes an absent body and an empty one compare alike.
    const [reset, notify] = payrollLog(ctx.w);
    // The reset goes without a body; the default password goes on to the main service.
    expect([reset.path, reset.headers.type, reset.body || null]).toEqual([
      "/api/jvn/payrollslipjvn",
      "ResetPayrollSlipPassword",
      null,
    ]);
    // The firm's service resets the password, but the notice goes through the main service, with
    // the value of DefaultPass unchanged.
    expect([notify.path, notify.headers.type, notify.body]).toEqual([
      "/api/payrollslip",
      "SendNotifDefaultPass",
      { DefaultPass: "Pelaro4242" },
    ]);
    await settled(page);
  });
});
