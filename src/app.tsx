import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { CssBaseline, ThemeProvider } from "@mui/material";
import { getAppThemeData } from "./theme/app_theme";
import { AppController } from "./controller/app_controller";
import { LandingPage } from "./pages/landing_page";

const theme = getAppThemeData();

/** The root view: the theme, the session controller and the first route. */
export const MyApp = observer(function MyApp() {
  const [app] = useState(() => new AppController());
  useEffect(() => {
    void app.loadAppInfo();
  }, [app]);
  useEffect(() => {
    document.title = app.appInfo?.appName ?? "";
  }, [app.appInfo]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div
        style={{ height: "100%" }}
        onPointerDown={(e) => {
          // A tap that no control takes removes the keyboard focus.
          const target = e.target as HTMLElement;
          if (!target.closest("input, textarea, select, button, [contenteditable], [role=button]")) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
      >
        <LandingPage app={app} />
      </div>
    </ThemeProvider>
  );
});
