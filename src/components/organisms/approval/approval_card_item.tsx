import { memo, useState } from "react";
import { ApprovalType } from "../../../common/constant";
import type { ApprovalItemModel } from "../../../models/approval";
import { fromValue } from "../../../utils/get_doc_type";
import { getStatusApprovalType, getStatusColor } from "../../../utils/get_status";
import { textSize } from "../../../theme/app_theme";
import { customColors } from "../../../theme/colors";
import { getBoxShadowStyle } from "../../../theme/shadow";
import { InputForm } from "../../molecules/input_form";
import { orDash } from "../../molecules/row_info_item";

const DECISIONS = [ApprovalType.HOLD, ApprovalType.APPROVED, ApprovalType.REJECTED] as const;

/** The radio value a status letter shows: Hold, Approved, Rejected, or none. */
export function decisionOf(letter: string | null | undefined): ApprovalType | undefined {
  return DECISIONS.find((d) => d.code === letter);
}

export interface ApprovalCardItemProps {
  item: ApprovalItemModel;
  index: number;
  /** The pending decision on this document (in summary mode the card shows the decision itself). */
  pending?: ApprovalItemModel;
  summary?: boolean;
  onDocPressed?: (item: ApprovalItemModel) => void;
  onChangeStatus?: (index: number, type: ApprovalType | undefined) => void;
  onChangeText?: (index: number, text: string) => void;
}

// The reason field keeps what was typed while the decision switches between Approved and Rejected.
function ReasonField(p: { initial: string; onChanged: (text: string) => void }) {
  const [initial] = useState(p.initial);
  return (
    <InputForm
      initialValue={initial}
      hint="Reason"
      bottomMargin={0}
      onChanged={p.onChanged}
      testId="reason"
    />
  );
}

const colors = customColors();

/**
 * The card is drawn with plain elements in the look of the shared card and rows: the approval list
 * holds up to a thousand of them, and styled components cost too much per card at that size.
 */
function Row(p: { label: string; value?: string; onTap?: () => void }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 8,
        margin: "0 0 6px 0",
        fontSize: textSize(14),
      }}
    >
      <div data-testid="row-info-label" style={{ flex: 3 }}>
        {p.label}
      </div>
      <div
        data-testid="row-info-value"
        role={p.onTap ? "button" : undefined}
        onClick={p.onTap}
        style={{
          flex: 5,
          fontWeight: 700,
          overflowWrap: "anywhere",
          ...(p.onTap ? { color: colors.blue, textDecoration: "underline", cursor: "pointer" } : {}),
        }}
      >
        {orDash(p.value)}
      </div>
    </div>
  );
}

function StatusChip({ letter }: { letter?: string }) {
  const type = getStatusApprovalType(letter);
  return (
    <span
      data-status={type.name}
      style={{ fontWeight: 700, color: getStatusColor(type), textAlign: "center" }}
    >
      {type.label}
    </span>
  );
}

/**
 * The decision radios. Native inputs: the approval list holds up to a thousand cards, and three
 * full button-based radios per card cost more memory and time than the list can afford.
 */
function DecisionRadios(p: {
  chosen?: ApprovalType;
  enabled: boolean;
  onChanged: (type: ApprovalType) => void;
}) {
  const c = colors;
  return (
    <div role="radiogroup" style={{ display: "flex", fontSize: textSize(14) }}>
      {DECISIONS.map((d) => (
        <label
          key={d.name}
          data-testid="radio-row"
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            gap: 6,
            minHeight: 40,
            color: p.enabled ? undefined : c.grey,
            cursor: p.enabled ? "pointer" : "default",
          }}
        >
          <input
            type="radio"
            aria-label={d.label}
            checked={p.chosen === d}
            disabled={!p.enabled}
            onChange={() => p.onChanged(d)}
            style={{ width: 20, height: 20, margin: 0, accentColor: p.enabled ? c.themeGreen : c.grey }}
          />
          <span>{d.label}</span>
        </label>
      ))}
    </div>
  );
}

/** One document of the approval list (list mode) or of the summary (summary mode). */
export const ApprovalCardItem = memo(function ApprovalCardItem(p: ApprovalCardItemProps) {
  const { item, summary = false } = p;
  const own = decisionOf(item.STATUS);
  const locked = own === ApprovalType.APPROVED || own === ApprovalType.REJECTED;
  const chosen = p.pending ? decisionOf(p.pending.STATUS) : own;
  const name = item.EMPLOYEE_NAME ? ` (${item.EMPLOYEE_NAME})` : "";
  return (
    // Cards out of view skip layout and paint: the list may hold a thousand of them.
    <div style={{ contentVisibility: "auto", containIntrinsicSize: "auto 240px" }}>
      <div
        data-testid="approval-card"
        style={{
          margin: "0 0 12px 0",
          padding: 12,
          backgroundColor: colors.white,
          borderRadius: 16,
          boxShadow: getBoxShadowStyle(),
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 8 }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              fontSize: textSize(14),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {`${item.EMPLOYEE_ID ?? ""}${name}`}
          </div>
          {!summary && <StatusChip letter={item.STATUS} />}
        </div>
        <Row
          label="Document No."
          value={item.DOC_NUM}
          onTap={summary ? undefined : () => p.onDocPressed?.(item)}
        />
        <Row label="Document Date" value={item.DOC_DATE} />
        <Row label="Document Type" value={fromValue(item.DOC_TYPE).label} />
        <DecisionRadios
          chosen={chosen}
          enabled={!summary && !locked}
          onChanged={(d) => p.onChangeStatus?.(p.index, d)}
        />
        {summary && (item.STATUS_DESC ?? "") !== "" && (
          <div style={{ fontSize: textSize(14) }}>{`Reason: ${item.STATUS_DESC}`}</div>
        )}
        {!summary && p.pending && (
          <ReasonField
            initial={p.pending.STATUS_DESC ?? ""}
            onChanged={(t) => p.onChangeText?.(p.index, t)}
          />
        )}
      </div>
    </div>
  );
});
