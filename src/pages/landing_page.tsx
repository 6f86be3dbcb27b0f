import { observer } from "mobx-react-lite";
import { Box, CircularProgress, Typography } from "@mui/material";
import { customColors } from "../theme/colors";
import { textSize } from "../theme/app_theme";
import { LandingController } from "../controller/landing_controller";
import { useController } from "../platform/react_bindings";
import { ButtonWidget } from "../components/atoms/button_widget";

/** The splash view shown while start-up runs. */
export const LandingPage = observer(function LandingPage() {
  const controller = useController(LandingController);
  const c = customColors();
  const info = controller.app.appInfo;
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: c.white }}
      data-testid="landing"
    >
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Box
          component="img"
          src="/assets/app_icon/pelaro_mark.svg"
          alt=""
          sx={{ width: "40vw", maxWidth: 200, aspectRatio: "1", mb: 4 }}
        />
        {controller.app.versionCheckFailed ? (
          // Start-up stopped at the version check; it goes on only once the check passes.
          <ButtonWidget text="Retry" testId="landing-retry" onPressed={() => controller.retry()} />
        ) : (
          <CircularProgress sx={{ color: c.mutedGrey }} aria-label="Loading" />
        )}
      </Box>
      <Box sx={{ pb: 2, display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
        <Box
          component="img"
          src="/assets/images/logotessarohd.png"
          alt=""
          sx={{ height: 24, objectFit: "contain" }}
        />
        <Typography
          data-testid="app-version"
          sx={{ fontWeight: 600, fontSize: textSize(18), color: c.mutedGrey, textAlign: "center" }}
        >
          {`${info?.appName ?? ""} v${info?.version ?? ""}`}
        </Typography>
      </Box>
    </Box>
  );
});
