/*
 * Checks in a real browser that the rich text view cleans the HTML it is given, keeps it inside
 * its own box and leaves no working links, and that the text field submits once. The views are
 * bundled into a temporary folder and served through request interception on a small page under
 * the app's address. Tests call functions the bundle puts on window, then read back the frame, the
 * shadow root and what the page recorded. The page and the requests list are shared, so both are
 * prepared anew before use.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import type { Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useWorld } from "./kit";

// The shared views have no page of their own: a bare page bundles them and is served under the
// app's origin, so any request the content managed to make would reach the dev back end's log.
let bundleDir = "";
/**
 * Holds the address of each request the page has made since the list was last emptied. The
 * listener looks the variable up on every push, so assigning a new array is enough to start over.
 */
let requests: string[] = [];

beforeAll(async () => {
  bundleDir = await mkdtemp(path.join(tmpdir(), "render-html-"));
  // The alias swaps the link launcher for a recorder, which lets a test see a launch without
  // leaving the page. It goes by the import text as written, so a module that reaches the launcher
  // through a different relative path would get the real one.
  await build({
    configFile: false,
    logLevel: "warn",
    mode: "production",
    // The test runner's environment would otherwise pick React's development JSX runtime.
    oxc: { jsx: { development: false } },
    plugins: [react()],
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    resolve: {
      alias: [
        {
          find: "../../platform/link_launcher",
          replacement: path.resolve("e2e/fixtures/link_launcher_recorder.ts"),
        },
      ],
    },
    build: {
      outDir: bundleDir,
      emptyOutDir: true,
      lib: {
        entry: path.resolve("e2e/fixtures/render_html_entry.tsx"),
        formats: ["es"],
        // The page's script tag asks for entry.js by name, so the entry must not get a generated
        // one.
        fileName: () => "entry.js",
      },
    },
  });
}, 180_000);

const world = useWorld(
  async (w) => {
    // Loading the page again discards the views, frames and window values left by the previous
    // test. The interception set up in opened has to be in place by now, since it is what answers
    // this address.
    await w.page.goto(`${w.appUrl}/__views/index.html`);
    await w.page.waitForFunction(() => typeof window.showRichText === "function");
    // Cleared only after the page has loaded; otherwise its own document and scripts would count
    // as requests made by the content.
    w.reset();
    requests = [];
  },
  {
    opened: async (w) => {
      const page = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
    <body style="margin:0"><div id="root"></div><script type="module" src="/__views/entry.js"></script></body></html>`;
      await w.page.route("**/__views/**", async (route) => {
        // Only index.html is made up here. Other names are read from the bundle folder by their
        // last path segment, so a chunk has to lie directly in that folder.
        const url = new URL(route.request().url());
        if (url.pathname === "/__views/index.html")
          return route.fulfill({ contentType: "text/html", body: page });
        // The bundle may be split into chunks (the platform plugins load lazily).
        const body = await readFile(path.join(bundleDir, path.basename(url.pathname)));
        // Browsers refuse to run a module script that arrives without a JavaScript content type.
        return route.fulfill({ contentType: "text/javascript", body });
      });
      // Also reports requests that the interception answers and those made by child frames.
      w.page.on("request", (r: Request) => requests.push(r.url()));
    },
  },
);
afterAll(() => rm(bundleDir, { recursive: true, force: true }));

/**
 * Usable only after show, which waits until a second frame exists; before that the result would be
 * undefined despite the assertion.
 */
const richFrame = () => world.w.page.frames().find((f) => f !== world.w.page.mainFrame())!;

async function show(html: string, props: Record<string, unknown> = {}) {
  await world.w.page.evaluate(([h, p]) => window.showRichText(h as string, p as object), [
    html,
    props,
  ] as const);
  // Exactly two frames: the main one and the view's own. A frame that came in with the content
  // would raise the count and fail here.
  await expect.poll(() => world.w.page.frames().length).toBe(2);
  await richFrame().waitForLoadState();
}

describe("rich text against hostile content", () => {
  it("runs nothing and sends no request, and keeps the text of harmless elements", async () => {
    // Each sample gets its own number, so an address that turns up in the log tells which element
    // made the request.
    const leak = (n: number) => `${world.w.appUrl}/api/leak/${n}`;
    const hostile = [
      `<p>Start <span>inline</span> <i>kept</i></p>`,
      `<script>parent.postMessage("script", "*"); fetch("${leak(1)}"); top.ran = 1;</script>`,
      `<img src="${leak(2)}" onerror="parent.postMessage('img', '*')">`,
      `<p onclick="parent.postMessage('click', '*')" onmouseover="top.ran = 2">handlers</p>`,
      `<div style="background-image:url(${leak(3)})">styled</div>`,
      `<div style="background:url(https://example.invalid/t.png)">https style</div>`,
      `<table background="${leak(4)}"><tbody><tr><td>cell</td></tr></tbody></table>`,
      `<iframe src="${leak(5)}"></iframe><iframe srcdoc="<script>parent.parent.postMessage('inner','*')</script>"></iframe>`,
      `<object data="${leak(6)}"></object><embed src="${leak(7)}">`,
      `<link rel="stylesheet" href="${leak(8)}"><style>@import url("${leak(9)}"); body{background:url(${leak(10)})}</style>`,
      `<meta http-equiv="refresh" content="0;url=${leak(11)}"><base href="${leak(12)}/">`,
      `<svg><image href="${leak(13)}"/><script>parent.postMessage('svg','*')</script></svg>`,
      `<video poster="${leak(14)}"><source src="${leak(15)}"></video>`,
      `<form action="${leak(16)}"><input autofocus onfocus="parent.postMessage('focus','*')"><button>go</button></form>`,
      `<a href="javascript:parent.postMessage('js','*')">js link</a>`,
      `<p>End</p>`,
    ].join("");
    await show(hostile);
    // Gives the content a real click, as some samples act only on user input. The pause that
    // follows leaves time for late effects, because something that should not happen cannot be
    // polled for.
    await world.w.page.mouse.click(100, 60);
    await world.w.page.waitForTimeout(500);

    // Covers other hosts too, such as the https style sample, which the back end's log could not
    // show.
    expect(requests).toEqual([]);
    expect(await world.w.log({ path: "/api/leak" })).toEqual([]);
    // Filters by prefix itself, because the sample addresses carry a number after /api/leak and
    // the check should not depend on how log compares paths.
    expect((await world.w.log()).filter((r) => r.path.startsWith("/api/leak"))).toEqual([]);
    // Two samples would set top.ran and others would post a message to the page, so both traces
    // have to be untouched.
    expect(await world.w.page.evaluate(() => [window.ran, window.messages])).toEqual([undefined, []]);
    const twin = await world.w.page
      .locator("[data-testid=render-html-links]")
      .evaluate((el) => el.shadowRoot!.textContent);
    for (const text of ["Start inline kept", "handlers", "styled", "cell", "js link", "End"]) {
      expect(twin).toContain(text);
    }
    // Scripts must go together with their source text; removing just the tags would leave the code
    // readable in the view.
    expect(twin).not.toContain("postMessage");
  });

  // Each row holds a name, the input and the exact markup expected, wrapped in one div. Two kinds
  // of removal differ: scripts, frames, objects and forms go with their content, so the iframe row
  // keeps only "t", while span, i, u and a lose just their tags. A br leaves nothing behind, not
  // even a space, which is why "two" and "three" end up as "twothree".
  it.each([
    ["script with its content", "<p>hi</p><script>alert(1)</script>", "<div><p>hi</p></div>"],
    ["nested frames with their content", "<iframe><p>in</p></iframe>t", "<div>t</div>"],
    [
      "object, embed and form",
      '<object data="x">o</object><embed src="y"><form><b>f</b></form>k',
      "<div>k</div>",
    ],
    ["event handlers", '<p onclick="x()" OnMouseOver="y()">keep</p>', "<div><p>keep</p></div>"],
    [
      "script addresses in any attribute",
      '<div title=" JaVa&#09;script:alert(1)">t</div>',
      "<div><div>t</div></div>",
    ],
    [
      "style addresses, escaped too",
      '<p style="color:red;background:u\\72l(https://e.x/t.png)">s</p>',
      '<div><p style="color:red">s</p></div>',
    ],
    [
      "inline elements unwrapped",
      "<p><span>one</span> <i>two</i><br><u>three</u></p>",
      "<div><p>one twothree</p></div>",
    ],
    [
      "links unwrapped to their text, whatever the address",
      '<a href="javascript:x()">a</a><a href="data:text/html,x">b</a>' +
        '<p><a href="https://e.x" target="_blank" ping="https://t.x">c</a></p><a href="mailto:hr@e.x">d</a>',
      "<div>ab<p>c</p>d</div>",
    ],
    [
      "styles that place, size, layer or move a box",
      '<p style="position:fixed;inset:0;z-index:99999;width:100vw;height:100vh;color:red">p</p>' +
        '<div style="margin:-500px 0 0;transform:scale(40);padding:4px;text-align:center">d</div>',
      '<div><p style="color:red">p</p><div style="padding:4px;text-align:center">d</div></div>',
    ],
    [
      "tables stay",
      '<table border="1"><tbody><tr><td colspan="2">c</td></tr></tbody></table>',
      '<div><table border="1"><tbody><tr><td colspan="2">c</td></tr></tbody></table></div>',
    ],
  ])("cleans %s", async (_name, input, output) => {
    // The comparison is on the whole string, so attribute order and spacing count. Two rows hide
    // their address: &#09; puts a tab inside "javascript:", and \72 is the CSS escape for "r",
    // which makes "url(". Within a style only the offending declarations go: color:red stays
    // beside the dropped background.
    expect(await world.w.page.evaluate((h) => window.cleanRichText(h, 16), input)).toBe(output);
  });
});

describe("rich text layout and links", () => {
  it("sizes the frame to its content and draws every font size at the view's size", async () => {
    await show('<p style="font-size:12pt">small</p>' + "<p>line</p>".repeat(20), {
      initialHeight: 50,
    });
    const frame = world.w.page.locator("iframe");
    // The frame starts from the initial height of 50 and grows once its 21 paragraphs are
    // measured, hence the polling.
    await expect.poll(async () => (await frame.boundingBox())?.height).toBeGreaterThan(600);
    const box = (await frame.boundingBox())!;
    expect(box.width).toBe(390);
    const inner = await richFrame().evaluate(() => ({
      height: document.body.getBoundingClientRect().height,
      font: getComputedStyle(document.querySelector("p")!).fontSize,
    }));
    // One pixel of difference is allowed, since the content's height can be fractional.
    expect(Math.abs(inner.height - box.height)).toBeLessThanOrEqual(1);
    expect(inner.font).toBe("16px");
  });

  it("leaves no live link: a tapped link text opens nothing and the page stays", async () => {
    await show(
      '<p><a href="mailto:hr@example.com">mail us</a></p><p><a href="https://example.com/policy">policy</a></p>' +
        '<p><a href="javascript:alert(1)">script</a></p><p>plain text</p>',
      { fontSize: 26 },
    );
    const twin = world.w.page.locator("[data-testid=render-html-links]");
    // The text exists twice, in the shadow root and in the frame, so both copies are searched for
    // anchors.
    expect(await twin.evaluate((el) => el.shadowRoot!.querySelectorAll("a").length)).toBe(0);
    expect(await richFrame().evaluate(() => document.querySelectorAll("a").length)).toBe(0);
    for (const text of ["mail us", "policy", "script", "plain text"]) {
      const box = (await twin.locator("p", { hasText: text }).boundingBox())!;
      // A paragraph is as wide as the view, so its centre may be empty; 5 pixels from the left
      // edge hits the start of the text.
      await world.w.page.touchscreen.tap(box.x + 5, box.y + box.height / 2);
    }
    await world.w.page.waitForTimeout(300);
    expect(await world.w.page.evaluate(() => window.launched)).toEqual([]);
    // A followed link could also navigate the frame alone, which the page's own address would not
    // reveal.
    expect(richFrame().url()).toBe("about:srcdoc");
    expect(world.w.page.url()).toBe(`${world.w.appUrl}/__views/index.html`);
    expect(requests).toEqual([]);
  });
});

describe("rich text with injected styles", () => {
  it.each([
    ["fixed over the page", "position:fixed;top:0;left:0;right:0;bottom:0;width:100vw;height:100vh"],
    ["a huge z-index", "position:absolute;z-index:2147483647;top:-300px;height:2000px;width:2000px"],
    ["negative margins", "margin:-400px -200px 0 -200px;padding:0"],
    ["transforms", "transform:translateY(500px) scale(30);transform-origin:0 0"],
  ])("%s: the text stays in place and a tap outside reaches what is under it", async (_name, style) => {
    // The button fills the bottom 120 pixels and has no z-index, so a box that escaped the view
    // with a high one would cover it and take the tap at the end.
    await world.w.page.evaluate(() => {
      const under = document.createElement("button");
      under.id = "under";
      under.textContent = "under";
      under.style.cssText = "position:fixed;left:0;right:0;bottom:0;height:120px";
      under.onclick = () => ((window as unknown as { tapped: number }).tapped = 1);
      document.body.append(under);
    });
    await show(`<p style="${style};color:#c00">Injected notice</p><p>after</p>`, { initialHeight: 80 });
    const widget = world.w.page.locator("[data-testid=render-html]");
    // Had the sample's height of 2000px been applied, the view would not stay below 300.
    await expect.poll(async () => (await widget.boundingBox())?.height).toBeLessThan(300);
    const outer = (await widget.boundingBox())!;
    // Measured in the main page's coordinates, the same as the widget's box, so the two can be
    // compared directly. The text must not stick out at the top, bottom or left.
    const text = (await world.w.page.locator("[data-testid=render-html-links]").evaluate((el) => {
      const r = el.shadowRoot!.querySelector("p")!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }))!;
    expect(text.y).toBeGreaterThanOrEqual(outer.y);
    expect(text.y + text.height).toBeLessThanOrEqual(outer.y + outer.height);
    expect(text.x).toBeGreaterThanOrEqual(outer.x);
    // These values are relative to the frame's own viewport, where 0 is its top edge.
    const inner = await richFrame().evaluate(() => {
      const r = document.querySelector("p")!.getBoundingClientRect();
      return { top: r.top, color: getComputedStyle(document.querySelector("p")!).color };
    });
    expect(inner.top).toBeGreaterThanOrEqual(0);
    expect(inner.top).toBeLessThan(outer.height);
    // #c00 is rgb(204, 0, 0). The harmless colour surviving shows that the style was filtered and
    // not dropped as a whole.
    expect(inner.color).toBe("rgb(204, 0, 0)");
    await world.w.page.touchscreen.tap(195, 780);
    expect(await world.w.page.evaluate(() => (window as unknown as { tapped?: number }).tapped)).toBe(1);
  });
});

describe("text field", () => {
  it("reports the done key and the loss of focus that follows once", async () => {
    await world.w.page.evaluate(() => window.showInputForm());
    const field = world.w.page.getByLabel("Reason");
    await field.tap();
    await field.pressSequentially("Sick leave");
    await field.press("Enter");
    // Takes the focus away after Enter has already submitted. Both events can report the text, and
    // the list with a single entry shows that the second one is not counted again.
    await world.w.page.mouse.click(200, 600);
    expect(await world.w.page.evaluate(() => window.submitted)).toEqual(["Sick leave"]);
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);
  });
});
