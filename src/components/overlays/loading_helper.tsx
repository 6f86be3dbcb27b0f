import { useEffect, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { closeEntry, openEntry } from "../../platform/navigation";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { staticClasses } from "../../theme/static_styles";
import { ProgressRing, Spinner } from "../atoms/spinner";

/** An open overlay: `close` removes exactly this overlay; `closed` completes once it is gone. */
export interface OverlayHandle {
  close(): void;
  readonly closed: Promise<void>;
}

/** The percentage text of a progress fraction: 0.5 reads "50%", 0.999 reads "100%". */
export function progressPercent(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

const c = customColors();

// The overlay opens and closes around every load, so it is drawn with plain elements and classes
// written once: styled components would serialise their styles at each opening.
const css = staticClasses("loading-overlay", {
  frame:
    "position:fixed;inset:0;z-index:1450;background-color:rgba(0,0,0,0.5);display:flex;align-items:center;justify-content:center",
  // Large enough that the spinner reads clearly above the dimmed page.
  // The percentage stands over the ring's middle.
  percent: `position:absolute;margin:0;color:${c.themeGreen};font-size:${textSize(14)}px;font-weight:600;line-height:1.5;letter-spacing:0.00938em`,
  patch: `width:45vw;height:30vw;padding:24px;box-sizing:border-box;background-color:${c.white};border-radius:16px;display:flex;flex-direction:column;align-items:center;gap:24px`,
  patchText: `margin:0;color:${c.themeGreen};font-size:${textSize(16)}px;line-height:1.5;letter-spacing:0.00938em;text-align:center`,
  patchRing: "flex:1;min-height:0;aspect-ratio:1;display:flex",
  box: `width:max(25vw,104px);height:max(25vw,104px);padding:24px;box-shadow:0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12);box-sizing:border-box;background-color:${c.white};border-radius:16px;display:flex;align-items:center;justify-content:center;position:relative`,
});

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
    <div role="dialog" aria-modal="true" aria-label={p.label} className={css.frame}>
      {p.children}
    </div>
  );
}

const LoadingIndicatorView = observer(function LoadingIndicatorView(p: { progress?: () => number }) {
  const value = p.progress?.();
  return (
    <Frame label="Loading">
      <div data-testid="loading-overlay" className={css.box}>
        {value === undefined ? (
          <Spinner color={c.themeGreen} size="100%" thickness={6} />
        ) : (
          <>
            <ProgressRing
              color={c.themeGreen}
              value={Math.min(100, Math.max(0, value * 100))}
              thickness={6}
              size="100%"
            />
            <p data-testid="loading-percent" className={css.percent}>
              {progressPercent(value)}
            </p>
          </>
        )}
      </div>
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
  return open(
    () => (
      <Frame label={message}>
        <div data-testid="patch-overlay" className={css.patch}>
          {message.trim() !== "" && <p className={css.patchText}>{message}</p>}
          <div className={css.patchRing}>
            <Spinner color={c.themeGreen} size="100%" thickness={6} />
          </div>
        </div>
      </Frame>
    ),
    true,
  );
}
