/*
 * Collects the old, the new and the repeated password and leaves the work to the form controller,
 * either to change the password or to reset it. The fields are bound to text objects held by that
 * controller, so it can read them without values being passed from here. Both requests take the
 * sheet's close function along, which lets the controller decide when the sheet goes away.
 */
import { observer } from "mobx-react-lite";
import { Box, Link, Typography } from "@mui/material";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { InputPassword } from "../../components/molecules/input_password";
import { ReqFormController } from "../../controller/req_form_controller";
import { useController } from "../../platform/react_bindings";
import { customColors } from "../../theme/colors";

const REQUIRED = "*Field required for changing password";

/** Changing or resetting the payroll password, on the page's controller. */
export const ChangePasswordSheet = observer(function ChangePasswordSheet(p: { close: () => void }) {
  const c = useController(ReqFormController);
  const colors = customColors();
  // One flag covers both actions: while it is set, the three fields and the reset link are
  // disabled and the button shows its loading state, so the texts cannot be edited in the middle
  // of a request.
  const busy = c.isLoadingValue;
  const fields = [
    ["Old Password", c.oldPasswordController, "payroll-old"],
    ["New Password", c.newPasswordController, "payroll-new"],
    ["Confirm New Password", c.confirmPasswordController, "payroll-confirm"],
  ] as const;
  return (
    <Box
      data-testid="payroll-password-sheet"
      sx={{ px: 2, pb: 2, display: "flex", flexDirection: "column", gap: 1 }}
    >
      <Typography component="h2" sx={{ color: colors.grey, fontWeight: 700, fontSize: 18 }}>
        Change Password
      </Typography>
      {fields.map(([label, controller, testId]) => (
        <InputPassword
          key={testId}
          label={label}
          controller={controller}
          helperText={REQUIRED}
          disabled={busy}
          testId={testId}
        />
      ))}
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Link
          component="button"
          underline="always"
          disabled={busy}
          onClick={() => c.onConfirmResetPassword(p.close)}
          sx={{ color: colors.themeGreen, minHeight: 48, fontSize: 15, "&:disabled": { color: colors.grey } }}
        >
          Reset Password
        </Link>
      </Box>
      {ButtonHelper.elevatedButton(() => c.onConfirmChangePassword(p.close), "Change Password", {
        isLoading: busy,
        testId: "payroll-change",
      })}
    </Box>
  );
});
