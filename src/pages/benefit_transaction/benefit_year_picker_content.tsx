import { useState } from "react";
import { Box } from "@mui/material";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { YearPickerWidget } from "../../components/molecules/year_picker_widget";
import { back } from "../../platform/navigation";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

// Five years of 365 days back.
const SPAN_MS = 157_680_000_000;

/** The years offered: from the year five years back up to this year. */
export function reportYearRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getTime() - SPAN_MS), last: now };
}

/** The sheet that picks a report year; "Check Report" closes it and hands over the date. */
export function BenefitYearPickerContent({
  initialDate,
  onChecked,
}: {
  initialDate?: Date;
  onChecked: (date: Date) => void;
}) {
  const [selected, setSelected] = useState<Date>(() => initialDate ?? new Date());
  const { first, last } = reportYearRange(new Date());
  const _onYearChanged = (date: Date) => setSelected(date);
  const _onCheckReport = () => {
    back();
    onChecked(selected);
  };
  return (
    <Box sx={{ px: 2, pb: 2 }} data-testid="benefit-year-picker">
      <Box sx={{ color: customColors().themeGreen, fontSize: textSize(20), my: 1 }}>Select Report Year:</Box>
      <YearPickerWidget value={selected} firstDate={first} lastDate={last} onChanged={_onYearChanged} />
      {ButtonHelper.elevatedButton(_onCheckReport, "Check Report", {
        margin: "16px 0 0",
        testId: "check-report",
      })}
    </Box>
  );
}
