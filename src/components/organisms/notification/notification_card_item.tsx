/*
 * Draws an inbox notification as a card with two tap targets, and derives its avatar and preview
 * text. Tapping the avatar or the rest of the card calls the same `onSelect`, told apart by its
 * second argument, so the parent decides what either tap means. Selection is held by the parent
 * too and comes back as `selected`, which swaps the avatar's text for a check mark.
 */
import { memo } from "react";
import { Box } from "@mui/material";
import CheckIcon from "@mui/icons-material/Check";
import type { NotificationItem } from "../../../models/notification";
import { argb, customColors } from "../../../theme/colors";
import { textSize } from "../../../theme/app_theme";
import { getFormattedDateTime } from "../../../utils/extension";
import { CardWidget } from "../../atoms/card_widget";

/**
 * Colour, then an optional short text. Without the text the avatar shows the type itself, so OVP
 * reads "OVP" while PAYROLL_SLIP reads "PRS". Colours carry their alpha in the top byte:
 * 0xffab47bc comes out as #AB47BC.
 */
const AVATAR: Record<string, [number, string?]> = {
  OVP: [0xffab47bc],
  OST: [0xffbfbd00],
  CCP: [0xff1b9c14],
  UPL: [0xffec407a],
  BEN: [0xffe84e40],
  TRQ: [0xff673ab7],
  PAYROLL_SLIP: [0xff7a5964, "PRS"],
  TICKETING_PLANE_TICKET: [0xffff851b],
  TICKETING_TRAIN_TICKET: [0xff447cff],
  TICKETING_ACCOMODATION: [0xff7a5964],
};
const DEFAULT_AVATAR = 0xff008577;
const SELECTED_GREY = 0xff666666;

/** The colour and text of a document type's avatar; an absent type has the default colour and no text. */
export function avatarOf(docType: string | null | undefined): { color: string; text: string } {
  // An absent type gives false and an unlisted one undefined; both fall through to the one-element
  // default, which leaves `text` undefined.
  const [color, text] = (docType != null && AVATAR[docType]) || [DEFAULT_AVATAR];
  return { color: argb(color), text: text ?? docType ?? "" };
}

/** The 50-pixel avatar of a document type; a grey check mark while selected. */
export function NotificationAvatar(p: { docType?: string; selected?: boolean; onTap?: () => void }) {
  const { color, text } = avatarOf(p.docType);
  return (
    <Box
      data-testid="notification-avatar"
      role={p.onTap ? "button" : undefined}
      aria-pressed={p.onTap ? p.selected === true : undefined}
      // The check mark hides the type's text, so the button keeps it as its name.
      aria-label={p.onTap ? text || "Document" : undefined}
      onClick={(e) => {
        // Without a handler the click is left to bubble, so the avatar acts as part of whatever
        // surrounds it.
        if (!p.onTap) return;
        // Keeps the tap from also reaching the card around it, which would report the same
        // notification a second time with `fromAvatar` false.
        e.stopPropagation();
        p.onTap();
      }}
      sx={{
        width: 50,
        height: 50,
        flex: "0 0 50px",
        borderRadius: "50%",
        bgcolor: p.selected ? argb(SELECTED_GREY) : color,
        color: customColors().white,
        fontWeight: 700,
        fontSize: textSize(text.length > 3 ? 8 : 14),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        textAlign: "center",
        wordBreak: "break-all",
        cursor: p.onTap ? "pointer" : undefined,
      }}
    >
      {p.selected ? <CheckIcon /> : text}
    </Box>
  );
}

/** The list preview of a message: blank lines joined, a payroll slip's password left out. */
export function previewOf(item: NotificationItem): string {
  let text = item.message ?? "";
  // The lazy match ends at the first `</b>`, so text between two bold parts stays; with no closing
  // tag it runs to the end of the message. The six asterisks are fixed and do not give away the
  // length.
  if (item.docType === "PAYROLL_SLIP") text = text.replace(/<b>[\s\S]*?(<\/b>|$)/g, "******");
  // Just pairs of line breaks become a space. A single one stays in the string, and the card's
  // `nowrap` style shows it as a space.
  return text.split("\n\n").join(" ");
}

export interface NotificationCardItemProps {
  /**
   * `memo` compares this by reference, so changing `isRead` on the same object does not by itself
   * redraw the card.
   */
  item: NotificationItem;
  index: number;
  selected: boolean;
  /**
   * Must keep its identity between renders, or `memo` redraws the card every time the parent
   * renders.
   */
  onSelect: (index: number, fromAvatar: boolean) => void;
}

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** One notification of the inbox: avatar, title, time and the message on one line. */
export const NotificationCardItem = memo(function NotificationCardItem(p: NotificationCardItemProps) {
  const c = customColors();
  return (
    <CardWidget testId="notification-card" onTap={() => p.onSelect(p.index, false)} margin="0 0 12px 0">
      <Box sx={{ display: "flex", gap: "12px", alignItems: "center" }}>
        <NotificationAvatar
          docType={p.item.docType}
          selected={p.selected}
          onTap={() => p.onSelect(p.index, true)}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", gap: "8px", alignItems: "baseline" }}>
            <Box
              data-testid="notification-title"
              data-read={p.item.isRead}
              sx={{
                ...oneLine,
                flex: 1,
                minWidth: 0,
                fontSize: textSize(14),
                fontWeight: p.item.isRead ? 400 : 700,
              }}
            >
              {p.item.title ?? ""}
            </Box>
            <Box sx={{ flexShrink: 0, fontSize: textSize(11), color: c.grey }}>
              {getFormattedDateTime(p.item.createdAt)}
            </Box>
          </Box>
          <Box data-testid="notification-message" sx={{ ...oneLine, fontSize: textSize(12), color: c.grey }}>
            {previewOf(p.item)}
          </Box>
        </Box>
      </Box>
    </CardWidget>
  );
});
