import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { ThemeProvider } from "@mui/system";
import { getAppThemeData } from "./theme/app_theme";
import "./theme/baseline";
import { AppController } from "./controller/app_controller";
import { AppPages, Routes } from "./routes/app_pages";
import { setRoutes } from "./platform/navigation";
import { find, isRegistered, put, PERMANENT } from "./platform/registry";
import { setListLoadingSource } from "./components/organisms/list_loading_source";
import { StackNavigator } from "./platform/react_bindings";
import { startShakeDetection } from "./platform/shake";
import { setCaptureDialog } from "./platform/capture_dialog";
import { ApiConfig } from "./services/api_config";

const theme = getAppThemeData();

/** The root view: the theme, the session controller and the navigator on its first route. */
export const MyApp = observer(function MyApp() {
  const [app] = useState(() => {
    setRoutes(AppPages.routes);
    setListLoadingSource(() => isRegistered(AppController) && find(AppController).loading);
    // The browser's capture view is fetched when a photo is first taken.
    setCaptureDialog((stream) =>
      import("./components/overlays/camera_capture").then((m) => m.showCaptureDialog(stream)),
    );
    return put(AppController, new AppController(), { owner: PERMANENT });
  });
  useEffect(
    () =>
      startShakeDetection(() => {
        // The traffic viewer exists only while the recorder is on.
        if (ApiConfig.hasLogger)
          void import("./pages/traffic_viewer_page").then((m) => m.openTrafficViewer());
      }),
    [],
  );
  useEffect(() => {
    document.title = app.appInfo?.appName ?? "";
  }, [app.appInfo]);
  return (
    <ThemeProvider theme={theme}>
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
        <StackNavigator initialRoute={Routes.LANDING} />
      </div>
    </ThemeProvider>
  );
});
