/*
 * Draws the sign-in form over a LoginController, which holds the two text fields and supplies the
 * app name and version. Pressing the button calls onLogin with a callback that opens the consent
 * sheet and resolves to the user's answer, so the controller decides if and when consent is asked
 * for.
 */
import { observer } from "mobx-react-lite";
import { Box, Typography } from "@mui/material";
import { LoginController } from "../controller/login_controller";
import { usePageController } from "../platform/react_bindings";
import { InputForm } from "../components/molecules/input_form";
import { InputPassword } from "../components/molecules/input_password";
import { ButtonWidget } from "../components/atoms/button_widget";
import { FilterInputFormatter } from "../utils/filter_input_text";
import { customColors } from "../theme/colors";
import { textSize } from "../theme/app_theme";

// The consent sheet is rare: its code loads when it opens.
const openConsentSheet = (controller: LoginController): Promise<boolean> =>
  import("./login/confirmation_policy_content").then((m) => m.openConsentSheet(controller));

/**
 * Created once for the module, so renders pass the same array to the input and not a new one each
 * time.
 */
const upperCase = [FilterInputFormatter.filterTextToUpperCase()];

/** The sign-in page: user name, password and "Login". */
export const LoginPage = observer(function LoginPage() {
  // A factory is passed and not an instance, so rendering again doesn't by itself construct
  // another controller.
  const controller = usePageController(LoginController, () => new LoginController());
  const c = customColors();
  // The sheet gets this same controller, so a tick made there is visible to the object running the
  // login.
  const onLoginPressed = () => void controller.onLogin(() => openConsentSheet(controller));
  // The capture handler on the outer box sees focus landing on any element inside it, so the
  // inputs need no focus handlers of their own to report that the form was touched.
  return (
    <Box
      data-testid="login-page"
      sx={{ height: "100%", overflow: "auto", bgcolor: c.white }}
      onFocusCapture={() => controller.onFormTouched()}
    >
      <Box
        sx={{
          minHeight: "100%",
          boxSizing: "border-box",
          px: "24px",
          py: "16px",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
        }}
      >
        <Box
          component="img"
          src="/assets/images/logotessaroicon.png"
          alt=""
          sx={{ height: 150, objectFit: "contain", alignSelf: "center", maxWidth: "100%" }}
        />
        <Typography
          data-testid="login-app-name"
          sx={{ fontSize: textSize(24), fontWeight: 600, color: c.grey, textAlign: "center" }}
        >
          {controller.appName}
        </Typography>
        <Typography
          data-testid="login-version"
          sx={{ fontSize: textSize(18), fontWeight: 600, color: c.grey, textAlign: "center", mb: 3 }}
        >
          {`v${controller.version}`}
        </Typography>
        <InputForm
          controller={controller.usernameController}
          hint="Username"
          maxLines={1}
          inputFormatters={upperCase}
          autofillHints="username"
          testId="login-username"
        />
        <InputPassword controller={controller.passwordController} hint="Password" testId="login-password" />
        <ButtonWidget
          text="Login"
          margin="48px 0 0 0"
          padding="16px 12px"
          onPressed={onLoginPressed}
          testId="login-button"
        />
      </Box>
    </Box>
  );
});
