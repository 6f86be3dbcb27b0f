import { makeObservable, observable, runInAction } from "mobx";
import { DocumentChangeType } from "../common/constant";
import { topSheet } from "../platform/navigation";
import type { ControllerClass } from "../platform/registry";
import { keepStoredValues } from "../utils/document_lines";
import { DetailItemController } from "./controller_helper";

/** What a line editor needs of its document's controller. */
export interface LineDocument {
  /** Whether the document may be changed. */
  readonly canEditData: boolean;
}

/**
 * The base of a bottom-sheet editor of one line of a document: which listed line it shows (by its
 * index among the live lines), the delete in progress, and the line it hands back. A reopened line
 * keeps every stored value the user leaves as shown; its state moves from unchanged to updated,
 * while a new line stays new and a deleted one stays deleted.
 */
export abstract class LineEditorController<
  T extends { changeType: DocumentChangeType },
  D extends LineDocument,
> extends DetailItemController<T, D> {
  /** True only while a delete builds its record. */
  isDelete = false;
  // The line as the editor built it right after it was filled from a stored line.
  private shown: T | undefined = undefined;

  constructor(manageClass: ControllerClass<D>) {
    super(manageClass);
    makeObservable(this, { isDelete: observable });
  }

  /** The document's live lines of this editor's kind, as its tab lists them. */
  abstract get getListSelected(): readonly T[];

  /** Fills the editor from its line (or clears it for a new one). */
  protected abstract fill(line: T | undefined): void;

  /** The line as the editor's fields make it. */
  protected abstract buildLine(): T;

  /** Prepares an opening: the live line at that position, or a new line without one. */
  select(position?: number | null): void {
    const line = position == null ? undefined : this.getListSelected[position];
    runInAction(() => {
      this.selectedIndex = line ? (position ?? null) : null;
      this.selectedItem = line ?? null;
      this.isDelete = false;
      this.fill(line);
    });
    this.shown = line ? this.buildLine() : undefined;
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

  /** The state of the line handed back: deleted, else the stored line's moved on, else new. */
  get changeType(): DocumentChangeType {
    if (this.isDelete) return DocumentChangeType.DELETE;
    const held = this.selectedItem?.changeType;
    if (!held || held === DocumentChangeType.NEW) return DocumentChangeType.NEW;
    if (held === DocumentChangeType.DELETE) return DocumentChangeType.DELETE;
    return DocumentChangeType.UPDATE;
  }

  /** The line to hand back: for a stored line, its values wherever the user left them as shown. */
  protected finishedLine(): T {
    const built = this.buildLine();
    const stored = this.selectedItem;
    const line = stored && this.shown ? keepStoredValues(stored, this.shown, built) : built;
    line.changeType = this.changeType;
    return line;
  }

  /** Closes the sheet and hands the finished line to the document. */
  protected handBack(put: (item: T, index?: number) => void): void {
    const line = this.finishedLine();
    topSheet()?.close();
    put(line, this.selectedIndex ?? undefined);
  }

  /** Closes the sheet and hands back a deleted copy of the line. */
  protected handBackDeleted(put: (item: T, index?: number) => void): void {
    runInAction(() => (this.isDelete = true));
    try {
      this.handBack(put);
    } finally {
      runInAction(() => (this.isDelete = false));
    }
  }
}
