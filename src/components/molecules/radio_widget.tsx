import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { cx, definedStyle, staticClasses } from "../../theme/static_styles";
import { PlainIcon } from "../atoms/plain_icon";

export interface RadioWidgetProps<T> {
  items: readonly T[];
  selected?: T | null;
  labelOf: (item: T) => string;
  /** Receives the tapped item, or nothing when the selected button is tapped again. */
  onChanged?: (item: T | undefined) => void;
  isEnabled?: (index: number, item: T) => boolean;
  /** Rows one under another (default) or side by side. */
  vertical?: boolean;
  minVerticalPadding?: number;
  minHeight?: number;
}

const c = customColors();

const RING =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z";
const DOT =
  "M8.465 8.465C9.37 7.56 10.62 7 12 7C14.76 7 17 9.24 17 12C17 13.38 16.44 14.63 15.535 15.535C14.63 16.44 13.38 17 12 17C9.24 17 7 14.76 7 12C7 10.62 7.56 9.37 8.465 8.465Z";

// Forms draw their radio rows at each opening: plain elements with classes written once, drawn as
// the toolkit's radio button (its ring, its dot that grows in, its colours), where its styled parts
// serialised their styles button by button. The toolkit's class names stay.
const css = staticClasses(
  "radio-widget",
  {
    group: "display:flex;flex-direction:column",
    groupRow: "flex-direction:row",
    row: `display:flex;align-items:center;min-width:0;cursor:pointer;font-size:${textSize(14)}px`,
    rowSide: "flex:1",
    rowOff: `cursor:default;color:${c.grey}`,
    button:
      "display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0 0 0 -12px;cursor:pointer;user-select:none;vertical-align:middle;appearance:none;text-decoration:none;border-radius:50%;color:rgba(0,0,0,0.6);padding:12px;min-width:48px;min-height:48px;transition:background-color 150ms cubic-bezier(0.4,0,0.2,1)",
    checked: `color:${c.themeGreen}`,
    off: `color:${c.grey};pointer-events:none;cursor:default`,
    input:
      "cursor:inherit;position:absolute;opacity:0;width:100%;height:100%;top:0;left:0;margin:0;padding:0;z-index:1",
    icons: "position:relative;display:flex",
    ring: "",
    dot: "",
  },
  // Two classes each, to stand over the icon's own transition.
  ".radio-widget-ring.MuiSvgIcon-root{transform:scale(1)}\n" +
    ".radio-widget-dot.MuiSvgIcon-root{left:0;position:absolute;transform:scale(0);transition:transform 150ms cubic-bezier(0.4,0,1,1)}\n" +
    ".radio-widget-checked .radio-widget-dot.MuiSvgIcon-root{transform:scale(1);transition:transform 150ms cubic-bezier(0,0,0.2,1)}\n" +
    `@media (hover:hover){.radio-widget-button:hover{background-color:${c.themeGreen}0a}}\n` +
    `.radio-widget-button:active,.radio-widget-button:has(input:focus-visible){background-color:${c.themeGreen}1f}\n`,
);

/** A radio group of items; the pages hold the selection. */
export function RadioWidget<T>(p: RadioWidgetProps<T>) {
  const vertical = p.vertical ?? true;
  // Only what the caller sets is written on the rows.
  const rowStyle = definedStyle({
    paddingTop: p.minVerticalPadding,
    paddingBottom: p.minVerticalPadding,
    minHeight: p.minHeight,
  });
  return (
    <div role="radiogroup" className={cx(css.group, !vertical && css.groupRow)}>
      {p.items.map((item, i) => {
        const enabled = !p.isEnabled || p.isEnabled(i, item);
        const checked = p.selected != null && p.selected === item;
        const label = p.labelOf(item);
        return (
          <div
            key={i}
            data-testid="radio-row"
            aria-disabled={!enabled || undefined}
            onClick={enabled ? () => p.onChanged?.(item) : undefined}
            className={cx(css.row, !vertical && css.rowSide, !enabled && css.rowOff)}
            style={rowStyle}
          >
            <span
              className={cx(
                "MuiButtonBase-root MuiRadio-root",
                css.button,
                checked && `Mui-checked ${css.checked}`,
                !enabled && `Mui-disabled ${css.off}`,
              )}
              onClick={(e) => {
                e.stopPropagation();
                if (enabled) p.onChanged?.(checked ? undefined : item);
              }}
            >
              <input
                type="radio"
                className={css.input}
                checked={checked}
                disabled={!enabled}
                aria-label={label}
                // The page holds the selection; a tap reports through the button's handler.
                onChange={() => undefined}
              />
              <span className={css.icons}>
                <PlainIcon d={RING} className={css.ring} />
                <PlainIcon d={DOT} className={css.dot} />
              </span>
            </span>
            <span>{label}</span>
          </div>
        );
      })}
    </div>
  );
}
