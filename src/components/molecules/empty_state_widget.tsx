import { Box } from "@mui/material";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { staticClasses } from "../../theme/static_styles";
import { PlainIcon } from "../atoms/plain_icon";

const INFO =
  "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8";

// The small placeholder stands in form sections drawn at each opening: plain, with rules written once.
const small = staticClasses(
  "empty-small",
  {
    root: `display:flex;align-items:center;justify-content:center;gap:8px;color:${customColors().grey}`,
    icon: "",
    text: `font-weight:700;font-size:${textSize(18)}px`,
  },
  ".MuiSvgIcon-root.empty-small-icon{font-size:20px}\n",
);

/** The empty-list placeholder: the picture with "No Data Found", or a small icon with a text. */
export function EmptyStateWidget(p: { small?: boolean; text?: string }) {
  const c = customColors();
  if (p.small) {
    return (
      <div data-testid="empty-state-small" className={small.root}>
        <PlainIcon d={INFO} className={small.icon} />
        <span className={small.text}>{p.text}</span>
      </div>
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
        <Box sx={{ mt: "32px", fontWeight: 500, fontSize: textSize(24), color: c.grey }}>No Data Found</Box>
      </Box>
    </Box>
  );
}
