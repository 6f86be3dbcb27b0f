import { lazy, Suspense, useState, type ComponentType, type ReactNode } from "react";
import type { DialogProps } from "@mui/material/Dialog";
import { observer } from "mobx-react-lite";
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { closeEntry, openEntry } from "../platform/navigation";
import { customColors } from "../theme/colors";
import { textSize } from "../theme/app_theme";

export interface AppDialogOptions {
  /** A tap outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (default true). */
  canGoBack?: boolean;
}

interface DialogViewProps {
  shown: boolean;
  barrierDismissible: boolean;
  canGoBack: boolean;
  close: () => void;
  body: () => ReactNode;
}

// The modal machinery (focus trap, transitions, backdrop) loads with the first dialog, not at start-up.
type DialogType = typeof import("@mui/material/Dialog").default;
let loadedDialog: DialogType | undefined;

/** Loads the dialog code ahead of the first dialog. */
export function preloadDialogs(): Promise<DialogType> {
  return import("@mui/material/Dialog").then((m) => (loadedDialog = m.default));
}

const LazyDialog = lazy(() => preloadDialogs().then((d) => ({ default: d })));

const AppDialogView = observer(function AppDialogView(p: DialogViewProps) {
  // Chosen once per dialog, so that it never remounts.
  const [Dialog] = useState<ComponentType<DialogProps>>(() => loadedDialog ?? LazyDialog);
  return (
    <Suspense fallback={null}>
      <Dialog
        open={p.shown}
        keepMounted
        onClose={(_e, reason) => {
          if (reason === "backdropClick" ? p.barrierDismissible : p.canGoBack) p.close();
        }}
        slotProps={{ paper: { sx: { bgcolor: customColors().white } } }}
      >
        {p.body()}
      </Dialog>
    </Suspense>
  );
});

/**
 * Opens a modal dialog as a navigation entry (the back key closes it unless `canGoBack` is off);
 * completes with the value passed to `close` or to `back(value)`, undefined when dismissed.
 */
export function showAppDialog<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: AppDialogOptions = {},
): Promise<T | undefined> {
  const { barrierDismissible = true, canGoBack = true } = options;
  let id = "";
  const close = (result?: T) => closeEntry(id, result);
  const { entry, closed } = openEntry<T>({
    kind: "dialog",
    name: "dialog",
    backKeyCloses: canGoBack,
    render: (shown) => (
      <AppDialogView
        shown={shown}
        barrierDismissible={barrierDismissible}
        canGoBack={canGoBack}
        close={() => close()}
        body={() => builder(close)}
      />
    ),
  });
  id = entry.id;
  return closed;
}

export interface CustomAlertDialogOptions {
  title?: string;
  positiveButtonText?: string;
  negativeButtonText?: string;
  onPositiveButtonPressed?: () => void;
  /** Hides the negative button. */
  isInformationOnly?: boolean;
  /** The positive button closes the dialog before its action (default true). */
  canGoBack?: boolean;
}

const buttonSx = { fontWeight: 700, fontSize: textSize(18), textTransform: "none" } as const;

function DialogFrame(props: { title: string; children: ReactNode; actions: ReactNode }) {
  const c = customColors();
  return (
    <>
      <DialogTitle sx={{ color: c.themeGreen, fontWeight: 600, fontSize: textSize(20) }}>
        {props.title}
      </DialogTitle>
      {props.children}
      <DialogActions sx={{ gap: "12px", "& > :not(style) ~ :not(style)": { ml: 0 } }}>
        {props.actions}
      </DialogActions>
    </>
  );
}

/**
 * A confirmation or information dialog. A tap outside does nothing; the back key closes it without
 * any action. Completes when the dialog is removed.
 */
export async function showCustomAlertDialog(
  message: string,
  options: CustomAlertDialogOptions = {},
): Promise<void> {
  const {
    title = "Confirmation",
    positiveButtonText = "Yes",
    negativeButtonText = "Cancel",
    onPositiveButtonPressed,
    isInformationOnly = false,
    canGoBack = true,
  } = options;
  await showAppDialog<void>(
    (close) => (
      <DialogFrame
        title={title}
        actions={
          <>
            {!isInformationOnly && (
              <Button sx={buttonSx} onClick={() => close()}>
                {negativeButtonText}
              </Button>
            )}
            <Button
              sx={buttonSx}
              onClick={() => {
                if (canGoBack) close();
                onPositiveButtonPressed?.();
              }}
            >
              {positiveButtonText}
            </Button>
          </>
        }
      >
        <DialogContent>
          <Typography sx={{ color: customColors().black, fontSize: textSize(18), whiteSpace: "pre-line" }}>
            {message}
          </Typography>
        </DialogContent>
      </DialogFrame>
    ),
    { barrierDismissible: false },
  );
}

/**
 * The dialog frame around a given view, with the single button "Yes, I understand." that closes
 * it and then runs `onPositiveButtonPressed`.
 */
export async function showCustomContentDialog(
  content: ReactNode,
  title: string,
  options: { onPositiveButtonPressed?: () => void } = {},
): Promise<void> {
  await showAppDialog<void>(
    (close) => (
      <DialogFrame
        title={title}
        actions={
          <Button
            sx={buttonSx}
            onClick={() => {
              close();
              options.onPositiveButtonPressed?.();
            }}
          >
            Yes, I understand.
          </Button>
        }
      >
        <Box sx={{ p: 2 }}>{content}</Box>
      </DialogFrame>
    ),
    { barrierDismissible: false },
  );
}
