import type { ReactNode } from "react";
import { IconButton } from "@mui/material";
import SaveIcon from "@mui/icons-material/Save";

/**
 * The app-bar actions of a document form: the save icon while `show`, else none; disabled while
 * `busy` (a save already on its way).
 */
export function saveAction(show: boolean, onSave: () => void, busy = false): ReactNode[] {
  if (!show) return [];
  return [
    <IconButton
      key="save"
      aria-label="Save"
      sx={{ color: "inherit", "&.Mui-disabled": { color: "inherit", opacity: 0.5 } }}
      disabled={busy}
      onClick={onSave}
    >
      <SaveIcon />
    </IconButton>,
  ];
}
