// The Material bar every page and sheet is held to, and the pages the audit opens by address.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterEach, expect } from "vitest";
import { acknowledgeNotice, route, storedSession, type World } from "./kit";
import { whenSettled } from "./sign_in";

export interface Finding {
  what: string;
  text: string;
  value: string;
}

/**
 * What falls short inside `scope`: what `measure` finds, and every serious or critical violation
 * of WCAG 2.1 AA and of the accessibility best practices the axe engine knows.
 */
export async function audit(page: Page, scope: string): Promise<Finding[]> {
  const measured = await measure(page, scope);
  return [...measured, ...(await axeViolations(page, scope))];
}

// Run as an evaluated script: the app's content policy refuses inline script tags.
let axeSource: string | undefined;

/** The axe engine's serious and critical violations inside `scope`, a finding per element. */
export async function axeViolations(page: Page, scope: string): Promise<Finding[]> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  return page.evaluate(async (scopeSelector) => {
    const axe = (window as unknown as { axe: AxeLike }).axe;
    const result = await axe.run(
      { include: [scopeSelector] },
      {
        runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"] },
        resultTypes: ["violations"],
      },
    );
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .flatMap((v) =>
        v.nodes.map((n) => ({
          what: `axe ${v.id}`,
          text: `${n.target.join(" ")} ${n.html}`.slice(0, 120),
          value: v.impact ?? "",
        })),
      );

    interface AxeLike {
      run(
        context: unknown,
        options: unknown,
      ): Promise<{ violations: { id: string; impact?: string; nodes: { target: string[]; html: string }[] }[] }>;
    }
  }, scope);
}

/**
 * What falls short inside `scope`: visible controls smaller than 48 by 48 px, and visible text
 * of less than 4.5:1 against the first solid background behind it (disabled controls are exempt,
 * as are texts over pictures or gradients, which the probe cannot judge).
 */
export function measure(page: Page, scope: string): Promise<Finding[]> {
  return page.evaluate((scopeSelector) => {
    const out: Finding[] = [];
    const root = document.querySelector(scopeSelector);
    if (!root) return [{ what: "scope", text: scopeSelector, value: "missing" }];
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== "hidden" && r.bottom > 0 && r.top < innerHeight;
    };
    const disabled = (el: Element) =>
      !!el.closest('[aria-disabled="true"], .Mui-disabled, :disabled, [inert], [aria-hidden="true"]');
    // A control drawn smaller may take taps in a 48 px area around it (a pseudo-element hits as its
    // element): the points 24 px from its centre must all land on it. Points off the screen cannot
    // be judged, so such a control passes.
    const tapAreaAround = (target: Element, r: DOMRect) => {
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const points = [
        [cx - 23.5, cy],
        [cx + 23.5, cy],
        [cx, cy - 23.5],
        [cx, cy + 23.5],
      ];
      if (points.some(([x, y]) => x < 0 || y < 0 || x >= innerWidth || y >= innerHeight)) return true;
      return points.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === target || target.contains(hit));
      });
    };
    const controls = root.querySelectorAll(
      'button, [role="button"], [role="checkbox"], [role="radio"], [role="tab"], input[type="checkbox"], input[type="radio"], a[href]',
    );
    for (const el of controls) {
      if (!shown(el) || disabled(el)) continue;
      // A native box or radio is drawn by its MUI wrapper, which holds the touch area.
      const target = el.matches("input") ? (el.parentElement ?? el) : el;
      const r = target.getBoundingClientRect();
      if ((r.width < 47.5 || r.height < 47.5) && !tapAreaAround(target, r)) {
        out.push({
          what: "target",
          text: (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 40),
          value: `${r.width.toFixed(0)}x${r.height.toFixed(0)}`,
        });
      }
    }
    const rgba = (c: string) => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return { r: m[0], g: m[1], b: m[2], a: m[3] ?? 1 };
    };
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const f = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const backgroundOf = (el: Element | null): { r: number; g: number; b: number } | null => {
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.backgroundImage !== "none") return null;
        const bg = rgba(s.backgroundColor);
        if (bg.a >= 0.99) return bg;
        if (bg.a > 0.05) return null;
      }
      return { r: 255, g: 255, b: 255 };
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const checked = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || checked.has(el) || (n.textContent ?? "").trim() === "") continue;
      checked.add(el);
      if (!shown(el) || disabled(el) || el.closest("svg, iframe, [data-testid=render-html-links]")) continue;
      const s = getComputedStyle(el);
      if (s.opacity === "0") continue;
      const fg = rgba(s.color);
      const bg = backgroundOf(el);
      if (!bg || fg.a < 0.99) {
        if (bg && fg.a < 0.99) {
          // A translucent text colour: blend it over its background first.
          const mix = (a: number, b: number) => a * fg.a + b * (1 - fg.a);
          const blended = { r: mix(fg.r, bg.r), g: mix(fg.g, bg.g), b: mix(fg.b, bg.b) };
          const ratio = (Math.max(lum(blended), lum(bg)) + 0.05) / (Math.min(lum(blended), lum(bg)) + 0.05);
          if (ratio < 4.5)
            out.push({ what: "contrast", text: n.textContent!.trim().slice(0, 40), value: ratio.toFixed(2) });
        }
        continue;
      }
      const ratio = (Math.max(lum(fg), lum(bg)) + 0.05) / (Math.min(lum(fg), lum(bg)) + 0.05);
      if (ratio < 4.5)
        out.push({ what: "contrast", text: n.textContent!.trim().slice(0, 40), value: ratio.toFixed(2) });
    }
    return out;
  }, scope);
}

/** The pages that have no menu entry of their own on the dashboard, by their address. */
export const PAGES = [
  "/profile",
  "/notification",
  "/addUnattendance",
  "/transactionHistory",
  "/absence",
  "/listCallCenter",
  "/manageCallCenter",
  "/overtimePlanning",
  "/addOvertimePlanning",
  "/overtimeReport",
  "/listOffsiteSupport",
  "/manageOffsiteSupport",
  "/benefitTransaction",
  "/addBenefit",
  "/benefitTransactionReport",
  "/requestForm?type=payrollSlip",
  "/travelRequest",
  "/addTravelRequest",
  "/listTicket",
  "/summaryTicket",
  "/listTripFact",
  "/detailTripFact",
  "/listHometrip",
  "/manageHometrip",
  "/hometripReport",
  "/listCarTransport",
  "/manageCarTransport",
  "/listCarRequest",
  "/listCarTransaction",
  "/historyCarTransaction",
  "/listAssignRequest",
  "/manageAssignRequest",
  "/accessControl",
];

/** Opens `address` signed in as DEMO01 on a page of its own, closed after each test of the file. */
export function addressOpener(world: { readonly w: World }): (address: string) => Promise<Page> {
  let opened: BrowserContext | undefined;
  afterEach(async () => {
    await opened?.close().catch(() => undefined);
    opened = undefined;
  });
  return async (address) => {
    const { page, context } = await world.w.newPage({ storage: storedSession("demo-token-DEMO01") });
    opened = context;
    await page.goto(`${world.w.appUrl}${address}`);
    await acknowledgeNotice(page);
    return page;
  };
}

/** What falls short on the page at `address`, once its app bar and back arrow stand. */
export async function auditAddress(
  open: (address: string) => Promise<Page>,
  address: string,
): Promise<Finding[]> {
  const name = address.split("?")[0];
  const page = await open(address);
  // The page's code may still be on its way: its app bar says it stands.
  await route(page, name)
    .getByRole("banner")
    .getByRole("button", { name: "Back" })
    .waitFor({ timeout: 20_000 });
  await whenSettled(page);
  return audit(page, `[data-route="${name}"]`);
}

/** The top-most open sheet or dialog of the page. */
export const topLayer = (page: Page): Locator =>
  page.locator('.MuiDrawer-paper, [role="dialog"]').filter({ visible: true }).last();

/** What falls short in `layer` (a sheet or dialog), judged where it comes to rest. */
export async function auditLayer(layer: Locator): Promise<Finding[]> {
  await layer.waitFor();
  // Its layer fades or slides in as a whole: wait for every finite animation of the document.
  await expect
    .poll(() =>
      layer.evaluate(
        () =>
          document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
  await layer.evaluate((e) => e.setAttribute("data-audit", ""));
  const found = await audit(layer.page(), "[data-audit]");
  await layer.evaluate((e) => e.removeAttribute("data-audit"));
  return found;
}

/** Opens `address` and waits until its page stands and has settled. */
export async function openSettled(open: (address: string) => Promise<Page>, address: string): Promise<Page> {
  const page = await open(address);
  await route(page, address.split("?")[0]).waitFor({ timeout: 20_000 });
  await whenSettled(page);
  return page;
}
