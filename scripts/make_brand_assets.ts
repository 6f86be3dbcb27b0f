/**
 * Draws every launcher icon, splash and web icon from the one mark in resources/pelaro_mark.svg.
 * Run it after changing the mark: `npm run brand`. The outputs are committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./find_chromium";

const root = path.resolve(import.meta.dirname, "..");
const res = path.join(root, "android/app/src/main/res");
const publicIcons = path.join(root, "public/assets/app_icon");
const BRAND = "#008577";
const mark = readFileSync(path.join(root, "resources/pelaro_mark.svg"), "utf8");
const markInner = mark.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");

type Shape = "none" | "square" | "circle";

/** The mark on the brand colour; `scale` shrinks it inside the frame (splash, maskable). */
function icon(shape: Shape, scale = 1): string {
  const bg =
    shape === "circle"
      ? `<circle cx="54" cy="54" r="54" fill="${BRAND}"/>`
      : shape === "square"
        ? `<rect width="108" height="108" rx="20" fill="${BRAND}"/>`
        : "";
  const t = (54 * (1 - scale)).toFixed(2);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">${bg}<g transform="translate(${t} ${t}) scale(${scale})">${markInner}</g></svg>`;
}

// Legacy launcher icons show the mark larger: the adaptive safe zone does not apply to them.
const legacy = (shape: Shape) => icon(shape, 1.45);

const densities = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;

const splashSizes: Record<string, [number, number]> = {
  "drawable": [480, 320],
  "drawable-port-mdpi": [320, 480],
  "drawable-port-hdpi": [480, 800],
  "drawable-port-xhdpi": [720, 1280],
  "drawable-port-xxhdpi": [960, 1600],
  "drawable-port-xxxhdpi": [1280, 1920],
  "drawable-land-mdpi": [480, 320],
  "drawable-land-hdpi": [800, 480],
  "drawable-land-xhdpi": [1280, 720],
  "drawable-land-xxhdpi": [1600, 960],
  "drawable-land-xxxhdpi": [1920, 1280],
};

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const page = await browser.newPage();
  const render = async (file: string, svg: string, w: number, h = w, background = "transparent") => {
    await page.setViewportSize({ width: w, height: h });
    const side = Math.min(w, h);
    await page.setContent(
      `<html><body style="margin:0;background:${background};display:flex;align-items:center;justify-content:center;width:${w}px;height:${h}px">` +
        `<div style="width:${side}px;height:${side}px">${svg.replace("<svg ", '<svg width="100%" height="100%" ')}</div></body></html>`,
    );
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, await page.screenshot({ omitBackground: background === "transparent", type: "png" }));
  };
  for (const [name, f] of densities) {
    const dir = path.join(res, `mipmap-${name}`);
    await render(path.join(dir, "ic_launcher.png"), legacy("square"), 48 * f);
    await render(path.join(dir, "ic_launcher_round.png"), legacy("circle"), 48 * f);
    await render(path.join(dir, "ic_launcher_foreground.png"), icon("none"), 108 * f);
  }
  // The splash: the mark on its square, a third of the short side, centred on white.
  for (const [dir, [w, h]] of Object.entries(splashSizes)) {
    const side = Math.round(Math.min(w, h) / 3);
    await render(path.join(res, dir, "splash.png"), icon("square", 1.3), side, side);
    // Centre the small render on a white canvas of the full size.
    const small = readFileSync(path.join(res, dir, "splash.png")).toString("base64");
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<html><body style="margin:0;background:#fff;display:flex;align-items:center;justify-content:center;width:${w}px;height:${h}px"><img src="data:image/png;base64,${small}" width="${side}" height="${side}"></body></html>`,
    );
    writeFileSync(path.join(res, dir, "splash.png"), await page.screenshot({ type: "png" }));
  }
  await render(path.join(publicIcons, "icon-192.png"), legacy("square"), 192);
  await render(path.join(publicIcons, "icon-512.png"), legacy("square"), 512);
  // Maskable: full-bleed colour, the mark inside the safe zone.
  await render(path.join(publicIcons, "icon-maskable-512.png"), icon("none"), 512, 512, BRAND);
  writeFileSync(path.join(publicIcons, "pelaro_mark.svg"), legacy("square") + "\n");
  await browser.close();
}

await main();
