/*
 * Draws a document's card with a tick box, its number and status, a few labelled facts and, while
 * ticked, a field for the reason. The card holds no tick state: a tap on the box reports the
 * card's index with the opposite of `selected`, and the picture changes when the parent passes the
 * new value back. The reason's text starts from `reason`, then lives in the field, and edits go
 * out through `onChangeReason` under the same index.
 */
import { memo, useState } from "react";
import { Box } from "@mui/material";
import CheckBoxIcon from "@mui/icons-material/CheckBox";
import CheckBoxOutlineBlankIcon from "@mui/icons-material/CheckBoxOutlineBlank";
import type { DocStatusItemModel } from "../../../models/document_status";
import { FormatDateTime } from "../../../utils/date_format";
import { getStatusWidget } from "../../../utils/get_status";
import { customColors } from "../../../theme/colors";
import { textSize } from "../../../theme/app_theme";
import { CardWidget } from "../../atoms/card_widget";
import { InputForm } from "../../molecules/input_form";
import { RowInfoItem, orDash } from "../../molecules/row_info_item";

export interface DocumentStatusCardItemProps {
  item: DocStatusItemModel;
  /**
   * Handed back as the first argument of both callbacks, so it must be the position by which the
   * parent finds this item.
   */
  index: number;
  /** Passed apart from the item so that the card redraws when they change. */
  selected: boolean;
  reason: string;
  /**
   * `selected` here is the wanted new state, not the current one: tapping a ticked card sends
   * false.
   */
  onSelect: (index: number, selected: boolean) => void;
  onChangeReason: (index: number, text: string) => void;
}

// Mounted when the document is ticked; it keeps its own text from then on.
function ReasonField(p: { initial: string; onChanged: (text: string) => void }) {
  // State keeps the first value, so a parent that stores typed text and passes it back as `reason`
  // does not change `initialValue` mid-typing. Unticking unmounts the field; ticking again starts
  // from the `reason` of that moment.
  const [initial] = useState(p.initial);
  return (
    <InputForm
      label="Reason"
      initialValue={initial}
      bottomMargin={0}
      onChanged={p.onChanged}
      testId="cancel-reason"
    />
  );
}

/** One own document with its status, its tick and, while ticked, its cancel reason. */
export const DocumentStatusCardItem = memo(function DocumentStatusCardItem(p: DocumentStatusCardItemProps) {
  const c = customColors();
  // Rows with an empty value are filtered out below, so a document without a DESCRIPTION has no
  // "Document Type" row at all. The labels double as React keys and must stay unique.
  const rows: [string, string][] = [
    ["Document Type", p.item.DESCRIPTION ?? ""],
    ["Document Date", FormatDateTime.getFormattedDate(p.item.CREATE_DATE)],
    ["Approval Date", p.item.getApprovalDate()],
  ];
  const Icon = p.selected ? CheckBoxIcon : CheckBoxOutlineBlankIcon;
  return (
    // The tick's column is 48 px wide from the card's edge, so that all of it takes the tap.
    <CardWidget testId="document-status-card" margin="0 0 12px 0" padding="12px 12px 12px 0">
      <Box sx={{ display: "flex" }}>
        <Box
          role="checkbox"
          aria-checked={p.selected}
          aria-label={`Select ${p.item.DOC_NUM ?? ""}`}
          onClick={() => p.onSelect(p.index, !p.selected)}
          sx={{ cursor: "pointer", pt: "2px", width: 48, flexShrink: 0, display: "flex", justifyContent: "center" }}
        >
          <Icon sx={{ color: p.selected ? c.themeGreen : c.grey }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mb: 1 }}>
            <Box
              sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: textSize(14), overflowWrap: "anywhere" }}
            >
              {orDash(p.item.DOC_NUM)}
            </Box>
            {getStatusWidget(p.item.getDocApprovalType().code)}
          </Box>
          {rows
            .filter(([, value]) => value !== "")
            .map(([label, value]) => (
              <RowInfoItem
                key={label}
                label={label}
                value={value}
                labelFlex={3}
                valueFlex={5}
                margin="0 0 6px 0"
              />
            ))}
          {p.selected && <ReasonField initial={p.reason} onChanged={(t) => p.onChangeReason(p.index, t)} />}
        </Box>
      </Box>
    </CardWidget>
  );
});
