import type { CSSProperties } from "react";
import { TEXT_SCALE } from "../../theme/app_theme";
import { cx, staticClasses } from "../../theme/static_styles";

// The toolkit's icon box and size, as a plain element: forms draw their icons at each opening, and
// a styled icon serialised its styles for each one.
const css = staticClasses("plain-icon", {
  root: `user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor;font-size:${1.5 * TEXT_SCALE}rem;transition:fill 200ms cubic-bezier(0.4,0,0.2,1)`,
});

/** A 24-unit icon path drawn as the toolkit's icon; its colour is the text's unless given. */
export function PlainIcon(p: { d: string; className?: string; style?: CSSProperties; testId?: string }) {
  return (
    <svg
      className={cx("MuiSvgIcon-root", css.root, p.className)}
      style={p.style}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={p.testId}
    >
      <path d={p.d} />
    </svg>
  );
}
