/*
 * Holds what the user picks for one traveller line, either filled from an existing line or chosen
 * field by field, and turns it into a fresh HometripTravellerItem on submit. Family members,
 * places and edit rights come from ManageHometripPlanningController, looked up on each read, so
 * that controller has to be registered while the sheet is in use. The trip's own lines are not
 * touched here: the result goes to the callback given to onSubmitItemPressed. Choosing a member or
 * a transport starts a request, and a late answer for an earlier choice must not overwrite the
 * current one.
 */
import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { DateTimeType, DocumentChangeType, type TransportType } from "../../common/constant";
import { HometripTravellerItem, type HometripFamilyMember } from "../../models/hometrip_planning";
import { topSheet } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { apiHometripManage } from "../../services/api/api_hometrip_planning_manage";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { HelperController, LatestAnswer } from "../controller_helper";
import { RETURN_AFTER_DEPARTURE, shownPlaces } from "./hometrip_rules";
import { ManageHometripPlanningController } from "./manage_hometrip_planning_controller";

export const PHONE_REQUIRED = "Phone No. field is required";

/** The traveller sheet: one line's member, transport, places, times and phone number. */
export class HometripPlanningItemController extends HelperController {
  /**
   * Null while a traveller is being added; a line here switches the button to "Update" and the
   * summary's changeType to UPDATE.
   */
  selectedItem: HometripTravellerItem | null = null;
  /**
   * Kept as the server sent it, placeholders included; getListDestinations filters them out on
   * reading.
   */
  listDestination: string[] = [];
  selectedFamily: HometripFamilyMember | null = null;
  selectedFrom: string | null = null;
  selectedTo: string | null = null;
  selectedTransport: TransportType | null = null;
  departure: Date | null = null;
  returnTime: Date | null = null;
  isNewData = false;
  readonly phoneText = new TextEditingController();
  // Only the phone number of the member chosen last is taken.
  private readonly phoneAnswer = new LatestAnswer();

  constructor() {
    super();
    makeObservable(this, {
      selectedItem: observableRef,
      listDestination: observableShallow,
      selectedFamily: observableRef,
      selectedFrom: observable,
      selectedTo: observable,
      selectedTransport: observableRef,
      departure: observableRef,
      returnTime: observableRef,
      isNewData: observable,
    });
  }

  get getManageHomeTripController(): ManageHometripPlanningController {
    return find(ManageHometripPlanningController);
  }

  get canEditData(): boolean {
    return this.getManageHomeTripController.canEditData;
  }
  get isUpdateDoc(): boolean {
    return this.getManageHomeTripController.isUpdateData;
  }

  /** The ticket fields: on a stored trip only for a line added here; otherwise while the trip is editable. */
  get canEditTicket(): boolean {
    if (this.isUpdateDoc) return (this.selectedItem == null || this.isNewData) && this.canEditData;
    return this.canEditData;
  }

  /** The family members not yet on the trip (the line being edited included). */
  get getListFamilies(): HometripFamilyMember[] {
    const doc = this.getManageHomeTripController;
    // Members are matched by name, so two family members sharing one name both drop out once
    // either is on the trip.
    const taken = new Set(doc.getListTraveller.map((l) => l.getFamilyMember));
    return doc.family.filter((m) => !taken.has(m.NAME ?? ""));
  }

  get getListDestinations(): string[] {
    return shownPlaces(this.listDestination);
  }

  get getButtonText(): string {
    return this.selectedItem == null ? "Submit" : "Update";
  }

  /**
   * The phone number and the order of the two dates are not part of this; onSubmitItemPressed
   * tests them and answers with a message.
   */
  get canSubmit(): boolean {
    return (
      this.selectedFamily != null &&
      this.departure != null &&
      this.selectedTransport != null &&
      this.returnTime != null &&
      this.selectedFrom != null &&
      this.selectedTo != null &&
      this.canEditData
    );
  }

  /** Fills the sheet from a line of the trip. */
  async onLoadExistingData(line: HometripTravellerItem, isNew: boolean): Promise<void> {
    // One action for all the fields, so observers never see the new member beside the previous
    // line's dates or places.
    runInAction(() => {
      this.isNewData = isNew;
      this.selectedItem = line;
      this.selectedFamily = line.member ?? null;
      this.departure = line.departure ?? null;
      this.returnTime = line.returnTime ?? null;
      this.selectedFrom = line.from ?? null;
      this.selectedTo = line.to ?? null;
      this.selectedTransport = line.transport ?? null;
    });
    this.phoneText.text = line.phoneNumber ?? "";
    // The fields already show while this waits. A line without a transport gets the places for
    // PLANE.
    const places = await this.getManageHomeTripController.checkMasterDestinationData(line.transport);
    runInAction(() => (this.listDestination = places));
  }

  onSelectFamily(member: HometripFamilyMember | null | undefined): void {
    topSheet()?.close();
    // The picker has closed by now, so closing it without a choice leaves the earlier member and
    // phone number in place.
    if (!member) return;
    runInAction(() => (this.selectedFamily = member));
    void this.fetchPhoneNo();
  }

  /** The chosen member's phone number; a failure keeps the field as it is. */
  async fetchPhoneNo(): Promise<void> {
    const member = this.selectedFamily;
    if (!member) return;
    const response = await this.phoneAnswer.ask(() => apiHometripManage.getPhoneNo(member.NAME ?? ""));
    // A success without data empties the field, whereas a failure or a missing response leaves the
    // typed number alone.
    if (response?.isSuccess) this.phoneText.text = (response.data ?? "").trim();
  }

  async onSelectTransport(transport: TransportType | null | undefined): Promise<void> {
    if (!transport) return;
    runInAction(() => {
      // Places belong to a transport, so a switch clears both ends; picking the same one again
      // keeps them. The comparison has to run before selectedTransport is overwritten below.
      if (transport !== this.selectedTransport) {
        this.selectedFrom = null;
        this.selectedTo = null;
      }
      this.selectedTransport = transport;
    });
    const places = await this.getManageHomeTripController.checkMasterDestinationData(transport);
    // If BUS is picked while the PLANE places are still loading, the PLANE answer fails this test
    // and cannot replace the BUS list.
    if (this.selectedTransport === transport) runInAction(() => (this.listDestination = places));
  }

  onSelectDestination(kind: "from" | "to"): (place: string) => void {
    return (place) => {
      topSheet()?.close();
      runInAction(() => {
        if (kind === "from") this.selectedFrom = place;
        else this.selectedTo = place;
      });
    };
  }

  onSelectDateType(kind: DateTimeType): (date: Date | null | undefined) => void {
    return (date) =>
      runInAction(() => {
        // A new departure always discards the return time, even if it would still fit, so
        // canSubmit stays false until a return is picked again.
        if (kind === DateTimeType.startDate) {
          this.departure = date ?? null;
          this.returnTime = null;
        } else {
          this.returnTime = date ?? null;
        }
      });
  }

  /**
   * Builds a new item on every read and leaves selectedItem unchanged. When the line reaches
   * onAddTraveller, its changeType is worked out again there from the line it replaces.
   */
  get getSummaryTraveller(): HometripTravellerItem {
    return new HometripTravellerItem({
      member: this.selectedFamily ?? undefined,
      from: this.selectedFrom ?? undefined,
      to: this.selectedTo ?? undefined,
      transport: this.selectedTransport ?? undefined,
      departure: this.departure ?? undefined,
      returnTime: this.returnTime ?? undefined,
      phoneNumber: this.phoneText.text.trim(),
      changeType: this.selectedItem == null ? DocumentChangeType.NEW : DocumentChangeType.UPDATE,
    });
  }

  /** Hands the line back; without a phone number, or with the return not after the departure, it stays. */
  onSubmitItemPressed(onResult: (line: HometripTravellerItem) => void): void {
    const line = this.getSummaryTraveller;
    // The number was trimmed in the summary, so one made of spaces counts as missing. A failed
    // check leaves the sheet open with its input.
    if (!line.phoneNumber) {
      showSnackbar(PHONE_REQUIRED);
      return;
    }
    // Equal times fail too: leaving at 08:00 and returning at 08:00 the same day is refused, 08:01
    // passes.
    if (line.departure && line.returnTime && line.returnTime.getTime() <= line.departure.getTime()) {
      showSnackbar(RETURN_AFTER_DEPARTURE);
      return;
    }
    topSheet()?.close();
    onResult(this.getSummaryTraveller);
  }
}
