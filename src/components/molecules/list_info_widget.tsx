import type { CSSProperties } from "react";
import { textSize } from "../../theme/app_theme";

/** One row of a `ListInfoWidget`. */
export interface ListInfo {
  title: string;
  value?: string | null;
}

export interface ListInfoWidgetProps {
  items: readonly ListInfo[];
  /** Widths of the two columns (default 40% and 60%). */
  columnWidths?: readonly [string, string];
  margin?: CSSProperties["margin"];
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
}

/** A two-column table of titles and trimmed values; a blank value shows "-". */
export function ListInfoWidget(p: ListInfoWidgetProps) {
  const [first, second] = p.columnWidths ?? ["40%", "60%"];
  const cell: CSSProperties = { padding: "2px 0", verticalAlign: "top", fontSize: textSize(14) };
  return (
    <table style={{ width: "100%", borderCollapse: "collapse", tableLayout: "fixed", margin: p.margin }}>
      <colgroup>
        <col style={{ width: first }} />
        <col style={{ width: second }} />
      </colgroup>
      <tbody>
        {p.items.map((info, i) => {
          const value = info.value?.trim();
          return (
            <tr key={i}>
              <td style={{ ...cell, fontWeight: 400, ...p.labelStyle }}>{info.title}</td>
              <td style={{ ...cell, fontWeight: 500, overflowWrap: "anywhere", ...p.valueStyle }}>
                {value ? value : "-"}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
