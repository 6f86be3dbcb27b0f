import { memo, useRef, useState, type ReactNode } from "react";
import { Box, Tab, Tabs } from "@mui/material";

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
  testId: string;
}

// A document page draws again as its load arrives, with its tab list made afresh: the bar itself
// changes only with its labels or the open tab.
const sameBar = (a: TabBarProps, b: TabBarProps) =>
  a.index === b.index &&
  a.onChange === b.onChange &&
  a.testId === b.testId &&
  a.tabs.length === b.tabs.length &&
  a.tabs.every((t, i) => t.label === b.tabs[i].label);

/** A scrollable tab bar, for a page's app-bar bottom; test ids `${testId}-tab-${index}`. */
export const TabBar = memo(function TabBar(p: TabBarProps) {
  return (
    <Tabs
      value={p.index}
      onChange={(_e, i: number) => p.onChange(i)}
      variant="scrollable"
      scrollButtons={false}
      textColor="inherit"
      indicatorColor="secondary"
      sx={{ minHeight: 48, "& .MuiTab-root": { minHeight: 48, textTransform: "none", fontWeight: 600 } }}
    >
      {p.tabs.map((t, i) => (
        <Tab key={t.label} label={t.label} data-testid={`${p.testId}-tab-${i}`} />
      ))}
    </Tabs>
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
