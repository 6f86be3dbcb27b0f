import type { UATransactionItem } from "../../models/unattendance_planning";
import type { LeaveStockModel } from "../../models/user";
import { find } from "../../platform/registry";
import { apiUATransactionHistory } from "../../services/api/api_unattendance_transaction_history";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { formatReal } from "../../utils/extension";
import { AppController } from "../app_controller";
import { PagedListController } from "../controller_helper";
import { PagedList } from "../paged_list";

/** Definitive days above this count are carried over from the year before. */
const DEFINITIVE_CAP = 12;

/** The movements of one date label, in list order. */
export interface TransactionGroup {
  label: string;
  items: UATransactionItem[];
}

/** The stock summary of the history page, each value in real-number text. */
export interface LeaveStockSummary {
  totalLeaveAvailable: string;
  definitive: string;
  carryOver: string;
  appreciation: string;
  leavePlanned: string;
}

/** The quantity of a movement: days added, minus days taken, 0 when both or neither. */
export function transactionQty(item: Pick<UATransactionItem, "LS_MIN" | "LS_PLUS">): string {
  const { LS_MIN: min, LS_PLUS: plus } = item;
  if (min === 0 && plus !== 0) return formatReal(plus);
  if (min !== 0 && plus === 0) return formatReal(-min);
  return formatReal(0);
}

/** The stock as the history page shows it: definitive above 12 days counts as carry-over. */
export function leaveStockSummary(stock: LeaveStockModel | null | undefined): LeaveStockSummary {
  const definitive = stock?.Definitive ?? 0;
  const carryOver = definitive - DEFINITIVE_CAP > 0 ? definitive - DEFINITIVE_CAP : 0;
  return {
    totalLeaveAvailable: formatReal(stock?.TotalLeaveAvailable ?? 0),
    definitive: formatReal(definitive - carryOver),
    carryOver: formatReal(carryOver),
    appreciation: formatReal(stock?.Appreciation ?? 0),
    leavePlanned: formatReal(stock?.LeavePlanned ?? 0),
  };
}

/** The leave transaction history and the stock summary. */
export class UnattendanceTransactionHistoryController extends PagedListController<UATransactionItem> {
  readonly list = new PagedList<UATransactionItem>({
    query: () => undefined,
    load: (_query, page) => apiUATransactionHistory.getTransactionHistory(page),
    onLoaded: () => this.update(),
  });

  get listTransaction(): UATransactionItem[] {
    return this.list.rows;
  }

  override async onReady(): Promise<void> {
    await this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    await this.fetchTransactionHistory({ isRefresh: true });
  }

  /** Loads one page: the first afresh with `isRefresh`, else `targetPage` (or the current one) appended. */
  async fetchTransactionHistory({
    isRefresh = false,
    targetPage,
  }: { isRefresh?: boolean; targetPage?: number } = {}): Promise<void> {
    if (isRefresh) await this.list.refresh();
    else await this.list.loadPage(targetPage ?? this.currentPage, false);
  }

  onResetAll(): void {
    this.list.reset();
  }

  getLeaveStock(): LeaveStockModel | undefined {
    return find(AppController).getLeaveStock();
  }

  get getStockSummary(): LeaveStockSummary {
    return leaveStockSummary(this.getLeaveStock());
  }

  /** The movements grouped by date label, groups in the order their labels first occur. */
  get getTransactionGroupByDate(): TransactionGroup[] {
    const groups = new Map<string, UATransactionItem[]>();
    for (const item of this.listTransaction) {
      const label =
        item.TRANS_DATE_DESC ??
        FormatDateTime.getFormattedDate(item.TRANS_DATE, { format: DateTimeFormat.DATE_ONLY_3 });
      const group = groups.get(label);
      if (group) group.push(item);
      else groups.set(label, [item]);
    }
    return [...groups].map(([label, items]) => ({ label, items }));
  }
}
