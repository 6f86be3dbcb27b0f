import type { ReactNode } from "react";
import { IconButton } from "@mui/material";
import SaveIcon from "@mui/icons-material/Save";

/** The app-bar actions of a document form: the save icon while `show`, else none. */
export function saveAction(show: boolean, onSave: () => void): ReactNode[] {
  if (!show) return [];
  return [
    <IconButton key="save" aria-label="Save" sx={{ color: "inherit" }} onClick={onSave}>
      <SaveIcon />
    </IconButton>,
  ];
}
