import { makeObservable, observableRef, runInAction } from "mobx";
import { GATransportItemMode, type GAVoucherInputType, type GAWord } from "../../common/constant_ga";
import type { GACarVoucherItem, GAItemData } from "../../models/car_transportation";
import { topSheet } from "../../platform/navigation";
import type { ControllerClass } from "../../platform/registry";
import { TextEditingController } from "../../utils/text_editing_controller";
import { DetailItemController } from "../controller_helper";
import { matchEntry } from "./car_booking_lines_controller";

/**
 * General affairs' entry of one voucher (code, transporter, company charged) for the form of type
 * D. A reopened voucher shows its stored values and keeps its company until another is chosen.
 */
export abstract class GAVoucherEntryController<D> extends DetailItemController<GACarVoucherItem, D> {
  lineMode: GAWord<"GATransportItemMode"> = GATransportItemMode.create;
  company: GAItemData | null = null;
  private companyChanged = false;
  readonly transporter = new TextEditingController();
  readonly voucherCode = new TextEditingController();

  constructor(manageClass: ControllerClass<D>) {
    super(manageClass);
    makeObservable(this, { lineMode: observableRef, company: observableRef });
  }

  /** The companies a voucher may be charged to. */
  abstract get getListChargedCompany(): GAItemData[];

  /** The company chosen for that voucher earlier in this form, if any. */
  protected rememberedCompany(_voucher: GACarVoucherItem): GAItemData | undefined {
    return undefined;
  }

  protected rememberCompany(_voucher: GACarVoucherItem, _company: GAItemData): void {}

  /** Opens the entry on a voucher of the form, with its stored values. */
  loadEntry(voucher: GACarVoucherItem, index: number): void {
    super.onItemSelected(voucher, index);
    this.transporter.text = voucher.Transporter ?? "";
    this.voucherCode.text = voucher.Voucher ?? "";
    runInAction(() => {
      this.company =
        this.rememberedCompany(voucher) ??
        matchEntry(this.getListChargedCompany, voucher.Company_Charge) ??
        null;
      this.lineMode =
        voucher.mode === GATransportItemMode.create ? GATransportItemMode.create : GATransportItemMode.edit;
    });
  }

  onInputType(type: GAVoucherInputType): (text: string) => void {
    return (text) => {
      if (type === "voucherCode") this.voucherCode.text = text;
      else this.transporter.text = text;
    };
  }

  onSelectCompany(entry: GAItemData): void {
    topSheet()?.close();
    this.companyChanged = true;
    runInAction(() => (this.company = entry));
  }

  onItemDeleted(): void {
    runInAction(() => (this.lineMode = GATransportItemMode.delete));
  }

  /** The opened voucher changed in place, or a new one. */
  get getSummaryGAItem(): GACarVoucherItem {
    const v: GACarVoucherItem = this.selectedItem ?? {};
    if (this.company) this.rememberCompany(v, this.company);
    return Object.assign(v, {
      Transporter: this.transporter.text.trim(),
      Voucher: this.voucherCode.text.trim(),
      Company_Charge:
        this.selectedItem && !this.companyChanged
          ? (this.selectedItem.Company_Charge ?? "")
          : (this.company?.id ?? ""),
      mode: this.selectedItem == null ? GATransportItemMode.create : this.lineMode,
    });
  }
}
