/*
 * Checks how the phone number on the profile page is edited, both when the save succeeds and when
 * it is refused. Each test reaches the page through the menu, types into the field and compares
 * what the page shows; the first also compares the requests in the world's log.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { demoPage, snackbarText, useWorld } from "./kit";

describe("profile", () => {
  const world = useWorld();

  async function openProfile(page: Page) {
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: "Settings" }).click();
    await page.locator('[data-route="/profile"]').waitFor({ state: "visible" });
  }
  const phoneRow = (page: Page) => page.getByTestId("profile-phoneNo");
  const phoneInput = (page: Page) => page.getByTestId("profile-phone-input").locator("input");
  const save = (page: Page) => page.getByRole("button", { name: "Save" });

  it("edits the number with digits only, saves it and shows the reloaded record", async () => {
    const { page } = await demoPage(world.w);
    await openProfile(page);
    expect(await page.getByTestId("profile-companyName").textContent()).toBe("Head Office");
    expect(await phoneRow(page).textContent()).toBe("081234567890");
    await page.getByRole("button", { name: "Edit phone number" }).click();
    await phoneInput(page).fill("");
    // Typed key by key, so the field's filter meets each character: the plus sign, both spaces and
    // the hyphen are dropped and 13 digits remain.
    await phoneInput(page).pressSequentially("+62 813-1111 2222");
    expect(await phoneInput(page).inputValue()).toBe("6281311112222");
    // Opening the page may already have loaded the record, so the check after saving is for one
    // more request than this count.
    const reloadsBefore = world.w.log({ type: "GetEmpData" }).length;
    await save(page).click();
    expect(await snackbarText(page)).toBe("InfoPhone number has been updated.");
    const [put] = world.w.log({ method: "PUT", path: "/api/employee", type: "UpdatePMTelpEmployee" });
    expect(put.body).toEqual({ PMTELP: "6281311112222" });
    expect(world.w.log({ type: "GetEmpData" }).length).toBe(reloadsBefore + 1);
    await expect.poll(() => phoneRow(page).textContent()).toBe("6281311112222");
    expect(await phoneInput(page).count()).toBe(0);
    expect(await save(page).count()).toBe(0);
  });

  it("keeps the edit and the typed text when the update fails", async () => {
    // The first test saves another number, yet this one relies on 081234567890 being stored, so it
    // needs a world with its data restored.
    const { page } = await demoPage(world.w);
    await openProfile(page);
    await page.getByRole("button", { name: "Edit phone number" }).click();
    // No failure is scripted: four digits are below the minimum of 8, and that alone brings the
    // error.
    await phoneInput(page).fill("0812");
    await save(page).click();
    expect(await snackbarText(page)).toBe("ErrorThe phone number must have 8 to 15 digits.");
    expect(await phoneInput(page).inputValue()).toBe("0812");
    expect(await save(page).isVisible()).toBe(true);
    // Typing the stored number again hides the save icon.
    await phoneInput(page).fill("081234567890");
    await expect.poll(() => save(page).count()).toBe(0);
  });
});
