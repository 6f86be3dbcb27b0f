import { IconButton } from "@mui/material";
import DeleteIcon from "@mui/icons-material/Delete";
import { customColors } from "../../theme/colors";

/** The red delete icon of a tappable card: it deletes without also tapping the card. */
export function DeleteIconButton(p: { label: string; onDelete: () => void }) {
  return (
    <IconButton
      aria-label={p.label}
      sx={{ color: customColors().errorRed, width: 48, height: 48 }}
      onClick={(e) => {
        e.stopPropagation();
        p.onDelete();
      }}
    >
      <DeleteIcon />
    </IconButton>
  );
}
