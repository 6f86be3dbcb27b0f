import { Box } from "@mui/material";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

/** The empty-list placeholder: the picture with "No Data Found", or a small icon with a text. */
export function EmptyStateWidget(p: { small?: boolean; text?: string }) {
  const c = customColors();
  if (p.small) {
    return (
      <Box
        data-testid="empty-state-small"
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: "8px",
          color: c.grey,
        }}
      >
        <InfoOutlinedIcon sx={{ fontSize: 20 }} />
        <Box component="span" sx={{ fontWeight: 700, fontSize: textSize(18) }}>
          {p.text}
        </Box>
      </Box>
    );
  }
  return (
    // Taller than its box, so a pull-to-refresh around it can always be pulled.
    <Box tabIndex={0} sx={{ height: "100%", overflowY: "auto" }} data-testid="empty-state">
      <Box
        sx={{
          minHeight: "calc(100% + 1px)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Box
          component="img"
          src="/assets/images/empty_states.png"
          alt=""
          sx={{ width: "60vw", maxWidth: "60%", aspectRatio: "1.3611", objectFit: "contain" }}
        />
        <Box sx={{ mt: "32px", fontWeight: 500, fontSize: textSize(24), color: c.grey }}>
          No Data Found
        </Box>
      </Box>
    </Box>
  );
}
