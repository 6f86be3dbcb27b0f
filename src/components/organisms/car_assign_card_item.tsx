/*
 * Draws the cards for vehicle assignments and for the passengers in them. For each kind, a plain
 * function turns the model into label and value rows, and a component puts those rows into a
 * tappable card, so the texts can be checked without rendering. What a tap, a finish or a delete
 * does is left to the caller's callbacks. The passenger card gets its delete icon through
 * InfoRowsWithDelete, which knows nothing about passengers and works with other row lists.
 */
import { Box, Button } from "@mui/material";
import { GADocStatus, GAPassengerType } from "../../common/constant_ga";
import type { GAAssignItemModel, GAAssignRequestItemModel } from "../../models/car_assign";
import { customColors } from "../../theme/colors";
import { DeleteIconButton } from "../atoms/delete_icon_button";
import { textSize } from "../../theme/app_theme";
import { staticClasses } from "../../theme/static_styles";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { CardWidget } from "../atoms/card_widget";
import { ListInfoWidget, type ListInfo } from "../molecules/list_info_widget";

/**
 * Both helpers accept a missing date and pass it on to the formatter, so callers need no check of
 * their own.
 */
const dmy = (d?: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });
const hm = (d?: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.TIME_ONLY });

/** The rows of an assignment card; the start and finish times follow the estimates once they exist. */
export function assignCardRows(a: GAAssignItemModel): ListInfo[] {
  // Qty is compared with undefined, so 0 shows as "0" and only a missing count is blank. The
  // actual times are appended to the estimate's cell: an estimate of 08:00 with a start at 08:10
  // reads "08:00 (Start Time: 08:10)", assuming the formatter writes hours and minutes that way.
  return [
    { title: "Qty", value: a.Total_Pessanger === undefined ? "" : String(a.Total_Pessanger) },
    { title: "Option", value: a.Option_Type?.text },
    { title: "Vehicle No", value: a.Vehicle_No },
    { title: "Driver Name", value: a.Driver_Name },
    { title: "Pickup Date", value: dmy(a.Pick_Up_Date) },
    {
      title: "Est Pickup Time",
      value: hm(a.Est_Pick_Up) + (a.Start_Time ? ` (Start Time: ${hm(a.Start_Time)})` : ""),
    },
    {
      title: "Est Arrival Time",
      value: hm(a.Est_Arrival_time) + (a.Finish_Time ? ` (Finish Time: ${hm(a.Finish_Time)})` : ""),
    },
    { title: "Destination", value: a.Destination },
    { title: "Status", value: a.Status?.text },
  ];
}

/** One assignment of general affairs' list; a started one can be finished from it. */
export function CarAssignCardItem(p: { item: GAAssignItemModel; onTap: () => void; onFinish: () => void }) {
  const c = customColors();
  const a = p.item;
  return (
    <CardWidget onTap={p.onTap} margin="0 0 12px 0" testId="car-assign-card">
      <Box sx={{ display: "flex", justifyContent: "space-between", mb: 1 }}>
        <Box sx={{ fontWeight: 700, fontSize: textSize(15) }}>{a.Assign_Id ?? ""}</Box>
        <Box sx={{ fontSize: textSize(14) }}>{dmy(a.Assign_Date)}</Box>
      </Box>
      <ListInfoWidget columnWidths={["40%", "60%"]} items={assignCardRows(a)} />
      {a.Status === GADocStatus.start && (
        <Box sx={{ textAlign: "right", mt: 1 }}>
          <Button
            variant="outlined"
            size="small"
            onClick={(e) => {
              // The button sits inside the card, which has a tap handler of its own. Without this
              // stop the click would bubble up, and finishing an assignment would also run onTap.
              e.stopPropagation();
              p.onFinish();
            }}
            sx={{
              minHeight: 48,
              minWidth: 96,
              textTransform: "none",
              borderColor: c.themeGreen,
              color: c.darkGreen,
            }}
          >
            Finish
          </Button>
        </Box>
      )}
    </CardWidget>
  );
}

/** The rows of an assignment's passenger card; "NIK" only for an employee passenger. */
export function passengerAssignRows(row: GAAssignRequestItemModel): ListInfo[] {
  // Compares with the shared constant by identity, so the row must hold that same object and not a
  // copy. When it matches, the "NIK" row comes first and carries the type's text in brackets;
  // otherwise the spread of an empty array adds no row at all.
  const tessaro = row.Type_Pessanger === GAPassengerType.tessaro;
  return [
    ...(tessaro ? [{ title: "NIK", value: `${row.NIK ?? ""} (${row.Type_Pessanger?.text ?? ""})` }] : []),
    { title: "Name", value: row.Name },
    { title: "Qty of Passengers", value: String(row.Qty_Of_Passenger ?? 0) },
    { title: "Department", value: row.Department_Code },
    { title: "Pickup Location", value: row.Pick_Up_Location },
    { title: "Remark", value: row.Remarks },
  ];
}

/**
 * Built once when the module loads and shared by every card, so rendering a list creates no new
 * styles for these rows.
 */
const rowsCss = staticClasses("info-rows", {
  rows: "display:flex;align-items:flex-start",
  table: "flex:1",
});

/** A card's two-column rows with a red delete icon at their right while `canDelete` holds. */
export function InfoRowsWithDelete(p: {
  items: readonly ListInfo[];
  /**
   * When false, the icon is not rendered at all rather than disabled, and the table takes the full
   * width.
   */
  canDelete: boolean;
  deleteLabel: string;
  onDelete: () => void;
}) {
  return (
    <div className={rowsCss.rows}>
      <div className={rowsCss.table}>
        <ListInfoWidget columnWidths={["40%", "60%"]} items={p.items} />
      </div>
      {p.canDelete && <DeleteIconButton label={p.deleteLabel} onDelete={p.onDelete} />}
    </div>
  );
}

/** One passenger row of an assignment, with its delete icon while rows may be removed. */
export function CarPassengerAssignItem(p: {
  row: GAAssignRequestItemModel;
  canDelete: boolean;
  onTap: () => void;
  onDelete: () => void;
}) {
  return (
    <CardWidget onTap={p.onTap} margin="0 0 8px 0" testId="car-assign-passenger-card">
      <InfoRowsWithDelete
        items={passengerAssignRows(p.row)}
        canDelete={p.canDelete}
        deleteLabel="Delete passenger"
        onDelete={p.onDelete}
      />
    </CardWidget>
  );
}
