import { memo, useState } from "react";
import { ApprovalType } from "../../../common/constant";
import type { ApprovalItemModel } from "../../../models/approval";
import { fromValue } from "../../../utils/get_doc_type";
import { getStatusApprovalType, getStatusColor } from "../../../utils/get_status";
import { textSize } from "../../../theme/app_theme";
import { customColors } from "../../../theme/colors";
import { getBoxShadowStyle } from "../../../theme/shadow";
import { staticClasses } from "../../../theme/static_styles";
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

// The approval list holds up to a thousand cards: they are drawn with plain elements and classes
// written once, in the look of the shared card and rows, since styled components and inline styles
// cost a style serialisation or a property per element at that size.
const css = staticClasses(
  "approval-card",
  {
    card: `margin:0 0 12px 0;padding:12px;background-color:${colors.white};border-radius:16px;box-shadow:${getBoxShadowStyle()}`,
    head: "display:flex;align-items:center;gap:8px;margin-bottom:8px",
    name: `flex:1;min-width:0;font-weight:700;font-size:${textSize(14)}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis`,
    status: "font-weight:700;text-align:center",
    row: `display:flex;align-items:flex-start;gap:8px;margin:0 0 6px 0;font-size:${textSize(14)}px`,
    label: "flex:3",
    value: "flex:5;font-weight:700;overflow-wrap:anywhere",
    link: `position:relative;color:${colors.blue};text-decoration:underline;cursor:pointer`,
    radios: `display:flex;font-size:${textSize(14)}px`,
    choice: "flex:1;display:flex;align-items:center;gap:6px;min-height:48px;cursor:pointer",
    locked: `color:${colors.grey};cursor:default`,
    radio: `width:20px;height:20px;margin:0;accent-color:${colors.themeGreen}`,
    radioLocked: `accent-color:${colors.grey}`,
    text: `font-size:${textSize(14)}px`,
  },
  // The document number's tap area is 48 px tall around its line, without moving the rows.
  '.approval-card-link::before{content:"";position:absolute;left:0;right:0;top:50%;height:48px;transform:translateY(-50%)}',
);

function Row(p: { label: string; value?: string; onTap?: () => void }) {
  return (
    <div className={css.row}>
      <div data-testid="row-info-label" className={css.label}>
        {p.label}
      </div>
      <div
        data-testid="row-info-value"
        role={p.onTap ? "button" : undefined}
        onClick={p.onTap}
        className={p.onTap ? `${css.value} ${css.link}` : css.value}
      >
        {orDash(p.value)}
      </div>
    </div>
  );
}

function StatusChip({ letter }: { letter?: string }) {
  const type = getStatusApprovalType(letter);
  return (
    <span data-status={type.name} className={css.status} style={{ color: getStatusColor(type) }}>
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
  return (
    <div role="radiogroup" className={css.radios}>
      {DECISIONS.map((d) => (
        <label
          key={d.name}
          data-testid="radio-row"
          className={p.enabled ? css.choice : `${css.choice} ${css.locked}`}
        >
          <input
            type="radio"
            aria-label={d.label}
            checked={p.chosen === d}
            disabled={!p.enabled}
            onChange={() => p.onChanged(d)}
            className={p.enabled ? css.radio : `${css.radio} ${css.radioLocked}`}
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
    <div data-testid="approval-card" className={css.card}>
      <div className={css.head}>
        <div className={css.name}>{`${item.EMPLOYEE_ID ?? ""}${name}`}</div>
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
        <div className={css.text}>{`Reason: ${item.STATUS_DESC}`}</div>
      )}
      {!summary && p.pending && (
        // Keyed by the document: a long list hands a card's elements to another document as it scrolls.
        <ReasonField
          key={item.key}
          initial={p.pending.STATUS_DESC ?? ""}
          onChanged={(t) => p.onChangeText?.(p.index, t)}
        />
      )}
    </div>
  );
});
