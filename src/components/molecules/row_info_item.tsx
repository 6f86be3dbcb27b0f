import type { CSSProperties } from "react";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { cx, definedStyle, staticClasses } from "../../theme/static_styles";

export interface RowInfoItemProps {
  label?: string | null;
  value?: string | null;
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  /** Shares of the row's width (default 1 each). */
  labelFlex?: number;
  valueFlex?: number;
  margin?: CSSProperties["margin"];
  padding?: CSSProperties["padding"];
  labelAlign?: CSSProperties["textAlign"];
  valueAlign?: CSSProperties["textAlign"];
  onTapValue?: () => void;
}

/** Text shown for a value: "-" when absent or empty. */
export function orDash(text: string | null | undefined): string {
  return text == null || text === "" ? "-" : text;
}

const c = customColors();

// Cards and documents draw these rows by the dozen: plain elements with classes written once, and
// on the elements only what the caller sets.
const css = staticClasses("row-info", {
  row: "display:flex;align-items:flex-start;gap:8px",
  label: `flex:1;font-weight:400;font-size:${textSize(14)}px`,
  value: `flex:1;font-weight:700;font-size:${textSize(14)}px;overflow-wrap:anywhere`,
  tappable: `color:${c.blue};text-decoration:underline;cursor:pointer`,
});

/** A label beside its bold value; a tappable value is blue and underlined. */
export function RowInfoItem(p: RowInfoItemProps) {
  const tappable = p.onTapValue != null;
  return (
    <div className={css.row} style={definedStyle({ margin: p.margin, padding: p.padding })}>
      <div
        data-testid="row-info-label"
        className={css.label}
        style={definedStyle({ flex: p.labelFlex, textAlign: p.labelAlign, ...p.labelStyle })}
      >
        {orDash(p.label)}
      </div>
      <div
        data-testid="row-info-value"
        role={tappable ? "button" : undefined}
        onClick={p.onTapValue}
        className={cx(css.value, tappable && css.tappable)}
        style={definedStyle({ flex: p.valueFlex, textAlign: p.valueAlign, ...p.valueStyle })}
      >
        {orDash(p.value)}
      </div>
    </div>
  );
}
