import { makeObservable, observable, runInAction } from "mobx";
import { apiAbsence } from "../services/api/api_absence";
import { back } from "../platform/navigation";
import { find } from "../platform/registry";
import { showCustomAlertDialog } from "../components/overlays/dialog_helper";
import { AppController } from "./app_controller";
import { HelperController } from "./controller_helper";

/** The door-access QR code, fetched once per opening of its page. */
export class AccessController extends HelperController {
  readonly appController = find(AppController);
  /** "" until loaded. */
  code = "";

  constructor() {
    super();
    makeObservable(this, { code: observable });
  }

  override onReady(): void {
    void this.generateQRData();
  }

  /** Loads the code; a failure closes the page and shows the server's message. */
  async generateQRData(): Promise<void> {
    this.appController.setLoading(true);
    const response = await apiAbsence.getQRCodeData();
    this.appController.setLoading(false);
    if (response.isSuccess) {
      runInAction(() => (this.code = response.data ?? ""));
      return;
    }
    back();
    const message = response.message ?? "";
    if (message.trim() !== "") {
      void showCustomAlertDialog(message, {
        title: "Error",
        positiveButtonText: "Close",
        isInformationOnly: true,
      });
    }
  }
}
