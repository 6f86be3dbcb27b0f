/*
 * Renders the destination and expense tabs of a trip fact as cards, each opening a bottom sheet
 * for its line. The page controller supplies the lines, the edit permission and the expense total.
 * Tapping a card or the add button creates a fresh item controller, points it at a line or at
 * none, and then hands it to the sheet, so one sheet serves both adding and editing.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { CardWidget } from "../../components/atoms/card_widget";
import { LineCard, LineRow, LineTab } from "../../components/organisms/line_tab";
import type { ManageTripFactController } from "../../controller/trip_fact_planning/manage_trip_fact_controller";
import { TripFactDestinationItemController } from "../../controller/trip_fact_planning/trip_fact_destination_item_controller";
import { TripFactExpenseItemController } from "../../controller/trip_fact_planning/trip_fact_expense_item_controller";
import {
  decimalText,
  type TripFactEntryDestination,
  type TripFactEntryExpense,
} from "../../models/trip_fact_planning";
import { customColors } from "../../theme/colors";
import { DeleteIconButton } from "../../components/atoms/delete_icon_button";
import { textSize } from "../../theme/app_theme";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { FormatDateTime } from "../../utils/date_format";
import { toCurrency } from "../../utils/extension";
import { TripFactExpenseItemContent, TripfactDestinationItemContent } from "./trip_fact_item_sheets";

type Props = { c: ManageTripFactController };

/**
 * Needs the page controller besides the line because the line holds just a destination value,
 * which destinationData turns into the text shown. Amounts are followed by their currency in
 * brackets, and a missing currency leaves the brackets empty.
 */
const DestinationCardItem = observer(function DestinationCardItem(p: {
  c: ManageTripFactController;
  line: TripFactEntryDestination;
  onTap: () => void;
}) {
  const d = p.line;
  return (
    <LineCard
      testId="tfdest-card"
      onTap={p.onTap}
      rows={[
        ["Destination", p.c.destinationData(d.DES_DEST)],
        ["Start Date", FormatDateTime.getFormattedDate(d.START_DATE)],
        ["End Date", FormatDateTime.getFormattedDate(d.END_DATE)],
        ["Duration", decimalText(d.DURATION)],
        ["Trip Adv", `${toCurrency(d.TRIP_ADV)} (${d.CUR_TRIP_ADV ?? ""})`],
        ["Meal", `${toCurrency(d.MEAL)} (${d.CUR_MEAL ?? ""})`],
      ]}
    />
  );
});

/** The Destination tab: every destination line (deleted ones too) and the add button. */
export const DestinationContentView = observer(function DestinationContentView({ c }: Props) {
  // Without an index the sheet is for a new line. A new item controller per opening keeps entries
  // from an earlier sheet out of this one.
  const open = (index?: number) => {
    const item = new TripFactDestinationItemController();
    // Has to come before the sheet is shown, so that its first render already has the chosen line.
    item.select(index);
    void showCustomBottomSheet(<TripfactDestinationItemContent item={item} />);
  };
  // The cards map the controller's list unfiltered, so card i opens line i. Leaving lines out here
  // would shift the positions passed to open.
  return (
    <LineTab
      testId="tfdest-tab"
      empty={c.listDestinationItem.length === 0}
      add={c.canEditData && { testId: "tfdest-add", onTap: () => open() }}
    >
      {c.listDestinationItem.map((d, i) => (
        <DestinationCardItem key={i} c={c} line={d} onTap={() => open(i)} />
      ))}
    </LineTab>
  );
});

/** One expense line. */
export function TripFactExpenseCardItem(p: {
  line: TripFactEntryExpense;
  onTap: () => void;
  onDelete: () => void;
  /**
   * Governs the delete icon alone; a card can still be tapped open when this is false.
   */
  canDelete: boolean;
}) {
  const e = p.line;
  const colors = customColors();
  // The verified row tests for null or undefined, so a verified amount of 0 is still shown,
  // whereas a line that has not been verified has no such row. A missing day count becomes blank
  // text instead of the word "undefined".
  return (
    <CardWidget onTap={p.onTap} testId="tfexp-card">
      <Box sx={{ display: "flex", alignItems: "flex-start" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ color: colors.themeGreen, fontSize: textSize(16), fontWeight: 600, mb: 0.5 }}>
            {e.selectedCategory?.text ?? ""}
          </Box>
          <LineRow label="Charged Company" value={e.CHARGE_COMPANY} />
          {e.CHARGE_CODE !== "" && <LineRow label="Charge Code" value={e.CHARGE_CODE} />}
          <LineRow label="Day" value={String(e.DAYS ?? "")} />
          <LineRow label="Claimed Amount" value={`${e.getClaimedAmount} (${e.CUR_AMOUNT ?? ""})`} />
          {e.VERIFIED_AMOUNT != null && (
            <LineRow
              label="Verified Amount"
              value={`${e.getVerifiedAmount} (${e.VERIFIED_CUR_AMOUNT ?? ""})`}
            />
          )}
          <LineRow label="Total Amount" value={`${e.getTotalAmount}  (${e.VERIFIED_CUR_AMOUNT ?? ""})`} />
          <LineRow label="Remark" value={e.TED_DESC} />
        </Box>
        {p.canDelete && <DeleteIconButton label="Delete expense" onDelete={p.onDelete} />}
      </Box>
    </CardWidget>
  );
}

/** The Expense tab: the live expense lines, the add button and the grand total. */
export const ExpenseContentView = observer(function ExpenseContentView({ c }: Props) {
  const colors = customColors();
  // Works like the destination tab's opener: a fresh item controller, then the selection, then the
  // sheet.
  const open = (index?: number) => {
    const item = new TripFactExpenseItemController();
    item.select(index);
    void showCustomBottomSheet(<TripFactExpenseItemContent item={item} />);
  };
  // Read once per render, so the empty state and the cards are based on the same list.
  const lines = c.getListExpense;
  const total = c.getTotalExpense;
  // The key prefers the line's own index, so a card keeps its identity when an earlier line
  // disappears; the position is the fallback, and an index of 0 counts as present. Deleting passes
  // the line itself and not its position. The grand total is left out when the controller returns
  // no text for it.
  return (
    <LineTab
      testId="tfexp-tab"
      empty={lines.length === 0}
      add={c.canEditData && { testId: "tfexp-add", onTap: () => open() }}
    >
      {lines.map((l, i) => (
        <TripFactExpenseCardItem
          key={l.lineIndex ?? i}
          line={l}
          canDelete={c.canEditData}
          onTap={() => open(i)}
          onDelete={() => c.onDeleteExpense(l)}
        />
      ))}
      {total !== "" && (
        <Box
          sx={{ display: "flex", fontWeight: 700, fontSize: textSize(18), mt: 2 }}
          data-testid="tfexp-grand-total"
        >
          <Box sx={{ flex: 3, color: colors.themeGreen }}>Grand Total</Box>
          <Box sx={{ flex: 4, color: colors.grey, textAlign: "right" }}>{total}</Box>
        </Box>
      )}
    </LineTab>
  );
});
