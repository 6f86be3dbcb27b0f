/*
 * Shows one claim category as a row with its remaining amount, which expands to a small table of
 * amounts. The model's numbers pass through reportAmounts, which turns them into display text, and
 * the component adds the last claim date when there is one. Whether the table is open is local
 * state of each row, so categories open and close independently.
 */
import { useState } from "react";
import { Box } from "@mui/material";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUpIcon from "@mui/icons-material/KeyboardArrowUp";
import { ListInfoWidget, type ListInfo } from "../molecules/list_info_widget";
import type { BenefitDataTotal } from "../../models/benefit_transaction";
import { FormatDateTime } from "../../utils/date_format";
import { toCurrency } from "../../utils/extension";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

const NO_CEILING = "-";

/** The remaining amount, ceiling and total of a category as shown; "-" for a category without a ceiling. */
export function reportAmounts(total: BenefitDataTotal): {
  remaining: string;
  ceiling: string;
  claimed: string;
} {
  // A ceiling of 0 counts as no ceiling, so both the ceiling and the remaining amount show "-"
  // instead of a currency figure. The claimed total does not depend on it: with ceiling 0 and
  // TOTAL 500, only the claimed amount is a number.
  const hasCeiling = total.ceiling > 0;
  return {
    remaining: hasCeiling ? toCurrency(total.remaining) : NO_CEILING,
    ceiling: hasCeiling ? toCurrency(total.ceiling) : NO_CEILING,
    claimed: toCurrency(total.TOTAL ?? 0),
  };
}

/** One claim category of the report's totals sheet; a tap shows or hides its amounts. */
export function BenefitReportDetailItem({ total }: { total: BenefitDataTotal }) {
  const [expanded, setExpanded] = useState(false);
  const c = customColors();
  const amounts = reportAmounts(total);
  const lastClaim = FormatDateTime.getFormattedDate(total.LAST_CLAIM);
  const rows: ListInfo[] = [
    { title: "Plafon Amount", value: amounts.ceiling },
    { title: "Claim Amount", value: amounts.claimed },
  ];
  // The row is dropped when the date formats to an empty text, so the table then has two rows
  // instead of three.
  if (lastClaim !== "") rows.push({ title: "Last Claim", value: lastClaim });
  // Flips the latest state through an updater; the click and the Enter key share this handler.
  const onPressExpand = () => setExpanded((e) => !e);
  return (
    <Box data-testid="benefit-report-category" sx={{ borderBottom: `1px solid ${c.lightGrey}` }}>
      <Box
        role="button"
        aria-expanded={expanded}
        tabIndex={0}
        onClick={onPressExpand}
        onKeyDown={(e) => e.key === "Enter" && onPressExpand()}
        sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 48, cursor: "pointer" }}
      >
        <Box sx={{ flex: 1, color: c.themeGreen, fontSize: textSize(15) }}>{total.TXN_DESC ?? ""}</Box>
        <Box data-testid="benefit-report-remaining" sx={{ fontWeight: 600, fontSize: textSize(15) }}>
          {amounts.remaining}
        </Box>
        {expanded ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
      </Box>
      {expanded && (
        <Box sx={{ pl: "12px", pb: "12px" }}>
          <ListInfoWidget items={rows} columnWidths={["40%", "60%"]} />
        </Box>
      )}
    </Box>
  );
}
