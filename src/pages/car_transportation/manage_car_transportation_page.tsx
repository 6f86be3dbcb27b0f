import { observer } from "mobx-react-lite";
import { saveAction } from "../../components/atoms/save_action";
import { Box, Button } from "@mui/material";
import { DateTimeMode, DateTimeType } from "../../common/constant";
import { GATransportOptionType } from "../../common/constant_ga";
import { Screen } from "../../components/atoms/screen";
import { Checkbox2Widget } from "../../components/molecules/checkbox2_widget";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { DropdownWidget } from "../../components/molecules/dropdown_widget";
import { RadioWidget } from "../../components/molecules/radio_widget";
import { ManageCarTransportationController } from "../../controller/car_transportation/manage_car_transportation_controller";
import { useController } from "../../platform/react_bindings";
import { textSize } from "../../theme/app_theme";
import { AssignVehicleSection, ListAttachmentSection } from "./booking_sections";
import { ListDestinationSection } from "./booking_destinations";
import { ListPassengerSection } from "./booking_passengers";
import { ListVoucherSection } from "./booking_vouchers";

/** The car-booking form: a requester's new or stored booking, or general affairs' review ("GA"). */
export const ManageCarTransportationPage = observer(function ManageCarTransportationPage() {
  const c = useController(ManageCarTransportationController);
  const editable = c.canEditData;
  const booking = c.data;
  // A stored booking whose load failed is only shown, never saved.
  const canSave = (editable || c.canEditByGA) && c.loaded;
  return (
    <Screen
      title={`${c.getTitleScreen()} ${c.getMenuName}`}
      actions={saveAction(canSave, () => void c.submitReservation(), c.acting)}
      padding="16px"
      body={
        <Box data-testid="car-form">
          {/* Drawn once the booking has opened: under the overlay it would be drawn at every look-up. */}
          {c.opened && (
            <>
              {booking && (
                <Box
                  sx={{ display: "flex", justifyContent: "space-between", mb: 2 }}
                  data-testid="car-header"
                >
                  <Box>
                    <Box sx={{ fontSize: textSize(13) }}>Booking ID</Box>
                    <Box sx={{ fontSize: textSize(16) }}>{booking.Booking_Id ?? ""}</Box>
                  </Box>
                  <Box
                    sx={{ fontWeight: 700, textAlign: "right", fontSize: textSize(15) }}
                    data-testid="car-status"
                  >
                    {booking.Status?.text ?? ""}
                  </Box>
                </Box>
              )}
              <DropdownWidget
                label="Area Location"
                items={c.listLocation.map((l) => ({ value: l, label: l.text ?? "-" }))}
                initialSelection={c.selectedArea}
                initialText={c.selectedArea?.text ?? ""}
                disabled={!editable}
                onSelected={(area) => c.onSelectAreaOption(area)}
                margin="0 0 16px 0"
                testId="car-area"
              />
              <DateTimePickerWidget
                label="Request Date"
                disabled
                text={c.getRequestDate ?? ""}
                testId="car-request-date"
              />
              <Box sx={{ display: "flex", gap: 2 }}>
                <Box sx={{ flex: 1 }}>
                  <DateTimePickerWidget
                    label="Pickup Date"
                    mode={DateTimeMode.DATE_ONLY}
                    value={c.pickupDate}
                    text={c.getPickupStartDate ?? ""}
                    disabled={!editable}
                    onSelected={c.onChangeDate(DateTimeType.startDate)}
                    testId="car-pickup-date"
                  />
                </Box>
                {c.isMultiDay && (
                  <Box sx={{ flex: 1 }}>
                    <DateTimePickerWidget
                      label="Pickup End Date"
                      mode={DateTimeMode.DATE_ONLY}
                      value={c.pickupEndDate}
                      firstDate={c.pickupDate ?? undefined}
                      text={c.getPickupEndDate ?? ""}
                      disabled={!editable}
                      onSelected={c.onChangeDate(DateTimeType.endDate)}
                      testId="car-pickup-end-date"
                    />
                  </Box>
                )}
              </Box>
              <Checkbox2Widget
                title="Multi Day Pickup"
                value={c.isMultiDay}
                disabled={!editable}
                onChanged={(v) => c.setMultiDay(v)}
              />
              <Box
                sx={{ display: "flex", alignItems: "flex-start", gap: 2, mt: 1 }}
                data-testid="car-options"
              >
                <Box sx={{ flex: 1 }}>
                  <Box sx={{ fontSize: textSize(15), fontWeight: 600 }}>Options:</Box>
                  <RadioWidget
                    vertical
                    items={GATransportOptionType.values}
                    selected={c.selectedOption}
                    labelOf={(o) => o.text}
                    isEnabled={(_i, o) => (editable ? o !== GATransportOptionType.voucher : c.canEditByGA)}
                    onChanged={(o) => o && c.onSelectTransportOption(o)}
                  />
                </Box>
                {c.canShowBtnKeyAction && (
                  <Box sx={{ flex: 1, pt: 4 }}>
                    <Button
                      variant="outlined"
                      fullWidth
                      disabled={c.acting}
                      onClick={() => void c.submitKeyAction()}
                      sx={{ minHeight: 48, textTransform: "none", fontWeight: 700 }}
                      data-testid="car-key-action"
                    >
                      {c.buttonKeyActionText}
                    </Button>
                  </Box>
                )}
              </Box>
              <AssignVehicleSection />
              <ListVoucherSection />
              <ListDestinationSection />
              <ListPassengerSection />
              <ListAttachmentSection />
            </>
          )}
        </Box>
      }
    />
  );
});
