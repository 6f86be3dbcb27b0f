/*
 * Frames the PDF view with a title, a page counter and, if the controller asks for it, a button
 * that tells where the file is. The controller is built from the route's parameters and sits
 * between the parts: the document view reports its handle and the current page to it, and the bar
 * reads title and counter back. Observing it here is what lets the counter follow the scrolling.
 */
import { useCallback } from "react";
import { observer } from "mobx-react-lite";
import { AppBar, Box, Fab, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { PdfController, type PdfViewHandle } from "../controller/pdf_controller";
import { usePageController, useRouteEntry } from "../platform/react_bindings";
import { back } from "../platform/navigation";
import { showCustomAlertDialog } from "../components/overlays/dialog_helper";
import { getFileByPath } from "../utils/get_file";
import { showSnackbar } from "../utils/snackbar";
import { customColors } from "../theme/colors";
import { textSize } from "../theme/app_theme";
import { PdfDocumentView } from "./pdf_document_view";

/** Where the file was saved, and "Open File" to open it in the device's default application. */
export async function onCheckPathPressed(path: string | undefined): Promise<void> {
  try {
    await showCustomAlertDialog(`File can be found on: ${path ?? ""}`, {
      title: "Information",
      negativeButtonText: "Close",
      positiveButtonText: "Open File",
      // Opening the file is not awaited, so its failure would not reach the catch around the
      // dialog and needs one of its own. Without a path the button opens nothing.
      onPositiveButtonPressed: () => {
        if (path)
          void getFileByPath(path).catch(() => showSnackbar("Something went wrong, try again later."));
      },
    });
  } catch {
    showSnackbar("Something went wrong, try again later.");
  }
}

/** A PDF file from the device's storage with its page counter. */
export const PdfViewerPage = observer(function PdfViewerPage() {
  const entry = useRouteEntry();
  // Without a route entry the controller starts from an empty set of parameters.
  const c = usePageController(PdfController, () => new PdfController(entry?.parameters ?? {}));
  const colors = customColors();
  // The document view lists both callbacks as dependencies of the effect that hands over its
  // handle and listens for scrolling. Functions made anew in each render would rerun that effect
  // whenever this page redraws, registering the listener and reporting the page again; these
  // change only with the controller.
  const onCreated = useCallback((view: PdfViewHandle) => c.onCreatePdfView(view), [c]);
  const onPageChanged = useCallback((page: number, count: number) => c.onPageChanged(page, count), [c]);
  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => back()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, fontWeight: 500 }}>
            {c.getTitlePage()}
          </Typography>
          <Typography
            data-testid="pdf-active-page"
            sx={{ fontSize: textSize(14), whiteSpace: "nowrap", pr: 1 }}
          >
            {c.getActivePage()}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PdfDocumentView path={c.path} onCreated={onCreated} onPageChanged={onPageChanged} />
      </Box>
      {c.showPath && (
        <Fab
          aria-label="File location"
          onClick={() => void onCheckPathPressed(c.path)}
          sx={{
            position: "absolute",
            right: 16,
            bottom: 16,
            bgcolor: colors.themeGreen,
            color: colors.white,
          }}
        >
          <InfoOutlinedIcon />
        </Fab>
      )}
    </Box>
  );
});
