/*
 * Lays out the two line editors of a trip fact, one for a destination and one for an expense. Each
 * sheet is a plain view over its item controller: fields show the controller's values or text
 * controllers, and picks, ticks and submits call back into it. One edit flag per sheet, read at
 * the top of the render, disables most inputs. Being observers, the sheets add or drop fields as
 * soon as the controller values they depend on change.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { ReceiptStatusType } from "../../common/constant";
import { Checkbox2Widget } from "../../components/molecules/checkbox2_widget";
import { DropdownWidget } from "../../components/molecules/dropdown_widget";
import { InputForm } from "../../components/molecules/input_form";
import {
  AmountRows,
  DestinationFields,
  EntryPicker,
  LineSheet,
  NoteField,
  Pair,
  SheetButtons,
} from "../../components/organisms/line_sheet";
import type { TripFactDestinationItemController } from "../../controller/trip_fact_planning/trip_fact_destination_item_controller";
import type { TripFactExpenseItemController } from "../../controller/trip_fact_planning/trip_fact_expense_item_controller";
import { FilterInputFormatter } from "../../utils/filter_input_text";

/** The destination editor's sheet. */
export const TripfactDestinationItemContent = observer(function TripfactDestinationItemContent({
  item,
}: {
  /**
   * Owns the whole state of the edited line; the sheet keeps none, so a value that must survive a
   * render belongs in this controller.
   */
  item: TripFactDestinationItemController;
}) {
  // Decides three things below: whether the agency checkbox can be changed, whether Delete may
  // appear, and whether the button reads "Submit" or "Close".
  const e = item.editable;
  // onDates is a pair whose order matters: the start handler comes first, the end handler second.
  // The Trip Adv and Meal rows get plain text read from the controller, so this sheet passes no
  // change handler for them. Delete appears just for an existing destination that is editable; a
  // new one has nothing to delete. The button calls item.onSubmit() under both of its texts.
  return (
    <LineSheet testId="tfdest-sheet">
      <DestinationFields
        item={item}
        testId="tfdest"
        onDates={[(d) => item.onSelectStartDate(d), (d) => item.onSelectEndDate(d)]}
        durationAside={
          <Checkbox2Widget
            title="Trv. Agency"
            value={item.isTravelAgency}
            disabled={!e}
            onChanged={(v) => item.setTravelAgency(v)}
          />
        }
      />
      <AmountRows
        rows={[
          [
            "Trip Adv",
            item.tripAdvController.text,
            "Trip Adv Currency",
            item.tripAdvCurrencyText,
            "tfdest-tripadv",
          ],
          ["Meal", item.mealController.text, "Meal Currency", item.mealCurrencyText, "tfdest-meal"],
        ]}
      />
      <SheetButtons
        testId="tfdest"
        showDelete={!item.isNewDestination && e}
        onDelete={() => item.onDeleteItem()}
        text={e ? "Submit" : "Close"}
        onSubmit={() => item.onSubmit()}
      />
    </LineSheet>
  );
});

/** The expense editor's sheet. */
export const TripFactExpenseItemContent = observer(function TripFactExpenseItemContent({
  item,
}: {
  item: TripFactExpenseItemController;
}) {
  // Gates the pickers, the amount and the remark, and also the submit button, which here is
  // disabled in read-only mode instead of being renamed as in the destination sheet.
  const e = item.canEditData;
  // The company choice shapes the form: isCompanyJVN adds the Charge Code input and the Diem
  // checkbox. The company and category pickers are also disabled while their lists are empty. Days
  // reports every change, but Amount reaches onChangeAmount on submit of the field, so a
  // half-typed number is not processed. The total is a derived value and stays disabled. The
  // receipt checkbox follows receiptLocked, not the edit flag, and Receipt Status shows while the
  // box is unticked, with null standing for no status chosen.
  return (
    <LineSheet testId="tfexp-sheet">
      <EntryPicker
        label="Charged Company"
        items={item.getListCompany}
        text={item.selectedCompany?.text}
        disabled={!e || item.getListCompany.length === 0}
        onSelected={(x) => item.onSelectCompany(x)}
        testId="tfexp-company"
      />
      {item.isCompanyJVN && (
        <InputForm
          label="Charge Code"
          controller={item.chargeCodeController}
          maxLength={20}
          helperText={item.getChargedCodeHelper}
          disabled={!e}
          testId="tfexp-chargecode"
        />
      )}
      <Pair
        shares={[3, 1]}
        left={
          <EntryPicker
            label="Category"
            items={item.getListCategories}
            text={item.selectedCategory?.text}
            disabled={!e || item.getListCategories.length === 0}
            onSelected={(x) => item.onSelectCategory(x)}
            testId="tfexp-category"
          />
        }
        right={
          item.isCompanyJVN && (
            <Checkbox2Widget
              title="Diem"
              value={item.isDiem}
              disabled={!e}
              onChanged={(v) => item.onCheckDiem(v)}
            />
          )
        }
      />
      <Pair
        left={
          <InputForm
            label="Days"
            controller={item.dayController}
            keyboardType="number"
            inputFormatters={[FilterInputFormatter.digitsOnly()]}
            disabled={!item.isDiem}
            onChanged={(t) => item.onChangeDay(t)}
            testId="tfexp-days"
          />
        }
        right={
          <InputForm
            label="Total Amount"
            initialValue={item.getTotalVerifiedAmount}
            disabled
            testId="tfexp-total"
          />
        }
      />
      <Pair
        left={
          <InputForm
            label="Amount"
            controller={item.amountController}
            keyboardType="decimal"
            disabled={!e}
            onSubmitted={() => item.onChangeAmount()}
            testId="tfexp-amount"
          />
        }
        right={
          <EntryPicker
            label="Currency"
            items={item.getListCurrencies}
            text={item.selectedCurrency?.text}
            disabled={!e}
            onSelected={(x) => item.onSelectCurrency(x)}
            testId="tfexp-currency"
          />
        }
      />
      {item.hasVerifiedAmount && (
        <AmountRows rows={[["Verified Amount", item.verifiedAmountController.text, "Currency", "IDR"]]} />
      )}
      <NoteField
        label="Remark"
        controller={item.remarkController}
        lines={[1, 3]}
        disabled={!e}
        testId="tfexp-remark"
      />
      <Box data-testid="tfexp-receipt">
        <Checkbox2Widget
          title="Receipt"
          subtitle={item.getReceiptHelper}
          value={item.isReceipt}
          disabled={item.receiptLocked}
          onChanged={(v) => item.onCheckReceipt(v)}
        />
      </Box>
      {!item.isReceipt && (
        <DropdownWidget
          label="Receipt Status"
          items={ReceiptStatusType.values.map((s) => ({ value: s, label: s.label, enabled: true }))}
          initialSelection={item.receiptStatus ?? null}
          disabled={!e}
          onSelected={(s) => item.onChangeReceiptStatus(s)}
          testId="tfexp-receipt-status"
        />
      )}
      <SheetButtons
        testId="tfexp"
        showDelete={false}
        text="Submit"
        disabled={!e}
        onSubmit={() => item.onSubmitPressed()}
      />
    </LineSheet>
  );
});
