/*
 * Holds the destinations, expenses and receipts that a trip fact form edits, and works out totals
 * and live entries from those lists on each read. Edits replace a list inside runInAction and then
 * call update(). A stored entry that is removed stays in its list marked DELETE, and the getters
 * for live entries and sums pass over it. Sending receipts compares the lists with a record of
 * what the server has accepted, so a retry after a failure carries on with what is left.
 */
import { makeObservable, observableShallow, runInAction } from "mobx";
import { DocumentChangeType } from "../../common/constant";
import {
  addTo,
  sumsText,
  TripFactFile,
  type CurrencySums,
  type TripFactEntryDestination,
  type TripFactEntryExpense,
} from "../../models/trip_fact_planning";
import type { PickedFile } from "../../platform/file_picker";
import { apiTripfactManage, uploadName } from "../../services/api/api_trip_fact_manage";
import { fileContentKind } from "../../utils/file_content";
import { FileSelector } from "../../utils/file_picker";
import { showSnackbar } from "../../utils/snackbar";
import { TripFactLookUps } from "./manage_trip_fact_look_ups";

export const FILE_TOO_BIG = "File size must not exceed 5MB";
export const TOO_MANY_FILES = "You can only select up to 5 files";
export const NOT_IMAGE_OR_PDF = "Only images or PDF files can be attached";
export const MAX_FILES = 5;
export const RECEIPT_EXTENSIONS = ["jpg", "jpeg", "png", "pdf", "heic", "heif"];

/**
 * Relies on the mark alone, so a deleted entry still holds its position in the raw list; code that
 * shows or sums entries has to filter with this first.
 */
const isDeleted = (x: { changeType: DocumentChangeType }) => x.changeType === DocumentChangeType.DELETE;

/** The trip fact's lines: destinations, expenses and their receipts, with the totals they make. */
export abstract class TripFactLines extends TripFactLookUps {
  listDestinationItem: TripFactEntryDestination[] = [];
  listExpenseItem: TripFactEntryExpense[] = [];
  listNewAttachment: PickedFile[] = [];
  listUploadedAttachment: TripFactFile[] = [];
  // What a submit already got onto the server, so that a resubmit sends each file once.
  /** Picked files a submit got onto the server, each with the name it went up under. */
  private readonly uploadedFiles = new Map<PickedFile, string>();
  /**
   * Deletions the server has accepted, held by object identity and added only after a successful
   * answer.
   */
  private readonly sentDeletes = new Set<TripFactFile>();
  /** Picked files taken out after they were uploaded: they go with the next receipt deletions. */
  private removedUploads: TripFactFile[] = [];

  constructor() {
    super();
    // Shallow observation follows the list, not the fields of its entries. Setting changeType on
    // an entry goes unnoticed by itself, which is why the methods below also assign a new array.
    makeObservable(this, {
      listDestinationItem: observableShallow,
      listExpenseItem: observableShallow,
      listNewAttachment: observableShallow,
      listUploadedAttachment: observableShallow,
    });
  }

  /**
   * Receipts marked as deleted do not count, so removing one of five frees a place at once, before
   * any save.
   */
  get canUploadItem(): boolean {
    return this.canEditData && this.getAllAttachment.length < MAX_FILES;
  }

  get getListExpense(): TripFactEntryExpense[] {
    return this.listExpenseItem.filter((e) => !isDeleted(e));
  }
  get getListAttachment(): PickedFile[] {
    return this.listNewAttachment;
  }
  get getListUploaded(): TripFactFile[] {
    return this.listUploadedAttachment.filter((f) => !isDeleted(f));
  }
  get getAllAttachment(): (TripFactFile | PickedFile)[] {
    return [...this.getListUploaded, ...this.listNewAttachment];
  }

  private get liveDestinations(): TripFactEntryDestination[] {
    return this.listDestinationItem.filter((d) => !isDeleted(d));
  }

  get getMaxAllowanceData(): CurrencySums {
    const sums: CurrencySums = new Map();
    for (const d of this.liveDestinations) addTo(sums, d.CUR_TRIP_ADV, d.TRIP_ADV);
    return sums;
  }
  get getMaxMealClaimData(): CurrencySums {
    const sums: CurrencySums = new Map();
    for (const d of this.liveDestinations) addTo(sums, d.CUR_MEAL, d.MEAL);
    return sums;
  }
  get getMaxAllowanceClaim(): string {
    return sumsText(this.getMaxAllowanceData);
  }
  get getMaxMealClaim(): string {
    return sumsText(this.getMaxMealClaimData);
  }
  /**
   * Adds the allowance to the meal sums currency by currency: 750,000 IDR for meals and 2,300,000
   * IDR allowance give 3,050,000 IDR, while different currencies keep separate sums.
   */
  get getTotalClaim(): string {
    const sums = new Map(this.getMaxMealClaimData);
    for (const [cur, sum] of this.getMaxAllowanceData) addTo(sums, cur, sum);
    return sumsText(sums);
  }
  /** The expenses per currency; each line counts its days, as its card does. */
  get getTotalExpense(): string {
    const lines = this.getListExpense;
    if (lines.length === 0) return "";
    const sums: CurrencySums = new Map();
    // The currency must belong to the amount that is counted, so a verified line uses its verified
    // currency. The test is against null, so a verified amount of 0 still counts as verified.
    for (const e of lines)
      addTo(sums, e.VERIFIED_AMOUNT != null ? e.VERIFIED_CUR_AMOUNT : e.CUR_AMOUNT, e.totalAmount);
    return sumsText(sums);
  }

  /** Appends a line, or replaces the one at `index`; a deleted line never stored leaves the list. */
  onAddDestination(line: TripFactEntryDestination, { index }: { index?: number } = {}): void {
    runInAction(() => {
      const list = [...this.listDestinationItem];
      // Compares with null rather than testing truthiness, because index 0 is a valid position to
      // replace.
      if (index == null) list.push(line);
      else if (isDeleted(line) && line.isUnsaved) list.splice(index, 1);
      else list[index] = line;
      this.listDestinationItem = list;
    });
    this.update();
  }

  /**
   * Adds an expense or replaces the one with the same lineIndex, and takes over the files the line
   * carries.
   */
  onReceiveAddedExpense(line: TripFactEntryExpense): void {
    runInAction(() => {
      // Receipts belong to the document, not to the line. Emptying line.files keeps the same files
      // from being added twice when this line object is handed back again.
      if (line.files.length > 0) {
        this.listNewAttachment = [...this.listNewAttachment, ...line.files];
        line.files = [];
      }
      const list = [...this.listExpenseItem];
      const at = line.lineIndex == null ? -1 : list.findIndex((e) => e.lineIndex === line.lineIndex);
      if (at < 0) {
        // Numbers from the highest lineIndex in use, deleted lines included: indexes 1 and 3 give
        // 4, and an empty list gives 1. Counting the entries instead could repeat a number after a
        // removal.
        line.lineIndex = Math.max(0, ...list.map((e) => e.lineIndex ?? 0)) + 1;
        list.push(line);
      } else list[at] = line;
      this.listExpenseItem = list;
    });
    this.update();
  }

  /**
   * Finds the line by lineIndex, not by object, so a copy of the line works too. A NEW line simply
   * leaves the list; any other is kept and marked DELETE.
   */
  onDeleteExpense(line: TripFactEntryExpense): void {
    runInAction(() => {
      const at = this.listExpenseItem.findIndex((e) => e.lineIndex === line.lineIndex);
      if (at < 0) return;
      const list = [...this.listExpenseItem];
      if (list[at].changeType === DocumentChangeType.NEW) list.splice(at, 1);
      else list[at].changeType = DocumentChangeType.DELETE;
      this.listExpenseItem = list;
    });
    this.update();
  }

  /** Picks receipts: images or PDF only, at most 5 MB each and 5 in all. */
  async onAddAttachment(): Promise<void> {
    const picked = await FileSelector.pickMultiFiles("custom", { extension: RECEIPT_EXTENSIONS });
    if (!picked || picked.length === 0) return;
    // A pick is taken whole or not at all: the first file that fails a check ends the method
    // before anything is added. The limit falls at 5,100,000, so a file of exactly that size
    // passes and one byte more is refused.
    for (const file of picked) {
      const size = file.size ?? (await file.blob()).size;
      if (size / 1000 > 5100) {
        showSnackbar(FILE_TOO_BIG);
        return;
      }
    }
    for (const file of picked) {
      if (!(await fileContentKind(file))) {
        showSnackbar(NOT_IMAGE_OR_PDF);
        return;
      }
    }
    // With three receipts held, picking two more reaches five and passes; picking three makes six,
    // and none of them is added.
    if (picked.length + this.getAllAttachment.length > MAX_FILES) {
      showSnackbar(TOO_MANY_FILES);
      return;
    }
    runInAction(() => (this.listNewAttachment = [...this.listNewAttachment, ...picked]));
    this.update();
  }

  /** Takes a picked file out; one a failed save already uploaded is deleted on the server with the next save. */
  onDeleteAttachment(position: number): void {
    const file = this.listNewAttachment[position];
    if (!file) return;
    // The map is keyed by the picked object, so picking a file of the same name again counts as a
    // new file and is uploaded in its turn.
    const uploadedAs = this.uploadedFiles.get(file);
    if (uploadedAs !== undefined) {
      this.uploadedFiles.delete(file);
      const gone = new TripFactFile(uploadedAs);
      gone.changeType = DocumentChangeType.DELETE;
      this.removedUploads = [...this.removedUploads, gone];
    }
    runInAction(() => (this.listNewAttachment = this.listNewAttachment.filter((_, i) => i !== position)));
    this.update();
  }

  /**
   * The position counts in the full listUploadedAttachment, marked entries included, so it can
   * differ from a position in getListUploaded.
   */
  onChangeUploadedStatus(position: number): void {
    const file = this.listUploadedAttachment[position];
    if (!file) return;
    runInAction(() => {
      file.changeType = DocumentChangeType.DELETE;
      this.listUploadedAttachment = [...this.listUploadedAttachment];
    });
    this.update();
  }

  /** Sends the receipt deletions, then the new receipts, each once; false when a step failed. */
  protected async sendReceipts(filesDocNum: string): Promise<boolean> {
    // removedUploads is not emptied after a send; the sentDeletes filter is what keeps its entries
    // from going out again.
    const deleted = [...this.listUploadedAttachment.filter(isDeleted), ...this.removedUploads].filter(
      (f) => !this.sentDeletes.has(f),
    );
    if (deleted.length > 0) {
      const res = await this.request(() => apiTripfactManage.updateBatchBonAttachment(filesDocNum, deleted), {
        loading: true,
      });
      // Leaving here marks nothing as sent, so the next attempt repeats the same deletions before
      // it reaches any upload.
      if (!res.ok) return false;
      for (const f of deleted) this.sentDeletes.add(f);
    }
    const files = this.listNewAttachment.filter((f) => !this.uploadedFiles.has(f));
    if (files.length > 0) {
      const res = await this.request(() => apiTripfactManage.postAttachment(files, filesDocNum), {
        loading: true,
      });
      if (!res.ok) return false;
      // Recorded only once the upload has succeeded. The stored name is what onDeleteAttachment
      // later uses to have the file deleted on the server.
      for (const f of files) this.uploadedFiles.set(f, await uploadName(f));
    }
    return true;
  }
}
