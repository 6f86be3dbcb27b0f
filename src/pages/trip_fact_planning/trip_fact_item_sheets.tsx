import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { DateTimeMode, ReceiptStatusType } from "../../common/constant";
import { ButtonHelper } from "../../common/widgets/button_helper";
import { Checkbox2Widget } from "../../components/molecules/checkbox2_widget";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { DropdownWidget } from "../../components/molecules/dropdown_widget";
import { InputForm } from "../../components/molecules/input_form";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import type { TripFactDestinationItemController } from "../../controller/trip_fact_planning/trip_fact_destination_item_controller";
import type { TripFactExpenseItemController } from "../../controller/trip_fact_planning/trip_fact_expense_item_controller";
import type { ItemData } from "../../models/helper";
import { FormatDateTime } from "../../utils/date_format";
import { FilterInputFormatter } from "../../utils/filter_input_text";
import { Pair } from "../travel_request/sheet_parts";


function Picker(p: {
  label: string;
  items: readonly ItemData[];
  text?: string;
  disabled: boolean;
  onSelected: (e: ItemData) => void;
  testId: string;
}) {
  return (
    <ListItemPickerWidget
      label={p.label}
      items={p.items}
      textOf={(e) => e.text ?? ""}
      text={p.text ?? ""}
      disabled={p.disabled}
      showSearch
      searchHint="Search Item"
      onSelected={p.onSelected}
      testId={p.testId}
    />
  );
}

/** The destination editor's sheet. */
export const TripfactDestinationItemContent = observer(function TripfactDestinationItemContent({
  item,
}: {
  item: TripFactDestinationItemController;
}) {
  const doc = item.doc;
  const e = doc.canEditData;
  return (
    <Box sx={{ px: 2, pb: 2 }} data-testid="tfdest-sheet">
      <Picker
        label="Destination"
        items={doc.listDestination}
        text={item.getSelectedDestination}
        disabled={!e}
        onSelected={(d) => item.onSelectDestination(d)}
        testId="tfdest-place"
      />
      <Picker
        label="Transportation Type"
        items={doc.listTransportType}
        text={item.selectedTransport?.text}
        disabled={!e}
        onSelected={(t) => item.onSelectTransport(t)}
        testId="tfdest-transport"
      />
      <Pair
        left={
          <DateTimePickerWidget
            label="Start Date"
            mode={DateTimeMode.DATE_ONLY}
            value={item.startDate}
            text={FormatDateTime.getFormattedDate(item.startDate)}
            disabled={!e}
            onSelected={(d) => item.onSelectStartDate(d)}
            testId="tfdest-start"
          />
        }
        right={
          <DateTimePickerWidget
            label="End Date"
            mode={DateTimeMode.DATE_ONLY}
            value={item.endDate}
            firstDate={item.startDate}
            text={FormatDateTime.getFormattedDate(item.endDate)}
            disabled={!e}
            onSelected={(d) => item.onSelectEndDate(d)}
            testId="tfdest-end"
          />
        }
      />
      <Pair
        left={
          <InputForm
            label="Duration"
            controller={item.durationController}
            disabled
            testId="tfdest-duration"
          />
        }
        right={
          <Checkbox2Widget
            title="Trv. Agency"
            value={item.isTravelAgency}
            disabled={!e}
            onChanged={(v) => item.setTravelAgency(v)}
          />
        }
      />
      <Pair
        left={
          <InputForm label="Trip Adv" controller={item.tripAdvController} disabled testId="tfdest-tripadv" />
        }
        right={
          <InputForm
            label="Trip Adv Currency"
            initialValue={item.selectedTripAdvCurrency?.text ?? ""}
            disabled
          />
        }
      />
      <Pair
        left={<InputForm label="Meal" controller={item.mealController} disabled testId="tfdest-meal" />}
        right={
          <InputForm label="Meal Currency" initialValue={item.selectedMealCurrency?.text ?? ""} disabled />
        }
      />
      {!item.isNewDestination &&
        e &&
        ButtonHelper.destructiveButton(() => item.onDeleteItem(), "Delete", {
          margin: "0 0 16px 0",
          testId: "tfdest-delete",
        })}
      {ButtonHelper.elevatedButton(() => item.onSubmit(), e ? "Submit" : "Close", {
        testId: "tfdest-submit",
      })}
    </Box>
  );
});

/** The expense editor's sheet. */
export const TripFactExpenseItemContent = observer(function TripFactExpenseItemContent({
  item,
}: {
  item: TripFactExpenseItemController;
}) {
  const e = item.canEditData;
  return (
    <Box sx={{ px: 2, pb: 2 }} data-testid="tfexp-sheet">
      <Picker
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
          <Picker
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
          <Picker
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
        <Pair
          left={<InputForm label="Verified Amount" controller={item.verifiedAmountController} disabled />}
          right={<InputForm label="Currency" initialValue="IDR" disabled />}
        />
      )}
      <InputForm
        label="Remark"
        controller={item.remarkController}
        keyboardType="multiline"
        minLines={1}
        maxLines={3}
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
      {ButtonHelper.elevatedButton(() => item.onSubmitPressed(), "Submit", {
        disabled: !e,
        testId: "tfexp-submit",
      })}
    </Box>
  );
});
