/*
 * Leads from a password to the download of a payroll document. The download button gives the
 * controller a callback; once the controller runs it, the download path is fetched and a sheet
 * opens to pick a document and generate it. Page and sheets work on the same controller, so
 * password, document list and selection are shared between them, and each sheet closes through a
 * function handed in by the sheet helper.
 */
import { observer } from "mobx-react-lite";
import { Box, IconButton, Link, Typography } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import HelpOutlineIcon from "@mui/icons-material/HelpOutlined";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { Screen } from "../../components/atoms/screen";
import { ColumnInfoItem } from "../../components/molecules/column_info_item";
import { InputPassword } from "../../components/molecules/input_password";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import { ReqFormController } from "../../controller/req_form_controller";
import { back } from "../../platform/navigation";
import { usePageController } from "../../platform/react_bindings";
import { customColors } from "../../theme/colors";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { ChangePasswordSheet } from "./change_password_sheet";

/**
 * A component tracks only the observables read in its own render, so the sheet needs its own
 * observer wrapper; the one around the page would not redraw it when a document is selected.
 */
const SelectionSheet = observer(function SelectionSheet(p: {
  controller: ReqFormController;
  downloadPath: string;
  close: () => void;
}) {
  const c = p.controller;
  // Without a selection the button gets undefined in place of a handler, so there is nothing to
  // run. With one, the handler starts the download and passes on the function that closes the
  // sheet.
  return (
    <Box data-testid="payroll-select-sheet" sx={{ px: 2, pb: 2 }}>
      <ListItemPickerWidget
        label={`Select ${c.title} to Download`}
        items={c.listDocs}
        showSearch
        searchHint="Search Item"
        textOf={(d) => d.text}
        text={c.getSelectedItemText ?? ""}
        onSelected={(d) => c.onSelectItem(d)}
        testId="payroll-select"
      />
      <Typography sx={{ fontStyle: "italic", color: customColors().grey, my: 1, wordBreak: "break-all" }}>
        {`Downloaded file can be found on: ${p.downloadPath}`}
      </Typography>
      {ButtonHelper.elevatedButton(
        c.hasSelectedItem ? () => void c.downloadSelectedDoc(p.close) : undefined,
        "Generate and Download",
        { testId: "payroll-generate", margin: "8px 0 0 0" },
      )}
    </Box>
  );
});

/** Payroll slips or tax forms (route parameter `type`): password, download, password change and guide. */
export const RequestFormPage = observer(function RequestFormPage() {
  const c = usePageController(ReqFormController, () => new ReqFormController());
  const colors = customColors();
  // May be absent; the two info items then receive undefined.
  const user = c.appController.getUserData();
  // Runs when the controller calls it back from onRequestSlip, not directly on the press. The path
  // is awaited first because the sheet takes it as a plain string prop, so no sheet appears until
  // it is known.
  const showListDocs = async () => {
    const downloadPath = await c.getDownloadPath();
    void showCustomBottomSheet<void>((close) => (
      <SelectionSheet controller={c} downloadPath={downloadPath} close={() => close()} />
    ));
  };
  const onChangePasswordPressed = () =>
    void showCustomBottomSheet<void>((close) => <ChangePasswordSheet close={() => close()} />, {
      // The password texts belong to the page's controller and outlive the sheet. Clearing them on
      // completion keeps the next opening from starting with the previous entries.
      whenComplete: () => c.clearChangePasswordValue(),
    });
  // The empty growing box pushes the download button to the bottom of a tall screen and shrinks to
  // nothing when the content needs the room. The hint about the shared password appears for forms
  // other than payroll.
  return (
    <Screen
      title={c.title}
      leading={
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => back()}>
          <ArrowBackIcon />
        </IconButton>
      }
      actions={[
        <IconButton
          key="guide"
          color="inherit"
          aria-label="Password guide"
          onClick={() => void c.fetchGuideDoc()}
        >
          <HelpOutlineIcon />
        </IconButton>,
      ]}
      padding="16px"
      body={
        <Box
          data-testid="request-form-page"
          sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}
        >
          <Box sx={{ display: "flex", gap: 2, mb: 2 }}>
            <ColumnInfoItem label="Employee ID" value={user?.username} />
            <ColumnInfoItem label="Employee Name" value={user?.fullname} />
          </Box>
          <InputPassword
            label="Password"
            controller={c.passwordController}
            helperText={c.isPayroll ? undefined : "*For Form A1 password has the same password as Payroll"}
            testId="payroll-password"
          />
          <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 1 }}>
            <Link
              component="button"
              underline="always"
              onClick={onChangePasswordPressed}
              sx={{ color: colors.themeGreen, minHeight: 48, fontSize: 15 }}
            >
              {`Change Password for Your ${c.title}`}
            </Link>
          </Box>
          <Box sx={{ flex: 1 }} />
          {ButtonHelper.elevatedButton(
            () => void c.onRequestSlip(() => void showListDocs()),
            `Download ${c.title}`,
            {
              testId: "payroll-download",
              margin: "16px 0 0 0",
            },
          )}
        </Box>
      }
    />
  );
});
