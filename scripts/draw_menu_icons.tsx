// `npx tsx scripts/draw_menu_icons.tsx`: draws the home menu's icons (a Material glyph in white on a
// coloured disc) as SVG sources in assets/icons/ and as the 144 px PNGs the menu names.
import { createElement, type ComponentType } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { chromium } from "playwright-core";
import AssignmentInd from "@mui/icons-material/AssignmentInd";
import CarRental from "@mui/icons-material/CarRental";
import CardGiftcard from "@mui/icons-material/CardGiftcard";
import ConfirmationNumber from "@mui/icons-material/ConfirmationNumber";
import ContentPasteOff from "@mui/icons-material/ContentPasteOff";
import Cottage from "@mui/icons-material/Cottage";
import DirectionsCar from "@mui/icons-material/DirectionsCar";
import EventBusy from "@mui/icons-material/EventBusy";
import FactCheck from "@mui/icons-material/FactCheck";
import Fingerprint from "@mui/icons-material/Fingerprint";
import FlightTakeoff from "@mui/icons-material/FlightTakeoff";
import HomeRepairService from "@mui/icons-material/HomeRepairService";
import MoreTime from "@mui/icons-material/MoreTime";
import QrCode2 from "@mui/icons-material/QrCode2";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import RequestQuote from "@mui/icons-material/RequestQuote";
import SupportAgent from "@mui/icons-material/SupportAgent";
import { findChromium } from "./find_chromium";

// File name (as the menu names it), glyph and disc colour (each dark enough for a white glyph).
const ICONS: ReadonlyArray<[string, ComponentType, string]> = [
  ["icobt", CardGiftcard, "#C2185B"],
  ["icoop", MoreTime, "#E65100"],
  ["icoup", EventBusy, "#00796B"],
  ["icotr", FlightTakeoff, "#1565C0"],
  ["icoapr", FactCheck, "#2E7D32"],
  ["icoticketing", ConfirmationNumber, "#6A1B9A"],
  ["icoabsence", Fingerprint, "#00838F"],
  ["icopay", ReceiptLong, "#4E342E"],
  ["icotf", RequestQuote, "#AD1457"],
  ["ico_callcenter", SupportAgent, "#283593"],
  ["ico_document_status", ContentPasteOff, "#C62828"],
  ["ico_offsite_support", HomeRepairService, "#5D4037"],
  ["ico_hometrip", Cottage, "#558B2F"],
  ["ico_qr_access", QrCode2, "#37474F"],
  ["ico_car_reserve", DirectionsCar, "#0277BD"],
  ["ico_car_transaction", CarRental, "#00695C"],
  ["ico_car_assign_request", AssignmentInd, "#4527A0"],
];

/** The glyph's shapes (the inside of its 24-unit svg element). */
function glyphOf(Icon: ComponentType): string {
  // The component is rendered to a string and only what lies between its svg tags is kept, since
  // iconSvg supplies an svg element of its own.
  const markup = renderToStaticMarkup(createElement(Icon));
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(markup)?.[1];
  if (!inner) throw new Error("no svg in the icon's markup");
  return inner.replace(/<title>[\s\S]*?<\/title>/g, "");
}

/**
 * The disc's radius of 24 fills the 48-unit square to its edges. The 24-unit glyph, scaled by
 * 1.1667, is about 28 units wide; moved by 10 it spans 10 to 38, which centres it. Shapes without
 * a fill of their own inherit the group's white.
 */
function iconSvg(Icon: ComponentType, disc: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">` +
    `<circle cx="24" cy="24" r="24" fill="${disc}"/>` +
    `<g fill="#FFFFFF" transform="translate(10 10) scale(1.1667)">${glyphOf(Icon)}</g></svg>\n`
  );
}

/**
 * Both folders are resolved against the working directory, so where the script is started decides
 * where the files go.
 */
async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found");
  const sources = path.resolve("assets/icons");
  const out = path.resolve("public/assets/images");
  // writeFile does not create folders; with recursive set, a folder left from an earlier run is no
  // error.
  await mkdir(sources, { recursive: true });
  const browser = await chromium.launch({ executablePath, headless: true });
  // One page serves all icons, so each must be drawn and captured before the next replaces its
  // content.
  const page = await browser.newPage({ viewport: { width: 144, height: 144 } });
  try {
    for (const [name, Icon, disc] of ICONS) {
      const svg = iconSvg(Icon, disc);
      await writeFile(path.join(sources, `${name}.svg`), svg);
      // The viewBox stays at 48 units while the size becomes 144 px, so the shapes are drawn at
      // three times the size instead of a bitmap being enlarged. The replacement looks for the
      // exact size text that iconSvg writes: change one and the other must follow.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('width="48" height="48"', 'width="144" height="144"')}</body></html>`,
      );
      // Without omitBackground the corners outside the disc would come out white instead of
      // transparent.
      await page.screenshot({
        path: path.join(out, `${name}.png`),
        omitBackground: true,
        clip: { x: 0, y: 0, width: 144, height: 144 },
      });
    }
  } finally {
    // Closes the browser also when an icon fails, so that no browser process stays behind.
    await browser.close();
  }
}

await main();
