import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { customColors } from "../../theme/colors";
import { getBoxShadowStyle } from "../../theme/shadow";
import { staticClasses } from "../../theme/static_styles";
import { pressable } from "./pressable";

export interface CardWidgetProps {
  children?: ReactNode;
  onTap?: () => void;
  /** Default 12 on every side. */
  padding?: CSSProperties["padding"];
  /** Default 16 below, nothing elsewhere. */
  margin?: CSSProperties["margin"];
  /** Draws the white rounded box with the card shadow (default on). */
  decorated?: boolean;
  decoration?: CSSProperties;
  testId?: string;
}

// Lists draw many cards: plain elements with classes written once cost far less per card than
// styled boxes; only a margin or padding given by the caller is written on the element.
const css = staticClasses("card-widget", {
  outer: "margin:0 0 16px 0",
  tappable: "cursor:pointer",
  inner: "padding:12px;border-radius:16px;overflow:hidden",
});

const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="switch"]';

/**
 * A white rounded card with the shared shadow; a tap anywhere runs its action. A tappable card is a
 * button for keyboards and screen readers, unless it holds controls of its own: a button may not
 * hold buttons, so such a card is only a tap area around them.
 */
export function CardWidget(p: CardWidgetProps) {
  const c = customColors();
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !p.onTap) return;
    const alone = el.querySelector(CONTROLS) === null;
    if (alone) {
      el.setAttribute("role", "button");
      el.setAttribute("tabindex", "0");
    } else {
      el.removeAttribute("role");
      el.removeAttribute("tabindex");
    }
  });
  const decoration: CSSProperties | undefined =
    p.decorated === false
      ? undefined
      : (p.decoration ?? { backgroundColor: c.white, borderRadius: 16, boxShadow: getBoxShadowStyle() });
  return (
    <div className={css.outer} style={p.margin === undefined ? undefined : { margin: p.margin }}>
      <div
        ref={box}
        data-testid={p.testId}
        {...pressable(p.onTap)}
        className={p.onTap ? css.tappable : undefined}
        style={decoration}
      >
        <div className={css.inner} style={p.padding === undefined ? undefined : { padding: p.padding }}>
          {p.children}
        </div>
      </div>
    </div>
  );
}
