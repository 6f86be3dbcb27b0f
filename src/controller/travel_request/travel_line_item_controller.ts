import { makeObservable, observableRef, runInAction } from "mobx";
import type { DocumentChangeType } from "../../common/constant";
import type { TRCompanyModel } from "../../models/travel_request_master_data";
import { topSheet } from "../../platform/navigation";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { LineEditorController } from "../line_editor_controller";
import { ManageTravelController } from "./manage_travel_request_controller";

export const FILL_EMPTY_FIELD = "Please fill remaining empty field";
export const JVN_HELPER = "Charged code is required if your Charged Company is JVN.";

/** Exact match after trimming both sides; stored values are found again this way. */
export const sameTrimmed = (a: string | null | undefined, b: string | null | undefined) =>
  a != null && b != null && a.trim() === b.trim();

/** A travel line editor: its document is the open travel request. */
export abstract class TravelLineItemController<
  T extends { changeType: DocumentChangeType },
> extends LineEditorController<T, ManageTravelController> {
  constructor() {
    super(ManageTravelController);
  }

  /** The document exists on the server and the sheet edits a listed line. */
  get isEditExistingData(): boolean {
    return this.doc.documentHeader != null && this.hasSelectedItem;
  }
}

/** What every billed line keeps: the company billed, remarks and a charge code. */
export interface BilledLine {
  changeType: DocumentChangeType;
  coypayee?: string;
  coypayeeName?: string;
  remarks: string;
  chargecode: string;
}

/** A line billed to a company, with remarks and a charge code: the ticket and hotel editors. */
export abstract class BilledLineItemController<T extends BilledLine> extends TravelLineItemController<T> {
  selectedBillCompany: TRCompanyModel | undefined = undefined;
  readonly remarksController = new TextEditingController();
  readonly chargedCodeController = new TextEditingController();

  constructor() {
    super();
    makeObservable(this, { selectedBillCompany: observableRef });
  }

  /** The stored company of a listed line, else the traveller's. */
  protected presetBillCompany(line: T | undefined): void {
    const companies = this.doc.listBillToCompany;
    const stored = line?.coypayee;
    const own = this.doc.getEmployeeDetail?.subarea;
    this.selectedBillCompany =
      (stored ? companies.find((c) => sameTrimmed(c.subarea, stored)) : undefined) ??
      (own !== undefined ? companies.find((c) => c.subarea === own) : undefined);
  }

  /** Fills the billed fields from the stored line (or clears them for a new one). */
  protected fillBilled(line: T | undefined): void {
    this.remarksController.text = line?.remarks ?? "";
    this.chargedCodeController.text = line?.chargecode ?? "";
    this.presetBillCompany(line);
  }

  /**
   * The billed fields as the sheet leaves them; a company not matched keeps the stored one, and a
   * line with none at all gets `blank` (the plane ticket keeps none).
   */
  protected billedPart(old: T | null | undefined, blank?: "") {
    return {
      coypayee: this.selectedBillCompany?.subarea ?? old?.coypayee ?? blank,
      coypayeeName: this.selectedBillCompany?.subareaName ?? old?.coypayeeName ?? blank,
      remarks: this.remarksController.text,
      chargecode: this.chargedCodeController.text,
      changeType: this.changeType,
    };
  }

  onSelectBillCompany(company: TRCompanyModel): void {
    topSheet()?.close();
    runInAction(() => (this.selectedBillCompany = company));
  }

  get getSelectedChargedCompany(): string | undefined {
    return this.selectedBillCompany?.subareaName;
  }

  /** The firm's own companies need a charge code. */
  get isCompanyJVN(): boolean {
    return (this.selectedBillCompany?.subarea ?? "").toLowerCase().includes("jvn");
  }

  get getChargedCodeHelper(): string | undefined {
    return this.isCompanyJVN ? JVN_HELPER : undefined;
  }

  /** Remarks are always needed, the charge code for the firm's companies; says so when not. */
  protected textsFilled(): boolean {
    const missing =
      this.remarksController.text.trim() === "" ||
      (this.isCompanyJVN && this.chargedCodeController.text.trim() === "");
    if (missing) showSnackbar(FILL_EMPTY_FIELD);
    return !missing;
  }
}
