/*
 * Draws one attendance event as a tappable card and, on a tap, opens a bottom sheet with its
 * details. The card reads its texts straight from the item, with the band colour picked from
 * MODE_ATT. A tap runs _showDetail, which first reads the coordinates, then waits for the address
 * lookup, then decides whether a photo may be shown, and only then opens the sheet. The sheet
 * reuses the section header for its title, the map and the photo, and closes through the callback
 * handed to its builder.
 */
import { Box, Typography } from "@mui/material";
import PlaceIcon from "@mui/icons-material/Place";
import { CardWidget } from "../../atoms/card_widget";
import { RowInfoItem } from "../../molecules/row_info_item";
import { ButtonHelper } from "../../atoms/button_helper";
import type { AbsenceItemModel } from "../../../models/absence";
import { MapView } from "../../../platform/map";
import { ApiConfig } from "../../../services/api_config";
import { textSize } from "../../../theme/app_theme";
import { customColors } from "../../../theme/colors";
import { addressLine, isPhotoAddressAllowed, modeColor, readCoordinate } from "../../../utils/absence_rules";
import { showCustomBottomSheet } from "../../overlays/bottom_sheet_helper";
import { DateTimeFormat, FormatDateTime } from "../../../utils/date_format";
import { getAddressFromCoordinate } from "../../../utils/get_location";

// Dark text stays readable on every event colour.
const ON_COLOR = "#1A1A1A";

/** The event colour of a `MODE_ATT` text. */
export const _getBgColor = (mode: string) => modeColor(mode);

/**
 * Formats ACCESSDATE without its time; the card, the sheet's first row and the photo's alt text
 * share it, so all three show the same date.
 */
const eventDate = (item: AbsenceItemModel) =>
  FormatDateTime.getFormattedDate(item.ACCESSDATE, { format: DateTimeFormat.DATE_ONLY });

/** A centred cell of the card, bold when it holds a value. */
function _RowItemWidget({ text, bold = false }: { text: string; bold?: boolean }) {
  // Equal flex gives the three cells of a row the same width. The label row and the value row are
  // separate flex boxes, so this is what lines "Date", "Time" and "Via" up with the values beneath
  // them.
  return (
    <Typography sx={{ flex: 1, textAlign: "center", fontWeight: bold ? 700 : 400, fontSize: textSize(15) }}>
      {text}
    </Typography>
  );
}

function _SectionHeaderWidget({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: textSize(18), mt: 2, mb: 1 }}>
      {text}
    </Typography>
  );
}

/**
 * Takes coordinates already parsed to numbers and an address already looked up. The same pair sets
 * both the camera centre and the single marker, so the marker starts in the middle of the map.
 */
function _RenderMapWidget(p: { address: string; latitude: number; longitude: number }) {
  const c = customColors();
  return (
    <Box>
      <_SectionHeaderWidget text="Location" />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
        <PlaceIcon sx={{ color: c.themeGreen }} />
        <Typography
          data-testid="absence-detail-address"
          sx={{
            fontSize: textSize(15),
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {p.address}
        </Typography>
      </Box>
      <MapView
        testId="absence-detail-map"
        height={200}
        initialCamera={{ latitude: p.latitude, longitude: p.longitude, zoom: 15, bearing: 0, tilt: 0 }}
        markers={[{ id: "marker", latitude: p.latitude, longitude: p.longitude }]}
      />
    </Box>
  );
}

/** Looks the event's address up, then opens its detail sheet; coordinates that are not numbers open nothing. */
export async function _showDetail(item: AbsenceItemModel): Promise<void> {
  const latitude = readCoordinate(item.LATITUDE);
  const longitude = readCoordinate(item.LONGITUDE);
  // Compares with undefined rather than testing for falsy values, since 0 is a valid latitude or
  // longitude and must still open the sheet.
  if (latitude === undefined || longitude === undefined) return;
  // The sheet's content needs the finished text, so the sheet does not open until the lookup has
  // settled.
  const address = addressLine(await getAddressFromCoordinate(latitude, longitude));
  // A missing address, or one that isPhotoAddressAllowed refuses against the API's base address,
  // becomes an empty string; the sheet then leaves out both the "Photo" heading and the image.
  const photo = item.FOTO_URL && isPhotoAddressAllowed(item.FOTO_URL, ApiConfig.baseUrl) ? item.FOTO_URL : "";
  await showCustomBottomSheet<void>((close) => (
    <Box data-testid="absence-detail-sheet" sx={{ px: 2, pb: 2 }}>
      <_SectionHeaderWidget text={`Detail ${item.MODE_ATT}`} />
      <RowInfoItem label="Absence Date" value={eventDate(item)} />
      <RowInfoItem label="Absence Time" value={item.ACCESSTIME} />
      <RowInfoItem label="Absence Via" value={item.TYPE_DEVICE} />
      <_RenderMapWidget address={address} latitude={latitude} longitude={longitude} />
      {photo && (
        <>
          <_SectionHeaderWidget text="Photo" />
          <Box
            component="img"
            data-testid="absence-detail-photo"
            src={photo}
            alt={`Photo of ${item.MODE_ATT} on ${eventDate(item)}`}
            sx={{ display: "block", height: 200, width: "auto", maxWidth: "100%", mx: "auto" }}
          />
        </>
      )}
      {ButtonHelper.elevatedButton(() => close(), "Close", { margin: "16px 0 0 0" })}
    </Box>
  ));
}

/** One attendance event: a band in its colour with the labels, and the values below. */
export function AbsenceCardItem({ item }: { item: AbsenceItemModel }) {
  // Zero padding lets the coloured band reach the card's edges; each of the two boxes inside sets
  // its own padding instead.
  return (
    <CardWidget testId="absence-card" padding={0} onTap={() => void _showDetail(item)}>
      <Box sx={{ bgcolor: _getBgColor(item.MODE_ATT), color: ON_COLOR, borderRadius: "16px 16px 0 0", p: 1 }}>
        <Typography sx={{ fontWeight: 700, textAlign: "center", mb: "4px" }}>{item.MODE_ATT}</Typography>
        <Box sx={{ display: "flex" }}>
          <_RowItemWidget text="Date" />
          <_RowItemWidget text="Time" />
          <_RowItemWidget text="Via" />
        </Box>
      </Box>
      <Box sx={{ display: "flex", p: "12px 8px" }}>
        <_RowItemWidget text={eventDate(item)} bold />
        <_RowItemWidget text={item.ACCESSTIME} bold />
        <_RowItemWidget text={item.TYPE_DEVICE} bold />
      </Box>
    </CardWidget>
  );
}
