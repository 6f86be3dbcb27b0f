import { makeObservable, observableRef, runInAction } from "mobx";
import { OrderBy, SortBy } from "../../common/constant";
import { TicketType, type TicketItemModel } from "../../models/ticketing";
import { toNamed } from "../../platform/navigation";
import { Routes } from "../../routes/route_names";
import { apiTicketing, type TicketListQuery } from "../../services/api/api_ticketing";
import { FilterDraft, listFilterDefaults } from "../filter_draft";
import { FilteredListController, type DocumentListFilter } from "../filtered_list_controller";
import { PagedList } from "../paged_list";

/** One ticket-type chip: its label, icon name, colour and type. */
export interface _TicketItem {
  label: string;
  icon: "plane" | "train" | "bus" | "hotel";
  color: string;
  type: TicketType;
}

/** The four chips, in the strip's order. */
export function getListTicket(): _TicketItem[] {
  return [
    { label: "Plane", icon: "plane", color: "#00C0EF", type: TicketType.PLANE },
    { label: "Train", icon: "train", color: "#00A65A", type: TicketType.TRAIN },
    { label: "Bus", icon: "bus", color: "#C3311F", type: TicketType.BUS },
    { label: "Accomodation", icon: "hotel", color: "#FF851B", type: TicketType.ACCOMODATION },
  ];
}

type Query = Omit<TicketListQuery, "page">;
const filterDefaults = (): DocumentListFilter => ({ ...listFilterDefaults(), documentNo: "" });
const day = (d: Date | null) =>
  d
    ? `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`
    : "";

/** The ticket requests of one ticket type: chips, paging, filter sheet; the hub of the ticket detail. */
export class TicketingController extends FilteredListController<TicketItemModel, Query, DocumentListFilter> {
  readonly listSortBy: readonly SortBy[] = [SortBy.DOCNO, SortBy.REQ_DATE];
  readonly listOrderBy: readonly OrderBy[] = [OrderBy.ASCENDING, OrderBy.DESCENDING];
  protected override readonly defaultSort = SortBy.DOCNO;
  /** The type is chosen before anything loads: a controller made elsewhere starts on Plane too. */
  selectedTicketType: _TicketItem = getListTicket()[0];
  selectedTicket: TicketItemModel | undefined = undefined;
  // The sheet's edits wait for "Apply"; "Reset" clears the filter in force too; the badge counts the sheet's values.
  readonly filter = new FilterDraft(filterDefaults, { opens: "kept", reset: "list", badge: "draft" });
  readonly list = new PagedList<TicketItemModel, Query>({
    query: () => this.appliedQuery(),
    load: (query, page) => apiTicketing.getTicketList({ ...query, page }),
  });

  constructor() {
    super();
    makeObservable(this, { selectedTicketType: observableRef, selectedTicket: observableRef });
  }

  get items(): TicketItemModel[] {
    return this.list.rows;
  }

  override async onReady(): Promise<void> {
    await this.onSelectTicketType(getListTicket()[0]);
  }

  private appliedQuery(): Query {
    const f = this.filter.applied;
    return {
      documentNo: f.documentNo,
      endDate: day(f.endDate),
      order: f.order,
      sortBy: f.sort,
      startDate: day(f.startDate),
      ticketType: this.selectedTicketType.type,
    };
  }

  async onSelectTicketType(chip: _TicketItem): Promise<void> {
    runInAction(() => (this.selectedTicketType = chip));
    await this.fetchListTicket({ isRefresh: true });
  }

  fetchListTicket(options: { isRefresh?: boolean; targetPage?: number } = {}): Promise<void> {
    return this.loadList(options);
  }

  /** The counts of each type; a failure is the caller's to report or not. */
  fetchSummaryTicket() {
    return this.request(() => apiTicketing.getSummaryTicket(), { loading: true, onError: () => undefined });
  }

  onSelectTicketItem(row: TicketItemModel): void {
    runInAction(() => (this.selectedTicket = row));
    void toNamed(Routes.TICKET_DETAIL);
  }

  /** Whether a chip's type is the chosen one (chips are rebuilt, so types are compared). */
  isChosen(chip: _TicketItem): boolean {
    return chip.type === this.selectedTicketType.type;
  }

  get isPlaneTicketType(): boolean {
    return this.selectedTicketType.type === TicketType.PLANE;
  }
  get isTrainTicketType(): boolean {
    return this.selectedTicketType.type === TicketType.TRAIN;
  }
  get isBusTicketType(): boolean {
    return this.selectedTicketType.type === TicketType.BUS;
  }
  get isAccomodationType(): boolean {
    return this.selectedTicketType.type === TicketType.ACCOMODATION;
  }
}
