/*
 * Loads and holds the master data that a travel request form picks from, together with the
 * traveller's own details. A single request fills every field in one action, and subclasses start
 * it through loadLookUps and wait for it before matching stored codes against the lists. The lists
 * are empty and the traveller undefined until that first load succeeds.
 */
import { makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import type { TravelReqItemModel } from "../../models/travel_request";
import type {
  TRCompanyModel,
  TRDataModel,
  TREmployeeDetail,
  TRFlightPlaneTicketModel,
  TRHotelDataModel,
  TrMasterDataResponse,
  TRRoomHotelDataModel,
  TRTicketModel,
} from "../../models/travel_request_master_data";
import { apiTravelManage } from "../../services/api/api_travel_request_manage";
import { DocumentFormController } from "../controller_helper";

/** The travel request form's look-ups: the traveller and the master data its fields and lines pick from. */
export abstract class TravelRequestLookUps extends DocumentFormController<TravelReqItemModel> {
  /**
   * Undefined means that the look-ups have not loaded; the save refuses to run in that state.
   */
  employeeDetail: TREmployeeDetail | undefined = undefined;
  listReason: TRDataModel[] = [];
  listChargedCompany: TRCompanyModel[] = [];
  /**
   * Offered when a line is billed to a company, whereas `listChargedCompany` serves the document's
   * header.
   */
  listBillToCompany: TRCompanyModel[] = [];
  listDestination: TRDataModel[] = [];
  listTransportType: TRDataModel[] = [];
  listCurrency: TRDataModel[] = [];
  listPlaneFromTo: TRDataModel[] = [];
  listFlight: TRFlightPlaneTicketModel[] = [];
  listTrainNumber: TRTicketModel[] = [];
  listTrainFromTo: TRDataModel[] = [];
  listBusNumber: TRTicketModel[] = [];
  listBusFromTo: TRDataModel[] = [];
  listLocation: TRDataModel[] = [];
  listHotel: TRHotelDataModel[] = [];
  listRoomHotel: TRRoomHotelDataModel[] = [];

  constructor() {
    super();
    // The traveller is tracked by reference, so replace the whole object to notify observers;
    // changing one of its fields does not.
    makeObservable(this, {
      employeeDetail: observableRef,
      listReason: observableShallow,
      listChargedCompany: observableShallow,
      listBillToCompany: observableShallow,
      listDestination: observableShallow,
      listTransportType: observableShallow,
      listCurrency: observableShallow,
      listPlaneFromTo: observableShallow,
      listFlight: observableShallow,
      listTrainNumber: observableShallow,
      listTrainFromTo: observableShallow,
      listBusNumber: observableShallow,
      listBusFromTo: observableShallow,
      listLocation: observableShallow,
      listHotel: observableShallow,
      listRoomHotel: observableShallow,
    });
  }

  get getEmployeeDetail(): TREmployeeDetail | undefined {
    return this.employeeDetail;
  }

  /** Loads the look-ups under the overlay; the master data, or none when the load failed. */
  protected async loadLookUps(): Promise<TrMasterDataResponse | undefined> {
    const result = await this.request(() => apiTravelManage.getSupportingData(), { loading: true });
    // A failed or empty reply returns before any assignment, so values from an earlier load stay
    // as they were.
    if (!result.ok || !result.data) return undefined;
    const m = result.data;
    // Grouped in one action so that observers react once, with all look-ups from the same reply.
    runInAction(() => {
      this.employeeDetail = m.employeeDetail;
      this.listReason = m.reasons;
      this.listChargedCompany = m.allCompanies;
      // Both company fields start from the same master list; no filter separates them.
      this.listBillToCompany = m.allCompanies;
      this.listDestination = m.destinations;
      this.listTransportType = m.transportTypes;
      this.listCurrency = m.currencies;
      this.listPlaneFromTo = m.planeFromTo;
      this.listFlight = m.flights;
      this.listTrainNumber = m.trainNumbers;
      this.listTrainFromTo = m.trainFromTo;
      this.listBusNumber = m.busNumbers;
      this.listBusFromTo = m.busFromTo;
      this.listLocation = m.locations;
      this.listHotel = m.hotels;
      this.listRoomHotel = m.roomHotels;
    });
    // Handed back so that fetchMasterData can preset the company from this reply, and can tell a
    // failure by undefined.
    return m;
  }
}
