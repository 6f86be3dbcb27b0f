/*
 * Builds the six line tabs of a travel request: destinations, expenses, plane, train and bus
 * tickets, and accommodation. lineTab holds the behaviour they share, and each exported tab
 * supplies its list, its card and its editor. A tap on a card or on the add button tells the tab's
 * editor controller which line is meant, then opens that editor's sheet at the bottom of the page.
 * The lists come from the travel controller passed in as a prop, while the line being edited lives
 * in the editor controller.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { LineCard, LineTab } from "../../components/organisms/line_tab";
import {
  TicketAccomodationCardItem,
  TicketBusCardItem,
  TicketPlaneCardItem,
  TicketTrainCardItem,
} from "../../components/organisms/travel_request/ticket_card_item";
import type { ManageTravelController } from "../../controller/travel_request/manage_travel_request_controller";
import type { TravelRequestDestination, TravelRequestExpense } from "../../models/travel_request";
import { FormatDateTime } from "../../utils/date_format";
import { numberPrettier } from "../../utils/number_prettier";
import { TravelAccomodationItemController } from "../../controller/travel_request/travel_request_accomodation_item_controller";
import { TravelDestinationItemController } from "../../controller/travel_request/travel_request_destination_item_controller";
import { TravelExpenseItemController } from "../../controller/travel_request/travel_request_expense_item_controller";
import {
  TravelBusTicketItemController,
  TravelPlaneTicketItemController,
  TravelTrainTicketItemController,
} from "../../controller/travel_request/travel_request_ticket_item_controller";
import { usePageController } from "../../platform/react_bindings";
import type { ControllerClass } from "../../platform/registry";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { TRDestinationSheet, TRExpenseSheet } from "./destination_expense_sheets";
import { TRAccomodationSheet, TicketSheet } from "./ticket_sheets";

/** Opens a line editor: for the line at that index of the tab's list, or for a new line. */
export type OpenLineEditor = (index?: number) => void;

const day = (d: Date | undefined) => FormatDateTime.getFormattedDate(d);
/**
 * Puts the currency in brackets after the formatted amount, so amounts in different currencies can
 * stand on one card.
 */
const withCurrency = (amount: number, currency: string) => `${numberPrettier(amount)} (${currency})`;

/**
 * Trip advance and meal each appear twice, once in their own currency and once as the local
 * amount.
 */
function DestinationCard({ d, onTap }: { d: TravelRequestDestination; onTap: () => void }) {
  return (
    <LineCard
      testId="destination-card"
      onTap={onTap}
      rows={[
        ["No.", d.seq],
        ["Destination", d.desDestName],
        ["Transport Type", d.trtTranstypeName],
        ["Start Date", day(d.startDate)],
        ["End Date", day(d.endDate)],
        ["Duration", String(d.duration)],
        ["Trip Adv", withCurrency(d.tripAdv, d.curTripAdv)],
        ["Loc. Trip Adv", withCurrency(d.locTripAdv, d.curLocTripAdv)],
        ["Meal", withCurrency(d.meal, d.curMeal)],
        // The line keeps no currency of its own for the local meal.
        ["Loc. Meal", withCurrency(d.locMeal, d.curMeal)],
      ]}
    />
  );
}

function ExpenseCard({ e, onTap }: { e: TravelRequestExpense; onTap: () => void }) {
  return (
    <LineCard
      testId="expense-card"
      onTap={onTap}
      rows={[
        ["No", e.seq],
        ["Categories", e.categories],
        ["Date", day(e.expDate)],
        ["Amount", numberPrettier(e.am)],
        ["Currency", e.currency],
        ["Rate", numberPrettier(e.rate)],
        ["Local Amount", numberPrettier(e.localAm)],
        ["Description", e.description],
      ]}
    />
  );
}

type TabProps = { c: ManageTravelController };

/** The editor a line tab opens: its controller (one per page), how it is told the line, its sheet. */
interface LineEditor<E> {
  /**
   * The class under which usePageController finds the editor; make is used to create it.
   */
  Class: ControllerClass<E>;
  make: () => E;
  /**
   * An undefined index means a new line, so an implementation has to reset the editor in that case
   * and not keep the previous line.
   */
  select: (editor: E, index?: number) => void;
  sheet: (editor: E) => ReactNode;
}

/**
 * The extra constructor type demands a class that can be created without arguments, because make
 * calls it with none.
 */
function editorOf<E>(
  Class: ControllerClass<E> & (new () => E),
  select: (editor: E, index?: number) => void,
  sheet: (editor: E) => ReactNode,
): LineEditor<E> {
  return { Class, make: () => new Class(), select, sheet };
}

/** A line tab's view: what it lists, how it shows one line, and the editor its add button and cards open. */
function lineTab<T, E>(
  testId: string,
  lines: (c: ManageTravelController) => readonly T[],
  card: (line: T, index: number, onTap: () => void) => ReactNode,
  editor: LineEditor<E>,
  needsDestination = true,
) {
  // lineTab returns a new component on each call, so it is called at module level. Called during a
  // render, it would give React a different component type each time, and the tab would be
  // remounted.
  return observer(function LineTabView({ c }: TabProps) {
    // The editor is obtained while the tab renders, not on the tap, because hooks may not be
    // called from event handlers.
    const item = usePageController(editor.Class, editor.make);
    const open: OpenLineEditor = (index) => {
      // The line is selected before the sheet is built, so the sheet's first render already shows
      // the right one.
      editor.select(item, index);
      void showCustomBottomSheet(editor.sheet(item));
    };
    const onAddPressed = () => {
      // Tabs that depend on a destination do not open the sheet for a new line until the request
      // has one. Cards skip this check, as they call open directly.
      if (needsDestination && !c.hasDestination()) return;
      open();
    };
    // Without edit rights the add button is left out, but cards still open their sheet. The index
    // given to open is the position in the list drawn here, so the editor must look it up in a
    // list with the same order.
    return (
      <LineTab testId={testId} add={c.canEditData && { testId: `${testId}-add`, onTap: onAddPressed }}>
        {lines(c).map((line, i) => card(line, i, () => open(i)))}
      </LineTab>
    );
  });
}

/**
 * The final false lifts the destination requirement; with it in force, the first destination could
 * never be added.
 */
export const DestinationContentView = lineTab(
  "destination-tab",
  (c) => c.getFinalListDestinations,
  (d, i, onTap) => <DestinationCard key={i} d={d} onTap={onTap} />,
  editorOf(
    TravelDestinationItemController,
    (e, i) => e.setSelectedDestinationItem(i),
    (e) => <TRDestinationSheet item={e} />,
  ),
  false,
);
/**
 * Leaves out the last argument, so an expense can be added only once there is a destination.
 */
export const ExpenseContentView = lineTab(
  "expense-tab",
  (c) => c.getFinalListExpense,
  (e, i, onTap) => <ExpenseCard key={i} e={e} onTap={onTap} />,
  editorOf(
    TravelExpenseItemController,
    (e, i) => e.setSelectedItem(i),
    (e) => <TRExpenseSheet item={e} />,
  ),
);
/**
 * The card number starts at 1 but the tap passes the index, so the card numbered 3 opens index 2.
 */
export const PlaneTicketContentView = lineTab(
  "plane-tab",
  (c) => c.getFinalListPlaneTicket,
  (l, i, onTap) => <TicketPlaneCardItem key={i} itemNumber={i + 1} line={l} onCardTap={onTap} />,
  editorOf(
    TravelPlaneTicketItemController,
    (e, i) => e.setSelectedTicket(i),
    (e) => <TicketSheet kind="plane" item={e} />,
  ),
);
/**
 * Plane, train and bus share TicketSheet and differ by its kind; each has its own controller
 * class, which must match that kind.
 */
export const TrainTicketContentView = lineTab(
  "train-tab",
  (c) => c.getFinalListTrainTicket,
  (l, i, onTap) => <TicketTrainCardItem key={i} itemNumber={i + 1} line={l} onCardTap={onTap} />,
  editorOf(
    TravelTrainTicketItemController,
    (e, i) => e.setSelectedTicket(i),
    (e) => <TicketSheet kind="train" item={e} />,
  ),
);
export const BusTicketContentView = lineTab(
  "bus-tab",
  (c) => c.getFinalListBusTicket,
  (l, i, onTap) => <TicketBusCardItem key={i} itemNumber={i + 1} line={l} onCardTap={onTap} />,
  editorOf(
    TravelBusTicketItemController,
    (e, i) => e.setSelectedTicket(i),
    (e) => <TicketSheet kind="bus" item={e} />,
  ),
);
/**
 * Accommodation has its own sheet, and its controller selects by setSelectedItem, as the expense
 * editor does, not by setSelectedTicket.
 */
export const AccomodationContentView = lineTab(
  "hotel-tab",
  (c) => c.getFinalListAccomodation,
  (l, i, onTap) => <TicketAccomodationCardItem key={i} itemNumber={i + 1} line={l} onCardTap={onTap} />,
  editorOf(
    TravelAccomodationItemController,
    (e, i) => e.setSelectedItem(i),
    (e) => <TRAccomodationSheet item={e} />,
  ),
);
