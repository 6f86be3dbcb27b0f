import type { CSSProperties } from "react";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

/** A plain row of text over a thin grey line; also used as a section heading. */
export function ListItemWidget(p: { text: string; style?: CSSProperties }) {
  const c = customColors();
  return (
    <div
      style={{ padding: "12px 0", borderBottom: `0.5px solid ${c.grey}`, fontSize: textSize(14), ...p.style }}
    >
      {p.text}
    </div>
  );
}
