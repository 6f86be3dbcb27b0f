import type { ReactNode } from "react";
import { Box } from "@mui/material";
import { argb, readableAgainstWhite } from "../theme/colors";
import { textSize } from "../theme/app_theme";

// The light teal of the avatar, darkened so that its white initials read.
const AVATAR_TEAL = readableAgainstWhite(argb(0xff64d1c5));

/** The first letters of the first three name parts; empty parts (doubled or edge blanks) are skipped. */
export function getInitials(fullName: string | null | undefined): string {
  return (fullName ?? "")
    .split(" ")
    .filter((part) => part !== "")
    .slice(0, 3)
    .map((part) => [...part][0])
    .join("");
}

/** The round initials avatar of a full name, `height` wide and high. */
export function getProfilePage(fullName: string | null | undefined, height = 120): ReactNode {
  return (
    <Box
      data-testid="profile-initials"
      sx={{
        width: height,
        height,
        flexShrink: 0,
        borderRadius: "50%",
        bgcolor: AVATAR_TEAL,
        color: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: textSize(36),
        fontWeight: 600,
        textAlign: "center",
      }}
    >
      {getInitials(fullName)}
    </Box>
  );
}
