/*
 * Shows a whole benefit claim and lets its lines be edited while the claim allows it. The
 * ManageBenefitController holds the document and submits it, and a second controller serves the
 * sheet in which one line is edited. Opening a line selects it in the sheet's controller, shows
 * the sheet over both controllers, and clears up through onClose when the sheet is done. A claim
 * that cannot be edited shows its status instead, without the add button or tappable lines.
 */
import { observer } from "mobx-react-lite";
import { saveAction } from "../../components/atoms/save_action";
import { Box } from "@mui/material";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { Screen } from "../../components/atoms/screen";
import { ColumnInfoItem } from "../../components/molecules/column_info_item";
import { EmptyStateWidget } from "../../components/molecules/empty_state_widget";
import { RowInfoItem } from "../../components/molecules/row_info_item";
import { BenefitDetailCardItem } from "../../components/organisms/benefit_detail_card_item";
import { BenefitItemSheetController } from "../../controller/benefit_transaction/benefit_item_sheet_controller";
import { ManageBenefitController } from "../../controller/benefit_transaction/manage_benefit_controller";
import { usePageController } from "../../platform/react_bindings";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { getStatusWidget } from "../../utils/get_status";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { FormBenefitDetailSheet } from "./form_benefit_detail_sheet";

/** A benefit claim document: new, editable or read-only, with its claim lines. */
export const ManageBenefitTransactionPage = observer(function ManageBenefitTransactionPage() {
  const c = usePageController(ManageBenefitController, () => new ManageBenefitController());
  // Owned by the page and not by the sheet, so one instance serves each opening. That is why a
  // line must be selected before the sheet is shown and onClose called after it.
  const sheet = usePageController(BenefitItemSheetController, () => new BenefitItemSheetController());
  const colors = customColors();
  const editable = c.canEditData;
  // Used only when the claim is not editable. An undefined letter is drawn as "-" and does not
  // reach getStatusWidget.
  const status = c.getStatusLetter;

  const onSavePressed = () => void c.submitBenefit();
  // Null starts a new line, as the add button does; a number opens the existing line with that
  // index.
  const onOpenBenefitItem = (index: number | null) => {
    // Asked again at the press, since the editable value above dates from the last drawing.
    if (!c.canEditData) return;
    // The selection is started first but not awaited, so the sheet opens at once and, being an
    // observer, fills in as the controller changes.
    void sheet.setSelection(index);
    void showCustomBottomSheet(<FormBenefitDetailSheet document={c} controller={sheet} />, {
      whenComplete: () => sheet.onClose(),
    });
  };

  // Each entry carries its own index, which is what the sheet's controller expects, so pass that
  // and not the position within this array. It also keeps the keys distinct: two lines with RN 3
  // at indexes 0 and 1 get "3-0" and "3-1". An empty array alone does not show the empty state;
  // linesLoaded must be true as well, so the message is not shown while the lines are still on
  // their way.
  const lines = c.getFinalListBenefitMember;
  return (
    <Screen
      title={c.getTitle}
      actions={saveAction(editable, onSavePressed, c.acting)}
      body={
        // Drawn once the claim has opened: under the overlay it would be drawn at every look-up.
        c.opened && (
          <Box
            sx={{ display: "flex", flexDirection: "column", height: "100%", p: 2 }}
            data-testid="benefit-document"
          >
            {!editable && (
              <Box sx={{ textAlign: "center", mb: 2 }} data-testid="benefit-status">
                {status === undefined ? (
                  <Box component="span" sx={{ fontSize: textSize(22), fontWeight: 700 }}>
                    -
                  </Box>
                ) : (
                  getStatusWidget(status, { textStyle: { fontSize: textSize(22) } })
                )}
              </Box>
            )}
            {c.isExistingDocument &&
              c.getListInfo.map((row) => (
                <RowInfoItem
                  key={row.title}
                  label={row.title}
                  value={row.value}
                  labelFlex={1}
                  valueFlex={1}
                  margin="2px 0"
                />
              ))}
            <Box sx={{ display: "flex", gap: 2, my: 2 }}>
              <ColumnInfoItem label="Employee Name" value={c.getEmployeeName} flex={1} />
              <ColumnInfoItem label="Employee ID" value={c.getEmployeeId} flex={1} />
            </Box>
            <Box
              sx={{
                display: "flex",
                alignItems: "center",
                justifyContent: "space-between",
                minHeight: 48,
                px: 1,
                mb: 1,
                bgcolor: colors.lightGrey,
                borderRadius: 1,
              }}
            >
              <Box sx={{ fontWeight: 700, fontSize: textSize(16) }}>Detail</Box>
              {editable && (
                <Box data-testid="benefit-add-line">
                  {ButtonHelper.outlinedButton(() => onOpenBenefitItem(null))}
                </Box>
              )}
            </Box>
            <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }} data-testid="benefit-lines">
              {lines.length === 0 && c.linesLoaded ? <EmptyStateWidget /> : null}
              {lines.map(({ line, index }) => (
                <BenefitDetailCardItem
                  key={`${line.RN}-${index}`}
                  line={line}
                  onTap={editable ? () => onOpenBenefitItem(index) : undefined}
                />
              ))}
            </Box>
          </Box>
        )
      }
    />
  );
});
