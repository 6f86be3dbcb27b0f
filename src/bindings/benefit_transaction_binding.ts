import type { Binding } from "../platform/navigation";
import { lazyPut } from "../platform/registry";
import { BenefitTransactionReportController } from "../controller/benefit_transaction/benefit_transaction_report_controller";

/** Registers the yearly claim report's controller, made when the page first looks it up. */
export class BenefitTransactionBinding implements Binding {
  dependencies(): void {
    lazyPut(BenefitTransactionReportController, () => new BenefitTransactionReportController());
  }
}
