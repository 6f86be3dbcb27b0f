/*
 * Draws the content of the dashboard's drawer from its props alone, without state or a controller.
 * A green header with picture, names and a settings button stands above the rows, which take the
 * remaining height and so push the version line to the bottom. Every tap leaves through one
 * callback as an action name, so the parent decides what happens and whether the drawer closes.
 */
import {
  Box,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import HomeIcon from "@mui/icons-material/Home";
import NotificationsIcon from "@mui/icons-material/Notifications";
import LogoutIcon from "@mui/icons-material/ExitToApp";
import SettingsIcon from "@mui/icons-material/Settings";
import { getProfilePage } from "../../utils/get_profile_picture";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

/**
 * The action is typed as a plain string, so the compiler does not catch a name that the sender and
 * the receiver spell differently.
 */
export interface DrawerComponentProps {
  /** Runs with the action name: "Settings", "Home", "Notifications" or "Logout". */
  onAction: (action: string) => void;
  /**
   * Used twice: as the name in the header and as the input for the profile picture.
   */
  fullName: string;
  username: string;
  /**
   * Shown exactly as given; the caller joins the app name and version.
   */
  versionLine: string;
}

/**
 * Cuts long names to one line with dots. In the header's flex row this also needs `minWidth: 0` on
 * the column around the names; without it a long name would push the Settings button aside.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * `action` is both the React key and the value sent to `onAction`, so it must be unique. Settings
 * is absent because its button sits in the header. The Home row is always drawn as selected.
 */
const ROWS = [
  { action: "Home", label: "Home", Icon: HomeIcon },
  { action: "Notifications", label: "Notifications", Icon: NotificationsIcon },
  { action: "Logout", label: "Logout", Icon: LogoutIcon },
] as const;

/** The dashboard's drawer: who is signed in, the rows and the version line. */
export function DrawerComponent(p: DrawerComponentProps) {
  const c = customColors();
  return (
    <Box
      data-testid="drawer"
      sx={{ width: 304, maxWidth: "85vw", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <Box
        sx={{
          height: 200,
          boxSizing: "border-box",
          p: "16px",
          bgcolor: c.themeGreen,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        {getProfilePage(p.fullName, 98)}
        <Box sx={{ display: "flex", alignItems: "flex-end", gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              data-testid="drawer-fullname"
              sx={{ ...ellipsis, fontSize: textSize(18), fontWeight: 700, color: c.white }}
            >
              {p.fullName}
            </Typography>
            <Typography
              data-testid="drawer-username"
              sx={{ ...ellipsis, fontSize: textSize(16), fontWeight: 300, color: c.white }}
            >
              {p.username}
            </Typography>
          </Box>
          <IconButton aria-label="Settings" onClick={() => p.onAction("Settings")} sx={{ color: c.white }}>
            <SettingsIcon />
          </IconButton>
        </Box>
      </Box>
      <List sx={{ flex: 1 }}>
        {ROWS.map(({ action, label, Icon }) => (
          <ListItem key={action} disablePadding>
            <ListItemButton selected={action === "Home"} onClick={() => p.onAction(action)}>
              <ListItemIcon>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <Typography data-testid="drawer-version" sx={{ fontWeight: 600, textAlign: "center", mb: "16px" }}>
        {p.versionLine}
      </Typography>
    </Box>
  );
}
