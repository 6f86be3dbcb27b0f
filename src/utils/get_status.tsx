import type { CSSProperties, ReactElement } from "react";
import { Typography } from "@mui/material";
import { ApprovalType } from "../common/constant";
import { customColors, readableAgainstWhite, type CustomLocalColors } from "../theme/colors";

const STATUS_COLOR: ReadonlyMap<ApprovalType, keyof CustomLocalColors> = new Map([
  [ApprovalType.HOLD, "statusHold"],
  [ApprovalType.PAID, "blue"],
  [ApprovalType.APPROVED, "statusApproved"],
  [ApprovalType.REJECTED, "statusRejected"],
  [ApprovalType.SYSTEM, "statusSystem"],
  [ApprovalType.REQUESTED, "themeGreen"],
]);

/** The approval type of a status letter (case counts); none, empty or unknown gives REQUESTED, or SYSTEM with `isSystem`. */
export function getStatusApprovalType(
  code: string | null | undefined,
  { isSystem = false }: { isSystem?: boolean } = {},
): ApprovalType {
  const fallback = isSystem ? ApprovalType.SYSTEM : ApprovalType.REQUESTED;
  if (!code) return fallback;
  return ApprovalType.values.find((t) => t.code === code) ?? fallback;
}

/** The colour a status is shown in: its own, darkened where it would not read on the white card. */
export function getStatusColor(type: ApprovalType): string {
  return readableAgainstWhite(customColors()[STATUS_COLOR.get(type) ?? "themeGreen"]);
}

/** The status label of a letter as centred bold text in its colour, `textStyle` merged over it. */
export function getStatusWidget(
  code: string | null | undefined,
  { textStyle }: { textStyle?: CSSProperties } = {},
): ReactElement {
  const type = getStatusApprovalType(code);
  return (
    <Typography
      component="span"
      data-status={type.name}
      style={{
        display: "block",
        textAlign: "center",
        fontWeight: "bold",
        color: getStatusColor(type),
        ...textStyle,
      }}
    >
      {type.label}
    </Typography>
  );
}
