/*
 * Draws the dashboard's menu as a two-column grid of tappable cells and decides how the menu's
 * notices appear. Importing the module registers the notice presenter, so it is in place before a
 * cell can be tapped. On render the tab takes the role value from the dashboard controller, passes
 * it to getMenuList and draws one cell per entry. A tap sends the entry's route back to the
 * dashboard controller, or straight to openMenuEntry when none is registered.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Box, Typography } from "@mui/material";
import AppsIcon from "@mui/icons-material/Apps";
import { getMenuList, openMenuEntry, setMenuNoticePresenter } from "../../controller/dashboard_menu";
import { DashboardController } from "../../controller/dashboard_controller";
import { find, isRegistered } from "../../platform/registry";
import type { SystemMenu } from "../../models/menu";
import { RenderHTMLWidget } from "../../components/organisms/render_html_widget";
import { showCustomContentDialog } from "../../components/overlays/dialog_helper";
import { customColors } from "../../theme/colors";
import { getBoxShadowStyle } from "../../theme/shadow";
import { textSize } from "../../theme/app_theme";

// The menu notice is a dialog of the view layer; the menu's gate asks for it through this.
setMenuNoticePresenter((notice, onAcknowledged) => {
  // The presenter does not wait for the dialog; onAcknowledged is handed over as the positive
  // button's handler, and nothing here calls it otherwise.
  void showCustomContentDialog(
    <Box sx={{ width: "90vw", maxWidth: "100%" }}>
      <RenderHTMLWidget html={notice.MESSAGE} initialHeight={200} fontSize={16} />
    </Box>,
    notice.TITLE,
    { onPositiveButtonPressed: onAcknowledged },
  );
});

function MenuIcon({ src }: { src: string }) {
  // An empty src counts as failed from the start, so no request goes out for the bare "/" path.
  // Once set, the flag holds while the cell stays mounted.
  const [failed, setFailed] = useState(src === "");
  const c = customColors();
  if (failed) return <AppsIcon aria-hidden sx={{ fontSize: 48, color: c.mutedGrey }} />;
  // The leading slash resolves the icon from the site root, whatever route is open: "a/b.png" is
  // fetched as "/a/b.png". The alt text is empty because the label below already names the entry.
  return (
    <Box
      component="img"
      src={`/${src}`}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: 48, height: 48, objectFit: "contain" }}
    />
  );
}

/**
 * A Box is a plain div without keyboard behaviour, so tabIndex makes the cell focusable and the
 * key handler lets Enter do what a click does.
 */
function MenuCell({ entry, onTap }: { entry: SystemMenu; onTap: () => void }) {
  const c = customColors();
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="menu-entry"
      onClick={onTap}
      onKeyDown={(e) => e.key === "Enter" && onTap()}
      sx={{
        aspectRatio: "1.28",
        bgcolor: c.white,
        borderRadius: "16px",
        boxShadow: getBoxShadowStyle(),
        p: "8px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "8px",
        cursor: "pointer",
      }}
    >
      <MenuIcon src={entry.icon} />
      <Typography sx={{ fontSize: textSize(14), fontWeight: 600, textAlign: "center" }}>
        {entry.label}
      </Typography>
    </Box>
  );
}

/** The Home tab of the dashboard: the menu grid. */
export const PelaroTab = observer(function PelaroTab() {
  const c = customColors();
  // The isRegistered check lets the tab render with no dashboard; the role is then null.
  const dashboard = isRegistered(DashboardController) ? find(DashboardController) : undefined;
  // Read here so that the grid follows the dashboard's general-affairs role value.
  const gaRole = dashboard?.gaRole ?? null;
  const onMenuItemPressed = (route: string) =>
    void (dashboard ? dashboard.onMenuPressed(route) : openMenuEntry(route));
  return (
    <Box
      sx={{
        minHeight: "100%",
        background: `linear-gradient(to bottom, ${c.themeGreen}, ${c.white})`,
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        columnGap: "24px",
        rowGap: "16px",
        p: "16px 24px",
        boxSizing: "border-box",
        alignContent: "start",
      }}
    >
      {getMenuList(gaRole).map((entry) => (
        <MenuCell key={entry.route} entry={entry} onTap={() => onMenuItemPressed(entry.route)} />
      ))}
    </Box>
  );
});
