import { makeObservable, observableRef, runInAction } from "mobx";
import {
  TravelRequestBusTicket,
  TravelRequestPlaneTicket,
  TravelRequestTrainTicket,
  type RouteTicketFields,
} from "../../models/travel_request";
import type {
  TRDataModel,
  TRFlightPlaneTicketModel,
  TRTicketModel,
} from "../../models/travel_request_master_data";
import { topSheet } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { FormatDateTime } from "../../utils/date_format";
import { showSnackbar } from "../../utils/snackbar";
import { AppController } from "../app_controller";
import {
  BilledLineItemController,
  FILL_EMPTY_FIELD,
  sameTrimmed,
  type BilledLine,
} from "./travel_line_item_controller";

/** The date with the hour and minute of an "HH:mm" text; a part that does not read stays as it was. */
export function withClock(date: Date, clock: string | undefined): Date {
  const [h, m] = (clock ?? "").split(":").map((p) => (/^\s*\d+\s*$/.test(p) ? Number(p) : undefined));
  const out = new Date(date.getTime());
  if (h !== undefined && h < 24) out.setHours(h);
  if (m !== undefined && m < 60) out.setMinutes(m);
  return out;
}

const isClock = (text: string) => /^\d{1,2}:\d{2}$/.test(text.trim());

/**
 * A ticket editor: from and to, a number (flight, train or bus) running between them, a date and
 * the number's time, the company billed. The plane, train and bus editors differ only in their
 * lists, their record and how the time is found.
 */
export abstract class TicketItemController<T extends BilledLine, N> extends BilledLineItemController<T> {
  selectedFrom: TRDataModel | undefined = undefined;
  selectedTo: TRDataModel | undefined = undefined;
  selectedTicket: N | undefined = undefined;
  selectedDate: Date | undefined = undefined;
  selectedTime: Date | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      selectedFrom: observableRef,
      selectedTo: observableRef,
      selectedTicket: observableRef,
      selectedDate: observableRef,
      selectedTime: observableRef,
    });
  }

  abstract get fromToList(): readonly TRDataModel[];
  protected abstract get numberList(): readonly N[];
  protected abstract numberRoute(n: N): [from: string, to: string];
  /** The number's "HH:mm". */
  protected abstract numberClock(n: N): string;
  abstract numberText(n: N): string;
  protected abstract put(item: T, index?: number): void;
  protected abstract summary(): T;

  protected buildLine(): T {
    return this.summary();
  }
  /** The stored line's from, to, number, date and time. */
  protected abstract stored(line: T): {
    from?: string;
    to?: string;
    date?: Date;
    clock?: string;
    number: (n: N) => boolean;
  };

  /** Prepares an opening (the tab's add button or card). */
  setSelectedTicket(position?: number | null): void {
    this.select(position);
  }

  /** The numbers running between the chosen from and to, in master-data order. */
  get getAvailableTickets(): N[] {
    const from = this.selectedFrom?.id;
    const to = this.selectedTo?.id;
    if (from === undefined || to === undefined) return [];
    return this.numberList.filter((n) => {
      const [f, t] = this.numberRoute(n);
      return f === from && t === to;
    });
  }

  protected fill(line: T | undefined): void {
    const s = line ? this.stored(line) : undefined;
    const list = this.fromToList;
    this.selectedFrom = s?.from !== undefined ? list.find((p) => sameTrimmed(p.id, s.from)) : undefined;
    this.selectedTo = s?.to !== undefined ? list.find((p) => sameTrimmed(p.id, s.to)) : undefined;
    this.selectedTicket = s ? this.getAvailableTickets.find(s.number) : undefined;
    this.selectedDate = s?.date ? withClock(s.date, s.clock) : undefined;
    this.selectedTime = this.selectedDate;
    this.fillBilled(line);
  }

  /** The From (kind "from") or To picker's choice; the number is chosen again. */
  onSelectDestination(kind: "from" | "to"): (place: TRDataModel) => void {
    return (place) => {
      this.closePicker();
      runInAction(() => {
        if (kind === "from") this.selectedFrom = place;
        else this.selectedTo = place;
        this.selectedTicket = undefined;
      });
    };
  }

  onSelectTicket(n: N): void {
    this.closePicker();
    runInAction(() => (this.selectedTicket = n));
    this.onSetTime();
  }

  onSelectDate(date: Date): void {
    runInAction(() => (this.selectedDate = date));
    this.onSetTime();
  }

  /** The time of the chosen number on the chosen date, once both are known. */
  onSetTime(): void {
    const n = this.selectedTicket;
    const date = this.selectedDate;
    if (n === undefined || !date) return;
    const clock = this.numberClock(n);
    // A number without a readable time keeps the time there is; it can be picked by hand.
    if (!isClock(clock)) return;
    runInAction(() => (this.selectedTime = withClock(date, clock)));
  }

  // A choice closes the picker's list sheet first.
  private closePicker(): void {
    topSheet()?.close();
  }

  get getSelectedTicket(): string | undefined {
    return this.selectedTicket === undefined ? undefined : this.numberText(this.selectedTicket);
  }

  get getSelectedTime(): string {
    return FormatDateTime.getFormattedHour(this.selectedTime);
  }

  get isSelectTicketDisabled(): boolean {
    return !(this.selectedFrom && this.selectedTo && this.getAvailableTickets.length > 0 && this.editable);
  }

  get isAddTicketDisabled(): boolean {
    const chosen =
      this.selectedFrom &&
      this.selectedTo &&
      this.selectedTicket !== undefined &&
      this.selectedDate &&
      this.selectedTime &&
      this.selectedBillCompany;
    return !chosen || !this.editable;
  }

  /** Add or Update: every choice made, remarks given, the charge code where it is needed. */
  onAddTicket(): void {
    if (this.isAddTicketDisabled) return void showSnackbar(FILL_EMPTY_FIELD);
    if (!this.textsFilled()) return;
    this.handBack((item, index) => this.put(item, index));
  }

  onDeleteTicket(): void {
    this.handBackDeleted((item, index) => this.put(item, index));
  }
}

/** The plane ticket editor. */
export class TravelPlaneTicketItemController extends TicketItemController<
  TravelRequestPlaneTicket,
  TRFlightPlaneTicketModel
> {
  get getListSelected(): TravelRequestPlaneTicket[] {
    return this.doc.getFinalListPlaneTicket;
  }
  get fromToList(): readonly TRDataModel[] {
    return this.doc.listPlaneFromTo;
  }
  protected get numberList(): readonly TRFlightPlaneTicketModel[] {
    return this.doc.listFlight;
  }
  protected numberRoute(f: TRFlightPlaneTicketModel): [string, string] {
    return [f.fSource, f.fDest];
  }
  protected numberClock(f: TRFlightPlaneTicketModel): string {
    return f.fTime1;
  }
  numberText(f: TRFlightPlaneTicketModel): string {
    return f.text;
  }
  protected put(item: TravelRequestPlaneTicket, index?: number): void {
    this.doc.addPlaneTicket(item, index);
  }
  protected stored(l: TravelRequestPlaneTicket) {
    return {
      from: l.trFrom,
      to: l.trTo,
      date: l.trDate,
      clock: l.trFromTime,
      number: (f: TRFlightPlaneTicketModel) => sameTrimmed(f.id, l.trFlightno),
    };
  }

  /** A time picked by hand: it stands for the date too, until the flight or date changes. */
  onSelectTime(value: Date): void {
    runInAction(() => {
      this.selectedTime = value;
      this.selectedDate = value;
    });
  }

  get isFlightTimeDisabled(): boolean {
    return !(this.selectedDate && this.selectedTicket !== undefined && this.editable);
  }

  // Built on a copy of the stored line, so what the sheet does not show comes back unchanged.
  protected summary(): TravelRequestPlaneTicket {
    return new TravelRequestPlaneTicket({
      ...this.selectedItem,
      trFrom: this.selectedFrom?.id ?? this.selectedItem?.trFrom,
      trFromName: this.selectedFrom?.text ?? this.selectedItem?.trFromName,
      trTo: this.selectedTo?.id ?? this.selectedItem?.trTo,
      trToName: this.selectedTo?.text ?? this.selectedItem?.trToName,
      trFlightno: this.selectedTicket?.id ?? this.selectedItem?.trFlightno ?? "",
      trDate: this.selectedDate ?? this.selectedItem?.trDate,
      trFromTime: this.selectedTime ? this.getSelectedTime : this.selectedItem?.trFromTime,
      ...this.billedPart(this.selectedItem),
    });
  }
}

type RouteLine = TravelRequestTrainTicket | TravelRequestBusTicket;

/** The train and bus editors: the number found by its stations, its time from the master data. */
abstract class RouteTicketItemController<T extends RouteLine> extends TicketItemController<T, TRTicketModel> {
  protected abstract make(fields: Partial<RouteTicketFields>): T;

  protected numberRoute(n: TRTicketModel): [string, string] {
    return [n.stationFrom, n.stationTo];
  }
  protected numberClock(n: TRTicketModel): string {
    return n.departureTime;
  }
  numberText(n: TRTicketModel): string {
    return n.text;
  }
  protected stored(l: T) {
    return {
      from: l.routeFrom,
      to: l.routeTo,
      date: l.departureDate,
      clock: l.routeDeparture,
      // The stored number by its own code; else the first one of its stations and time.
      number: (n: TRTicketModel) =>
        l.route.trim() !== ""
          ? String(n.id) === l.route.trim()
          : n.stationFrom === l.routeFrom &&
            n.stationTo === l.routeTo &&
            n.departureTime === l.routeDeparture,
    };
  }

  protected summary(): T {
    const old = this.selectedItem;
    const n = this.selectedTicket;
    const employee = find(AppController).getEmployeeData();
    return this.make({
      ...old,
      routeFrom: this.selectedFrom?.id ?? old?.routeFrom ?? "",
      routeFromName: this.selectedFrom?.text ?? old?.routeFromName ?? "",
      routeTo: this.selectedTo?.id ?? old?.routeTo ?? "",
      routeToName: this.selectedTo?.text ?? old?.routeToName ?? "",
      route: n ? String(n.id) : (old?.route ?? ""),
      routeName: n?.text ?? old?.routeName ?? "",
      departureDate: this.selectedDate ?? old?.departureDate,
      routeDeparture: n?.departureTime ?? old?.routeDeparture ?? "",
      ...this.billedPart(old, ""),
      nik: String(employee?.["EMP#"] ?? old?.nik ?? ""),
      name: String(employee?.NAME ?? old?.name ?? ""),
    });
  }
}

/** The train ticket editor. */
export class TravelTrainTicketItemController extends RouteTicketItemController<TravelRequestTrainTicket> {
  get getListSelected(): TravelRequestTrainTicket[] {
    return this.doc.getFinalListTrainTicket;
  }
  get fromToList(): readonly TRDataModel[] {
    return this.doc.listTrainFromTo;
  }
  protected get numberList(): readonly TRTicketModel[] {
    return this.doc.listTrainNumber;
  }
  protected put(item: TravelRequestTrainTicket, index?: number): void {
    this.doc.addTrainTicket(item, index);
  }
  protected make(fields: Partial<RouteTicketFields>): TravelRequestTrainTicket {
    return new TravelRequestTrainTicket(fields);
  }
}

/** The bus ticket editor. */
export class TravelBusTicketItemController extends RouteTicketItemController<TravelRequestBusTicket> {
  get getListSelected(): TravelRequestBusTicket[] {
    return this.doc.getFinalListBusTicket;
  }
  get fromToList(): readonly TRDataModel[] {
    return this.doc.listBusFromTo;
  }
  protected get numberList(): readonly TRTicketModel[] {
    return this.doc.listBusNumber;
  }
  protected put(item: TravelRequestBusTicket, index?: number): void {
    this.doc.addBusTicket(item, index);
  }
  protected make(fields: Partial<RouteTicketFields>): TravelRequestBusTicket {
    return new TravelRequestBusTicket(fields);
  }
}
