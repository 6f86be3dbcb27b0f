// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ApiConfig } from "../../services/api_config";
import { AppController } from "../../controller/app_controller";
import { LoginController } from "../../controller/login_controller";
import { PERMANENT, put, remove } from "../../platform/registry";
import { ConfirmationPolicyContent } from "./confirmation_policy_content";

/**
 * Replaced before each test, so a tick made in one test isn't carried into the next.
 */
let controller: LoginController;
const close = vi.fn();

beforeEach(() => {
  // Set before the render, because the sheet reads both addresses from ApiConfig while it draws.
  Object.assign(ApiConfig, {
    privacyPolicyUrl: "https://docs.example/PrivacyPolicy-Internal.pdf",
    consentFormUrl: "https://docs.example/ConsentForm-Internal-PELARO.pdf",
  });
  remove(AppController);
  put(AppController, { appInfo: null } as unknown as AppController, { owner: PERMANENT });
  controller = new LoginController();
  // The mock is shared by the tests, and the exact call list checked below would otherwise include
  // calls from an earlier one.
  close.mockClear();
  render(<ConfirmationPolicyContent controller={controller} close={close} />);
});
// Without unmounting, the next render would leave two "Continue" buttons in the document and
// getByRole would throw.
afterEach(cleanup);

const continueButton = () => screen.getByRole("button", { name: "Continue" });

describe("consent sheet", () => {
  it('enables "Continue" only while the box is ticked', () => {
    expect(continueButton()).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(continueButton()).toHaveProperty("disabled", false);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(continueButton()).toHaveProperty("disabled", true);
  });

  it('closes with false on "Cancel" and true on "Continue"', () => {
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The mocked close leaves the sheet mounted, so one render can give both answers. The tick is
    // needed because a disabled button ignores the click.
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(continueButton());
    expect(close.mock.calls).toEqual([[false], [true]]);
  });

  it("opens each link's document, in both languages", () => {
    // Resolving to undefined stops the flow before a document is opened, so only the requested
    // address is tested.
    const download = vi.spyOn(controller, "onNavigateDocPolicy").mockResolvedValue(undefined);
    for (const title of [
      "Internal Privacy Policy",
      "Kebijakan Privasi Internal",
      "Consent Form (Internal)",
      "Formulir Persetujuan (Internal)",
    ]) {
      fireEvent.click(screen.getByText(title));
    }
    expect(download.mock.calls.map(([url]) => url.split("/").pop())).toEqual([
      "PrivacyPolicy-Internal.pdf",
      "PrivacyPolicy-Internal.pdf",
      "ConsentForm-Internal-PELARO.pdf",
      "ConsentForm-Internal-PELARO.pdf",
    ]);
  });
});
