/*
 * Draws the voucher part of a car booking: a scrolling row of voucher cards and the bottom sheets
 * that open from it. ListVoucherSection picks the sheet by role, so general affairs gets the entry
 * form and the person in charge gets the sheet to use, return or report a voucher. Each of these
 * sheets works on a CarTransportationVoucherItemController filled from the tapped voucher, and the
 * report sheet shares the one of the sheet beneath it. The entry form hands its summary back to
 * the booking controller through callbacks, whereas the other sheets run a voucher action
 * themselves and close only when it returns a text.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Box, Button, IconButton } from "@mui/material";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import { GATransportItemMode, GATransportOptionType, GAVoucherAction } from "../../common/constant_ga";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { DropdownWidget } from "../../components/molecules/dropdown_widget";
import { EmptyStateWidget } from "../../components/molecules/empty_state_widget";
import { InputForm } from "../../components/molecules/input_form";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import { CarVoucherCardItem } from "../../components/organisms/car_voucher_card_item";
import { TripFactAttachmentItem } from "../../components/organisms/trip_fact_attachment_item";
import type { GAVoucherEntryController } from "../../controller/car_transportation/car_voucher_entry_controller";
import { CarTransportationVoucherItemController } from "../../controller/car_transportation/car_transportation_voucher_item_controller";
import { ManageCarTransportationController } from "../../controller/car_transportation/manage_car_transportation_controller";
import type { GACarVoucherItem } from "../../models/car_transportation";
import { useController, usePageController } from "../../platform/react_bindings";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { staticClasses } from "../../theme/static_styles";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { showSnackbar } from "../../utils/snackbar";
import { previewPickedFile, SectionHeader } from "./booking_sections";

/**
 * Closes the sheet; the optional text becomes the result that the opener of the sheet awaits.
 */
type Close = (result?: string) => void;

/**
 * Returns a factory, not a controller, because `usePageController` wants a function to create
 * from. `load` runs before the controller is handed over, so the sheet does not begin with an
 * unfilled one.
 */
function sheetController(load: (s: CarTransportationVoucherItemController) => void) {
  return () => {
    const s = new CarTransportationVoucherItemController();
    load(s);
    return s;
  };
}

/**
 * General affairs' entry of one voucher: code, transporter and the company charged, with "Delete"
 * for a voucher already in the form and "Submit" (new) or "Update".
 */
export const GAVoucherEntryFields = observer(function GAVoucherEntryFields<D>(p: {
  /**
   * Generic in D so that the same fields can serve any entry controller of this kind, whatever
   * data type it works with.
   */
  s: GAVoucherEntryController<D>;
  /**
   * Governs the two text fields and the company picker; the buttons below do not read it.
   */
  editable: boolean;
  /**
   * Decides two things together: a new voucher has no "Delete" button and its main button says
   * "Submit", while any other has "Delete" beside "Update".
   */
  isNew: boolean;
  /** The voucher's status, shown at the right. */
  status?: string;
  onDelete: () => void;
  /**
   * Serves both "Submit" and "Update"; the caller has to tell the two apart if it needs to.
   */
  onSubmit: () => void;
}) {
  const { s, editable } = p;
  const c = customColors();
  return (
    <Box data-testid="car-voucher-ga-sheet">
      {p.status !== undefined && (
        <Box
          sx={{ textAlign: "right", fontWeight: 700, fontSize: textSize(14) }}
          data-testid="car-voucher-sheet-status"
        >
          {p.status}
        </Box>
      )}
      <InputForm
        label="Voucher No"
        controller={s.voucherCode}
        disabled={!editable}
        onSubmitted={s.onInputType("voucherCode")}
        testId="car-voucher-code"
      />
      <InputForm
        label="Transporter"
        controller={s.transporter}
        disabled={!editable}
        onSubmitted={s.onInputType("transporter")}
        testId="car-voucher-transporter"
      />
      <ListItemPickerWidget
        label="Company Charge"
        items={s.getListChargedCompany}
        showSearch
        searchHint="Search Item"
        textOf={(co) => co.text ?? ""}
        text={s.company?.text ?? ""}
        disabled={!editable}
        onSelected={(co) => s.onSelectCompany(co)}
        testId="car-voucher-company"
      />
      <Box sx={{ display: "flex", gap: 2, mt: 1 }}>
        {!p.isNew && (
          <Box sx={{ flex: 1 }}>
            {ButtonHelper.elevatedButton(p.onDelete, "Delete", {
              customBgColor: c.errorRed,
              testId: "car-voucher-delete",
            })}
          </Box>
        )}
        <Box sx={{ flex: 1 }}>
          {ButtonHelper.elevatedButton(p.onSubmit, p.isNew ? "Submit" : "Update", {
            testId: "car-voucher-submit",
          })}
        </Box>
      </Box>
    </Box>
  );
}) as <D>(p: {
  /**
   * The cast gives the wrapped component a generic call signature, so D is inferred from the `s` a
   * caller passes. This list of props repeats the one above and has to be changed along with it.
   */
  s: GAVoucherEntryController<D>;
  editable: boolean;
  isNew: boolean;
  status?: string;
  onDelete: () => void;
  onSubmit: () => void;
}) => ReactNode;

/** General affairs' entry of one voucher of the booking. */
const GAVoucherItemContent = observer(function GAVoucherItemContent(p: {
  item?: GACarVoucherItem;
  /**
   * The voucher's place in the booking's full list. It belongs with `item`: with only one of the
   * two, the form opens as for a new voucher.
   */
  index?: number;
  close: Close;
  onDone: (v: GACarVoucherItem) => void;
  /**
   * Left out when adding, since a voucher that is not in the booking yet has nothing to remove.
   */
  onDelete?: (v: GACarVoucherItem) => void;
}) {
  const s = usePageController(
    CarTransportationVoucherItemController,
    sheetController((s) => {
      // The index is compared with undefined and not tested for truth, because the first voucher
      // has index 0.
      if (p.item && p.index !== undefined) s.onGAItemSelected(p.item, p.index);
    }),
  );
  // A voucher is new only if it is in create mode and nothing is selected. One that is in create
  // mode but was opened from its card, with `selectedItem` set, gets "Delete" and "Update".
  return (
    <GAVoucherEntryFields
      s={s}
      editable={s.isGAMenuEdit}
      isNew={s.lineMode === GATransportItemMode.create && s.selectedItem == null}
      onDelete={() => {
        p.close();
        if (!p.onDelete) return;
        // Has to run before the summary is read on the next line, so that the booking receives the
        // voucher as it stands after the deletion step.
        s.onItemDeleted();
        p.onDelete(s.getSummaryGAItem);
      }}
      onSubmit={() => {
        // The sheet closes without a result. The entry reaches the booking through `onDone`, which
        // gets the summary read from the controller this handler still holds.
        p.close();
        p.onDone(s.getSummaryGAItem);
      }}
    />
  );
});

/** The screenshot of a voucher that could not be used, sent as an error report. */
const VoucherReportUsageContent = observer(function VoucherReportUsageContent(p: { close: Close }) {
  // The sheet underneath registered this controller; the report works on the same voucher.
  const s = usePageController(
    CarTransportationVoucherItemController,
    () => new CarTransportationVoucherItemController(),
  );
  const c = customColors();
  // Kept in a constant so that the name shown and the file previewed by a tap come from the same
  // picture within one render.
  const image = s.reportImage;
  const onSubmitReport = async () => {
    // The picture is not passed along: the action is called on the same controller that holds it.
    const text = await s.onActionVoucher(GAVoucherAction.errorVoucher);
    // Without a text the sheet stays open and the chosen picture is kept for another try. With
    // one, the text goes back to the voucher sheet, which closes in turn and shows it.
    if (text) p.close(text);
  };
  return (
    <Box data-testid="car-voucher-report-sheet">
      <InputForm label="Voucher Code" readOnly disabled initialValue={s.selectedItem?.Voucher ?? ""} />
      <Box sx={{ fontWeight: 600, fontSize: textSize(15), my: 1 }}>
        Screenshot Voucher Error Usage:
        <Box component="span" sx={{ fontWeight: 400 }}>
          {" (Image type only)"}
        </Box>
      </Box>
      {image ? (
        <TripFactAttachmentItem
          name={image.name}
          canDelete
          onTap={() => previewPickedFile(image)}
          onDelete={() => s.onDeleteAttachment()}
          testId="car-voucher-report-image"
        />
      ) : (
        <Box sx={{ mb: 1 }}>
          <Button
            variant="outlined"
            onClick={() => void s.onAddAttachment()}
            sx={{ minHeight: 48, textTransform: "none", borderColor: c.themeGreen, color: c.darkGreen }}
          >
            Upload
          </Button>
        </Box>
      )}
      {ButtonHelper.elevatedButton(() => void onSubmitReport(), "Report", {
        customBgColor: c.errorRed,
        testId: "car-voucher-report-submit",
      })}
    </Box>
  );
});

/** The person in charge's voucher: copy its code, use it for a destination, return it or report it. */
const VoucherAssignItemContent = observer(function VoucherAssignItemContent(p: {
  item: GACarVoucherItem;
  index: number;
  close: Close;
}) {
  // Loads the tapped voucher with its index while the controller is being created; the report
  // sheet later reads the same `selectedItem`.
  const s = usePageController(
    CarTransportationVoucherItemController,
    sheetController((s) => s.onItemSelected(p.item, p.index)),
  );
  const c = customColors();
  // Turns off the destination, "Return Voucher" and "Use Voucher" together. Copying the code and
  // "Report" stay available without it.
  const enabled = s.canEditVoucher;
  // Shared ending of use, return and report. An empty or missing text leaves this sheet open; any
  // other text closes it first and is then shown as a success message.
  const finish = (text: string | undefined) => {
    if (!text) return;
    p.close();
    showSnackbar(text, { type: "success" });
  };
  // After "Use Voucher" the reloaded booking holds the voucher as stored; nothing stale is put back.
  const onUpdatePressed = async () => finish(await s.onActionVoucher(GAVoucherAction.useVoucher));
  const onReturnPressed = async () => finish(await s.onActionVoucher(GAVoucherAction.returnVoucher));
  // Waits for the report sheet on top. Its result is the text of a completed report, so `finish`
  // treats it just like the direct actions, and a report sheet closed without a text leaves this
  // one open.
  const onReportPressed = async () =>
    finish(await showCustomBottomSheet<string>((close) => <VoucherReportUsageContent close={close} />));
  return (
    <Box data-testid="car-voucher-pic-sheet">
      <Box sx={{ textAlign: "right" }}>
        <Box
          component="span"
          role="button"
          tabIndex={0}
          onClick={() => void onReportPressed()}
          sx={{
            color: c.errorRed,
            fontWeight: 700,
            cursor: "pointer",
            display: "inline-flex",
            alignItems: "center",
            minHeight: 48,
            px: 1,
          }}
          data-testid="car-voucher-report"
        >
          Report
        </Box>
      </Box>
      <InputForm
        label="Voucher Code"
        readOnly
        disabled
        initialValue={s.selectedItem?.Voucher ?? ""}
        suffixIcon={
          <IconButton
            aria-label="Copy voucher code"
            sx={{ color: c.themeGreen, width: 48, height: 48 }}
            onClick={() => void s.onCopyCodePressed()}
          >
            <ContentCopyIcon />
          </IconButton>
        }
        testId="car-voucher-pic-code"
      />
      <DropdownWidget
        label="Destination"
        items={s.getListServerDestination.map((d) => ({ value: d, label: d.Destination ?? "" }))}
        initialSelection={s.destination}
        initialText={s.destination?.Destination ?? ""}
        disabled={!enabled}
        onSelected={(d) => s.onSelectDestination(d)}
        testId="car-voucher-destination"
      />
      <Box sx={{ display: "flex", gap: 2, mt: 1, alignItems: "center" }}>
        <Button
          variant="outlined"
          disabled={!enabled}
          onClick={() => void onReturnPressed()}
          sx={{
            flex: 1,
            minHeight: 52,
            borderRadius: "24px",
            textTransform: "none",
            fontWeight: 700,
            borderColor: c.themeGreen,
            color: c.darkGreen,
          }}
        >
          Return Voucher
        </Button>
        <Box sx={{ flex: 1 }}>
          {ButtonHelper.elevatedButton(() => void onUpdatePressed(), "Use Voucher", {
            disabled: !enabled,
            testId: "car-voucher-use",
          })}
        </Box>
      </Box>
    </Box>
  );
});

/** The booking's vouchers, for a booking served by voucher. */
// Drawn with the booking form at its opening: a plain row with a class written once.
const voucherList = staticClasses("car-vouchers", {
  list: "display:flex;gap:8px;overflow-x:auto;padding-bottom:8px",
}).list;

/**
 * Cards are drawn from the full `listVoucher`, skipping those in delete mode, instead of from the
 * live ones. This keeps each index valid for the controller: if the second of three vouchers is
 * deleted, the third card still passes 2. The count in the title and the "No item" text use
 * `liveVouchers`.
 */
export const ListVoucherSection = observer(function ListVoucherSection() {
  const c = useController(ManageCarTransportationController);
  if (c.selectedOption !== GATransportOptionType.voucher) return null;
  // With no vouchers at all, only general affairs still sees the section, since that is where the
  // first one is added.
  if (c.listVoucher.length === 0 && !c.isAccessByGA) return null;
  // No item, index or delete handler is passed, so the sheet opens as new and `onSetVoucher` is
  // called without an index.
  const onAddItem = () =>
    void showCustomBottomSheet<string>((close) => (
      <GAVoucherItemContent close={close} onDone={(v) => c.onSetVoucher(v)} />
    ));
  const onClickVoucher = (voucher: GACarVoucherItem, index: number) => {
    // A user with neither role gets no sheet; the card simply does not respond.
    if (!c.canVoucherActionPIC && !c.isAccessByGA) return;
    // General affairs access comes first: a user who has it but can't edit gets nothing here, even
    // if the voucher action of the person in charge would be allowed.
    if (c.isAccessByGA && !c.canEditByGA) return;
    if (c.isAccessByGA) {
      // Both callbacks add the card's index to the edited voucher, so the booking controller knows
      // which entry to replace or delete.
      void showCustomBottomSheet<string>((close) => (
        <GAVoucherItemContent
          item={voucher}
          index={index}
          close={close}
          onDone={(v) => c.onSetVoucher(v, index)}
          onDelete={(v) => c.onDeleteVoucher(v, index)}
        />
      ));
    } else {
      void showCustomBottomSheet<string>((close) => (
        <VoucherAssignItemContent item={voucher} index={index} close={close} />
      ));
    }
  };
  return (
    <div data-testid="car-vouchers">
      <SectionHeader
        title={`List Voucher (${c.liveVouchers.length})`}
        action={
          c.canEditByGA ? ButtonHelper.textButton("Add Voucher", onAddItem, { fontSize: 15 }) : undefined
        }
      />
      {c.liveVouchers.length === 0 ? (
        <EmptyStateWidget small text="No item" />
      ) : (
        <div className={voucherList}>
          {c.listVoucher.map((v, i) =>
            v.mode === GATransportItemMode.delete ? null : (
              <CarVoucherCardItem
                key={`${v.Id ?? "new"}-${i}`}
                voucher={v}
                destination={c.voucherDestination.get(v)}
                onTap={() => onClickVoucher(v, i)}
              />
            ),
          )}
        </div>
      )}
    </div>
  );
});
