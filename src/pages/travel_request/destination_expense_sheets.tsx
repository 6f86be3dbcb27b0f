/*
 * Draws the bottom sheets in which a travel request's destination and expense lines are added,
 * changed or deleted. Neither sheet keeps state of its own: each reads its values and flags from
 * the item controller it is given and sends changes back to it. As observers they redraw when the
 * observable values they read change, for instance when a new rate alters the local amount.
 */
import { observer } from "mobx-react-lite";
import { DropdownWidget } from "../../components/molecules/dropdown_widget";
import { InputForm } from "../../components/molecules/input_form";
import {
  AmountRows,
  DestinationFields,
  EntryPicker,
  ItemSheetButtons,
  LineSheet,
  NoteField,
  Pair,
  SheetButtons,
} from "../../components/organisms/line_sheet";
import type { TravelDestinationItemController } from "../../controller/travel_request/travel_request_destination_item_controller";
import type { TravelExpenseItemController } from "../../controller/travel_request/travel_request_expense_item_controller";
import { toDropdownList } from "../../utils/extension";
import { FilterInputFormatter } from "../../utils/filter_input_text";

/** The destination editor's sheet. */
export const TRDestinationSheet = observer(function TRDestinationSheet({
  item,
}: {
  /**
   * The controller must already have its line selected when the sheet opens; the sheet does not
   * choose one.
   */
  item: TravelDestinationItemController;
}) {
  // onSelectDate is called while rendering and returns the handler for that end of the trip, start
  // first and end second. The dates are locked when an existing line is being edited. Delete
  // appears for a selected line that is editable. isAddBtnDisabled turns off both buttons, whereas
  // isChecking turns off just the submit button.
  return (
    <LineSheet testId="destination-sheet">
      <DestinationFields
        item={item}
        testId="destination"
        onDates={[item.onSelectDate("start"), item.onSelectDate("end")]}
        datesLocked={item.isEditExistingData}
      />
      <AmountRows
        shares={[3, 2]}
        rows={[
          ["Trip Adv", item.getTripAdvValue, "Currency", item.getTripAdvCurrency, "destination-trip-adv"],
          ["Meal", item.getMealValue, "Currency", item.getMealCurrency, "destination-meal"],
        ]}
      />
      <SheetButtons
        testId="destination"
        showDelete={item.hasSelectedItem && item.editable}
        deleteDisabled={item.isAddBtnDisabled}
        onDelete={() => item.onDeleteDestination()}
        text={item.getButtonText()}
        disabled={item.isAddBtnDisabled || item.isChecking}
        onSubmit={() => void item.onAddDestination()}
      />
    </LineSheet>
  );
});

/** The expense editor's sheet. */
export const TRExpenseSheet = observer(function TRExpenseSheet({
  item,
}: {
  item: TravelExpenseItemController;
}) {
  // One flag disables the inputs together, so a read-only expense can still be opened and looked
  // at.
  const e = item.editable;
  // The amount and the rate: typed numbers, each read as it changes.
  const typed = (label: string, kind: "amount" | "rate") => (
    <InputForm
      label={label}
      controller={kind === "amount" ? item.amountController : item.rateController}
      keyboardType="decimal"
      inputFormatters={[FilterInputFormatter.filterNumberInput()]}
      onChanged={item.onChangedText(kind)}
      disabled={!e}
      testId={`expense-${kind}`}
    />
  );
  // The date and the total local amount are disabled whatever the flag says, because the user does
  // not enter them: both are read from the controller. A category is a plain string used as its
  // own value and label, hence the two identity functions, and a missing selection is passed as
  // null.
  return (
    <LineSheet testId="expense-sheet">
      <DropdownWidget
        label="Categories"
        items={toDropdownList(
          item.getCategories,
          (c) => c,
          (c) => c,
        )}
        initialSelection={item.selectedCategory ?? null}
        onSelected={(c) => item.onSelectCategory(c)}
        disabled={!e}
        margin="0 0 16px 0"
        testId="expense-category"
      />
      <NoteField
        label="Description"
        controller={item.descriptionController}
        lines={[2, 3]}
        disabled={!e}
        testId="expense-description"
      />
      <InputForm label="Date" initialValue={item.getDate} disabled testId="expense-date" />
      <Pair
        left={typed("Amount", "amount")}
        right={
          <EntryPicker
            label="Currency"
            items={item.doc.listCurrency}
            text={item.getCurrencyText}
            disabled={!e}
            onSelected={(c) => item.onChangeCurrency(c)}
            testId="expense-currency"
          />
        }
      />
      <Pair
        left={typed("Rate", "rate")}
        right={
          <InputForm
            label="Total Local Amount"
            initialValue={item.getLocalAmount}
            keyboardType="decimal"
            disabled
            testId="expense-local"
          />
        }
      />
      <ItemSheetButtons item={item} testId="expense" />
    </LineSheet>
  );
});
