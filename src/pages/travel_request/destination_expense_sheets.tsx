import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { DateTimeMode } from "../../common/constant";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { DropdownWidget } from "../../components/molecules/dropdown_widget";
import { InputForm } from "../../components/molecules/input_form";
import type { TravelDestinationItemController } from "../../controller/travel_request/travel_request_destination_item_controller";
import type { TravelExpenseItemController } from "../../controller/travel_request/travel_request_expense_item_controller";
import { toDropdownList } from "../../utils/extension";
import { FilterInputFormatter } from "../../utils/filter_input_text";
import { Pair, SearchPicker, SheetButtons } from "./sheet_parts";

/** The destination editor's sheet. */
export const TRDestinationSheet = observer(function TRDestinationSheet({
  item,
}: {
  item: TravelDestinationItemController;
}) {
  const doc = item.doc;
  const e = item.editable;
  const datesLocked = item.isEditExistingData;
  return (
    <Box sx={{ px: 2, pb: 2 }} data-testid="destination-sheet">
      <SearchPicker
        label="Destination"
        items={doc.listDestination}
        textOf={(d) => d.text}
        text={item.getSelectedDestinationText ?? ""}
        disabled={!e}
        onSelected={(d) => item.onSelectDestination(d)}
        testId="destination-place"
      />
      <SearchPicker
        label="Transportation Type"
        items={doc.listTransportType}
        textOf={(t) => t.text}
        text={item.selectedTransport?.text ?? ""}
        disabled={!e}
        onSelected={(t) => item.onSelectTransport(t)}
        testId="destination-transport"
      />
      <Pair
        left={
          <DateTimePickerWidget
            label="Start Date"
            mode={DateTimeMode.DATE_ONLY}
            value={item.startDate}
            text={item.getStartDateText}
            disabled={datesLocked || !e}
            onSelected={item.onSelectDate("start")}
            testId="destination-start"
          />
        }
        right={
          <DateTimePickerWidget
            label="End Date"
            mode={DateTimeMode.DATE_ONLY}
            value={item.endDate}
            firstDate={item.startDate}
            text={item.getEndDateText}
            disabled={!item.startDate || datesLocked || !e}
            onSelected={item.onSelectDate("end")}
            testId="destination-end"
          />
        }
      />
      <InputForm
        label="Duration"
        controller={item.durationController}
        disabled
        testId="destination-duration"
      />
      <Pair
        shares={[3, 2]}
        left={
          <InputForm
            label="Trip Adv"
            initialValue={item.getTripAdvValue}
            disabled
            testId="destination-trip-adv"
          />
        }
        right={<InputForm label="Currency" initialValue={item.getTripAdvCurrency} disabled />}
      />
      <Pair
        shares={[3, 2]}
        left={<InputForm label="Meal" initialValue={item.getMealValue} disabled testId="destination-meal" />}
        right={<InputForm label="Currency" initialValue={item.getMealCurrency} disabled />}
      />
      <SheetButtons
        testId="destination"
        showDelete={item.hasSelectedItem && e}
        deleteDisabled={item.isAddBtnDisabled}
        onDelete={() => item.onDeleteDestination()}
        text={item.getButtonText()}
        disabled={item.isAddBtnDisabled || item.isChecking}
        onSubmit={() => void item.onAddDestination()}
      />
    </Box>
  );
});

/** The expense editor's sheet. */
export const TRExpenseSheet = observer(function TRExpenseSheet({
  item,
}: {
  item: TravelExpenseItemController;
}) {
  const doc = item.doc;
  const e = item.editable;
  return (
    <Box sx={{ px: 2, pb: 2 }} data-testid="expense-sheet">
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
      <InputForm
        label="Description"
        controller={item.descriptionController}
        keyboardType="multiline"
        minLines={2}
        maxLines={3}
        disabled={!e}
        testId="expense-description"
      />
      <InputForm label="Date" initialValue={item.getDate} disabled testId="expense-date" />
      <Pair
        left={
          <InputForm
            label="Amount"
            controller={item.amountController}
            keyboardType="decimal"
            inputFormatters={[FilterInputFormatter.filterNumberInput()]}
            onChanged={item.onChangedText("amount")}
            disabled={!e}
            testId="expense-amount"
          />
        }
        right={
          <SearchPicker
            label="Currency"
            items={doc.listCurrency}
            textOf={(c) => c.text}
            text={item.getCurrencyText ?? ""}
            disabled={!e}
            onSelected={(c) => item.onChangeCurrency(c)}
            testId="expense-currency"
          />
        }
      />
      <Pair
        left={
          <InputForm
            label="Rate"
            controller={item.rateController}
            keyboardType="decimal"
            inputFormatters={[FilterInputFormatter.filterNumberInput()]}
            onChanged={item.onChangedText("rate")}
            disabled={!e}
            testId="expense-rate"
          />
        }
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
      <SheetButtons
        testId="expense"
        showDelete={item.hasSelectedItem && e}
        onDelete={() => item.onDeleteItem()}
        text={item.getButtonText()}
        disabled={item.isAddBtnDisabled}
        onSubmit={() => item.onAddItem()}
      />
    </Box>
  );
});
