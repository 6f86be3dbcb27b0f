/*
 * Drives the payroll slip page in a browser against scripted server answers and checks what
 * survives a failure. The failure tests open the page through openPayroll, script an error or a
 * bad file on the world, press the button that sends the request, then read the snackbar and the
 * sheet's fields. An answer has to be scripted before the click that needs it. The last test
 * scripts nothing and follows the password guide into the viewer.
 */
import { describe, expect, it } from "vitest";
import { PASSWORD, openPayroll, payrollLog, pick, requestList } from "./payroll_page";
import { registerWorld, route, settled, snackbarGone, snackbarSays } from "./kit";

const ctx = registerWorld();
const SLIP = "/api/payrollslip";

describe("payroll failures", () => {
  it("keeps the selection sheet and its choice after a failed generate or download; a file that is no PDF is refused", async () => {
    const page = await openPayroll(ctx.w);
    await requestList(page);
    const sheet = page.getByTestId("payroll-select-sheet");
    await sheet.waitFor();
    await pick(page, "Slip Gaji");
    // Read back from the sheet, so the later checks compare with what the field shows for the
    // choice, not with the label passed to pick.
    const chosen = await sheet.getByTestId("payroll-select").locator("input").inputValue();
    const generate = page.getByTestId("payroll-generate");
    for (const [type, message] of [
      ["GeneratePDFPayrollSlip", "The slip could not be generated."],
      ["DownloadPDFPayrollSlip", "The slip file is not available."],
    ]) {
      // One press of generate asks for the slip and then downloads it. With times: 1 a failure is
      // used up by one request; if the first one stayed, the second round would fail at generating
      // again and not reach the download.
      ctx.w.script({ path: SLIP, type, status: 500, body: { Message: message }, times: 1 });
      await generate.click();
      await snackbarSays(page, message);
      await settled(page);
      expect(await sheet.isVisible()).toBe(true);
      expect(await sheet.getByTestId("payroll-select").locator("input").inputValue()).toBe(chosen);
      expect(await page.getByTestId("payroll-password").locator("input").inputValue()).toBe(PASSWORD);
      await snackbarGone(page);
    }

    // The server sends a page instead of the slip: it is refused as it arrives, and nothing opens.
    ctx.w.script({
      path: SLIP,
      type: "DownloadPDFPayrollSlip",
      rawBody: "<html><body>Maintenance</body></html>",
      contentType: "application/pdf",
    });
    // The scripted answer is labelled application/pdf but holds HTML, so the refusal has to come
    // from the content, not from the declared type.
    await generate.click();
    await snackbarSays(page, "The server sent a file that is not a PDF file");
    await settled(page);
    expect(await sheet.isVisible()).toBe(true);
    // count does not wait, so the two zeros mean something only after settled above.
    expect(await page.getByRole("dialog").filter({ hasText: "Success Download" }).count()).toBe(0);
    expect(await page.locator('[data-route="/pdfView"]').count()).toBe(0);
  });

  it("keeps the password sheet and its texts after a failed change or reset", async () => {
    const page = await openPayroll(ctx.w);
    await page.getByRole("button", { name: "Change Password for Your Payroll Slip" }).click();
    const sheet = page.getByTestId("payroll-password-sheet");
    await sheet.waitFor();
    const fields = ["payroll-old", "payroll-new", "payroll-confirm"];
    for (const [id, text] of [
      [fields[0], PASSWORD],
      [fields[1], "newslip1"],
      [fields[2], "newslip1"],
    ])
      await sheet.getByTestId(id).locator("input").fill(text);
    const texts = () => Promise.all(fields.map((id) => sheet.getByTestId(id).locator("input").inputValue()));
    // Takes the last dialog in document order, so another dialog further up the page does not get
    // the click.
    const yes = () => page.getByRole("dialog").last().getByRole("button", { name: "Yes" }).click();

    ctx.w.script({
      path: SLIP,
      type: "ChangePayrollSlipPassword",
      status: 400,
      body: { ErrorMessage: "Your old password is wrong." },
    });
    await sheet.getByTestId("payroll-change").click();
    await yes();
    await snackbarSays(page, "Your old password is wrong.");
    expect(await sheet.isVisible()).toBe(true);
    expect(await texts()).toEqual([PASSWORD, "newslip1", "newslip1"]);
    await snackbarGone(page);

    // The error text sits under Message here and under ErrorMessage in the failed change above;
    // both have to reach the snackbar.
    ctx.w.script({
      path: SLIP,
      type: "ResetPayrollSlipPassword",
      status: 500,
      body: { Message: "The reset service is down." },
    });
    await sheet.getByRole("button", { name: "Reset Password" }).click();
    await yes();
    await snackbarSays(page, "The reset service is down.");
    expect(await sheet.isVisible()).toBe(true);
    expect(await sheet.getByRole("button", { name: "Reset Password" }).isEnabled()).toBe(true);
    // The whole list is compared, so a repeated request would fail the test as well.
    expect(payrollLog(ctx.w).map((r) => r.headers.type)).toEqual([
      "ChangePayrollSlipPassword",
      "ResetPayrollSlipPassword",
    ]);
  });

  it("opens the password guide in the viewer", async () => {
    const page = await openPayroll(ctx.w);
    await route(page, "/requestForm").getByRole("button", { name: "Password guide" }).click();
    const viewer = route(page, "/pdfView");
    await viewer.getByTestId("pdf-pages").waitFor({ timeout: 15_000 });
    expect(await viewer.getByRole("heading").first().textContent()).toBe("Manual Guide.pdf");
    expect(payrollLog(ctx.w).map((r) => r.headers.type)).toEqual(["DownloadChangePasswordGuide"]);
  });
});
