import { makeObservable, observable, runInAction } from "mobx";
import { HelperController } from "./controller_helper";
import { currentParameters } from "../platform/navigation";

/** What the PDF view offers its controller: a jump to a page (0-based). */
export interface PdfViewHandle {
  setPage(page: number): void;
}

/** The PDF viewer: the file from the route's `path`, its page counter and the file-location button. */
export class PdfController extends HelperController {
  path: string | undefined = undefined;
  currentPage = 1;
  pageCount = 0;
  showPath = false;
  private readonly parameters: Readonly<Record<string, string>>;
  private resolveView!: (view: PdfViewHandle) => void;
  /** Completes with the PDF view once it is made. */
  readonly pdfView: Promise<PdfViewHandle> = new Promise((resolve) => (this.resolveView = resolve));

  constructor(parameters: Readonly<Record<string, string>> = currentParameters()) {
    super();
    this.parameters = parameters;
    makeObservable(this, {
      path: observable,
      currentPage: observable,
      pageCount: observable,
      showPath: observable,
    });
  }

  override onInit(): void {
    this.onInitData();
  }

  onInitData(): void {
    runInAction(() => {
      this.path = this.parameters.path;
      this.showPath = this.parameters.showPath !== undefined;
    });
  }

  onCreatePdfView(view: PdfViewHandle): void {
    this.resolveView(view);
  }

  /** From the view, which counts pages from 0. */
  onPageChanged(page: number | undefined, count: number | undefined): void {
    runInAction(() => {
      this.currentPage = (page ?? 0) + 1;
      this.pageCount = count ?? 0;
    });
  }

  getTitlePage(): string {
    return this.parameters.title ?? "Pdf View";
  }

  getActivePage(): string {
    return `Current: ${this.currentPage} / ${this.pageCount}`;
  }
}
