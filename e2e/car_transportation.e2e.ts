/*
 * Drives the car booking form in a browser and checks both what the page shows and what the
 * development back end logged. Tests open a page with a stored session, work the form through test
 * ids and roles, and wait for the page to settle before they read the request log. gaCalls reduces
 * that log to an ordered list of calls, while formOf and sentForm turn logged multipart bodies
 * back into fields. openStored and openAsGA reach the same form from two different lists. The
 * exact call lists hold only if the log has no entries from an earlier test.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fieldValue, route, settled, snackbarText, useWorld, type World } from "./kit";
import { acknowledgeNotice } from "./kit";
import { storedSession } from "./world";
import { addDestination, finishPassenger, startBooking } from "./car_world";
import { parseMultipart } from "../dev-backend/handlers/multipart";
import type { DevRequest, LoggedRequest } from "../dev-backend/types";

const FORM = "/manageCarTransport";

/** Opens an address of the app as DEMO01; the route opens once the dashboard stands. */
async function openAddress(w: World, address: string): Promise<Page> {
  // The stored session stands in for the login page, so no sign-in request mixes with the calls
  // that the tests count.
  const { page } = await w.newPage({ storage: storedSession("demo-token-DEMO01") });
  await page.goto(`${w.appUrl}${address}`);
  // The route is looked up by its path alone, so a query is cut off first:
  // "/manageCarTransport?id=5" waits for "/manageCarTransport".
  await route(page, address.split("?")[0]).waitFor({ timeout: 20_000 });
  await acknowledgeNotice(page);
  return page;
}

/** A logged multipart request's fields and files, from its bytes as sent. */
const sentForm = (r: LoggedRequest) => parseMultipart({ headers: r.headers, body: Buffer.from(r.rawBody, "base64") } as DevRequest);

/** The text fields of a logged multipart body, by name. */
function formOf(body: unknown): Map<string, string[]> {
  // Values are collected in a list per name because a multipart form may repeat a field; a name
  // that was not sent has no entry at all, which differs from one sent empty.
  const out = new Map<string, string[]>();
  // The pattern takes the name, skips an optional filename and further part headers, then takes
  // the value after the blank line. A part `name="mode"`, blank line, `Create` yields "mode" and
  // "Create". A value with a line break in it does not match, so this suits single-line text
  // fields only.
  for (const m of String(body).matchAll(/name="([^"]+)"(?:; filename="[^"]*")?\r\n(?:[^\r\n]+\r\n)*\r\n([^\r]*)\r\n/g)) {
    out.set(m[1], [...(out.get(m[1]) ?? []), m[2]]);
  }
  return out;
}

/**
 * Replacing with a string changes only the first occurrence, so
 * "/api/CarReservation/CarReservation/saveCRS" becomes "/CarReservation/saveCRS" and keeps its
 * second segment.
 */
const gaCalls = (w: World) => w.log().filter((r) => r.service === "ga").map((r) => `${r.method} ${r.path.replace("/api/CarReservation", "")}`);

describe("booking form", () => {
  const world = useWorld();

  it("opens a new booking by its address with the three look-ups, and saves it", async () => {
    const page = await openAddress(world.w, FORM);
    const form = route(page, FORM);
    await form.getByTestId("car-form").waitFor();
    // The look-ups must all have reached the log before it is compared, as the comparison below is
    // not retried.
    await settled(page);
    await form.getByText("Add Car Reservation").waitFor();
    // Comparing whole arrays fixes number and order: a look-up sent twice, or in another order,
    // fails here.
    expect(gaCalls(world.w)).toEqual([
      "GET /ListCarReservation/location",
      "GET /ListCarReservation/companycode",
      "GET /ListCarReservation/departmentCode",
    ]);
    // A requester may not choose a voucher.
    await expect.poll(() => form.getByRole("radio", { name: "Voucher" }).isDisabled()).toBe(true);
    await form.getByRole("radio", { name: "With Driver" }).check();
    await form.getByRole("button", { name: "Save" }).click();
    // Saved, the form reloads, refreshes the booking list and closes.
    await expect.poll(() => page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")))).toEqual(["/dashboard"]);
    // The first three entries are the look-ups from opening the form, so the slice leaves the save
    // and what followed it. The repeated look-ups show that the form reloaded after the save, not
    // before.
    expect(gaCalls(world.w).slice(3)).toEqual([
      "POST /CarReservation/saveCRS",
      "GET /ListCarReservation/location",
      "GET /ListCarReservation/companycode",
      "GET /ListCarReservation/departmentCode",
    ]);
    const save = world.w.log().find((r) => r.path.endsWith("/CarReservation/saveCRS"))!;
    expect(save.headers.authorization).toMatch(/^Bearer /);
    // The raw body is searched here: in multipart a blank line separates the part's header from
    // its value, hence the doubled line break.
    expect(String(save.body)).toContain('name="Option_Type"\r\n\r\nWith Driver');
  });

  it("books a car with driver for two passengers and two destinations", async () => {
    const page = await openAddress(world.w, FORM);
    const form = await startBooking(page);
    await addDestination(page, "Client office, Jl. Thamrin 1", "10:00");
    await addDestination(page, "Bandung Plant", "14:30");
    await expect.poll(() => form.getByTestId("car-destination-card").count()).toBe(2);

    // The first sheet starts with the signed-in employee, looked up, and the last destination.
    await form.getByText("Add Passenger").click();
    // A locator is resolved anew at each use, so this one serves the second passenger's sheet as
    // well, after the first has been closed.
    const sheet = page.getByTestId("car-passenger-sheet");
    // The e-mail comes from the employee look-up and may arrive after the sheet opens, so it is
    // polled; once it is there, the id and phone are read directly.
    await expect.poll(() => fieldValue(page, "car-passenger-email")).toBe("rina.sari@example.com");
    expect(await fieldValue(page, "car-passenger-id")).toBe("DEMO01");
    expect(await fieldValue(page, "car-passenger-phone")).toBe("081234567890");
    // The location gets its own poll because it need not arrive together with the employee's data.
    await expect.poll(() => fieldValue(page, "car-passenger-location")).toBe("Client office, Jl. Thamrin 1");
    await finishPassenger(page, "Human Capital", "08:30");

    await form.getByText("Add Passenger").click();
    await expect.poll(() => fieldValue(page, "car-passenger-location")).toBe("Client office, Jl. Thamrin 1");
    // Only the first sheet is filled with the signed-in employee. The second must start without an
    // id, or the next passenger would be booked under the wrong person.
    expect(await fieldValue(page, "car-passenger-id")).toBe("");
    const id = sheet.getByTestId("car-passenger-id").locator("input");
    // The id is typed in lower case on purpose: the look-up request checked further down must
    // carry "EMP1001". Enter is what sets the look-up off.
    await id.fill("emp1001");
    await id.press("Enter");
    await expect.poll(() => fieldValue(page, "car-passenger-email")).toBe("sari.w@example.com");
    expect(await fieldValue(page, "car-passenger-phone")).toBe("081255566677");
    await finishPassenger(page, "Operations", "08:45");
    await expect.poll(() => form.getByTestId("car-passenger-card").count()).toBe(2);

    await form.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")))).toEqual(["/dashboard"]);

    // These calls go to other services than the booking calls, so they are picked out by their
    // "type" header. With a stored session, the two "Login" requests are employee look-ups, one
    // per passenger, and not sign-ins.
    const lookups = world.w
      .log()
      .filter((r) => ["Login", "Approval6up"].includes(String(r.headers.type)))
      .map((r) => `${r.method} ${r.path} ${String(r.headers.type)}`);
    expect(lookups).toEqual(["POST /api/employee Login", "POST /api/employee Login", "GET /api/pelaro Approval6up"]);
    const people = world.w.log({ path: "/api/employee", type: "Login" }).map((r) => r.body);
    expect(people).toEqual([
      { username: "DEMO01", password: "", getData: "T" },
      { username: "EMP1001", password: "", getData: "T" },
    ]);
    // Each passenger sheet asks for the last destination once, which gives two such calls. Adding
    // the two destinations causes none, since nothing stands between the look-ups and those calls.
    expect(gaCalls(world.w)).toEqual([
      "GET /ListCarReservation/location",
      "GET /ListCarReservation/companycode",
      "GET /ListCarReservation/departmentCode",
      "GET /CarReservation/getLastDestination",
      "GET /CarReservation/getLastDestination",
      "POST /CarReservation/saveCRS",
      "GET /ListCarReservation/location",
      "GET /ListCarReservation/companycode",
      "GET /ListCarReservation/departmentCode",
    ]);
    const sent = formOf(world.w.log().find((r) => r.path.endsWith("/saveCRS"))!.body);
    // Takes the first value of a field, or undefined if it was not sent, so a missing field fails
    // the comparisons below instead of throwing.
    const one = (k: string) => sent.get(k)?.[0];
    // Multipart carries text only, so flags and numbers are compared as strings: "false", not
    // false.
    expect([one("mode"), one("Location_Code"), one("Option_Type"), one("Is_Multiple_Day")]).toEqual(["Create", "JKT", "With Driver", "false"]);
    expect([one("Created_By"), one("Created_Name"), one("Login_NIK")]).toEqual(["DEMO01", "Rina Kartika Sari", "DEMO01"]);
    // The index in the field name counts from 0 but Item_No counts from 1, so Details[0] carries
    // item "1".
    expect([one("Details[0][NIK]"), one("Details[0][Item_No]"), one("Details[0][Head_NIK]")]).toEqual(["DEMO01", "1", "HEAD01"]);
    expect([one("Details[1][NIK]"), one("Details[1][Name]"), one("Details[1][Email]"), one("Details[1][Head_Name]")]).toEqual([
      "EMP1001",
      "Sari Wulandari",
      "sari.w@example.com",
      "Hendra Wijaya",
    ]);
    // Destinations keep the order in which they were added, and the time gains seconds on its way
    // out: "14:30" is sent as "14:30:00".
    expect([one("Destinations[0][Destination]"), one("Destinations[1][Destination]"), one("Destinations[1][Destination_Time]")]).toEqual([
      "Client office, Jl. Thamrin 1",
      "Bandung Plant",
      "14:30:00",
    ]);
    // The two partial counts must add up to the total of passengers: 2 + 0 = 2.
    expect([one("Tessaro"), one("Non_Tessaro"), one("Total_Pessanger"), one("Is_Received_Key")]).toEqual(["2", "0", "2", "false"]);
  });

  it("treats a refusal whose message says ok as a failure and keeps the form", async () => {
    // The message contains "ok" while success is false, so code that judged the reply by its text
    // would take this refusal for a success. The reply has to be scripted before "Save" is
    // clicked.
    world.w.script({ service: "ga", method: "POST", path: "/api/CarReservation/CarReservation/saveCRS", body: { success: false, message: "Not ok: pickup date is missing", data: null } });
    const page = await openAddress(world.w, FORM);
    const form = route(page, FORM);
    await settled(page);
    await form.getByRole("radio", { name: "With Driver" }).check();
    await form.getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(page)).toContain("Not ok: pickup date is missing");
    // Settling again gives a wrongly triggered close time to happen; checking visibility right
    // after the snackbar could pass too early.
    await settled(page);
    expect(await form.isVisible()).toBe(true);
  });

  it("refuses attachments above 5 MB and files that are neither pictures nor PDF", async () => {
    const page = await openAddress(world.w, FORM);
    const form = route(page, FORM);
    await settled(page);
    // The wait for the file chooser starts before the click, as the event would otherwise be
    // missed, and is awaited only after it, since no chooser opens without the click.
    const attach = async (files: { name: string; mimeType: string; buffer: Buffer }[]) => {
      const chooser = page.waitForEvent("filechooser");
      await form.getByText("Add Attachment").click();
      await (await chooser).setFiles(files);
    };
    // The file has 6 × 1024 × 1024 = 6,291,456 bytes, above 5 MB, and is a PDF by name and type,
    // so size is the only ground for refusing it.
    await attach([{ name: "scan.pdf", mimeType: "application/pdf", buffer: Buffer.alloc(6 * 1024 * 1024, 0x25) }]);
    expect(await snackbarText(page)).toContain("All selected files exceed the 5MB size limit.");
    // This file is tiny, so here only its type can be the reason for the refusal.
    await attach([{ name: "notes.docx", mimeType: "application/msword", buffer: Buffer.from("not a picture") }]);
    // The snackbar of the refused large file may still be on screen; taking the last one and
    // polling waits for the new message.
    await expect
      .poll(() => page.getByTestId("snackbar").last().textContent(), { timeout: 10_000 })
      .toContain("Only images or PDF files can be attached.");
    // Checked before the valid file is added, so that zero proves both refused files stayed out of
    // the form.
    expect(await form.getByTestId("car-attachment-new").count()).toBe(0);
    await attach([{ name: "plan.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n") }]);
    await form.getByTestId("car-attachment-new").filter({ hasText: "plan.pdf" }).waitFor();
  });

  /** Opens a stored booking from the requester's list (no trips waiting for confirmation). */
  async function openStored(w: World, bookingNo: string): Promise<Page> {
    w.script({ service: "ga", path: "/api/CarReservation/CarReservation/listConfirmPic", body: { success: true, message: "OK", total_records: 0, items: [] } });
    const page = await openAddress(w, "/listCarTransport");
    await route(page, "/listCarTransport").getByTestId("car-booking-card").filter({ hasText: bookingNo }).click();
    const form = route(page, FORM);
    // The booking number in the header shows that the stored booking has loaded, not merely that
    // the form's route has opened.
    await form.getByTestId("car-header").getByText(bookingNo).waitFor();
    await settled(page);
    return page;
  }

  it("lets the person in charge copy a voucher code, use the voucher for a destination and report one with a picture", async () => {
    const w = world.w;
    const page = await openStored(w, "CRS-0103");
    // Headless Chromium may hold clipboard calls until the window has the focus: record what is copied.
    await page.evaluate(() => {
      // This runs inside the page and cannot reach variables of the test, so the list is kept on
      // window for a later evaluate to read. It is set up after openStored because loading a new
      // document would discard it.
      const copied: string[] = [];
      (window as unknown as { __copied: string[] }).__copied = copied;
      // The replacement resolves like a real clipboard write, so the app goes on to its success
      // message.
      navigator.clipboard.writeText = async (text: string) => void copied.push(text);
    });
    const form = route(page, FORM);
    const card = form.getByTestId("car-voucher-card");
    await card.filter({ hasText: "VC-7781" }).click();
    const sheet = page.getByTestId("car-voucher-pic-sheet");
    await sheet.getByRole("button", { name: "Copy voucher code" }).click();
    expect(await snackbarText(page)).toContain("Voucher code has been copied to clipboard.");
    // The card was found by "VC-7781" because text filters ignore case; the copied text is
    // compared exactly and must be the lower-case "vc-7781".
    expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual(["vc-7781"]);
    // First try without a destination: the sheet has to stay open, since the next steps choose one
    // in it.
    await sheet.getByTestId("car-voucher-use").click();
    await expect.poll(() => page.getByTestId("snackbar").last().textContent(), { timeout: 10_000 }).toContain("Plesase select the Destination");
    await sheet.getByTestId("car-voucher-destination").getByRole("combobox").click();
    await page.getByRole("option", { name: "Jakarta Head Office" }).click();
    await sheet.getByTestId("car-voucher-use").click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("snackbar").last().textContent(), { timeout: 10_000 }).toContain("Success Use");
    // find returns the first voucher request. Had the try without a destination been posted, it
    // would be found here and fail the field comparison.
    const use = sentForm(w.log().find((r) => r.path.endsWith("/actionVoucher"))!);
    // The fields are compared as ordered pairs, so an extra, missing or moved field fails. The
    // destination is chosen by name but sent by its id, "1032".
    expect(use.fields).toEqual([
      ["id", "9001"],
      ["Action", "Use"],
      ["Login_NIK", "DEMO01"],
      ["Login_Name", "Rina Kartika Sari"],
      ["Destination_Detail_Id", "1032"],
    ]);
    // Reloaded: the card shows the stored use, not the voucher as it was before.
    await card.filter({ hasText: "Jakarta Head Office (Blue Taxi)" }).filter({ hasText: "USED" }).waitFor();

    await card.first().click();
    await sheet.getByTestId("car-voucher-report").click();
    const report = page.getByTestId("car-voucher-report-sheet");
    // Submitting without a picture must be refused on the page, with the report sheet left open
    // for the upload that follows.
    await report.getByTestId("car-voucher-report-submit").click();
    await expect
      .poll(() => page.getByTestId("snackbar").last().textContent(), { timeout: 10_000 })
      .toContain("Plesase add image report voucher usage");
    const chooser = page.waitForEvent("filechooser");
    await report.getByRole("button", { name: "Upload" }).click();
    // The bytes are kept in a variable because their length, 29, is compared with the uploaded
    // size below.
    const png = Buffer.from("89504e470d0a1a0a0000000d4948445200000001000000010806000000", "hex");
    await (await chooser).setFiles([{ name: "failed.png", mimeType: "image/png", buffer: png }]);
    await report.getByTestId("car-voucher-report-image").filter({ hasText: "failed.png" }).waitFor();
    await report.getByTestId("car-voucher-report-submit").click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("snackbar").last().textContent(), { timeout: 10_000 }).toContain("Success Ret Error");
    // The log already holds the earlier "Use" request to the same path, so the last one is taken
    // here.
    const sent = sentForm(w.log().filter((r) => r.path.endsWith("/actionVoucher")).at(-1)!);
    expect(sent.fields.find(([k]) => k === "Action")?.[1]).toBe("Ret Error");
    expect(sent.files).toEqual([{ name: "attachments.File", filename: "failed.png", size: png.length }]);
  });

  it("downloads a stored attachment with the bearer token only to the general-affairs service and opens it in the viewer", async () => {
    const w = world.w;
    const page = await openStored(w, "CRS-0102");
    const form = route(page, FORM);
    // The requester may open, never delete, what is stored.
    const stored = form.getByTestId("car-attachment-stored").filter({ hasText: "trip plan.pdf" });
    expect(await stored.getByRole("button", { name: /Delete/ }).count()).toBe(0);
    await stored.click();
    // The locator is resolved at each use, so "Open File" is looked for in whichever snackbar is
    // the newest at that moment.
    const bar = page.getByTestId("snackbar").last();
    await bar.getByText("Success Downloaded [CRS-0102] trip plan.pdf.").waitFor({ timeout: 10_000 });
    await bar.getByRole("button", { name: "Open File" }).click();
    await route(page, "/pdfView").waitFor({ timeout: 15_000 });
    const download = w.log().find((r) => r.path.endsWith("/downloadAttachmentRequest"))!;
    expect(download.headers.authorization).toBe("Bearer 00112233445566778899aabbccddeeff");
    // Collects the requests to every service that carried an authorization header. The set must
    // equal exactly "ga": a token sent elsewhere adds a second name, and no token at all leaves it
    // empty.
    const bearers = w.log().filter((r) => r.headers.authorization !== undefined);
    expect(new Set(bearers.map((r) => r.service))).toEqual(new Set(["ga"]));
  });

  /** Opens a booking of general affairs' unassigned tab in the form, with the role "GA". */
  async function openAsGA(page: Page, bookingNo: string) {
    // The page must already stand on the request list; the helper does not navigate there, which
    // lets it be used again after a save has led back to the list.
    const list = route(page, "/listCarRequest");
    await list.getByTestId("car-booking-card").filter({ hasText: bookingNo }).click();
    await page.getByTestId("ga-preview-sheet").getByTestId("ga-preview-view").click();
    const form = route(page, FORM);
    await form.getByTestId("car-header").getByText(bookingNo).waitFor();
    await settled(page);
    return form;
  }

  it("lets general affairs assign a vehicle to a booking without driver", async () => {
    const w = world.w;
    const page = await openAddress(w, "/listCarRequest");
    const form = await openAsGA(page, "CRS-0101");
    await form.getByText("Detail Reservation Request").waitFor();
    await form.getByRole("radio", { name: "Without Driver" }).check();
    await form.getByTestId("car-vehicle").waitFor();
    // No key can be handed over yet, as the vehicle is not stored; the action is expected only
    // after saving and reopening.
    expect(await form.getByTestId("car-key-action").count()).toBe(0);
    await form.getByTestId("car-vehicle-picker").locator("input").click();
    await page.getByText("B 5678 PLR (Toyota Avanza)", { exact: true }).click();
    // The remaining capacity follows from the chosen vehicle, so polling it also confirms that the
    // choice took effect before the save.
    await expect.poll(() => fieldValue(page, "car-capacity-left")).toBe("3");
    await form.getByRole("button", { name: "Save" }).click();
    await route(page, "/listCarRequest").waitFor();
    const saved = formOf(w.log().find((r) => r.path.endsWith("/saveCRS"))!.body);
    // A stored booking is sent with mode "Edit", where a new one is sent with "Create", through
    // the same save path.
    expect([saved.get("Option_Type")?.[0], saved.get("Vehicle_No")?.[0], saved.get("mode")?.[0]]).toEqual(["Without Driver", "B 5678 PLR", "Edit"]);
    // The creator stays the requester; general affairs sends as itself.
    expect([saved.get("Created_By")?.[0], saved.get("Login_NIK")?.[0], saved.get("Driver_Name")?.[0]]).toEqual(["DEMO01", "DEMO01", ""]);

    // Opened again, the stored vehicle offers the key hand-over.
    await settled(page);
    const again = await openAsGA(page, "CRS-0101");
    await again.getByRole("radio", { name: "Without Driver" }).isChecked();
    await expect.poll(() => again.getByRole("radio", { name: "Without Driver" }).isChecked()).toBe(true);
    await again.getByTestId("car-key-action").getByText("Handover Key").click();
    await expect.poll(() => page.getByTestId("snackbar").last().textContent(), { timeout: 10_000 }).toContain("Success Handover Key");
    const key = w.log().find((r) => r.path.endsWith("/CarReservation/handoverKey"))!;
    // The hand-over is sent as an object, not as a multipart form, so the body is matched
    // directly; further fields are allowed.
    expect(key.body).toMatchObject({ Id: 101, Is_Hand_Over_Key: true });
  });
});
