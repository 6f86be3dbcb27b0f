/*
 * Draws a controlled check-box row: it keeps no state, so a tap only reports `!value` and the icon
 * changes once the parent passes the new value. The look shared by all rows comes from classes
 * built once when the module loads, while margin, padding and icon colour are set inline for each
 * row. The text block takes the free width, which leaves the icon at the row's edge.
 */
import type { CSSProperties } from "react";
import { PlainIcon } from "../atoms/plain_icon";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { cx, definedStyle, staticClasses } from "../../theme/static_styles";

export interface Checkbox2WidgetProps {
  value: boolean;
  disabled?: boolean;
  /**
   * Called with the opposite of `value`, and not at all while `disabled`.
   */
  onChanged?: (value: boolean) => void;
  title: string;
  /**
   * An empty string draws no subtitle line, the same as leaving it out.
   */
  subtitle?: string;
  /** The box comes before the title. */
  reversed?: boolean;
  /** Default 16 below. */
  margin?: CSSProperties["margin"];
  padding?: CSSProperties["padding"];
}

const CHECKED =
  "M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z";
const UNCHECKED = "M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2";

/**
 * Read at module load because the class texts below need the colours then; the component uses the
 * same object for its icon.
 */
const c = customColors();

// Forms draw their check boxes at each opening: plain elements with classes written once.
const css = staticClasses("checkbox2", {
  root: "display:flex;align-items:center;min-height:48px;gap:16px;margin:0 0 16px 0;cursor:pointer",
  reversed: "flex-direction:row-reverse",
  off: "cursor:default",
  text: "flex:1;min-width:0",
  title: `font-weight:700;font-size:${textSize(18)}px;color:${c.themeGreen}`,
  titleOff: `color:${c.grey}`,
  subtitle: `font-size:${textSize(14)}px`,
});

/** A title with an optional subtitle and a check-box icon; a tap anywhere reports the flipped value. */
export function Checkbox2Widget(p: Checkbox2WidgetProps) {
  // `disabled` is tested first, so a ticked but disabled box is grey, not green. The result is
  // also written to `data-icon-color`, where a test can read it.
  const iconColor = p.disabled ? c.grey : p.value ? c.themeGreen : c.black;
  return (
    <div
      role="checkbox"
      aria-checked={p.value}
      aria-disabled={p.disabled || undefined}
      aria-label={p.title}
      tabIndex={p.disabled ? -1 : 0}
      onClick={p.disabled ? undefined : () => p.onChanged?.(!p.value)}
      data-icon-color={iconColor}
      className={cx(css.root, p.reversed && css.reversed, p.disabled && css.off)}
      style={definedStyle({ margin: p.margin, padding: p.padding })}
    >
      <div className={css.text}>
        <div className={cx(css.title, p.disabled && css.titleOff)}>{p.title}</div>
        {p.subtitle && <div className={css.subtitle}>{p.subtitle}</div>}
      </div>
      <PlainIcon
        d={p.value ? CHECKED : UNCHECKED}
        style={{ color: iconColor }}
        testId={p.value ? "checkbox2-checked" : "checkbox2-unchecked"}
      />
    </div>
  );
}
