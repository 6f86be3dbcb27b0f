import { useMemo, type CSSProperties, type ReactNode } from "react";
import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { back, hasPageBelow } from "../../platform/navigation";
import { useRouteEntry } from "../../platform/react_bindings";

export interface ScreenProps {
  title?: string;
  actions?: ReactNode[];
  /** Drawn before the title; without it a pushed page gets the back arrow. */
  leading?: ReactNode;
  /** False hides the automatic back arrow. */
  automaticallyImplyLeading?: boolean;
  appBarBackgroundColor?: string;
  /** Shown under the app bar, such as a tab bar. */
  bottom?: ReactNode;
  body?: ReactNode;
  /** Inner padding of the body (a CSS padding). */
  padding?: CSSProperties["padding"];
  decoration?: CSSProperties;
  floatingActionButton?: ReactNode;
}

/** The page scaffold: an app bar only for a non-blank title, a safe-area body and an optional floating button. */
export const Screen = observer(function Screen(p: ScreenProps) {
  const entry = useRouteEntry();
  const hasTitle = (p.title ?? "").trim() !== "";
  const hasActions = (p.actions?.length ?? 0) > 0;
  // Read through a computed value: the stack changes around every load (its overlay), and the app
  // bar needs drawing again only when the page below comes or goes.
  const pageBelow = useMemo(() => computed(() => entry?.kind === "page" && hasPageBelow(entry.id)), [entry]);
  const pushed = pageBelow.get();
  const leading =
    p.leading ??
    (pushed && p.automaticallyImplyLeading !== false ? (
      <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => back()}>
        <ArrowBackIcon />
      </IconButton>
    ) : undefined);
  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      {hasTitle && (
        <AppBar
          position="static"
          elevation={0}
          sx={p.appBarBackgroundColor ? { bgcolor: p.appBarBackgroundColor } : undefined}
        >
          <Toolbar sx={{ gap: 1, pr: hasActions ? 0 : undefined }}>
            {leading}
            <Typography component="h1" sx={{ flex: 1, textAlign: "center", fontWeight: 500 }} noWrap>
              {p.title}
            </Typography>
            {hasActions && (
              <Box data-testid="screen-actions" sx={{ display: "flex", alignItems: "center" }}>
                {p.actions}
                <Box data-testid="screen-actions-gap" sx={{ width: 16, flexShrink: 0 }} />
              </Box>
            )}
          </Toolbar>
          {p.bottom}
        </AppBar>
      )}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: "auto",
          paddingTop: hasTitle ? 0 : "env(safe-area-inset-top)",
          paddingBottom: "env(safe-area-inset-bottom)",
          paddingLeft: "env(safe-area-inset-left)",
          paddingRight: "env(safe-area-inset-right)",
        }}
      >
        <Box
          style={{ ...p.decoration, padding: p.padding }}
          sx={{ minHeight: "100%", boxSizing: "border-box" }}
        >
          {p.body}
        </Box>
      </Box>
      {p.floatingActionButton && (
        <Box sx={{ position: "absolute", right: 16, bottom: "calc(16px + env(safe-area-inset-bottom))" }}>
          {p.floatingActionButton}
        </Box>
      )}
    </Box>
  );
});
