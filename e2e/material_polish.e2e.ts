import { afterEach, describe, expect, it } from "vitest";
import { acknowledgeNotice, openMenuEntry, route, signedIn, storedSession, useWorld } from "./kit";
import { whenSettled } from "./sign_in";
import type { BrowserContext, Page } from "playwright-core";

// Material's bar for every main page: controls of at least 48 px and text at 4.5:1 at least.
const world = useWorld();

interface Finding {
  what: string;
  text: string;
  value: string;
}

/**
 * What falls short inside `scope`: visible controls smaller than 48 by 48 px, and visible text
 * of less than 4.5:1 against the first solid background behind it (disabled controls are exempt,
 * as are texts over pictures or gradients, which the probe cannot judge).
 */
function audit(page: Page, scope: string): Promise<Finding[]> {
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

describe("touch targets and contrast", () => {
  it("on the login page, whose fields are named by their hints", async () => {
    await world.w.page.goto(world.w.appUrl);
    await world.w.page.getByTestId("login-page").waitFor({ state: "visible", timeout: 20_000 });
    await world.w.page.getByRole("textbox", { name: "Username" }).waitFor();
    expect(await world.w.page.getByLabel("Password", { exact: true }).count()).toBe(1);
    expect(await audit(world.w.page, '[data-route="/login"]')).toEqual([]);
  });

  it("on the dashboard's tabs, with every menu icon drawn", async () => {
    await signedIn(world.w);
    await acknowledgeNotice(world.w.page);
    await world.w.page.getByTestId("message-card").first().waitFor();
    expect(await audit(world.w.page, '[data-route="/dashboard"]')).toEqual([]);
    await world.w.page.getByRole("button", { name: "Pelaro" }).click();
    const entries = world.w.page.getByTestId("menu-entry");
    await entries.first().waitFor();
    await expect
      .poll(() =>
        entries.evaluateAll((els) =>
          els.map((e) => {
            const img = e.querySelector("img");
            return img !== null && img.complete && img.naturalWidth >= 96;
          }),
        ),
      )
      .toEqual(Array(14).fill(true));
    expect(await audit(world.w.page, '[data-route="/dashboard"]')).toEqual([]);
  });

  it("on pushed pages, each with a back arrow that goes back", async () => {
    await signedIn(world.w);
    await acknowledgeNotice(world.w.page);
    for (const [label, route] of [
      ["Approval", "/approval"],
      ["Unattendance Planning", "/unattendancePlanning"],
      ["Cancel Document", "/documentStatus"],
    ] as const) {
      await openMenuEntry(world.w, label, route);
      const pageRoot = world.w.page.locator(`[data-route="${route}"]`);
      await pageRoot
        .getByTestId("loading-overlay")
        .waitFor({ state: "detached" })
        .catch(() => undefined);
      await world.w.page.getByTestId("loading-overlay").waitFor({ state: "detached", timeout: 10_000 });
      expect(await audit(world.w.page, `[data-route="${route}"]`), route).toEqual([]);
      await pageRoot.getByRole("banner").getByRole("button", { name: "Back" }).click();
      await pageRoot.waitFor({ state: "detached" });
      expect(new URL(world.w.page.url()).pathname).toBe("/dashboard");
    }
  });
});

// Every other page, opened by its address as DEMO01 (the browser build opens any route once signed
// in): the same bar, and a back arrow.
const PAGES = [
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

let opened: BrowserContext | undefined;

async function openAddress(address: string): Promise<Page> {
  const { page, context } = await world.w.newPage({ storage: storedSession("demo-token-DEMO01") });
  opened = context;
  await page.goto(`${world.w.appUrl}${address}`);
  await acknowledgeNotice(page);
  return page;
}

describe("pages opened by their address", () => {
  afterEach(async () => {
    await opened?.close().catch(() => undefined);
    opened = undefined;
  });

  it.each(PAGES)("%s", async (address) => {
    const name = address.split("?")[0];
    const page = await openAddress(address);
    // The page's code may still be on its way: its app bar says it stands.
    await route(page, name)
      .getByRole("banner")
      .getByRole("button", { name: "Back" })
      .waitFor({ timeout: 20_000 });
    await whenSettled(page);
    expect(await audit(page, `[data-route="${name}"]`)).toEqual([]);
  });

  // The filter sheet of every list that has one.
  it.each([
    "/unattendancePlanning",
    "/approval",
    "/documentStatus",
    "/listCallCenter",
    "/overtimePlanning",
    "/listOffsiteSupport",
    "/benefitTransaction",
    "/travelRequest",
    "/listTicket",
    "/listTripFact",
    "/listHometrip",
    "/listCarRequest",
    "/listAssignRequest",
    "/historyCarTransaction",
  ])("the filter sheet of %s", async (address) => {
    const page = await openAddress(address);
    const filter = route(page, address)
      .getByRole("banner")
      .getByRole("button", { name: /filter/i });
    await filter.waitFor({ timeout: 20_000 });
    await whenSettled(page);
    await filter.click();
    const sheet = page.locator(".MuiDrawer-paper").last();
    await sheet.waitFor();
    // The sheet slides in: judge it where it comes to rest.
    await expect.poll(() => sheet.evaluate((e) => e.getAnimations().length)).toBe(0);
    await sheet.evaluate((e) => e.setAttribute("data-audit", ""));
    expect(await audit(page, "[data-audit]")).toEqual([]);
  });

  // Their pages work on the controller of the page that opens them.
  it.each([
    ["/listAbsence", "/absence"],
    ["/docApproval", "/approval"],
    ["/ticketDetail", "/listTicket"],
  ])("%s, reached only through %s, opens that page", async (address, through) => {
    const page = await openAddress(address);
    await route(page, through).waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe(through);
    expect(await page.locator(`[data-route="${address}"]`).count()).toBe(0);
  });
});

it("draws its texts in the bundled Roboto", async () => {
  await world.w.page.goto(world.w.appUrl);
  await world.w.page.getByTestId("login-page").waitFor({ state: "visible", timeout: 20_000 });
  const font = await world.w.page.evaluate(async () => {
    await document.fonts.ready;
    const faces = [...document.fonts].filter((f) => f.family.replaceAll('"', "") === "Roboto");
    return {
      family: getComputedStyle(document.querySelector("input")!).fontFamily,
      loaded: faces.some((f) => f.status === "loaded"),
    };
  });
  expect(font.family.startsWith("Roboto")).toBe(true);
  expect(font.loaded).toBe(true);
});
