/*
 * Draws the form that narrows the approval list by document type, date range and pending state. It
 * holds no draft: each field shows a value of the ApprovalController and writes a change straight
 * back to it, which redraws the field. A change left without "Apply" therefore stays in the
 * controller and shows again when the form is next opened with that controller.
 */
import { observer } from "mobx-react-lite";
import { Box, Button } from "@mui/material";
import type { ApprovalController } from "../../controller/approval_controller";
import { ApprovalDocType } from "../../utils/get_doc_type";
import { ButtonWidget } from "../../components/atoms/button_widget";
import { CheckboxWidget } from "../../components/molecules/checkbox_widget";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { DropdownWidget } from "../../components/molecules/dropdown_widget";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

/**
 * The option's value is the ApprovalDocType member itself and not its code, so onChangeDocType
 * receives the member without a look-up. ALL keeps its own label here.
 */
const TYPES = ApprovalDocType.values.map((t) => ({ value: t, label: t.label }));

/** The approval list's filter; every change is held by the controller at once, "Apply" reloads. */
export const ApprovalFilterWidget = observer(function ApprovalFilterWidget({ c }: { c: ApprovalController }) {
  // Each date picker below takes the date twice: as a value to start from and as text the
  // controller has already formatted. Closing the sheet is not done in this view; "Reset" and
  // "Apply" only call the controller.
  const colors = customColors();
  return (
    <Box data-testid="approval-filter" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1, fontWeight: 700, fontSize: textSize(18), color: colors.themeGreen }}>Filter</Box>
        <Button sx={{ textTransform: "none", fontWeight: 700 }} onClick={() => c.onResetFilterPressed()}>
          Reset
        </Button>
      </Box>
      <DropdownWidget
        label="Document Type"
        items={TYPES}
        initialSelection={c.selectedDocType}
        onSelected={(t) => c.onChangeDocType(t)}
        testId="filter-doc-type"
      />
      <Box sx={{ display: "flex", gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <DateTimePickerWidget
            label="Start Date"
            value={c.startDate}
            text={c.getStartDate()}
            onSelected={(d) => c.setStartDate(d)}
            testId="filter-start-date"
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <DateTimePickerWidget
            label="End Date"
            value={c.endDate}
            text={c.getEndDate()}
            onSelected={(d) => c.setEndDate(d)}
            testId="filter-end-date"
          />
        </Box>
      </Box>
      <CheckboxWidget
        title="Need Approval Only"
        value={c.needApprovalOnly}
        onChanged={(v) => c.setNeedApprovalOnly(v)}
      />
      <ButtonWidget text="Apply" onPressed={() => c.onFilterApplyPressed()} testId="filter-apply" />
    </Box>
  );
});
