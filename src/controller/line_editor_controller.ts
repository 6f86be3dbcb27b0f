import { makeObservable, observable, runInAction } from "mobx";
import { DocumentChangeType } from "../common/constant";
import { topSheet } from "../platform/navigation";
import type { ControllerClass } from "../platform/registry";
import { DetailItemController } from "./controller_helper";

/** What a line editor needs of its document's controller. */
export interface LineDocument {
  /** Whether the document may be changed. */
  readonly canEditData: boolean;
}

/**
 * The base of a bottom-sheet editor of one line of a document: which listed line it shows (by its
 * index among the live lines), the delete in progress, and the change state a saved copy takes. A
 * line that the server does not hold yet stays new however often it is edited.
 */
export abstract class LineEditorController<
  T extends { changeType: DocumentChangeType },
  D extends LineDocument,
> extends DetailItemController<T, D> {
  /** True only while a delete builds its record. */
  isDelete = false;

  constructor(manageClass: ControllerClass<D>) {
    super(manageClass);
    makeObservable(this, { isDelete: observable });
  }

  /** The document's live lines of this editor's kind, as its tab lists them. */
  abstract get getListSelected(): readonly T[];

  /** Fills the editor from its line (or clears it for a new one). */
  protected abstract fill(line: T | undefined): void;

  /** Prepares an opening: the live line at that position, or a new line without one. */
  select(position?: number | null): void {
    const line = position == null ? undefined : this.getListSelected[position];
    runInAction(() => {
      this.selectedIndex = line ? (position ?? null) : null;
      this.selectedItem = line ?? null;
      this.isDelete = false;
      this.fill(line);
    });
  }

  get doc(): D {
    return this.getManageController();
  }

  /** The document may change (E). */
  get editable(): boolean {
    return this.doc.canEditData;
  }

  /** The sheet edits a listed line. */
  get hasSelectedItem(): boolean {
    return this.selectedIndex != null || this.selectedItem != null;
  }

  override getButtonText(): string {
    return this.hasSelectedItem ? "Update" : "Add";
  }

  /** The state of the copy handed back: deleted, updated for a line the server holds, else new. */
  get changeType(): DocumentChangeType {
    if (this.isDelete) return DocumentChangeType.DELETE;
    const held = this.selectedItem?.changeType;
    return held && held !== DocumentChangeType.NEW ? DocumentChangeType.UPDATE : DocumentChangeType.NEW;
  }

  /** Closes the sheet and hands the finished copy to the document. */
  protected handBack(put: (item: T, index?: number) => void, build: () => T): void {
    topSheet()?.close();
    put(build(), this.selectedIndex ?? undefined);
  }

  /** Closes the sheet and hands back a deleted copy of the line. */
  protected handBackDeleted(put: (item: T, index?: number) => void, build: () => T): void {
    runInAction(() => (this.isDelete = true));
    try {
      this.handBack(put, build);
    } finally {
      runInAction(() => (this.isDelete = false));
    }
  }
}
