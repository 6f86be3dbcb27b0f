import { createContext, useContext, useId, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import type { DialogTitleProps } from "@mui/material/DialogTitle";
import { closeEntry, openEntry } from "../../platform/navigation";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { ModalLayer } from "../atoms/modal_layer";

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

// Names the dialog after its title, when its body draws one.
const TitleIdContext = createContext<string | undefined>(undefined);

/** A dialog's title, which names the dialog for screen readers. */
export function AppDialogTitle(props: DialogTitleProps) {
  return <DialogTitle id={useContext(TitleIdContext)} {...props} />;
}

const AppDialogView = observer(function AppDialogView(p: DialogViewProps) {
  const titleId = useId();
  return (
    <ModalLayer
      shown={p.shown}
      onBackdropTap={() => p.barrierDismissible && p.close()}
      onEscape={() => p.canGoBack && p.close()}
      labelledBy={titleId}
      paperColor={customColors().white}
    >
      <TitleIdContext.Provider value={titleId}>{p.body()}</TitleIdContext.Provider>
    </ModalLayer>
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
      <AppDialogTitle sx={{ color: c.themeGreen, fontWeight: 600, fontSize: textSize(20) }}>
        {props.title}
      </AppDialogTitle>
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
 * The confirmation dialog as a step of a road: true once its positive button was pressed and the
 * dialog is gone, false when it was declined or dismissed.
 */
export async function askToConfirm(
  message: string,
  options: Omit<CustomAlertDialogOptions, "onPositiveButtonPressed" | "canGoBack" | "isInformationOnly"> = {},
): Promise<boolean> {
  let confirmed = false;
  await showCustomAlertDialog(message, { ...options, onPositiveButtonPressed: () => (confirmed = true) });
  return confirmed;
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
