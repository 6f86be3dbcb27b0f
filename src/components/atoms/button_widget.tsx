import type { CSSProperties } from "react";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { staticClasses } from "../../theme/static_styles";

export interface ButtonWidgetProps {
  text: string;
  margin?: CSSProperties["margin"];
  /** Inner padding (default 12 on every side). */
  padding?: CSSProperties["padding"];
  disabled?: boolean;
  outlined?: boolean;
  textStyle?: CSSProperties;
  onPressed?: () => void;
  color?: string;
  testId?: string;
}

const c = customColors();

// Lists draw these by the dozen (two or three per message card): a native button with classes
// written once, where the toolkit's button serialised its styles and mounted a ripple per button.
// The colour comes in as a custom property; a state layer shows the press, as Material's does.
const css = staticClasses("button-widget", {
  root: `position:relative;display:flex;align-items:center;justify-content:center;box-sizing:border-box;width:100%;min-width:64px;min-height:48px;margin:0;border-radius:20px;border:1.2px solid var(--bw-color);background-color:var(--bw-color);color:${c.white};font-family:inherit;font-weight:500;font-size:${textSize(18)}px;line-height:1.2;letter-spacing:0.02857em;text-transform:none;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;overflow:hidden;transition:background-color 250ms,border-color 250ms,color 250ms`,
  outlined: "background-color:transparent;color:var(--bw-color)",
  off: "cursor:default;pointer-events:none;color:var(--bw-off-text,rgba(0,0,0,0.38));background-color:rgba(0,0,0,0.12);border-color:rgba(0,0,0,0.12)",
  offOutlined: "background-color:transparent",
},
`.button-widget-root::after{content:"";position:absolute;inset:0;background-color:currentColor;opacity:0;transition:opacity 150ms;pointer-events:none}
.button-widget-root:active::after{opacity:0.16}
@media (hover:hover){.button-widget-root:hover::after{opacity:0.08}}
.button-widget-root:focus-visible{outline:2px solid ${c.darkGreen};outline-offset:2px}
`);

/** A filled (default) or outlined text button with corners of radius 20; disabled ignores its action. */
export function ButtonWidget(p: ButtonWidgetProps) {
  const off = p.disabled === true || !p.onPressed;
  const classes = [css.root];
  if (p.outlined) classes.push(css.outlined);
  if (off) classes.push(css.off, ...(p.outlined ? [css.offOutlined] : []));
  const style = {
    "--bw-color": p.color ?? c.darkGreen,
    ...(off && p.color ? { "--bw-off-text": p.color } : {}),
    padding: p.padding ?? "12px",
    ...p.textStyle,
  } as CSSProperties;
  return (
    <div style={p.margin === undefined ? undefined : { margin: p.margin }}>
      <button
        type="button"
        className={classes.join(" ")}
        data-testid={p.testId}
        disabled={off}
        onClick={off ? undefined : p.onPressed}
        style={style}
      >
        {p.text}
      </button>
    </div>
  );
}
