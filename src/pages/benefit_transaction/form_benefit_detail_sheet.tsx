/*
 * Edits a single claim line with the help of two controllers: one for the whole claim, which
 * supplies the choices and says whether editing is allowed, and one for the line being edited,
 * which receives each pick. The fields open in order, since the transaction needs a date and the
 * amount needs both. Submitting goes to the line's controller and is held back while the remaining
 * ceiling is being looked up. As an observer the sheet redraws when either controller changes.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { DateTimeMode } from "../../common/constant";
import { SheetFooter } from "../../components/organisms/bottom_sheet_container";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { ChipWidget } from "../../components/molecules/chip_widget";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { InputForm } from "../../components/molecules/input_form";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import type { BenefitItemSheetController } from "../../controller/benefit_transaction/benefit_item_sheet_controller";
import type { ManageBenefitController } from "../../controller/benefit_transaction/manage_benefit_controller";
import { FilterInputFormatter } from "../../utils/filter_input_text";
import { filterInputMaxValue } from "../../utils/filter_input_text";
import { numberPrettier } from "../../utils/number_prettier";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { Spinner } from "../../components/atoms/spinner";

// Thirty days back, as the server accepts claims.
const CLAIM_WINDOW_MS = 2_592_000_000;

/** The claim line editor: date, type, family member, diagnosis, amount, description and doctor. */
export const FormBenefitDetailSheet = observer(function FormBenefitDetailSheet({
  document,
  controller: c,
}: {
  /**
   * The claim the line belongs to. The sheet only reads from it: the lists behind the pickers and
   * canEditData.
   */
  document: ManageBenefitController;
  /**
   * Holds the line being edited, including the text controllers of the amount, description and
   * doctor fields, so the sheet itself keeps no state.
   */
  controller: BenefitItemSheetController;
}) {
  const colors = customColors();
  // Taken afresh at each drawing, so the window moves with the clock. Leaving clock changes aside,
  // on 31 March at 10:00 the first date is 1 March at 10:00, and the last is the present moment,
  // which rules out future dates.
  const now = new Date();
  // This opens the rest of the form: without a date the transaction picker and the amount are
  // disabled and the popular chips are hidden.
  const hasDate = c.selectedTrxDate != null;
  // The chips are a short cut to the same onChangeTransaction as the picker. They pass canBack:
  // false because a chip sits directly on this sheet, with no picker list open above it to go back
  // from. A chip shows as selected when its TXN_DESC equals that of the chosen transaction.
  const recommended = document.getRecommendedTransactionTypeList;
  // Zero or less means that no maximum applies: the amount then has no cap and no helper text.
  // With 500000 the cap formatter is added and the "Max Claim" hint appears, its figure taken from
  // limitClaim.
  const max = c.maxClaim;
  // Digits are filtered in both cases, which also keeps out signs and decimal points. The cap is
  // an addition to that filter and not a replacement.
  const claimFormatters =
    max > 0
      ? [FilterInputFormatter.digitsOnly(), filterInputMaxValue(max)]
      : [FilterInputFormatter.digitsOnly()];
  // In the footer, "Delete" needs both an existing line and an editable claim, so a new line never
  // offers it. The submit button has two separate waits: ceilingState "loading" disables it while
  // the remaining amount is fetched, and isCheckingClaim shows it as busy.
  return (
    <Box sx={{ px: 2, pb: 2, pt: 1 }} data-testid="benefit-line-sheet">
      <DateTimePickerWidget
        label="Transaction Date"
        mode={DateTimeMode.DATE_ONLY}
        value={c.selectedTrxDate}
        text={c.getTransactionDate}
        firstDate={new Date(now.getTime() - CLAIM_WINDOW_MS)}
        lastDate={now}
        onSelected={(d) => c.onChangeTrxDate(d)}
        testId="benefit-line-date"
      />
      <ListItemPickerWidget
        label="Transaction Name"
        items={document.listTransactionType}
        showSearch
        textOf={(t) => t.TXN_DESC}
        text={c.getTransactionName}
        disabled={!hasDate}
        onSelected={(t) => c.onChangeTransaction(t)}
        testId="benefit-line-type"
      />
      {document.canEditData && recommended.length > 0 && hasDate && (
        <Box sx={{ mb: 2 }} data-testid="benefit-line-popular">
          <Box sx={{ fontSize: textSize(14), fontWeight: 500, mb: 1 }}>Most Popular:</Box>
          <Box sx={{ display: "flex", gap: 1, overflowX: "auto", pb: 1 }}>
            {recommended.map((type) => (
              <ChipWidget
                key={`${type.TXN_CODE}/${type.SUB_TXN}`}
                selected={c.selectedTransaction?.TXN_DESC === type.TXN_DESC}
                onTap={() => c.onChangeTransaction(type, { canBack: false })}
                builder={(_bg, fg) => <Box sx={{ color: fg, whiteSpace: "nowrap" }}>{type.TXN_DESC}</Box>}
              />
            ))}
          </Box>
        </Box>
      )}
      <ListItemPickerWidget
        label="Accept By"
        items={document.listFamilyMember}
        itemBuilder={(m) => (
          <Box sx={{ p: 2, borderBottom: `1px solid ${colors.lightGrey}` }}>{`${m.NAME} (${m.REL})`}</Box>
        )}
        text={c.getSelectedFamilyName}
        onSelected={(m) => c.onChangeFamily(m)}
        testId="benefit-line-family"
      />
      <ListItemPickerWidget
        label="Diagnose"
        items={document.listDiagnose}
        showSearch
        textOf={(d) => d.TPE_NAME}
        text={c.getDiagnoseName}
        onSelected={(d) => c.onChangeDiagnose(d)}
        testId="benefit-line-diagnose"
      />
      <Box sx={{ display: "flex", gap: 1 }}>
        <Box sx={{ flex: 8, minWidth: 0 }}>
          <InputForm
            label="Claim Amount"
            controller={c.claimText}
            keyboardType="number"
            inputFormatters={claimFormatters}
            helperText={max > 0 ? `Max Claim ${numberPrettier(c.limitClaim)}` : ""}
            disabled={!hasDate || c.selectedTransaction == null}
            onChanged={(t) => c.onChangeAmount(t)}
            onSubmitted={(t) => c.onChangeAmount(t)}
            testId="benefit-line-claim"
          />
        </Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <InputForm label=" " ariaLabel="Currency" initialValue="IDR" disabled />
        </Box>
      </Box>
      <InputForm
        label="Description"
        controller={c.descriptionText}
        minLines={2}
        maxLines={4}
        testId="benefit-line-description"
      />
      <InputForm label="Dokter / Rumah Sakit" controller={c.doctorText} testId="benefit-line-doctor" />
      <SheetFooter>
        {c.hasSelectedItem &&
          document.canEditData &&
          ButtonHelper.destructiveButton(() => c.onDeleteBenefit(), "Delete", {
            margin: "0 0 16px 0",
            testId: "benefit-line-delete",
          })}
        {c.ceilingState === "loading" && (
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 1,
              mb: 1,
              fontSize: textSize(13),
              color: colors.grey,
            }}
          >
            <Spinner color={colors.themeGreen} size={14} /> Checking the remaining plafond…
          </Box>
        )}
        {ButtonHelper.elevatedButton(() => void c.onAddBenefit(), c.getButtonText, {
          isLoading: c.isCheckingClaim,
          disabled: c.ceilingState === "loading",
          testId: "benefit-line-submit",
        })}
      </SheetFooter>
    </Box>
  );
});
