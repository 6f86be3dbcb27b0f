/*
 * Renders the document tab of a trip fact as label-value rows, with claim limits, a locked reason
 * and description, and a table of approval steps. Everything is read from the page controller and
 * nothing here writes back. Rows for the approval outcome and the table appear only when there is
 * something to report.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { DropdownWidget } from "../../components/molecules/dropdown_widget";
import { InputForm } from "../../components/molecules/input_form";
import { RowInfoItem } from "../../components/molecules/row_info_item";
import type { ManageTripFactController } from "../../controller/trip_fact_planning/manage_trip_fact_controller";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { getStatusWidget } from "../../utils/get_status";

/** A label-value row; `lines` keeps the value's line breaks. */
export const InfoRow = ({ label, value, lines }: { label: string; value?: string; lines?: boolean }) => (
  <RowInfoItem
    label={label}
    value={value?.trim()}
    labelFlex={4}
    valueFlex={6}
    margin="6px 0"
    valueStyle={lines ? { whiteSpace: "pre-line" } : undefined}
  />
);
/**
 * Uses the formatter's default format, unlike the approval table, which asks for date and time
 * explicitly.
 */
const day = (d: Date | undefined) => FormatDateTime.getFormattedDate(d);
/**
 * Shared by header and body cells; the header spreads it and adds a width. The const assertion
 * keeps values such as "center" as literal types, which the style prop's typing expects.
 */
const cell = { border: "1px solid #ccc", p: 0.5, textAlign: "center", verticalAlign: "middle" } as const;

/** The approval steps of a stored trip fact. */
const ApprovalHistorySection = observer(function ApprovalHistorySection({
  c,
}: {
  c: ManageTripFactController;
}) {
  // Without approval steps the whole table is left out, so its header never stands alone.
  if (c.listApproval.length === 0) return null;
  // Rows are keyed by position, which fits a list that is displayed here without being edited. A
  // missing approver leaves the cell blank, while a missing approval date shows "-".
  return (
    <Box
      component="table"
      sx={{ width: "100%", borderCollapse: "collapse", mt: 2 }}
      data-testid="tripfact-approvals"
    >
      <thead>
        <tr>
          {[
            ["Status", "20%"],
            ["Approver", "50%"],
            ["Approval Date", "30%"],
          ].map(([t, w]) => (
            <Box component="th" key={t} sx={{ ...cell, width: w, fontWeight: 500 }}>
              {t}
            </Box>
          ))}
        </tr>
      </thead>
      <tbody>
        {c.listApproval.map((s, i) => (
          <tr key={i}>
            <Box component="td" sx={cell}>
              {getStatusWidget(s.STATUS)}
            </Box>
            <Box component="td" sx={cell}>
              {s.APPROVER ?? ""}
            </Box>
            <Box component="td" sx={cell}>
              {s.APR_DATE
                ? FormatDateTime.getFormattedDate(s.APR_DATE, { format: DateTimeFormat.DATE_TIME })
                : "-"}
            </Box>
          </tr>
        ))}
      </tbody>
    </Box>
  );
});

/** The Document tab: numbers, dates, claims, reason, description and the approval history. */
export const DocumentContentView = observer(function DocumentContentView({
  c,
}: {
  c: ManageTripFactController;
}) {
  const h = c.getDocDetail;
  // The document number row needs stored data to be present. Approval and rejection share the same
  // two fields, APR_DATE and APR_BY, and only the labels change; if both flags were set, the
  // approved wording would win. InfoRow trims its value, so a missing unit code with the name
  // "Sales" reads "- Sales". The reason dropdown has no items because it is disabled and just
  // displays its initial text.
  return (
    <Box sx={{ p: 2 }} data-testid="tripfact-document-tab">
      {c.data && <InfoRow label="Document No." value={h.CODE} />}
      <InfoRow label="Document Date" value={day(h.CREATE_DATE)} />
      <InfoRow label="Trip Planning Doc No." value={h.TPL_CODE} />
      <InfoRow label="Created By" value={h.CREATE_BY} />
      {(h.isApproved || h.isRejected) && (
        <>
          <InfoRow label={h.isApproved ? "Approved Date" : "Rejected Date"} value={day(h.APR_DATE)} />
          <InfoRow label={h.isApproved ? "Approved By" : "Rejected By"} value={h.APR_BY} />
        </>
      )}
      <Box sx={{ mt: 2 }} data-testid="tripfact-claims">
        <InfoRow label="Organization Unit" value={`${h.ORU_UNIT ?? ""} - ${h.UNIT_NAME ?? ""}`} />
        <InfoRow label="Max Allowance Claim" value={c.getMaxAllowanceClaim} />
        <InfoRow label="Max Meal Claim" value={c.getMaxMealClaim} />
        <InfoRow label="Max Total Claim" value={c.getTotalClaim} />
      </Box>
      <Box sx={{ mt: 2 }}>
        <DropdownWidget
          label="Reason"
          items={[]}
          disabled
          initialText={h.REASON_NAME ?? ""}
          testId="tripfact-reason"
        />
        <InputForm
          label="Description"
          controller={c.descriptionController}
          keyboardType="multiline"
          minLines={2}
          maxLines={5}
          disabled
          testId="tripfact-description"
        />
      </Box>
      <ApprovalHistorySection c={c} />
    </Box>
  );
});
