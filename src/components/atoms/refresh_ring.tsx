import { CircularProgress } from "@mui/material";
import { customColors } from "../../theme/colors";
import { Spinner } from "./spinner";

/**
 * The ring of a pull to refresh: it fills as the pull grows (`pulled`, 0 to 1), and turns while
 * the refresh runs.
 */
export function RefreshRing(p: { refreshing: boolean; pulled: number; size: number; thickness?: number }) {
  if (p.refreshing)
    return (
      <Spinner color={customColors().themeGreen} size={p.size} thickness={p.thickness} label="Refreshing" />
    );
  return (
    <CircularProgress
      size={p.size}
      thickness={p.thickness}
      variant="determinate"
      value={Math.min(100, p.pulled * 100)}
      aria-label="Refreshing"
    />
  );
}
