/*
 * Checks ReqFormController against a fake AppController placed in the registry, with the snackbar
 * and the dialog helper replaced by mocks. Each case passes its route parameters to the
 * constructor, so no navigation is needed. The tables cover how the page's kind and the firm's
 * route are chosen; the last test walks the password checks in order and reads the messages the
 * mocked snackbar collected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PERMANENT, put, remove } from "../platform/registry";
import { showCustomAlertDialog } from "../components/overlays/dialog_helper";
import { showSnackbar } from "../utils/snackbar";
import { AppController } from "./app_controller";
import { ReqFormController } from "./req_form_controller";

vi.mock("../utils/snackbar", () => ({ showSnackbar: vi.fn() }));
vi.mock("../components/overlays/dialog_helper", () => ({
  showCustomAlertDialog: vi.fn(async () => undefined),
}));

/**
 * The fake app reads these two through its getters at call time, so a test can change them without
 * registering a new fake.
 */
let employee: { PAY_AREA?: string; SUBAREA?: string } | undefined;
let firmUser: boolean | undefined;
const app = {
  getUserData: () => ({ username: "DEMO01", fullname: "Rina", isShotApiJvn: firmUser }),
  getEmployeeData: () => employee,
};
const snackbars = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);

// Must run before any controller is built: ReqFormController looks AppController up in a field
// initialiser.
beforeAll(() => void put(AppController, app as unknown as AppController, { owner: PERMANENT }));
afterAll(() => remove(AppController));
beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so the snackbar list of each
  // test starts empty.
  vi.clearAllMocks();
  employee = { PAY_AREA: "JKT", SUBAREA: "JKT1" };
  firmUser = undefined;
});

describe("the page's kind", () => {
  // The match is exact: "Payroll" with a capital, or no type at all, falls to the tax form.
  it.each([
    ["payroll", true, "Payroll Slip"],
    ["tax", false, "Tax Form"],
    ["Payroll", false, "Tax Form"],
    [undefined, false, "Tax Form"],
  ])("type %s gives %s", (type, isPayroll, title) => {
    const c = new ReqFormController(type === undefined ? {} : { type });
    expect([c.isPayroll, c.title]).toEqual([isPayroll, title]);
  });
});

describe("the firm's route", () => {
  // One matching source is enough, so JVNJ wins over a false flag, and the flag works without an
  // employee. Codes are compared whole and with case: "jvn" and "JVN1" do not count.
  it.each([
    [{ PAY_AREA: "JVN", SUBAREA: "X" }, undefined, true],
    [{ PAY_AREA: "X", SUBAREA: "JVNH" }, undefined, true],
    [{ PAY_AREA: "JVNJ" }, false, true],
    [{ PAY_AREA: "jvn", SUBAREA: "JVN1" }, undefined, false],
    [undefined, true, true],
    [undefined, undefined, false],
  ])("employee %j with the user's flag %s: %s", (emp, flag, firm) => {
    employee = emp;
    firmUser = flag;
    expect(new ReqFormController({ type: "payroll" })._isJVN).toBe(firm);
  });
});

describe("changing the password", () => {
  it("checks that all three are filled, then that they match, before asking", () => {
    const c = new ReqFormController({ type: "payroll" });
    const close = vi.fn();
    c.oldPasswordController.text = "old";
    // A single space counts as filled; this first call stops because the confirmation is still
    // empty.
    c.newPasswordController.text = " ";
    c.onConfirmChangePassword(close);
    c.confirmPasswordController.text = "  ";
    c.onConfirmChangePassword(close);
    c.newPasswordController.text = "  x";
    c.onConfirmChangePassword(close);
    expect(snackbars()).toEqual([
      "Please fill all the required field to proceed.",
      "Confirm Password still not match with your new password.",
      "Confirm Password still not match with your new password.",
    ]);
    expect(showCustomAlertDialog).not.toHaveBeenCalled();
    c.confirmPasswordController.text = "  x";
    c.onConfirmChangePassword(close);
    // Matches just the listed options, so the callback in the same object need not be spelled out.
    expect(vi.mocked(showCustomAlertDialog).mock.calls[0]).toMatchObject([
      "Are you sure to change password ?",
      { title: "Confirm", negativeButtonText: "No" },
    ]);
  });
});
