import type { Binding } from "../platform/navigation";
import { lazyPut } from "../platform/registry";
import { DocumentStatusController } from "../controller/document_status_controller";

/** Registers the document-status page's controller, made when the page first looks it up. */
export class ApprovalBinding implements Binding {
  dependencies(): void {
    lazyPut(DocumentStatusController, () => new DocumentStatusController());
  }
}
