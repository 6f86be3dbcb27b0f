/*
 * Keeps the six line lists of a travel request and works out what depends on them. Editors hand
 * lines in through the add methods, which all pass through one private helper that changes the
 * list inside an action. Totals, the default expense date and the checks consider only live lines,
 * while the raw lists stay whole for the save. The two validity checks and hasDestination also
 * show the message when they fail, so calling them has a visible effect.
 */
import { makeObservable, observableShallow, runInAction } from "mobx";
import type {
  TravelRequestAccomodation,
  TravelRequestBusTicket,
  TravelRequestDestination,
  TravelRequestExpense,
  TravelRequestLine,
  TravelRequestPlaneTicket,
  TravelRequestTrainTicket,
} from "../../models/travel_request";
import { liveLines, putLine, sumLive } from "../../models/travel_request_lines";
import { showSnackbar } from "../../utils/snackbar";
import { TravelRequestLookUps } from "./manage_travel_request_look_ups";

export const NO_DESTINATION = "There is no destination data!";
export const DESTINATION_FIRST = "Please fill in the destination data first.";
/**
 * Ends with a space because isTransportValid appends the label and "!", giving for instance
 * "...transportation type: Train!".
 */
export const TICKET_REQUIRED =
  "Ticketing data is required if there is destination using transportation type: ";

/** The travel request's six line lists: what the tabs show and the editors put back, their totals and checks. */
export abstract class TravelRequestLines extends TravelRequestLookUps {
  /**
   * The raw list may hold lines that are no longer live; use getFinalListDestinations for display
   * or counting. The same holds for the five lists below.
   */
  listDestinationItem: TravelRequestDestination[] = [];
  listExpenseItem: TravelRequestExpense[] = [];
  listPlaneTicketItem: TravelRequestPlaneTicket[] = [];
  listTrainTicketItem: TravelRequestTrainTicket[] = [];
  listBusTicketItem: TravelRequestBusTicket[] = [];
  listAccomodationItem: TravelRequestAccomodation[] = [];

  constructor() {
    super();
    // Shallow tracking notices a replaced list and added, removed or swapped entries, but not a
    // field changed inside a line. An edited line therefore has to be put back through its add
    // method.
    makeObservable(this, {
      listDestinationItem: observableShallow,
      listExpenseItem: observableShallow,
      listPlaneTicketItem: observableShallow,
      listTrainTicketItem: observableShallow,
      listBusTicketItem: observableShallow,
      listAccomodationItem: observableShallow,
    });
  }

  /** The estimated trip advance: the local-currency advance of the live destinations. */
  get getTotalTripAdvanceValue(): number {
    return sumLive(this.listDestinationItem, (d) => d.locTripAdv);
  }

  get getTotalExpenseValue(): number {
    return sumLive(this.listExpenseItem, (e) => e.localAm);
  }

  get getFinalListDestinations(): TravelRequestDestination[] {
    return liveLines(this.listDestinationItem);
  }
  get getFinalListExpense(): TravelRequestExpense[] {
    return liveLines(this.listExpenseItem);
  }
  get getFinalListPlaneTicket(): TravelRequestPlaneTicket[] {
    return liveLines(this.listPlaneTicketItem);
  }
  get getFinalListTrainTicket(): TravelRequestTrainTicket[] {
    return liveLines(this.listTrainTicketItem);
  }
  get getFinalListBusTicket(): TravelRequestBusTicket[] {
    return liveLines(this.listBusTicketItem);
  }
  get getFinalListAccomodation(): TravelRequestAccomodation[] {
    return liveLines(this.listAccomodationItem);
  }

  /** The earliest start of the live destinations: the default date of a new expense. */
  get getStartTravelDate(): Date | undefined {
    // Destinations without a start date are dropped first, so they neither break getTime nor
    // affect the minimum. Starts of 12 and 5 March give 5 March.
    const starts = this.getFinalListDestinations
      .map((d) => d.startDate)
      .filter((d): d is Date => d !== undefined)
      .map((d) => d.getTime());
    // Math.min without arguments is Infinity, which would make an invalid Date, so an empty list
    // gives undefined.
    return starts.length ? new Date(Math.min(...starts)) : undefined;
  }

  /** Whether a live destination exists; the other line tabs need one first. */
  hasDestination(): boolean {
    if (this.getFinalListDestinations.length > 0) return true;
    showSnackbar(DESTINATION_FIRST);
    return false;
  }

  /**
   * The result of putLine is not used, so the change has to happen in the very list passed in;
   * handing over a copy would lose the line.
   */
  private put<T extends TravelRequestLine>(list: T[], item: T, index?: number): void {
    runInAction(() => putLine(list, item, index));
  }

  addDestination(item: TravelRequestDestination, index?: number): void {
    this.put(this.listDestinationItem, item, index);
  }
  addExpense(item: TravelRequestExpense, index?: number): void {
    this.put(this.listExpenseItem, item, index);
  }
  addPlaneTicket(item: TravelRequestPlaneTicket, index?: number): void {
    this.put(this.listPlaneTicketItem, item, index);
  }
  addTrainTicket(item: TravelRequestTrainTicket, index?: number): void {
    this.put(this.listTrainTicketItem, item, index);
  }
  addBusTicket(item: TravelRequestBusTicket, index?: number): void {
    this.put(this.listBusTicketItem, item, index);
  }
  addAccomodation(item: TravelRequestAccomodation, index?: number): void {
    this.put(this.listAccomodationItem, item, index);
  }

  /** A live destination by plane, train or bus needs a live ticket of that kind. */
  isTransportValid(): boolean {
    // The counts are functions, so a ticket list is filtered only when a destination actually uses
    // that kind of transport.
    const needs: [string, string, () => number][] = [
      ["PLN", "Plane", () => this.getFinalListPlaneTicket.length],
      ["TRN", "Train", () => this.getFinalListTrainTicket.length],
      ["BS", "Bus", () => this.getFinalListBusTicket.length],
    ];
    // Stops at the first gap. One live ticket covers every destination of its kind: three "PLN"
    // destinations with one plane ticket pass, while a single "TRN" without a train ticket fails.
    // Codes outside the table need no ticket.
    for (const d of this.getFinalListDestinations) {
      for (const [code, label, count] of needs) {
        if (d.trtTranstype === code && count() === 0) {
          showSnackbar(`${TICKET_REQUIRED}${label}!`);
          return false;
        }
      }
    }
    return true;
  }

  /**
   * The save's version of hasDestination: same test, but with the message worded for a finished
   * form.
   */
  isDestinationValid(): boolean {
    if (this.getFinalListDestinations.length > 0) return true;
    showSnackbar(NO_DESTINATION);
    return false;
  }
}
