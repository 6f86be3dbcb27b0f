/*
 * Takes the employee from a typed password to a saved payroll slip or tax form, and handles the
 * change and reset of that password. The route's type fixes the kind at construction, while the
 * employee's codes or the user's flag choose which service is asked. A request runs in steps: the
 * password is validated, the documents are listed, one is selected, and it is downloaded. Change
 * and reset share one helper that holds isLoading for the duration of the call. Sheets are opened
 * and closed mainly through callbacks passed in by the caller.
 */
import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import type { DefaultApiResponse } from "../services/api_handle_response";
import type { TRDataModel } from "../models/travel_request_master_data";
import { back, currentParameters, toNamed, topSheet } from "../platform/navigation";
import { find } from "../platform/registry";
import { Routes } from "../routes/route_names";
import { apiRequestForm, folderOf, GUIDE_FILE_NAME } from "../services/api/api_payroll";
import { showCustomAlertDialog } from "../components/overlays/dialog_helper";
import { getFileByPath } from "../utils/get_file";
import { showSnackbar } from "../utils/snackbar";
import { TextEditingController } from "../utils/text_editing_controller";
import { AppController } from "./app_controller";
import { HelperController } from "./controller_helper";

/**
 * Compared whole and with case, so a code that merely starts with one of these does not match.
 */
const FIRM_CODES = new Set(["JVN", "JVNH", "JVNJ"]);

/** The payroll slip or tax form page: password, list, download, and the password's change and reset. */
export class ReqFormController extends HelperController {
  readonly appController = find(AppController);
  readonly passwordController = new TextEditingController();
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  isLoading = false;
  listDocs: TRDataModel[] = [];
  selectedItem: TRDataModel | null = null;
  private readonly type: string | undefined;

  /**
   * The parameters are read once, at construction; a caller may pass its own, which makes the
   * class usable without a current route.
   */
  constructor(parameters: Readonly<Record<string, string>> = currentParameters()) {
    super();
    this.type = parameters.type;
    // The list and the selection are replaced as a whole below, not edited in place, so tracking
    // the references and the array is enough.
    makeObservable(this, {
      isLoading: observable,
      listDocs: observableShallow,
      selectedItem: observableRef,
    });
  }

  /** "payroll" means the payroll slips; anything else the tax forms. */
  get isPayroll(): boolean {
    return this.type === "payroll";
  }

  get title(): string {
    return this.isPayroll ? "Payroll Slip" : "Tax Form";
  }

  /**
   * Falls back to an empty name when there is no user data, so the service calls below get a
   * string in every case.
   */
  get getUsername(): string {
    return this.appController.getUserData()?.username ?? "";
  }

  get isLoadingValue(): boolean {
    return this.isLoading;
  }

  /** The firm's employees (by pay area, sub-area or the user's flag) are served by the firm's service. */
  get _isJVN(): boolean {
    // Any one of the three is enough. The flag must be exactly true; a missing flag, like a
    // missing employee, leaves the decision to the other checks.
    const employee = this.appController.getEmployeeData();
    return (
      FIRM_CODES.has(employee?.PAY_AREA ?? "") ||
      FIRM_CODES.has(employee?.SUBAREA ?? "") ||
      this.appController.getUserData()?.isShotApiJvn === true
    );
  }

  get hasSelectedItem(): boolean {
    return this.selectedItem !== null;
  }

  get getSelectedItemText(): string | undefined {
    return this.selectedItem?.text;
  }

  /** The folder where the kind's files are saved, as shown to the employee. */
  getDownloadPath(): Promise<string> {
    return apiRequestForm.getReadableSavedDirectory("", { folder: folderOf(this.isPayroll) });
  }

  /** The download button: checks the password, lists the documents, then `showList`. */
  async onRequestSlip(showList: () => void): Promise<void> {
    // Trimming is for this check alone: a field of spaces is refused, but " abc " is sent with its
    // spaces by the next step.
    if (this.passwordController.text.trim() === "") {
      showSnackbar("Please fill the password field to proceed.");
      return;
    }
    await this._validatePassword(showList);
  }

  /**
   * The listing starts only when the call succeeded and the answer is exactly true; any other
   * outcome ends the request here, with showList not called.
   */
  async _validatePassword(showList: () => void): Promise<void> {
    const res = await this.request(
      () =>
        apiRequestForm.validatePasswordAccessSlip(
          this._isJVN,
          this.passwordController.text,
          this.getUsername,
        ),
      { loading: true },
    );
    if (res.ok && res.data === true) await this._fetchListSlip(showList);
  }

  /**
   * Reached after the password was accepted; the list call itself takes the kind, the route and
   * the user name, not the password.
   */
  async _fetchListSlip(showList: () => void): Promise<void> {
    const res = await this.request(
      () => apiRequestForm.getListPayrollSlip(this.isPayroll, this._isJVN, this.getUsername),
      { loading: true },
    );
    if (!res.ok) return;
    const docs = res.data ?? [];
    // A missing list is treated like an empty one: leave first, then show the message. listDocs
    // keeps its former value and showList is not called.
    if (docs.length === 0) {
      back();
      showSnackbar("There's no item to be selected.");
      return;
    }
    // Stored before showList runs, so what it opens already finds the new documents.
    runInAction(() => (this.listDocs = docs));
    showList();
  }

  /** Closes the item list sheet and takes the document. */
  onSelectItem(item: TRDataModel): void {
    topSheet()?.close();
    runInAction(() => (this.selectedItem = item));
  }

  /** Generates and downloads the chosen document, then offers to open it. */
  async downloadSelectedDoc(closeSheet: () => void): Promise<void> {
    // Held in a local so the item that was checked is the one whose id is sent; with nothing
    // selected the call does nothing.
    const item = this.selectedItem;
    if (!item) return;
    this.appController.setLoading(true);
    const res = await apiRequestForm.getAndDownloadSlipDocumentFile(
      this.isPayroll,
      this._isJVN,
      item.id,
      this.getUsername,
    );
    // Lifted before the result is examined, so the failure and the success branch both continue
    // with loading off.
    this.appController.setLoading(false);
    // A success without a path is handled as a failure, since there would be no file to open.
    if (!res.isSuccess || !res.path) {
      this.appController.handleError(res);
      return;
    }
    // A separate constant keeps the type narrowed to a string inside the callback below, which
    // runs later.
    const path = res.path;
    // Password and selection are dropped only after a successful download; a failure returns
    // earlier and keeps both, so the employee can try again without retyping.
    this.passwordController.clear();
    runInAction(() => (this.selectedItem = null));
    closeSheet();
    void showCustomAlertDialog(res.message ?? "", {
      title: "Success Download",
      positiveButtonText: "Open File",
      isInformationOnly: true,
      onPositiveButtonPressed: () => void this.openDownloaded(path),
    });
  }

  // The opener says itself when the file cannot be opened; anything else it throws is ours to say.
  private async openDownloaded(path: string): Promise<void> {
    try {
      await getFileByPath(path);
    } catch {
      showSnackbar("Something went wrong, try again later.");
    }
  }

  onConfirmChangePassword(closeSheet: () => void): void {
    // These texts are compared as typed, without trimming: a space counts as filled, and "x" does
    // not match " x". The empty check comes first, so the mismatch message appears only when all
    // three have text.
    const oldPassword = this.oldPasswordController.text;
    const newPassword = this.newPasswordController.text;
    const confirm = this.confirmPasswordController.text;
    if (oldPassword === "" || newPassword === "" || confirm === "") {
      showSnackbar("Please fill all the required field to proceed.");
      return;
    }
    if (confirm !== newPassword) {
      showSnackbar("Confirm Password still not match with your new password.");
      return;
    }
    void showCustomAlertDialog("Are you sure to change password ?", {
      title: "Confirm",
      negativeButtonText: "No",
      // Nothing is sent until the question is confirmed; the fields are read again at that moment
      // rather than taken from the locals above.
      onPositiveButtonPressed: () => void this._changeNewPassword(closeSheet),
    });
  }

  /**
   * The service takes the new password before the old one. Both are strings, so the compiler would
   * not notice a swap.
   */
  _changeNewPassword(closeSheet: () => void): Promise<void> {
    return this.passwordCall(closeSheet, () =>
      apiRequestForm.changePayrollPassword(
        this._isJVN,
        this.newPasswordController.text,
        this.oldPasswordController.text,
        this.getUsername,
      ),
    );
  }

  /**
   * Ignored while a change or reset is running, so no second question is raised over a busy sheet.
   */
  onConfirmResetPassword(closeSheet: () => void): void {
    if (this.isLoading) return;
    void showCustomAlertDialog("Are you sure to reset password ?", {
      title: "Confirm",
      negativeButtonText: "No",
      onPositiveButtonPressed: () => void this._resetPassword(closeSheet),
    });
  }

  _resetPassword(closeSheet: () => void): Promise<void> {
    return this.passwordCall(closeSheet, () =>
      apiRequestForm.resetPayrollPassword(this._isJVN, this.getUsername),
    );
  }

  // A change or a reset: the sheet is busy meanwhile; success closes it and shows the server's message.
  private async passwordCall(
    closeSheet: () => void,
    call: () => Promise<DefaultApiResponse<string>>,
  ): Promise<void> {
    // Set around the call and lowered before the result is checked, so after a refused change the
    // sheet is usable again. On failure closeSheet is not called and the typed texts stay.
    runInAction(() => (this.isLoading = true));
    const res = await call();
    runInAction(() => (this.isLoading = false));
    if (!res.isSuccess) {
      this.appController.handleError(res);
      return;
    }
    closeSheet();
    showSnackbar(res.data ?? "", { type: "success", title: "Success!" });
  }

  /**
   * Empties the three fields of the change sheet; the password used for requesting documents is
   * left alone.
   */
  clearChangePasswordValue(): void {
    this.oldPasswordController.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
  }

  /** Opens the password guide in the PDF viewer. */
  async fetchGuideDoc(): Promise<void> {
    this.appController.setLoading(true);
    const res = await apiRequestForm.donwloadGuidePayroll();
    this.appController.setLoading(false);
    // As with the documents, a success without a path goes to the error handler, because the
    // viewer is given the file by its path.
    if (!res.isSuccess || !res.path) {
      this.appController.handleError(res);
      return;
    }
    void toNamed(Routes.PDF_VIEW, { parameters: { path: res.path, title: GUIDE_FILE_NAME } });
  }
}
