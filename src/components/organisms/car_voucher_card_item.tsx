/*
 * Shows one voucher as a card that can be tapped or opened with Enter. voucherCardLine chooses the
 * second line and says whether it names a destination, which the card uses for the text colour;
 * the border instead follows the voucher's status alone. A used voucher without a destination
 * therefore gets the thick green border but no destination text.
 */
import { Box } from "@mui/material";
import { GAVoucherStatus } from "../../common/constant_ga";
import type { GACarDestinationItem, GACarVoucherItem } from "../../models/car_transportation";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

/** The second line: where a used voucher went, else who honours it, else nothing. */
export function voucherCardLine(v: GACarVoucherItem, destination?: GACarDestinationItem): { text: string; used: boolean } | undefined {
  const transporter = (v.Transporter ?? "").trim();
  const place = (destination?.Destination ?? "").trim();
  // Both conditions are needed: a used voucher whose place is missing or blank falls through to
  // the transporter.
  if (v.Status === GAVoucherStatus.usedVoucher && place !== "") {
    return { text: `${destination?.Destination ?? ""} (${v.Transporter ?? ""})`, used: true };
  }
  // Trimming only decides whether there is something to show; the text itself is passed on as
  // stored.
  return transporter !== "" ? { text: v.Transporter ?? "", used: false } : undefined;
}

/** One voucher of a booking or an assignment: code, transporter or destination, and status. */
export function CarVoucherCardItem(p: { voucher: GACarVoucherItem; destination?: GACarDestinationItem; onTap: () => void }) {
  const c = customColors();
  const v = p.voucher;
  const used = v.Status === GAVoucherStatus.usedVoucher;
  const line = voucherCardLine(v, p.destination);
  const code = (v.Voucher ?? "").toUpperCase();
  return (
    <Box
      role="button"
      tabIndex={0}
      onClick={p.onTap}
      onKeyDown={(e) => {
        // A Box with the button role has no native key handling, so Enter is wired up here.
        if (e.key === "Enter") p.onTap();
      }}
      data-testid="car-voucher-card"
      sx={{
        flex: "0 0 auto",
        width: "50vw",
        maxWidth: 280,
        minHeight: 48,
        boxSizing: "border-box",
        p: 1.5,
        borderRadius: 2,
        border: used ? `2px solid ${c.themeGreen}` : `1px solid ${c.lightGrey}`,
        bgcolor: c.white,
        cursor: "pointer",
      }}
    >
      <Box sx={{ fontWeight: 700, fontSize: textSize(16), overflowWrap: "anywhere" }}>{code || "CODE"}</Box>
      {line && (
        <Box sx={{ fontSize: textSize(14), color: line.used ? c.darkGreen : c.black, overflowWrap: "anywhere" }}>{line.text}</Box>
      )}
      <Box sx={{ textAlign: "right", fontSize: textSize(13), fontWeight: 600 }} data-testid="car-voucher-status">
        {v.Status?.text ?? GAVoucherStatus.givenVoucher.text}
      </Box>
    </Box>
  );
}
