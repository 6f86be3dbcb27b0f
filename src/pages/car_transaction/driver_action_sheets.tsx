/*
 * Holds the bodies of the two sheets a driver passes through when starting or finishing a trip.
 * Neither sends anything: each checks its input, writes it to the shared
 * ListCarTransactionController and closes with true, which tells the opener to go on. For a missed
 * action the reason sheet comes first and sets the time and reason, then the odometer sheet adds
 * the reading. Input that fails a check leaves the controller untouched and the sheet open.
 */
import { useState } from "react";
import { runInAction } from "mobx";
import { Box, TextField } from "@mui/material";
import { DateTimeMode } from "../../common/constant";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import {
  ListCarTransactionController,
  readOdometer,
} from "../../controller/car_transaction/list_car_transaction_controller";
import type { GAAssignItemModel } from "../../models/car_assign";
import { find } from "../../platform/registry";
import { textSize } from "../../theme/app_theme";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { showSnackbar } from "../../utils/snackbar";

type Close = (ok?: boolean) => void;
const word = (isStart: boolean) => (isStart ? "start" : "finish");

/** The reason and real time of a missed start or finish. */
export function MissedActionContent(p: { isStart: boolean; item: GAAssignItemModel; close: Close }) {
  // The initializer runs once, so the time starts at the moment the sheet is mounted and typing a
  // reason does not move it; only the picker changes it.
  const [time, setTime] = useState(() => new Date());
  const [reason, setReason] = useState("");
  const onSubmitPressed = () => {
    // A reason of spaces alone counts as empty. The text is trimmed again when stored, so the
    // result does not depend on the field having lost focus first.
    if (reason.trim() === "") return void showSnackbar("Please fill the remaining field");
    const c = find(ListCarTransactionController);
    // Both values are written in one MobX action, so observers see the time and the reason change
    // together.
    runInAction(() => {
      c.actionTime = time;
      c.missedReason = reason.trim();
    });
    // The values must be in the controller before this call, since true carries no data and only
    // lets the opener continue.
    p.close(true);
  };
  return (
    <Box sx={{ p: 2 }} data-testid="car-missed-sheet">
      <Box sx={{ fontWeight: 700, fontSize: textSize(16), mb: 1 }}>
        {`Reason for missed ${word(p.isStart)} for ID: ${p.item.Assign_Id ?? ""}`}
      </Box>
      <DateTimePickerWidget
        label={`Real Time for ${word(p.isStart)}`}
        mode={DateTimeMode.TIME_ONLY}
        value={time}
        text={FormatDateTime.getFormattedDate(time, { format: DateTimeFormat.TIME_ONLY })}
        onSelected={setTime}
        testId="car-missed-time"
      />
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={4}
        label="Reason"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
        onBlur={() => setReason((r) => r.trim())}
        sx={{ my: 2 }}
        slotProps={{ htmlInput: { "data-testid": "car-missed-reason" } }}
      />
      {ButtonHelper.elevatedButton(onSubmitPressed, "Submit", { testId: "car-missed-submit" })}
    </Box>
  );
}

/**
 * The odometer of a start or finish. A finish is refused below the start's reading; a missed action
 * keeps the real time the driver gave.
 */
export function DriverSubmitActionContent(p: {
  isStart: boolean;
  isMissed: boolean;
  item: GAAssignItemModel;
  close: Close;
}) {
  // Fixed when the sheet opens, and the same value is shown in the title and stored. Opened at
  // 08:00 and submitted at 08:03, an action that was not missed is recorded as 08:00.
  const [submitted] = useState(() => new Date());
  const [text, setText] = useState("");
  const onSubmitAction = () => {
    const value = readOdometer(text);
    if (value < 1) return void showSnackbar("Please input valid odometer");
    // A missing start reading counts as 0, so a finish then only has to pass the check for at
    // least 1. With a start of 12500, a finish of 12499 is refused and 12500 is accepted; for a
    // start action the comparison is skipped.
    const start = p.item.Odometer_Start ?? 0;
    if (!p.isStart && value < start)
      return void showSnackbar(`The finish odometer may not be below the start (${start})`);
    const c = find(ListCarTransactionController);
    runInAction(() => {
      if (!p.isMissed) c.actionTime = submitted;
      c.odometer = value;
    });
    p.close(true);
  };
  return (
    <Box sx={{ p: 2 }} data-testid="car-odometer-sheet">
      <Box sx={{ fontWeight: 700, fontSize: textSize(16), mb: 1 }}>
        {`Submitted Time: ${FormatDateTime.getFormattedDate(submitted, { format: DateTimeFormat.DATE_TIME })}`}
      </Box>
      <TextField
        fullWidth
        label="Odometer (kilometer)"
        value={text}
        onChange={(e) => setText(e.target.value)}
        sx={{ my: 2 }}
        slotProps={{ htmlInput: { inputMode: "decimal", "data-testid": "car-odometer" } }}
      />
      {ButtonHelper.elevatedButton(onSubmitAction, "Submit", { testId: "car-odometer-submit" })}
    </Box>
  );
}
