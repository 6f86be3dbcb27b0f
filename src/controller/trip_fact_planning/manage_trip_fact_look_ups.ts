import { makeObservable, observableShallow, runInAction } from "mobx";
import type { ItemData } from "../../models/helper";
import {
  destinationCode,
  TripfactRequestType,
  type TripfactItemModel,
} from "../../models/trip_fact_planning";
import { apiTripfactManage } from "../../services/api/api_trip_fact_manage";
import { DocumentFormController } from "../controller_helper";

/** The one entry that matches; none when no entry or several do. */
export function single<T>(list: readonly T[], matches: (item: T) => boolean): T | undefined {
  const found = list.filter(matches);
  return found.length === 1 ? found[0] : undefined;
}

/** Whether a look-up value is the stored one: exact once both are trimmed; an empty value matches nothing. */
export function sameValue(entry: string | null | undefined, stored: string | null | undefined): boolean {
  const e = (entry ?? "").trim();
  return e !== "" && e === (stored ?? "").trim();
}

/** The trip fact form's look-ups: the destinations, currencies, categories, transports and companies. */
export abstract class TripFactLookUps extends DocumentFormController<TripfactItemModel> {
  listDestination: ItemData[] = [];
  listCurrency: ItemData[] = [];
  listCategory: ItemData[] = [];
  listDiemCategory: ItemData[] = [];
  listTransportType: ItemData[] = [];
  listCompany: ItemData[] = [];

  constructor() {
    super();
    makeObservable(this, {
      listDestination: observableShallow,
      listCurrency: observableShallow,
      listCategory: observableShallow,
      listDiemCategory: observableShallow,
      listTransportType: observableShallow,
      listCompany: observableShallow,
    });
  }

  /** The look-ups every trip fact needs, in turn. */
  protected async loadLookUps(): Promise<void> {
    await this.loadLookUp(TripfactRequestType.destination, (l) => (this.listDestination = l));
    await this.loadLookUp(TripfactRequestType.currency, (l) => (this.listCurrency = l));
    await this.loadLookUp(TripfactRequestType.expenseCategory, (l) => (this.listCategory = l));
    await this.loadLookUp(TripfactRequestType.transport, (l) => (this.listTransportType = l));
  }

  private async loadLookUp(
    type: TripfactRequestType,
    set: (list: ItemData[]) => void,
    opts: { isDiem?: boolean } = {},
  ): Promise<void> {
    const res = await this.request(() => apiTripfactManage.getListRequest(type, opts), { loading: true });
    if (res.ok) runInAction(() => set(res.data ?? []));
  }

  protected async loadCompanies(): Promise<void> {
    const res = await this.request(() => apiTripfactManage.getListCompany(), { loading: true });
    if (res.ok) runInAction(() => (this.listCompany = res.data ?? []));
  }

  /** The per-diem categories, which only the firm's own companies use. */
  protected async loadDiemCategories(): Promise<void> {
    await this.loadLookUp(TripfactRequestType.expenseCategory, (l) => (this.listDiemCategory = l), {
      isDiem: true,
    });
  }

  destinationData(code: string | undefined): string {
    return single(this.listDestination, (d) => destinationCode(d.id) === code)?.text ?? "";
  }
}
