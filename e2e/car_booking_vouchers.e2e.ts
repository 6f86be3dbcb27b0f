/*
 * Covers the vouchers and attachments of the booking form in two roles. The person in charge
 * returns a voucher with a request of its own, while general affairs' voucher changes stay in the
 * form until Save sends them together. Picked files are previewed before any save, a picture in a
 * sheet and a PDF in the viewer. Voucher requests are form data, so the tests find them in the
 * world's log and read single fields through loggedForm.
 */
import { describe, expect, it } from "vitest";
import { pickFromList, route, settled, useWorld } from "./kit";
import { gaCalls, openCarAddress, openStoredBooking, snackbarWith } from "./car_world";
import { loggedForm } from "../dev-backend/handlers/multipart";
import { buildPdf } from "../dev-backend/make_pdfs";

const FORM = "/manageCarTransport";
/**
 * Has to be a picture the browser can decode, since the preview test waits for its natural width
 * of 1.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

describe("vouchers and files of the booking form", () => {
  const world = useWorld();

  it("lets the person in charge return a voucher", async () => {
    const w = world.w;
    const page = await openStoredBooking(w, "CRS-0103");
    await route(page, FORM).getByTestId("car-voucher-card").filter({ hasText: "VC-7781" }).click();
    const sheet = page.getByTestId("car-voucher-pic-sheet");
    await sheet.getByRole("button", { name: "Return Voucher" }).click();
    await sheet.waitFor({ state: "detached" });
    await snackbarWith(page, "Success Return");
    // The first matching request is taken. Form fields are text, so the id is compared as "9001"
    // and not as a number.
    const sent = loggedForm(w.log().find((r) => r.path.endsWith("/actionVoucher"))!);
    expect([sent.field("id"), sent.field("Action"), sent.field("Login_NIK")]).toEqual([
      "9001",
      "Return",
      "DEMO01",
    ]);
    // The card has to show the new state in the open form, without the booking being opened again.
    await route(page, FORM).getByTestId("car-voucher-card").filter({ hasText: "RETURN" }).waitFor();
  });

  it("previews a picked picture in a sheet", async () => {
    const w = world.w;
    const page = await openStoredBooking(w, "CRS-0101");
    const form = route(page, FORM);
    // Waiting starts before the click and is awaited only after it. Awaiting here would hang, as
    // nothing has opened the chooser yet, and starting after the click could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await form.getByText("Add Attachment").click();
    await (await chooser).setFiles([{ name: "map.png", mimeType: "image/png", buffer: PNG }]);
    await form.getByTestId("car-attachment-new").filter({ hasText: "map.png" }).click();
    const close = page.getByRole("button", { name: "Close" });
    const picture = page.getByTestId("preview-box").locator("img");
    // The expression gives false while the picture loads, 0 if it could not be decoded and 1 once
    // it is drawn, so only a decoded picture ends the poll.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1);
    await close.click();
    await close.waitFor({ state: "detached" });
    // Closing the preview must leave the one form in place, neither left nor opened a second time.
    expect(await route(page, FORM).count()).toBe(1);
  });

  it("previews a picked PDF in the viewer", async () => {
    const w = world.w;
    const page = await openStoredBooking(w, "CRS-0101");
    const form = route(page, FORM);
    const chooser = page.waitForEvent("filechooser");
    await form.getByText("Add Attachment").click();
    const pdf = buildPdf("Route", [["Pickup at the lobby"]]);
    await (await chooser).setFiles([{ name: "route.pdf", mimeType: "application/pdf", buffer: pdf }]);
    await form.getByTestId("car-attachment-new").filter({ hasText: "route.pdf" }).click();
    // Unlike the picture's sheet, the viewer is a route of its own.
    const viewer = page.locator('[data-route="/pdfView"]');
    await viewer.getByTestId("pdf-page").first().waitFor();
    // count() does not wait, so the rendered page is awaited first; otherwise 0 could just mean
    // that the viewer had not loaded yet.
    expect(await viewer.getByTestId("pdf-error").count()).toBe(0);
  });

  it("lets general affairs delete the stored voucher, add one and change it, then saves them", async () => {
    const w = world.w;
    const page = await openCarAddress(w, "/listCarRequest");
    const list = route(page, "/listCarRequest");
    await list.getByRole("tab", { name: "Assigned", exact: true }).click();
    await list.getByTestId("car-booking-card").filter({ hasText: "CRS-0103" }).click();
    await page.getByTestId("ga-preview-sheet").getByTestId("ga-preview-view").click();
    const form = route(page, FORM);
    await form.getByTestId("car-header").getByText("CRS-0103").waitFor();
    await settled(page);
    const vouchers = form.getByTestId("car-vouchers");
    // One locator serves deleting, adding and changing, as it is looked up anew at each use. Each
    // step therefore waits for the sheet to detach, or the next could act on the one still
    // closing.
    const sheet = page.getByTestId("car-voucher-ga-sheet");

    await vouchers.getByTestId("car-voucher-card").filter({ hasText: "VC-7781" }).click();
    await sheet.getByTestId("car-voucher-delete").click();
    await sheet.waitFor({ state: "detached" });
    // The stored voucher waits, marked, for the save: the section shows none.
    await vouchers.getByText("No item").waitFor();
    await vouchers.getByText("List Voucher (0)").waitFor();

    await vouchers.getByText("Add Voucher").click();
    await sheet.getByTestId("car-voucher-code").locator("input").fill("vc-5501");
    await sheet.getByTestId("car-voucher-transporter").locator("input").fill("Blue Taxi");
    await pickFromList(sheet, "car-voucher-company", "PT Pelaro Nusantara");
    await sheet.getByTestId("car-voucher-submit").click();
    await sheet.waitFor({ state: "detached" });
    // hasText ignores case, so this finds the card whichever way it writes the code. The saved
    // form below shows that the code is sent as typed, "vc-5501".
    await vouchers.getByTestId("car-voucher-card").filter({ hasText: "VC-5501" }).click();
    await sheet.getByTestId("car-voucher-transporter").locator("input").fill("Green Cab");
    // The label tells that the sheet opened on the existing voucher and not on a new one.
    expect(await sheet.getByTestId("car-voucher-submit").textContent()).toBe("Update");
    await sheet.getByTestId("car-voucher-submit").click();
    await sheet.waitFor({ state: "detached" });
    // Still 1: the change replaced the added voucher instead of adding another, and the deleted
    // one is not counted.
    await vouchers.getByText("List Voucher (1)").waitFor();

    await form.getByRole("button", { name: "Save" }).click();
    await route(page, "/listCarRequest").waitFor();
    expect(gaCalls(w)).toContain("POST /CarReservation/saveCRS");
    const saved = loggedForm(w.log().find((r) => r.path.endsWith("/saveCRS"))!);
    // The section counted one voucher, yet two entries are sent. The stored one comes first, with
    // its Id and the mode "Delete", and the added one follows at index 1.
    expect([saved.field("Vouchers[0][Id]"), saved.field("Vouchers[0][mode]")]).toEqual(["9001", "Delete"]);
    // Only the last transporter is sent; "Blue Taxi" never left the form.
    expect([saved.field("Vouchers[1][Voucher]"), saved.field("Vouchers[1][Transporter]")]).toEqual([
      "vc-5501",
      "Green Cab",
    ]);
  });
});
