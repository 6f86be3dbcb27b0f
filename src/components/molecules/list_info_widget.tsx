import type { CSSProperties } from "react";
import { textSize } from "../../theme/app_theme";
import { definedStyle, staticClasses } from "../../theme/static_styles";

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

// Cards draw these tables by the dozen: cells with classes written once, where each cell wrote its
// style properties one by one. Only what the caller sets is written on the elements.
const css = staticClasses("list-info", {
  table: "width:100%;border-collapse:collapse;table-layout:fixed",
  label: `padding:2px 0;vertical-align:top;font-size:${textSize(14)}px;font-weight:400`,
  value: `padding:2px 0;vertical-align:top;font-size:${textSize(14)}px;font-weight:500;overflow-wrap:anywhere`,
});

/** A two-column table of titles and trimmed values; a blank value shows "-". */
export function ListInfoWidget(p: ListInfoWidgetProps) {
  const [first, second] = p.columnWidths ?? ["40%", "60%"];
  return (
    <table className={css.table} style={definedStyle({ margin: p.margin })}>
      <colgroup>
        <col style={{ width: first }} />
        <col style={{ width: second }} />
      </colgroup>
      <tbody>
        {p.items.map((info, i) => {
          const value = info.value?.trim();
          return (
            <tr key={i}>
              <td className={css.label} style={p.labelStyle}>
                {info.title}
              </td>
              <td className={css.value} style={p.valueStyle}>
                {value ? value : "-"}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
