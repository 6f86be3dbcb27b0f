/*
 * Draws text in two nested boxes: the outer one takes margin and padding, the inner one the text
 * style, line rules and tap. The inner style is merged in order, defaults first, then the caller's
 * `style`, then what the other props say, so a `whiteSpace` given in `style` has no effect. A span
 * tree is drawn recursively and takes the place of `text`; the tap handler and button role are
 * then left off.
 */
import type { CSSProperties, ReactNode } from "react";
import { textSize } from "../../theme/app_theme";

/** One span of a rich text: its text, style and child spans, drawn in order. */
export interface TextSpanWidget {
  text?: string;
  style?: CSSProperties;
  children?: readonly TextSpanWidget[];
}

export interface TextWidgetProps {
  text?: string;
  margin?: CSSProperties["margin"];
  padding?: CSSProperties["padding"];
  textAlign?: CSSProperties["textAlign"];
  overflow?: "clip" | "ellipsis" | "visible" | "fade";
  maxLines?: number;
  softWrap?: boolean;
  style?: CSSProperties;
  onTap?: () => void;
  /** Drawn instead of the text when given. */
  textSpan?: TextSpanWidget;
  testId?: string;
}

/**
 * `key` is the child's index among its siblings; the root span stands alone and needs none.
 */
function renderSpan(span: TextSpanWidget, key?: number): ReactNode {
  return (
    <span key={key} style={span.style}>
      {span.text}
      {span.children?.map((child, i) => renderSpan(child, i))}
    </span>
  );
}

function lineStyle(p: TextWidgetProps): CSSProperties {
  // Both values keep the text's own spaces and line breaks; only `pre-wrap` also wraps long lines.
  const s: CSSProperties = { whiteSpace: p.softWrap === false ? "pre" : "pre-wrap" };
  if (p.maxLines != null) {
    Object.assign(s, {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: p.maxLines,
      overflow: "hidden",
    });
  }
  // Runs after the clamp and only ever adds hiding, so "visible" together with `maxLines` still
  // hides the extra lines.
  if (p.overflow === "ellipsis") Object.assign(s, { overflow: "hidden", textOverflow: "ellipsis" });
  if (p.overflow === "clip") s.overflow = "hidden";
  if (p.overflow === "fade") {
    // The mask covers the box, not the text: at 200 px wide the fade starts at 160 px, even if a
    // short text ends before it.
    Object.assign(s, { overflow: "hidden", maskImage: "linear-gradient(to right, #000 80%, transparent)" });
  }
  return s;
}

/** The text element of every page: plain text, or a tree of spans that replaces it. */
export function TextWidget(p: TextWidgetProps) {
  const style: CSSProperties = {
    fontWeight: 400,
    fontSize: textSize(14),
    ...p.style,
    textAlign: p.textAlign,
    ...lineStyle(p),
    cursor: p.onTap ? "pointer" : undefined,
  };
  const content = p.textSpan ? renderSpan(p.textSpan) : p.text;
  return (
    <div style={{ margin: p.margin, padding: p.padding }} data-testid={p.testId}>
      <div
        style={style}
        onClick={p.textSpan ? undefined : p.onTap}
        role={p.onTap && !p.textSpan ? "button" : undefined}
      >
        {content}
      </div>
    </div>
  );
}
