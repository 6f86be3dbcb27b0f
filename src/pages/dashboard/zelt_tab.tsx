import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import {
  WebViewPageController,
  frameSandbox,
  type WebViewController,
} from "../../controller/zelt_controller";
import { DashboardController, ZELT_TAB } from "../../controller/dashboard_controller";
import { usePageController } from "../../platform/react_bindings";
import { find, isRegistered } from "../../platform/registry";

/** The frame of the embedded web view; a new load id makes a new frame, so each load starts afresh. */
export const EmbeddedWebView = observer(function EmbeddedWebView({ view }: { view: WebViewController }) {
  const source = view.source;
  if (!source) return null;
  return (
    <Box
      component="iframe"
      key={view.loadId}
      title="ZELT"
      data-testid="zelt-webview"
      sandbox={frameSandbox(source, window.location.origin)}
      src={source.kind === "url" ? source.url : undefined}
      srcDoc={source.kind === "html" ? source.html : undefined}
      onLoad={() => view.pageFinished()}
      onError={() => view.mainFrameError()}
      sx={{ display: "block", width: "100%", height: "100%", border: 0, bgcolor: view.background }}
    />
  );
});

const ZeltWebView = observer(function ZeltWebView() {
  const controller = usePageController(WebViewPageController, () => new WebViewPageController());
  return <EmbeddedWebView view={controller.webViewController} />;
});

/** The ZELT tab of the dashboard: the sibling system's web front end, made when the tab is first shown. */
export const ZeltTab = observer(function ZeltTab() {
  const dashboard = isRegistered(DashboardController) ? find(DashboardController) : undefined;
  const shown = !dashboard || dashboard.currentIndex === ZELT_TAB;
  const [visited, setVisited] = useState(shown);
  if (shown && !visited) setVisited(true);
  return <Box sx={{ height: "100%" }}>{visited && <ZeltWebView />}</Box>;
});
