import { makeObservable, observable, runInAction } from "mobx";
import { HelperController } from "./controller_helper";
import { AppController } from "./app_controller";
import { find } from "../platform/registry";
import { ApiResponseType } from "../services/api_handle_response";
import type { UserEmployee } from "../models/user";
import { apiProfile } from "../services/api/api_profile";
import { TextEditingController } from "../utils/text_editing_controller";
import { showSnackbar } from "../utils/snackbar";

export type ProfileRowKey = "companyName" | "email" | "phoneNo";

/** One row of the profile: its value, key and icon name. */
export interface _ListItem {
  value: string;
  key: ProfileRowKey;
  icon: "building" | "contactCard" | "mobilePhone";
}

/** The profile page: the employee's record, and the in-place edit of the mobile number. */
export class ProfileController extends HelperController {
  private readonly app = find(AppController);
  isEdit = false;
  isChanged = false;
  readonly phoneController = new TextEditingController("");

  constructor() {
    super();
    makeObservable(this, { isEdit: observable, isChanged: observable });
  }

  override onReady(): void {
    this.phoneController.text = this.storedPhone() ?? "";
  }

  getEmployeeData(): UserEmployee | null | undefined {
    return this.app.getEmployeeData();
  }

  private storedPhone(): string | undefined {
    return this.getEmployeeData()?.PMTELP;
  }

  /** The rows under the name; "-" for a value the record lacks. */
  getlistInformation(): _ListItem[] {
    const e = this.getEmployeeData();
    return [
      { value: e?.SDESC ?? "-", key: "companyName", icon: "building" },
      { value: e?.EMAIL ?? "-", key: "email", icon: "contactCard" },
      { value: e?.PMTELP ?? "-", key: "phoneNo", icon: "mobilePhone" },
    ];
  }

  /** Each change of the phone field: changed while it differs from the stored number (an absent one differs from all). */
  onChangeEditNo(text: string): void {
    const stored = this.storedPhone();
    runInAction(() => (this.isChanged = stored === undefined || text !== stored));
  }

  /** Enters or leaves edit mode; leaving it discards what was typed. */
  onEditPressed(): void {
    runInAction(() => {
      this.isEdit = !this.isEdit;
      if (!this.isEdit) {
        this.phoneController.text = this.storedPhone() ?? "";
        this.isChanged = false;
      }
    });
  }

  /** Saves the typed number, reloads the record and leaves edit mode; a failure keeps the edit. */
  updatePhoneNo(): Promise<void> {
    return this.runAction(() => this.savePhoneNo());
  }

  private async savePhoneNo(): Promise<void> {
    this.app.setLoading(true);
    const response = await apiProfile.updatePhoneNo(this.phoneController.text);
    this.app.setLoading(false);
    if (response.type !== ApiResponseType.SUCCESS) {
      this.app.handleError(response);
      return;
    }
    await this.app.fetchUserEmployee();
    showSnackbar(response.message ?? "", { type: "success" });
    this.onEditPressed();
  }
}
