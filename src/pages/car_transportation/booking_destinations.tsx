/*
 * Lists a booking's destinations and edits one of them at a time in a bottom sheet.
 * ManageCarTransportationController owns the list, while each open sheet works on its own
 * CarTransportationDestinationItemController, so typing does not touch the booking. On submit the
 * sheet closes and passes a summary item through onDone, and the section gives it to the booking
 * controller together with the row's index. A delete goes from the card directly to the booking
 * controller.
 */
import { observer } from "mobx-react-lite";
import { Box, IconButton } from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import { DateTimeMode } from "../../common/constant";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { EmptyStateWidget } from "../../components/molecules/empty_state_widget";
import { InputForm } from "../../components/molecules/input_form";
import { CarTransportationDestinationItemController } from "../../controller/car_transportation/car_transportation_destination_item_controller";
import { ManageCarTransportationController } from "../../controller/car_transportation/manage_car_transportation_controller";
import { GACarDestinationItem } from "../../models/car_transportation";
import { useController, usePageController } from "../../platform/react_bindings";
import { back } from "../../platform/navigation";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { staticClasses } from "../../theme/static_styles";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { SectionHeader, timeText } from "./booking_sections";

// The booking's destinations: its list section and the sheet of one destination.

const DestinationItemContent = observer(function DestinationItemContent(p: {
  /**
   * item and index belong together: both are given to edit a row, and both are left out to add
   * one.
   */
  item?: GACarDestinationItem;
  index?: number;
  onDone: (d: GACarDestinationItem) => void;
}) {
  // The factory builds a separate controller for this sheet and loads the chosen row before
  // handing it over, so the fields start from that row's values.
  const s = usePageController(CarTransportationDestinationItemController, () => {
    const s = new CarTransportationDestinationItemController();
    // The index is compared with undefined and not tested for truth, because 0 is the first row; a
    // plain truth test would open that row as a new destination.
    if (p.item && p.index !== undefined) s.onItemSelected(p.item, p.index);
    return s;
  });
  // One flag locks the address, the time and the submit button together, so a booking that cannot
  // be edited can still be opened and read.
  const editable = s.canEditData;
  return (
    <Box data-testid="car-destination-sheet">
      <InputForm
        label="Destination"
        controller={s.address}
        minLines={2}
        maxLines={3}
        disabled={!editable}
        autofillHints={s.getListAddress.join(" ")}
        onSubmitted={(t) => s.onChangeAddressText(t)}
        testId="car-destination-address"
      />
      <DateTimePickerWidget
        label="Pickup Time"
        mode={DateTimeMode.TIME_ONLY}
        value={s.pickupTime}
        text={s.getPickupTime}
        disabled={!editable}
        onSelected={(t) => s.onChangePickupTime(t)}
        testId="car-destination-time"
      />
      {ButtonHelper.elevatedButton(
        () => {
          // The sheet is opened without a close callback, so it is dismissed through navigation.
          // After that the edited values are collected and given to the opener.
          back();
          p.onDone(s.getSummaryItem);
        },
        s.getButtonText(),
        { disabled: !editable, testId: "car-destination-submit" },
      )}
    </Box>
  );
});

/**
 * Read once when the module loads, because the class texts below are also built once; the colours
 * become fixed parts of those strings.
 */
const colors = customColors();

// Drawn with the booking form at its opening: plain rows with classes written once.
const css = staticClasses("car-destination", {
  card: `display:flex;align-items:center;gap:8px;min-height:48px;border-bottom:1px solid ${colors.lightGrey};cursor:pointer`,
  mark: `font-weight:700;color:${colors.themeGreen};width:16px`,
  main: "flex:1;min-width:0",
  text: "white-space:nowrap;overflow:hidden;text-overflow:ellipsis",
  code: `display:flex;align-items:center;gap:4px;font-size:${textSize(13)}px`,
  time: `flex:1;font-size:${textSize(14)}px`,
});

function CarDestinationCardItem(p: {
  item: GACarDestinationItem;
  canDelete: boolean;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // An empty or missing code leaves out the whole voucher line, icon included.
  const code = GACarDestinationItem.getVoucherCode(p.item);
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={p.onOpen}
      data-testid="car-destination-card"
      className={css.card}
    >
      <div className={css.mark}>H</div>
      <div className={css.main}>
        <div className={css.text}>{p.item.Destination ?? ""}</div>
        {code && (
          <div className={css.code}>
            <LocalOfferOutlinedIcon sx={{ fontSize: 16 }} aria-hidden /> {code}
          </div>
        )}
      </div>
      <div className={css.time}>{`Pickup Time: ${timeText(p.item.Destination_Time)}`}</div>
      {p.canDelete && (
        <IconButton
          aria-label="Delete destination"
          sx={{ color: colors.errorRed, width: 48, height: 48 }}
          onClick={(e) => {
            // The delete button lies inside the clickable card. Without this the click would
            // bubble up and also open the sheet of the destination being deleted.
            e.stopPropagation();
            p.onDelete();
          }}
        >
          <CloseIcon />
        </IconButton>
      )}
    </div>
  );
}

export const ListDestinationSection = observer(function ListDestinationSection() {
  const c = useController(ManageCarTransportationController);
  const editable = c.canEditData;
  // Used for adding and editing. The index is captured when the sheet opens and returned with the
  // result; for "Add Destination" it is undefined, which is how onAddDestination can tell a new
  // row from a changed one.
  const open = (item?: GACarDestinationItem, index?: number) =>
    void showCustomBottomSheet(
      <DestinationItemContent item={item} index={index} onDone={(d) => c.onAddDestination(d, index)} />,
    );
  // A row with an Id uses it as its React key; a row without one falls back to its position, so
  // the third row becomes "new-2". Opening and deleting also go by position, since a row may have
  // no Id yet. Without edit rights the add and delete buttons disappear, but the cards still open.
  return (
    <div data-testid="car-destinations">
      <SectionHeader
        title={`List Destination (${c.listDestination.length})`}
        action={
          editable ? ButtonHelper.textButton("Add Destination", () => open(), { fontSize: 15 }) : undefined
        }
      />
      {c.listDestination.length === 0 ? (
        <EmptyStateWidget small text="No item" />
      ) : (
        c.listDestination.map((d, i) => (
          <CarDestinationCardItem
            key={d.Id ?? `new-${i}`}
            item={d}
            canDelete={editable}
            onOpen={() => open(d, i)}
            onDelete={() => c.onDeleteDestination(i)}
          />
        ))
      )}
    </div>
  );
});
