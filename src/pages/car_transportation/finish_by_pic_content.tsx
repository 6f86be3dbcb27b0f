/*
 * Draws the sheet in which a passenger row is finished. The chosen time lives in local state until
 * "Submit" sends it, with the row's id, to the booking controller, and the outcome goes to the
 * caller through a callback.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { addDays, startOfDay } from "date-fns";
import { DateTimeMode } from "../../common/constant";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { ManageCarTransportationController } from "../../controller/car_transportation/manage_car_transportation_controller";
import { find } from "../../platform/registry";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";

/** The person in charge's finish of one passenger row: a finish time, then "Submit". */
export const FinishByPICContent = observer(function FinishByPICContent(p: {
  id: number;
  /**
   * Gets the outcome of the request, false included. Closing the sheet is left to whoever passed
   * it in.
   */
  onResult: (ok: boolean) => void;
}) {
  // The initializer function runs only on the first render, so later renders don't reset a picked
  // time to now. Picked times get their seconds set to 0.
  const [time, setTime] = useState(() => new Date());
  const onSubmitPressed = async () =>
    p.onResult(await find(ManageCarTransportationController).submitFinishRequest(p.id, time));
  return (
    <Box data-testid="car-finish-sheet">
      <DateTimePickerWidget
        label="Finish Time"
        mode={DateTimeMode.DATE_TIME}
        value={time}
        firstDate={startOfDay(time)}
        lastDate={addDays(new Date(), 365)}
        text={FormatDateTime.getFormattedDate(time, { format: DateTimeFormat.DATE_TIME })}
        onSelected={(t) =>
          setTime(new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), 0))
        }
        testId="car-finish-time"
      />
      {ButtonHelper.elevatedButton(() => void onSubmitPressed(), "Submit", { testId: "car-finish-submit" })}
    </Box>
  );
});
