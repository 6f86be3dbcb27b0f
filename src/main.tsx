// Roboto travels with the app, in the weights the views use; the device's fonts are not relied on.
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/600.css";
import "@fontsource/roboto/700.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { DefaultFirebaseOptions } from "./firebase_options";
import { pushSource } from "./platform/push";
import { sendVersionCheckEarly } from "./controller/app_startup";
import { keepFocusedFieldInView } from "./platform/focused_field";

async function main(): Promise<void> {
  // The page's root element stands before any platform call.
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  // The version check travels while the first render and the start-up steps before it run.
  sendVersionCheckEarly();
  // Build-time settings are bundled by Vite; nothing further is loaded here.
  try {
    await pushSource().initialize(DefaultFirebaseOptions.android);
  } catch (error) {
    // Without push messaging the application still runs.
    console.debug(`push: ${String(error)}`);
  }
  keepFocusedFieldInView();
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
