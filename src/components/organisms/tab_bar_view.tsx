import { memo, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { Box } from "@mui/material";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { staticClasses } from "../../theme/static_styles";
import { FONT_STACK } from "../../theme/baseline";

/** One section of a tabbed page. */
export interface TabSection {
  label: string;
  view: ReactNode;
}

/** The state of a tab bar and its views: which tab is open (the first, at first). */
export function useTabIndex(): [number, (index: number) => void] {
  return useState(0);
}

interface TabBarProps {
  tabs: readonly TabSection[];
  index: number;
  onChange: (index: number) => void;
  testId?: string;
  /**
   * "appBar" (the default): scrollable tabs in white at an app bar's bottom. "page": tabs sharing
   * the width of a white page, the open one in the theme's green.
   */
  tone?: "appBar" | "page";
}

// A document page draws again as its load arrives, with its tab list made afresh: the bar itself
// changes only with its labels or the open tab.
const sameBar = (a: TabBarProps, b: TabBarProps) =>
  a.index === b.index &&
  a.onChange === b.onChange &&
  a.testId === b.testId &&
  a.tone === b.tone &&
  a.tabs.length === b.tabs.length &&
  a.tabs.every((t, i) => t.label === b.tabs[i].label);

const c = customColors();

// Plain buttons with rules written once: the indicator under the open tab is the tab's own mark,
// so that nothing is measured (the toolkit's tab bar lays the page out to place its indicator,
// in the middle of a document's opening).
const css = staticClasses(
  "tab-bar",
  {
    bar: "display:flex;min-height:48px;overflow-x:auto;overflow-y:hidden;scrollbar-width:none",
    page: `background-color:${c.white}`,
    tab:
      "position:relative;display:inline-flex;align-items:center;justify-content:center;flex-shrink:0;" +
      "box-sizing:border-box;min-width:90px;max-width:360px;min-height:48px;padding:12px 16px;margin:0;" +
      "border:0;border-radius:0;background:transparent;color:inherit;cursor:pointer;outline:0;" +
      `${FONT_STACK};font-size:${textSize(14)}px;line-height:1.25;` +
      "letter-spacing:0.02857em;text-align:center;text-transform:none;-webkit-tap-highlight-color:transparent;" +
      "transition:background-color 150ms",
    onBar: `color:${c.white};font-weight:600`,
    onPage: `flex:1 1 0;max-width:none;color:${c.grey};font-weight:500`,
  },
  '.tab-bar-tab[aria-selected=true]::after{content:"";position:absolute;left:0;right:0;height:2px}\n' +
    `.tab-bar-onBar[aria-selected=true]::after{bottom:8px;background-color:${c.white}}\n` +
    `.tab-bar-onPage[aria-selected=true]{color:${c.themeGreen}}\n` +
    `.tab-bar-onPage[aria-selected=true]::after{bottom:0;background-color:${c.themeGreen}}\n` +
    ".tab-bar-onBar:active,.tab-bar-onBar:focus-visible{background-color:rgba(255,255,255,0.16)}\n" +
    ".tab-bar-onPage:active,.tab-bar-onPage:focus-visible{background-color:rgba(0,0,0,0.06)}\n",
);

/** A tab bar; test ids `${testId}-tab-${index}`. The arrow keys move between the tabs. */
export const TabBar = memo(function TabBar(p: TabBarProps) {
  const onPage = p.tone === "page";
  const bar = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  // An open tab scrolled out of sight is brought into it; in the next frame, where the layout is
  // made anyway.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const id = requestAnimationFrame(() =>
      bar.current?.children.item(p.index)?.scrollIntoView({ block: "nearest", inline: "nearest" }),
    );
    return () => cancelAnimationFrame(id);
  }, [p.index]);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const tabs = [...(bar.current?.children ?? [])] as HTMLElement[];
    const at = tabs.indexOf(document.activeElement as HTMLElement);
    const to = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 }[e.key];
    if (at < 0 || to === undefined) return;
    e.preventDefault();
    tabs[(to + tabs.length) % tabs.length]?.focus();
  };
  return (
    <div
      ref={bar}
      role="tablist"
      className={onPage ? `${css.bar} ${css.page}` : css.bar}
      onKeyDown={onKeyDown}
    >
      {p.tabs.map((t, i) => (
        <button
          key={t.label}
          type="button"
          role="tab"
          aria-selected={i === p.index}
          tabIndex={i === p.index ? 0 : -1}
          className={`${css.tab} ${onPage ? css.onPage : css.onBar}`}
          data-testid={p.testId && `${p.testId}-tab-${i}`}
          onClick={() => i !== p.index && p.onChange(i)}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
}, sameBar);

/**
 * The views of the tabs: a tab is drawn when it is first opened, so a document opens with its
 * first tab alone; once drawn it stays mounted (keeping its scroll and input), only the open one
 * shows. With `ready` false (the document still loading) none is drawn yet.
 */
export function TabBarView(p: { tabs: readonly TabSection[]; index: number; ready?: boolean }) {
  const opened = useRef(new Set<number>());
  if (p.ready !== false) opened.current.add(p.index);
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, height: "100%" }}>
      {p.tabs.map((t, i) => (
        <Box
          key={t.label}
          role="tabpanel"
          hidden={i !== p.index}
          sx={{ position: "absolute", inset: 0, overflow: "auto", display: i === p.index ? "block" : "none" }}
        >
          {opened.current.has(i) ? t.view : null}
        </Box>
      ))}
    </Box>
  );
}
