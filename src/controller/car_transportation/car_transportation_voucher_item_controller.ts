/*
 * Holds the state behind two voucher sheets opened over one booking form. The booking controller
 * keeps the lists, the edit rights and the company and destination remembered per voucher, while
 * this class keeps the sheet's current destination and picture. A voucher has to be loaded first,
 * because the later steps read selectedItem. An action is checked locally, sent through requestGA,
 * and on success the booking and the list page are reloaded before the caller gets its text.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { GATransportItemMode, GAVoucherAction, type GAWord } from "../../common/constant_ga";
import type { GACarDestinationItem, GACarVoucherItem, GAItemData } from "../../models/car_transportation";
import { GaVoucherActionParams } from "../../models/helper_ga";
import { copyText } from "../../platform/clipboard";
import type { PickedFile } from "../../platform/file_picker";
import { apiCarTransportationManage } from "../../services/api/api_car_transportation";
import { ImagePickerHelper } from "../../utils/image_picker";
import { showSnackbar } from "../../utils/snackbar";
import { GAVoucherEntryController } from "./car_voucher_entry_controller";
import { loginIdentity, requestGA } from "./ga_request";
import { ManageCarTransportationController, onlyMatch } from "./manage_car_transportation_controller";

/** The voucher sheets: general affairs' entry, and the person in charge's use, return and report. */
export class CarTransportationVoucherItemController extends GAVoucherEntryController<ManageCarTransportationController> {
  destination: GACarDestinationItem | null = null;
  reportImage: PickedFile | null = null;

  constructor() {
    super(ManageCarTransportationController);
    // Both are tracked by reference: observers react when the object is replaced, not when a field
    // inside it changes.
    makeObservable(this, { destination: observableRef, reportImage: observableRef });
  }

  private get booking(): ManageCarTransportationController {
    return this.getManageController();
  }

  /**
   * Any mode other than create opens as edit, including a missing one and delete.
   */
  private modeOf(voucher: GACarVoucherItem) {
    return voucher.mode === GATransportItemMode.create
      ? GATransportItemMode.create
      : GATransportItemMode.edit;
  }

  /** Loads a voucher into general affairs' sheet. */
  onGAItemSelected(voucher: GACarVoucherItem, index: number): void {
    // loadEntry reaches the inherited onItemSelected through super, so the override below does not
    // run and destination keeps its value.
    this.loadEntry(voucher, index);
  }

  protected override rememberedCompany(voucher: GACarVoucherItem): GAItemData | undefined {
    return this.booking.voucherCompany.get(voucher);
  }

  protected override rememberCompany(voucher: GACarVoucherItem, company: GAItemData): void {
    this.booking.voucherCompany.set(voucher, company);
  }

  /** Loads a voucher into the person in charge's sheet. */
  override onItemSelected(voucher: GACarVoucherItem, index: number): void {
    super.onItemSelected(voucher, index);
    runInAction(() => {
      // A destination remembered for this voucher wins over the one matched by
      // Destination_Detail_Id. With neither it becomes null, and useVoucher is refused until one
      // is selected.
      this.destination =
        this.booking.voucherDestination.get(voucher) ??
        onlyMatch(this.booking.listServerDestination, (d) => d.Id === voucher.Destination_Detail_Id) ??
        null;
      this.lineMode = this.modeOf(voucher);
    });
  }

  get isGAMenuEdit(): boolean {
    return this.booking.canEditByGA;
  }

  get canEditVoucher(): boolean {
    return this.booking.canVoucherActionPIC;
  }

  get getListServerDestination(): GACarDestinationItem[] {
    return this.booking.listServerDestination;
  }

  override get getListChargedCompany(): GAItemData[] {
    return this.booking.listCompany;
  }

  onSelectDestination(destination: GACarDestinationItem | null | undefined): void {
    runInAction(() => (this.destination = destination ?? null));
  }

  async onCopyCodePressed(): Promise<void> {
    await copyText(this.selectedItem?.Voucher ?? "");
    showSnackbar("Voucher code has been copied to clipboard.", { type: "success" });
  }

  async onAddAttachment(): Promise<void> {
    const image = await ImagePickerHelper.pickImage();
    // Returning before the assignment keeps a picture chosen earlier when the picker yields
    // nothing.
    if (!image) {
      showSnackbar("No image selected");
      return;
    }
    runInAction(() => (this.reportImage = image));
  }

  onDeleteAttachment(): void {
    runInAction(() => (this.reportImage = null));
  }

  /** Sends a use, return or error report; the success text, or none. */
  async onActionVoucher(action: GAWord<"GAVoucherAction">): Promise<string | undefined> {
    // Use needs a destination and an error report needs a picture; other actions pass both checks
    // and go straight to the service.
    if (action === GAVoucherAction.useVoucher && !this.destination) {
      showSnackbar("Plesase select the Destination");
      return undefined;
    }
    if (action === GAVoucherAction.errorVoucher && !this.reportImage) {
      showSnackbar("Plesase add image report voucher usage");
      return undefined;
    }
    // Held in a constant so the blob callback reads the picture checked above, even if reportImage
    // is replaced while the request is prepared.
    const image = this.reportImage;
    // A missing voucher or destination id goes out as 0, and a picture still held from the sheet
    // is left out unless the action is errorVoucher.
    const params = new GaVoucherActionParams({
      ...loginIdentity(),
      id: this.selectedItem?.Id ?? 0,
      action,
      destinationId: this.destination?.Id ?? 0,
      // The browser build's pictures live at blob addresses: their own name stands for the path.
      file:
        action === GAVoucherAction.errorVoucher && image
          ? { path: image.path.startsWith("blob:") ? image.name : image.path, blob: () => image.blob() }
          : null,
    });
    const response = await requestGA(() => apiCarTransportationManage.submitVoucherUse(params));
    // requestGA has already handed the failure to handleGAError, so undefined only tells the
    // caller that nothing succeeded.
    if (!response.ok) return undefined;
    await this.booking.onRefresh();
    await this.booking.refreshListPage();
    return `Success ${action.text}`;
  }
}
