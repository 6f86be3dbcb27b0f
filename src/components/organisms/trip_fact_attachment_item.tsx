import { Box } from "@mui/material";
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import { CardWidget } from "../atoms/card_widget";
import { customColors } from "../../theme/colors";
import { DeleteIconButton } from "../atoms/delete_icon_button";
import { textSize } from "../../theme/app_theme";

/** One file of a document in a green outline: its name in bold on one line, a tap action and, when allowed, a delete icon. */
export function TripFactAttachmentItem(p: {
  name: string;
  canDelete: boolean;
  onTap: () => void;
  onDelete: () => void;
  testId?: string;
}) {
  const c = customColors();
  return (
    <CardWidget
      onTap={p.onTap}
      margin="0 0 8px 0"
      padding="4px 4px 4px 12px"
      // A thin green outline: no fill, no shadow.
      decoration={{ border: `1px solid ${c.themeGreen}`, borderRadius: 8 }}
      testId={p.testId}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 48 }}>
        <DescriptionOutlinedIcon sx={{ color: c.themeGreen }} aria-hidden />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: textSize(15),
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {p.name}
        </Box>
        {p.canDelete && <DeleteIconButton label={`Delete ${p.name}`} onDelete={p.onDelete} />}
      </Box>
    </CardWidget>
  );
}
