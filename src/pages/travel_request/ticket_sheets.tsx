/*
 * Draws the bottom sheets that edit one plane, train, bus or hotel line of a travel request. Each
 * sheet observes an item controller that holds the line: fields show what the controller reports
 * and hand choices back to its methods, so the sheets keep no state of their own. The controller's
 * editable flag locks the fields, and the ticket number, time, check-out, hotel and room fields
 * follow further conditions. Both sheets end with the same billing block, followed by their
 * buttons.
 */
import { observer } from "mobx-react-lite";
import { DateTimeMode } from "../../common/constant";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { InputForm } from "../../components/molecules/input_form";
import type { TravelAccomodationItemController } from "../../controller/travel_request/travel_request_accomodation_item_controller";
import {
  TravelPlaneTicketItemController,
  type TicketItemController,
} from "../../controller/travel_request/travel_request_ticket_item_controller";
import type {
  BilledLine,
  BilledLineItemController,
} from "../../controller/travel_request/travel_line_item_controller";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import {
  AmountRows,
  DateRange,
  EntryPicker,
  ItemSheetButtons,
  LineSheet,
  NoteField,
  Pair,
  SearchPicker,
  SheetButtons,
} from "../../components/organisms/line_sheet";

const PLANE_REMARKS_HINT =
  "Please specify any special requests (e.g. Baggage, Meal (Vegetarian/Non Vegetarian) if provided, etc).";

/**
 * The billing block needs just the members shared by billed lines, so the line type is widened to
 * its base here. That lets ticket and hotel controllers pass through the same component.
 */
type Billed = BilledLineItemController<BilledLine>;

/** Remarks, "Bill To Company" and "Charged Code": the tail of the ticket and hotel sheets. */
const BilledFields = observer(function BilledFields(p: {
  item: Billed;
  testId: string;
  /**
   * The plane sheet is the one that passes a hint; train, bus and hotel leave it undefined.
   */
  remarksHint?: string;
}) {
  const { item } = p;
  // One flag locks all three inputs of this block, so remarks, company and charge code become
  // read-only together.
  const e = item.editable;
  return (
    <>
      <NoteField
        label="Remarks"
        hint={p.remarksHint}
        controller={item.remarksController}
        lines={[3, 4]}
        disabled={!e}
        testId={`${p.testId}-remarks`}
      />
      <SearchPicker
        label="Bill To Company"
        items={item.doc.listBillToCompany}
        textOf={(c) => c.subareaName}
        text={item.getSelectedChargedCompany ?? ""}
        disabled={!e}
        onSelected={(c) => item.onSelectBillCompany(c)}
        testId={`${p.testId}-company`}
      />
      <InputForm
        label="Charged Code"
        controller={item.chargedCodeController}
        helperText={item.getChargedCodeHelper}
        disabled={!e}
        testId={`${p.testId}-charge`}
      />
    </>
  );
});

/**
 * The order inside each entry is fixed as number, date, time, because TicketSheet unpacks it by
 * position. The const assertion keeps each entry a three-item tuple, so a dropped label fails to
 * compile instead of rendering blank.
 */
const LABELS = {
  plane: ["Flight Number", "Flight Date", "Flight Time"],
  train: ["Train Number", "Departure Date", "Departure Time"],
  bus: ["Bus Number", "Departure Date", "Departure Time"],
} as const;

/** The sheet of the plane, train and bus editors; they differ in labels and the time field. */
export const TicketSheet = observer(function TicketSheet<N>(p: {
  /**
   * Selects the labels and prefixes the test ids, but does not decide how the time field behaves;
   * that follows the class of the item. The types do not tie the two together, so a caller has to
   * pass a matching pair.
   */
  kind: "plane" | "train" | "bus";
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  item: TicketItemController<any, N>;
}) {
  const { item, kind } = p;
  const e = item.editable;
  // For "train" this yields "Train Number", "Departure Date" and "Departure Time".
  const [numberLabel, dateLabel, timeLabel] = LABELS[kind];
  // Narrows the controller by class, since time selection is used on the plane controller alone.
  // For train and bus this is undefined, which keeps the time field disabled, showing the
  // controller's time text, and leaves out the remarks hint.
  const plane = item instanceof TravelPlaneTicketItemController ? item : undefined;
  // onSelectDestination(end) runs during render and returns the handler for that end, so From and
  // To share one method. Delete appears when the controller has a selected item and the line is
  // editable, and it is disabled by the same flag as the submit button, so the two lock and unlock
  // together.
  return (
    <LineSheet testId={`${kind}-sheet`}>
      {(["from", "to"] as const).map((end) => (
        <EntryPicker
          key={end}
          label={end === "from" ? "From" : "To"}
          items={item.fromToList}
          text={(end === "from" ? item.selectedFrom : item.selectedTo)?.text}
          disabled={!e}
          onSelected={item.onSelectDestination(end)}
          testId={`${kind}-${end}`}
        />
      ))}
      <SearchPicker
        label={numberLabel}
        items={item.getAvailableTickets}
        textOf={(n) => item.numberText(n)}
        text={item.getSelectedTicket ?? ""}
        disabled={item.isSelectTicketDisabled}
        onSelected={(n) => item.onSelectTicket(n)}
        testId={`${kind}-number`}
      />
      <Pair
        left={
          <DateTimePickerWidget
            label={dateLabel}
            mode={DateTimeMode.DATE_ONLY}
            value={item.selectedDate}
            text={FormatDateTime.getFormattedDate(item.selectedDate, { format: DateTimeFormat.DATE_ONLY })}
            disabled={!e}
            onSelected={(d) => item.onSelectDate(d)}
            testId={`${kind}-date`}
          />
        }
        right={
          <DateTimePickerWidget
            label={timeLabel}
            mode={DateTimeMode.TIME_ONLY}
            value={item.selectedTime}
            text={item.getSelectedTime}
            disabled={plane ? plane.isFlightTimeDisabled : true}
            onSelected={(t) => plane?.onSelectTime(t)}
            testId={`${kind}-time`}
          />
        }
      />
      <BilledFields item={item} testId={kind} remarksHint={plane ? PLANE_REMARKS_HINT : undefined} />
      <SheetButtons
        testId={kind}
        showDelete={item.hasSelectedItem && e}
        deleteDisabled={item.isAddTicketDisabled}
        onDelete={() => item.onDeleteTicket()}
        text={item.getButtonText()}
        disabled={item.isAddTicketDisabled}
        onSubmit={() => item.onAddTicket()}
      />
    </LineSheet>
  );
});

/** The accommodation editor's sheet. */
export const TRAccomodationSheet = observer(function TRAccomodationSheet({
  item,
}: {
  item: TravelAccomodationItemController;
}) {
  const e = item.editable;
  // An empty list disables its picker even on an editable line. With three hotels and no rooms,
  // for example, Hotel can be opened while Room stays locked.
  const hotels = item.getListHotels;
  const rooms = item.getListRooms;
  // The two disabled flags match Check In and Check Out by position: an editable line without a
  // check-in date gives [false, true], so the stay has to be filled in from its start. Rate,
  // currency and total appear once the controller has a total price text, and the total is display
  // only.
  return (
    <LineSheet testId="hotel-sheet">
      <DateRange
        labels={["Check In", "Check Out"]}
        testIds={["hotel-in", "hotel-out"]}
        values={[item.checkInDate, item.checkOutDate]}
        disabled={[!e, !item.checkInDate || !e]}
        onSelected={[item.onChangeDate("start"), item.onChangeDate("end")]}
      />
      <EntryPicker
        label="Location"
        items={item.doc.listLocation}
        text={item.getSelectedLocation}
        disabled={!e}
        onSelected={(l) => item.onChangeLocation(l)}
        testId="hotel-location"
      />
      <EntryPicker
        label="Hotel"
        items={hotels}
        text={item.getSelectedHotel}
        disabled={hotels.length === 0 || !e}
        onSelected={(h) => item.onChangeHotel(h)}
        testId="hotel-hotel"
      />
      <EntryPicker
        label="Room"
        items={rooms}
        text={item.getSelectedRoom}
        disabled={rooms.length === 0 || !e}
        onSelected={(r) => item.onChangeRoom(r)}
        testId="hotel-room"
      />
      {item.getTotalRoomPrice !== "" && (
        <>
          <AmountRows
            shares={[2, 1]}
            rows={[["Rate/Night", item.getRoomRate, "Currency", item.getRoomCurrency, "hotel-rate"]]}
          />
          <InputForm label="Total" initialValue={item.getTotalRoomPrice} disabled testId="hotel-total" />
        </>
      )}
      <BilledFields item={item} testId="hotel" />
      <ItemSheetButtons item={item} testId="hotel" />
    </LineSheet>
  );
});
