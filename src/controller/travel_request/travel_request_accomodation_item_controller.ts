/*
 * Holds the choices of one hotel stay while it is edited and turns them into a
 * TravelRequestAccomodation line for the travel document. The choices form a chain: the location
 * limits the hotels, and location and hotel together limit the rooms, so a change higher up clears
 * what hangs below it. The nights between the two dates times the room's rate give the total
 * price. An opened stay is matched back to the master lists by its stored codes, and adding runs
 * its checks before the line goes to the document.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { differenceInCalendarDays } from "date-fns";
import { TravelRequestAccomodation } from "../../models/travel_request";
import type {
  TRDataModel,
  TRHotelDataModel,
  TRRoomHotelDataModel,
} from "../../models/travel_request_master_data";
import { topSheet } from "../../platform/navigation";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { numberPrettier } from "../../utils/number_prettier";
import { showSnackbar } from "../../utils/snackbar";
import { FILL_EMPTY_FIELD, BilledLineItemController } from "./travel_line_item_controller";

/**
 * Also the message when a date is still missing, because the duration then counts as 0.
 */
export const SHORT_STAY = "Duration Stay should not less than 1 day.";

/** Trimmed and without letter case: how a stored stay finds its location, hotel and room again. */
const sameCode = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The accommodation editor: the stay's dates, location, hotel and room, and the company billed. */
export class TravelAccomodationItemController extends BilledLineItemController<TravelRequestAccomodation> {
  checkInDate: Date | undefined = undefined;
  checkOutDate: Date | undefined = undefined;
  selectedLocation: TRDataModel | undefined = undefined;
  selectedHotel: TRHotelDataModel | undefined = undefined;
  selectedRoom: TRRoomHotelDataModel | undefined = undefined;

  constructor() {
    super();
    // Reference observables notify on assignment only, so a date or a chosen record must be
    // replaced, not changed in place.
    makeObservable(this, {
      checkInDate: observableRef,
      checkOutDate: observableRef,
      selectedLocation: observableRef,
      selectedHotel: observableRef,
      selectedRoom: observableRef,
    });
  }

  get getListSelected(): TravelRequestAccomodation[] {
    return this.doc.getFinalListAccomodation;
  }

  setSelectedItem(position?: number | null): void {
    this.select(position);
  }

  /**
   * The order matters: getListHotels reads selectedLocation, and getListRooms reads both location
   * and hotel, so each level must be set before the next is looked up. A location that finds no
   * match leaves hotel and room undefined too.
   */
  protected fill(line: TravelRequestAccomodation | undefined): void {
    this.selectedLocation = line ? this.doc.listLocation.find((l) => sameCode(l.id, line.daerah)) : undefined;
    this.selectedHotel = line ? this.getListHotels.find((h) => sameCode(h.id, line.hotelCode)) : undefined;
    this.selectedRoom = line ? this.getListRooms.find((r) => sameCode(r.id, line.roomName)) : undefined;
    this.checkInDate = line?.checkIn;
    this.checkOutDate = line?.checkOut;
    this.fillBilled(line);
  }

  /**
   * Empty until a location is chosen. The comparison is exact here, unlike sameCode, since both
   * codes come from the master lists.
   */
  get getListHotels(): TRHotelDataModel[] {
    const location = this.selectedLocation?.id;
    return location === undefined ? [] : this.doc.listHotel.filter((h) => h.locationCode === location);
  }

  /**
   * Rooms must match on location and hotel together, so a hotel code that occurs in two locations
   * does not mix their rooms.
   */
  get getListRooms(): TRRoomHotelDataModel[] {
    const location = this.selectedLocation?.id;
    const hotel = this.selectedHotel?.id;
    if (location === undefined || hotel === undefined) return [];
    return this.doc.listRoomHotel.filter((r) => r.locationCode === location && r.hotelCode === hotel);
  }

  /** The Check In (kind "start") or Check Out picker's handler; a new check-in asks the check-out again. */
  onChangeDate(kind: "start" | "end"): (day: Date) => void {
    return (day) =>
      runInAction(() => {
        if (kind === "start") {
          this.checkInDate = day;
          // Clearing the check-out drops the duration to 0, which blocks adding until a new one is
          // picked.
          this.checkOutDate = undefined;
        } else {
          // The order of the dates is not tested here; a check-out on or before the check-in is
          // refused later by onAddItem.
          this.checkOutDate = day;
        }
      });
  }

  onChangeLocation(location: TRDataModel): void {
    topSheet()?.close();
    runInAction(() => {
      this.selectedLocation = location;
      // Hotel and room belong to the former location; left standing, they could be saved under a
      // location that does not offer them.
      this.selectedHotel = undefined;
      this.selectedRoom = undefined;
    });
  }

  onChangeHotel(hotel: TRHotelDataModel): void {
    topSheet()?.close();
    runInAction(() => {
      this.selectedHotel = hotel;
      // The room's rate feeds the total, so a room of the former hotel must not stay behind.
      this.selectedRoom = undefined;
    });
  }

  onChangeRoom(room: TRRoomHotelDataModel): void {
    topSheet()?.close();
    runInAction(() => (this.selectedRoom = room));
  }

  /** Nights from check-in to check-out. */
  get getStayDurationDays(): number {
    if (!this.checkInDate || !this.checkOutDate) return 0;
    // Counts calendar days and ignores the time of day: 10 March 23:00 to 12 March 01:00 is 2
    // nights, the same day is 0, and an earlier check-out gives a negative number.
    return differenceInCalendarDays(this.checkOutDate, this.checkInDate);
  }

  /**
   * A rate of 500000 for 3 nights gives 1500000; without a room or one of the dates it is 0.
   */
  get getTotalRoomPriceValue(): number {
    return (this.selectedRoom?.rate ?? 0) * this.getStayDurationDays;
  }

  /**
   * Blank rather than a zero while a date or the room is missing, so an unfinished stay shows no
   * price.
   */
  get getTotalRoomPrice(): string {
    return this.checkInDate && this.checkOutDate && this.selectedRoom
      ? numberPrettier(this.getTotalRoomPriceValue)
      : "";
  }

  get getRoomRate(): string {
    return this.selectedRoom ? numberPrettier(this.selectedRoom.rate) : "";
  }

  get getRoomCurrency(): string {
    return this.selectedRoom?.currency ?? "";
  }

  get getStartDate(): string {
    return FormatDateTime.getFormattedDate(this.checkInDate, { format: DateTimeFormat.DATE_ONLY });
  }

  get getEndDate(): string {
    return FormatDateTime.getFormattedDate(this.checkOutDate, { format: DateTimeFormat.DATE_ONLY });
  }

  get getSelectedLocation(): string | undefined {
    return this.selectedLocation?.text;
  }
  get getSelectedHotel(): string | undefined {
    return this.selectedHotel?.text;
  }
  get getSelectedRoom(): string | undefined {
    return this.selectedRoom?.text;
  }

  get isAddBtnDisabled(): boolean {
    const chosen =
      this.checkInDate &&
      this.checkOutDate &&
      this.selectedLocation &&
      this.selectedHotel &&
      this.selectedRoom &&
      this.selectedBillCompany;
    // The room is tested as a record, not by its rate, so a room with rate 0 still counts as
    // chosen.
    return !chosen || !this.editable;
  }

  /**
   * The duration is tested first, so a missing date is answered with SHORT_STAY and the other gaps
   * with FILL_EMPTY_FIELD. Nothing reaches the document unless textsFilled agrees as well.
   */
  onAddItem(): void {
    if (this.getStayDurationDays < 1) return void showSnackbar(SHORT_STAY);
    if (this.isAddBtnDisabled) return void showSnackbar(FILL_EMPTY_FIELD);
    if (!this.textsFilled()) return;
    this.handBack((item, index) => this.doc.addAccomodation(item, index));
  }

  /**
   * Runs none of onAddItem's checks, so a stay whose hotel or room no longer matches the master
   * lists can still be deleted.
   */
  onDeleteItem(): void {
    this.handBackDeleted((item, index) => this.doc.addAccomodation(item, index));
  }

  protected buildLine() {
    return this.getSummaryAccomodation();
  }

  // Built on a copy of the stored stay: what the sheet did not match keeps its stored value.
  getSummaryAccomodation(): TravelRequestAccomodation {
    // Undefined for a new stay: the spread then adds nothing and the empty-text fallbacks apply.
    const old = this.selectedItem;
    const room = this.selectedRoom;
    // The spread of the stored stay must come first, because later fields override it. The total
    // is recomputed only with a matched room; without one getTotalRoomPriceValue would be 0 and
    // wipe out the stored total.
    return new TravelRequestAccomodation({
      ...old,
      checkIn: this.checkInDate ?? old?.checkIn,
      checkOut: this.checkOutDate ?? old?.checkOut,
      daerah: this.selectedLocation?.id ?? old?.daerah ?? "",
      daerahName: this.selectedLocation?.text ?? old?.daerahName ?? "",
      hotelCode: this.selectedHotel?.id ?? old?.hotelCode ?? "",
      hotelName: this.selectedHotel?.name ?? old?.hotelName ?? "",
      hotelNameText: this.selectedHotel?.text ?? old?.hotelNameText ?? "",
      roomName: room?.id ?? old?.roomName ?? "",
      roomNameText: room?.text ?? old?.roomNameText ?? "",
      roomPrice: room ? room.rate : old?.roomPrice,
      roomPriceTotal: room ? this.getTotalRoomPriceValue : old?.roomPriceTotal,
      roomCurrency: room?.currency ?? old?.roomCurrency ?? "",
      ...this.billedPart(old, ""),
      smoking: false,
    });
  }
}
