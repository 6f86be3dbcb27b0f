/*
 * Draws the car-booking form from the state of one controller and sends each choice the user makes
 * back to it. The page keeps no field values of its own: inputs show what the controller holds and
 * call its methods, and the mobx observer draws again when observable values read here change.
 * Until the controller reports the booking as opened, only the screen frame with its title and
 * action is drawn. Two permissions then decide which inputs react, and the vehicle, voucher,
 * destination, passenger and attachment sections follow without props, so they take nothing from
 * this page directly.
 */
import { observer } from "mobx-react-lite";
import { saveAction } from "../../components/atoms/save_action";
import { Button } from "@mui/material";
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
import { staticClasses } from "../../theme/static_styles";
import { AssignVehicleSection, bookingClasses, ListAttachmentSection } from "./booking_sections";
import { ListDestinationSection } from "./booking_destinations";
import { ListPassengerSection } from "./booking_passengers";
import { ListVoucherSection } from "./booking_vouchers";

// Plain elements with classes written once: the form is drawn whole when the booking has opened.
const css = staticClasses("car-form", {
  header: "display:flex;justify-content:space-between;margin-bottom:16px",
  caption: `font-size:${textSize(13)}px`,
  id: `font-size:${textSize(16)}px`,
  status: `font-weight:700;text-align:right;font-size:${textSize(15)}px`,
  options: "display:flex;align-items:flex-start;gap:16px;margin-top:8px",
  optionsTitle: `font-size:${textSize(15)}px;font-weight:600`,
  keyCell: "flex:1;padding-top:32px",
});

/** The car-booking form: a requester's new or stored booking, or general affairs' review ("GA"). */
export const ManageCarTransportationPage = observer(function ManageCarTransportationPage() {
  // Observable properties of `c` must be read while this function runs for the observer to track
  // them; values read only inside a click handler do not cause a redraw.
  const c = useController(ManageCarTransportationController);
  // Locks the area, the pickup dates and the multi-day box when false. It also picks the rule for
  // the transport options: when true, each option but voucher can be chosen, even if canEditByGA
  // is true as well; when false, canEditByGA alone opens or closes the whole group, voucher
  // included.
  const editable = c.canEditData;
  // When this is empty the ID and status header is left out, while the rest of the form is still
  // drawn from the controller's own fields.
  const booking = c.data;
  // A stored booking whose load failed is only shown, never saved.
  const canSave = (editable || c.canEditByGA) && c.loaded;
  // While `c.acting` is true the key button is disabled, and the same flag goes to the save
  // action. `c.onChangeDate(...)` is called during drawing and its result is used as the handler,
  // so it has to return a function and must not change state by itself. The end date takes the
  // pickup date as its first date, and a null pickup date becomes undefined, as if no limit had
  // been given. The radio handler drops an empty selection, so the controller is called with a
  // real option only.
  return (
    <Screen
      title={`${c.getTitleScreen()} ${c.getMenuName}`}
      actions={saveAction(canSave, () => void c.submitReservation(), c.acting)}
      padding="16px"
      body={
        <div data-testid="car-form">
          {/* Drawn once the booking has opened: under the overlay it would be drawn at every look-up. */}
          {c.opened && (
            <>
              {booking && (
                <div className={css.header} data-testid="car-header">
                  <div>
                    <div className={css.caption}>Booking ID</div>
                    <div className={css.id}>{booking.Booking_Id ?? ""}</div>
                  </div>
                  <div className={css.status} data-testid="car-status">
                    {booking.Status?.text ?? ""}
                  </div>
                </div>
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
              <div className={bookingClasses.row}>
                <div className={bookingClasses.cell}>
                  <DateTimePickerWidget
                    label="Pickup Date"
                    mode={DateTimeMode.DATE_ONLY}
                    value={c.pickupDate}
                    text={c.getPickupStartDate ?? ""}
                    disabled={!editable}
                    onSelected={c.onChangeDate(DateTimeType.startDate)}
                    testId="car-pickup-date"
                  />
                </div>
                {c.isMultiDay && (
                  <div className={bookingClasses.cell}>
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
                  </div>
                )}
              </div>
              <Checkbox2Widget
                title="Multi Day Pickup"
                value={c.isMultiDay}
                disabled={!editable}
                onChanged={(v) => c.setMultiDay(v)}
              />
              <div className={css.options} data-testid="car-options">
                <div className={bookingClasses.cell}>
                  <div className={css.optionsTitle}>Options:</div>
                  <RadioWidget
                    vertical
                    items={GATransportOptionType.values}
                    selected={c.selectedOption}
                    labelOf={(o) => o.text}
                    isEnabled={(_i, o) => (editable ? o !== GATransportOptionType.voucher : c.canEditByGA)}
                    onChanged={(o) => o && c.onSelectTransportOption(o)}
                  />
                </div>
                {c.canShowBtnKeyAction && (
                  <div className={css.keyCell}>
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
                  </div>
                )}
              </div>
              <AssignVehicleSection />
              <ListVoucherSection />
              <ListDestinationSection />
              <ListPassengerSection />
              <ListAttachmentSection />
            </>
          )}
        </div>
      }
    />
  );
});
