/*
 * Shows the signed-in employee's attendance screen and passes each action on to AbsenceController.
 * The page holds no state of its own: address, camera position, markers and recent rows are read
 * from the controller while rendering, and the observer draws again when they change. Taps on an
 * attendance button, on refresh and on the history button start work without waiting for it here.
 * The history button opens the period sheet, which works on a controller of the same class.
 */
import { observer } from "mobx-react-lite";
import {
  Box,
  Button,
  Divider,
  IconButton,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import PlaceIcon from "@mui/icons-material/Place";
import RefreshIcon from "@mui/icons-material/Refresh";
import { Screen } from "../../components/atoms/screen";
import { orDash } from "../../components/molecules/row_info_item";
import { AbsenceController } from "../../controller/absence_controller";
import { AppController } from "../../controller/app_controller";
import { actionColor } from "../../utils/absence_rules";
import { AttendanceType } from "../../models/absence";
import { MapView } from "../../platform/map";
import { back } from "../../platform/navigation";
import { useController, usePageController } from "../../platform/react_bindings";
import { textSize } from "../../theme/app_theme";
import { customColors } from "../../theme/colors";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { onFilterListAttendancePressed } from "./attendance_helper";

// Dark text keeps the specified button colours readable (white on teal would not be).
const ON_COLOR = "#1A1A1A";

/**
 * One button for one attendance type, with label, colour and test id all derived from the type.
 * The hover rule repeats the background because Material UI would otherwise swap in its own hover
 * colour, and `textTransform` keeps the label from being upper-cased. `fullWidth` lets the buttons
 * of the row share its width.
 */
const ActionButton = ({ type, onPress }: { type: AttendanceType; onPress: () => void }) => (
  <Button
    fullWidth
    data-testid={`absence-${type.value.toLowerCase()}`}
    onClick={onPress}
    sx={{
      minHeight: 48,
      bgcolor: actionColor(type),
      color: ON_COLOR,
      borderRadius: "20px",
      textTransform: "none",
      fontWeight: 600,
      fontSize: textSize(16),
      lineHeight: 1.2,
      "&:hover": { bgcolor: actionColor(type) },
    }}
  >
    {type.label}
  </Button>
);

/** Clock in, checkpoint and clock out with the position, its address, a map and the last days. */
export const AttendancePage = observer(function AttendancePage() {
  // This page supplies the factory for the controller. The history list and the period sheet ask
  // for the same class without one, so they count on a controller that already exists.
  const controller = usePageController(AbsenceController, () => new AbsenceController());
  const c = customColors();
  // The user can be missing, so name and username fall back to an empty text and the rest of the
  // page still renders.
  const user = useController(AppController).getUserData();
  // Without a camera position the map is not mounted at all, since it needs one to start from. The
  // surrounding box keeps its 240 pixels either way, so the buttons below do not jump when the
  // position arrives. Once created, the map object is handed to the controller, which can then
  // work on it directly.
  const camera = controller.cameraPosition;
  // The heading counts these rows and does not assume five: three rows give "Last 3 activities",
  // and an empty list gives "Last 0 activities" above a table with only its header. TRANS_DATE
  // serves as the React key, so it must be unique among the rows. The cells can use their index as
  // key because the four columns never change order.
  const rows = controller.listLast5DaysAbsence;
  // The attendance buttons follow the order of AttendanceType.values, so a type added there also
  // appears here. The address is cut after three lines to keep a long one from pushing the map
  // down.
  return (
    <Screen
      title="Attendance"
      leading={
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => back()}>
          <ArrowBackIcon />
        </IconButton>
      }
      padding="16px"
      body={
        <Box data-testid="attendance-page" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
            <Typography sx={{ flex: 1, fontWeight: 700, fontSize: textSize(22), color: c.black }}>
              {user?.fullname ?? ""}
            </Typography>
            <Typography data-testid="absence-date" sx={{ fontSize: textSize(16), color: c.black }}>
              {FormatDateTime.getFormattedDate(controller.currentDate, { format: DateTimeFormat.DATE_ONLY })}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: textSize(16), color: c.grey }}>{user?.username ?? ""}</Typography>
          <Typography data-testid="absence-schedule" sx={{ fontSize: textSize(16), color: c.black }}>
            {controller.workSchedule}
          </Typography>
          <Divider />
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <PlaceIcon sx={{ color: c.themeGreen }} />
            <Typography
              data-testid="absence-address"
              sx={{
                flex: 1,
                fontSize: textSize(15),
                color: c.black,
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {controller.address}
            </Typography>
            <IconButton aria-label="Refresh location" onClick={() => void controller.getCurrentCoordinate()}>
              <RefreshIcon />
            </IconButton>
          </Box>
          <Box sx={{ height: 240 }}>
            {camera && (
              <MapView
                testId="absence-map"
                height={240}
                initialCamera={camera}
                markers={controller.markers}
                onMapCreated={(map) => controller.onMapCreated(map)}
              />
            )}
          </Box>
          <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
            {AttendanceType.values.map((type) => (
              <ActionButton
                key={type.name}
                type={type}
                onPress={() => void controller.postAbsenceAction(type)}
              />
            ))}
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", mt: 1 }}>
            <Typography data-testid="absence-last-count" sx={{ flex: 1, fontWeight: 600, color: c.black }}>
              {`Last ${rows.length} activities`}
            </Typography>
            <Button
              sx={{ minHeight: 48, textTransform: "none", fontWeight: 600, color: c.themeGreen }}
              onClick={() => onFilterListAttendancePressed()}
            >
              List Attendance
            </Button>
          </Box>
          <Table size="small" data-testid="absence-last-table">
            <TableHead>
              <TableRow>
                {["Date", "In", "Checkpoint", "Out"].map((h) => (
                  <TableCell key={h} sx={{ fontWeight: 700, px: "6px" }}>
                    {h}
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {rows.map((r) => (
                <TableRow key={r.TRANS_DATE} data-testid="absence-last-row">
                  {[r.TRANS_DATE, r.TIME_IN, r.CHECK_POINT, r.TIME_OUT].map((v, i) => (
                    <TableCell key={i} sx={{ px: "6px" }}>
                      {orDash(v)}
                    </TableCell>
                  ))}
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Box>
      }
    />
  );
});
