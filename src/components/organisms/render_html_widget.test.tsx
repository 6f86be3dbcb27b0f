// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { RenderHTMLWidget } from "./render_html_widget";
import {
  buildRichTextPage,
  cleanRichText,
  cleanStyle,
  isCleanMarkup,
  scaleFontSizes,
} from "./rich_text_page";

vi.mock("../../platform/link_launcher", () => ({ isLaunchableAddress: () => true, launchUrl: vi.fn() }));

// The widget test finds its frame through the whole document, so a frame left mounted by an
// earlier render would be found first.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

/**
 * The size has no effect on the cases below, as none of them holds a font size.
 */
const clean = (html: string) => cleanRichText(html, 16);

describe("scaleFontSizes", () => {
  // Sizes are replaced, not converted: 12pt, 1.5EM and 80% all end as 16.0px. The match runs from
  // the property name to the unit, so its case and blanks are normalised too, while "large" has no
  // digits and stays.
  it.each([
    ['<p style="font-size:12pt">a</p>', '<p style="font-size: 16.0px">a</p>'],
    ['<p style="FONT-SIZE : 1.5EM;color:red">a</p>', '<p style="font-size: 16.0px;color:red">a</p>'],
    ['<p style="font-size: 80%">a</p>', '<p style="font-size: 16.0px">a</p>'],
    ['<p style="font-size: large">a</p>', '<p style="font-size: large">a</p>'],
  ])("%s", (input, output) => {
    expect(scaleFontSizes(input, 16)).toBe(output);
  });
});

// The element-by-element cleaning runs in real Chromium (e2e/render_html.e2e.ts); here the
// guarantees that hold in any engine, even one where the cleaner library cannot work.
describe("cleanRichText in any engine", () => {
  // The checks look for fragments instead of exact markup because cleanRichText has two outcomes:
  // the purifier's elements, or the bare text in one div. Each case must hold for both.
  it.each([
    ['<p onclick="x()">keep</p><script>alert(1)</script>', "keep", "alert"],
    ['<img src="https://e.x/a.png" onerror="x()">keep', "keep", "onerror"],
    ['<div title="javascript:alert(1)">keep</div><style>p{}</style>', "keep", "javascript"],
    [
      '<p style="background:url(https://e.x/t.png)">keep</p><iframe src="https://e.x">in</iframe>',
      "keep",
      "url(",
    ],
  ])("%s keeps its text and nothing that runs or loads", (input, text, gone) => {
    const out = clean(input);
    expect(isCleanMarkup(out)).toBe(true);
    expect(out).toContain(text);
    expect(out).not.toContain(gone);
  });
});

describe("isCleanMarkup", () => {
  // The check is stricter than harmlessness: a plain span fails because it is not a kept element,
  // and the mailto link fails because every href does.
  it.each([
    ["<div><p><b>a</b></p></div>", true],
    ['<div><a href="mailto:a@e.x">a</a></div>', false],
    ['<div><p style="color:red;margin:0 4px">a</p></div>', true],
    ['<div><p style="position:fixed">a</p></div>', false],
    ["<div><span>a</span></div>", false],
    ['<div><p onclick="x">a</p></div>', false],
    ['<div><a href="javascript:x">a</a></div>', false],
    ['<div><p style="background:url(x)">a</p></div>', false],
    ['<div><td background="x">a</td></div>', false],
  ])("%s: %s", (html, ok) => {
    expect(isCleanMarkup(html)).toBe(ok);
  });

  // The style is split and rejoined at semicolons, so a dropped middle declaration leaves its
  // neighbours and their blanks untouched.
  it("cleanStyle drops the declarations that load something", () => {
    expect(cleanStyle("color: red; background-image: url(x); font-weight: bold")).toBe(
      "color: red; font-weight: bold",
    );
  });

  // Some outputs begin with a blank because a kept declaration is not trimmed. Spacing fails on a
  // minus sign or a third digit, so -9999px and 500px go while 1em and 8px stay; "red !important"
  // fails because a colour name may hold letters only.
  it.each([
    ["position: fixed; inset: 0", ""],
    ["z-index: 2147483647; color: #123", " color: #123"],
    ["margin: -9999px 0; padding: 4px 8px", " padding: 4px 8px"],
    ["transform: translateY(-500px); text-align: center", " text-align: center"],
    ["width: 100vw; height: 100vh; top: 0; left: 0", ""],
    [
      "font-style: italic; text-decoration: underline; color: rgb(0, 0, 255)",
      "font-style: italic; text-decoration: underline; color: rgb(0, 0, 255)",
    ],
    ["margin-top: 500px; padding: 1em; color: red !important", " padding: 1em"],
    ["font-weight: 700; display: block; float: left; opacity: 0", "font-weight: 700"],
  ])("cleanStyle keeps only text styles: %s", (input, output) => {
    expect(cleanStyle(input)).toBe(output);
  });
});

describe("the frame's page", () => {
  // These are literal matches on the page's text, so even a changed blank or attribute order in
  // buildRichTextPage fails them. Size 12 is written as 12.0.
  it("forbids scripts and loads other than https images, and blocks interaction", () => {
    const page = buildRichTextPage("<p>x</p>", 12);
    expect(page).toContain(`content="default-src 'none'; img-src https:;`);
    expect(page).toContain('<body style="font-size: 12.0px;" class="no-interaction"><p>x</p></body>');
    expect(page).toContain(".no-interaction, .no-interaction *{pointer-events: none; user-select: none;");
    expect(page).toContain("user-scalable=no");
  });
});

describe("RenderHTMLWidget", () => {
  it("draws the cleaned page in a frame with an empty sandbox", () => {
    render(<RenderHTMLWidget html={'<p onclick="x()">Notice</p><script>y()</script>'} initialHeight={50} />);
    const frame = document.querySelector("iframe")!;
    // An empty sandbox attribute applies every restriction; a token in it would lift one.
    expect(frame.getAttribute("sandbox")).toBe("");
    // The closing tag's name is left open: the purifier keeps the p, whereas the plain-text
    // fallback ends in a div.
    expect(frame.getAttribute("srcdoc")).toContain("Notice</");
    expect(frame.getAttribute("srcdoc")).not.toContain("y()");
  });
});
