import { useEffect, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Box, CircularProgress, Typography } from "@mui/material";
import { closeEntry, openEntry } from "../platform/navigation";
import { customColors } from "../theme/colors";
import { textSize } from "../theme/app_theme";

/** An open overlay: `close` removes exactly this overlay; `closed` completes once it is gone. */
export interface OverlayHandle {
  close(): void;
  readonly closed: Promise<void>;
}

/** The percentage text of a progress fraction: 0.5 reads "50%", 0.999 reads "100%". */
export function progressPercent(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

// A light modal layer rather than MUI's Modal: it opens and closes around every load, and a
// Modal's portal, focus moves and hiding of the page cost more than the load on a slow phone.
// It takes every tap, and every key while it stands; the focus stays where it was.
function Frame(p: { children: ReactNode; label: string }) {
  useEffect(() => {
    const swallow = (e: KeyboardEvent) => {
      e.preventDefault();
      e.stopPropagation();
    };
    window.addEventListener("keydown", swallow, true);
    return () => window.removeEventListener("keydown", swallow, true);
  }, []);
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={p.label}
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: 1450,
        bgcolor: "rgba(0, 0, 0, 0.5)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {p.children}
    </Box>
  );
}

const LoadingIndicatorView = observer(function LoadingIndicatorView(p: { progress?: () => number }) {
  const c = customColors();
  const value = p.progress?.();
  return (
    <Frame label="Loading">
      <Box
        data-testid="loading-overlay"
        sx={{
          // Large enough that the spinner reads clearly above the dimmed page.
          width: "max(25vw, 104px)",
          height: "max(25vw, 104px)",
          p: "24px",
          boxShadow: 6,
          boxSizing: "border-box",
          bgcolor: c.white,
          borderRadius: "16px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          position: "relative",
        }}
      >
        {value === undefined ? (
          <CircularProgress thickness={6} size="100%" sx={{ color: c.themeGreen }} />
        ) : (
          <>
            <CircularProgress
              variant="determinate"
              value={Math.min(100, Math.max(0, value * 100))}
              thickness={6}
              size="100%"
              sx={{ color: c.themeGreen }}
            />
            <Typography
              data-testid="loading-percent"
              sx={{ position: "absolute", color: c.themeGreen, fontSize: textSize(14), fontWeight: 600 }}
            >
              {progressPercent(value)}
            </Typography>
          </>
        )}
      </Box>
    </Frame>
  );
});

function open(render: () => ReactNode, backKeyCloses: boolean): OverlayHandle {
  const { entry, closed } = openEntry<void>({
    kind: "overlay",
    name: "loading",
    blocking: true,
    backKeyCloses,
    render,
  });
  return { close: () => closeEntry(entry.id), closed: closed.then(() => undefined) };
}

/**
 * Opens the blocking loading overlay: neither a tap outside nor the back key closes it. With
 * `progress` it shows that fraction as a ring and a percentage instead of the spinner.
 */
export function showLoadingIndicator(progress?: () => number): OverlayHandle {
  return open(() => <LoadingIndicatorView progress={progress} />, false);
}

/** Opens the patch overlay with its message; unlike the loading overlay, the back key closes it. */
export function showLoadingWithMessage(message = "Installing patch..."): OverlayHandle {
  const c = customColors();
  return open(
    () => (
      <Frame label={message}>
        <Box
          data-testid="patch-overlay"
          sx={{
            width: "45vw",
            height: "30vw",
            p: "24px",
            boxSizing: "border-box",
            bgcolor: c.white,
            borderRadius: "16px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: "24px",
          }}
        >
          {message.trim() !== "" && (
            <Typography sx={{ color: c.themeGreen, fontSize: textSize(16), textAlign: "center" }}>
              {message}
            </Typography>
          )}
          <Box sx={{ flex: 1, minHeight: 0, aspectRatio: "1", display: "flex" }}>
            <CircularProgress thickness={6} size="100%" sx={{ color: c.themeGreen }} />
          </Box>
        </Box>
      </Frame>
    ),
    true,
  );
}
