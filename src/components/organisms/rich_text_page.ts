import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import { formatReal } from "../../utils/extension";

/** The elements rich text keeps; any other (a link too) is unwrapped, its text kept. */
const KEPT_ELEMENTS = [
  "b",
  "body",
  "html",
  "p",
  "div",
  "table",
  "tbody",
  "tr",
  "td",
  "ol",
  "li",
  "ul",
  "strong",
  "em",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
];

/** Elements dropped with their content; every other unknown element is unwrapped and its text kept. */
const DROPPED_WITH_CONTENT = [
  "script",
  "style",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "form",
  "noscript",
  "noembed",
  "noframes",
  "template",
  "title",
  "head",
  "svg",
  "math",
  "xmp",
  "plaintext",
  "audio",
  "video",
  "canvas",
  "select",
  "textarea",
];

/** Attributes that fetch something or navigate; none of them is kept. */
const FETCHING_ATTRIBUTES = [
  "src",
  "srcset",
  "background",
  "poster",
  "action",
  "formaction",
  "ping",
  "target",
  "lowsrc",
  "dynsrc",
  "longdesc",
  "xlink:href",
  "data",
  "codebase",
  "manifest",
  "cite",
];

const SCRIPT_ADDRESS = /^(?:javascript|vbscript|livescript):/i;
// Declarations that could load something or run something in older engines.
const UNSAFE_DECLARATION = /url\s*\(|image-set\s*\(|expression\s*\(|@import|behavior\s*:|-moz-binding|\\/i;

// Text styles only: nothing that places, sizes, layers or transforms a box.
const TEXT_PROPERTIES = new Set([
  "font-size",
  "font-weight",
  "font-style",
  "color",
  "text-align",
  "text-decoration",
  "text-decoration-line",
  "text-decoration-color",
  "text-decoration-style",
]);
const SPACING_PROPERTY = /^(?:margin|padding)(?:-(?:top|right|bottom|left))?$/;
// Margins and padding stay within the text: up to four small, non-negative lengths.
const SPACING_LENGTH = /^(?:0|\d{1,2}(?:\.\d+)?(?:px|pt)|[0-3](?:\.\d+)?(?:em|rem)|\d(?:\.\d+)?%)$/i;

const COLOR_VALUE = /^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgba?|hsla?)\([\d\s.,%/]+\))$/i;
const PLAIN_VALUE = /^[a-z0-9\s.#%-]+$/i;

function keptDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(":");
  if (colon < 0 || UNSAFE_DECLARATION.test(declaration)) return false;
  const name = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration.slice(colon + 1).trim();
  if (name === "color" || name === "text-decoration-color") return COLOR_VALUE.test(value);
  if (TEXT_PROPERTIES.has(name)) return PLAIN_VALUE.test(value);
  if (!SPACING_PROPERTY.test(name)) return false;
  const parts = value.split(/\s+/);
  return parts.length <= 4 && parts.every((v) => SPACING_LENGTH.test(v));
}

/** The text-style declarations of an inline style; anything that could load, run or move a box goes. */
export function cleanStyle(style: string): string {
  return style
    .split(";")
    .filter((d) => d.trim() !== "" && keptDeclaration(d))
    .join(";");
}

const isCleanStyle = (style: string) => style.split(";").every((d) => d.trim() === "" || keptDeclaration(d));

// Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
const squeeze = (value: string) => [...value].filter((ch) => ch > " ").join("");

let purifier: Purifier | undefined;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook("uponSanitizeAttribute", (_node, data) => {
    const name = data.attrName.toLowerCase();
    if (name.startsWith("on") || SCRIPT_ADDRESS.test(squeeze(data.attrValue))) {
      data.keepAttr = false;
    } else if (name === "style") {
      data.attrValue = cleanStyle(data.attrValue);
      if (data.attrValue === "") data.keepAttr = false;
    }
  });
  // Set once: a configuration handed to every call is parsed again at each call.
  p.setConfig({
    ALLOWED_TAGS: KEPT_ELEMENTS,
    FORBID_ATTR: FETCHING_ATTRIBUTES,
    FORBID_CONTENTS: DROPPED_WITH_CONTENT,
    KEEP_CONTENT: true,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
  purifier = p;
  return p;
}

/** Every font size of the text, in any unit, set to `size` pixels (written like 16.0). */
export function scaleFontSizes(html: string, size: number): string {
  return html.replace(
    /font-size\s*:\s*\d+(?:\.\d+)?\s*(?:px|em|rem|pt|vw|%)/gi,
    `font-size: ${formatReal(size)}px`,
  );
}

/** Whether markup holds only kept elements and none of the attributes the cleaner removes. */
export function isCleanMarkup(html: string): boolean {
  const t = document.createElement("template");
  t.innerHTML = html;
  for (const el of t.content.querySelectorAll("*")) {
    if (!KEPT_ELEMENTS.includes(el.localName)) return false;
    for (const { name, value } of el.attributes) {
      const n = name.toLowerCase();
      if (n.startsWith("on") || FETCHING_ATTRIBUTES.includes(n) || SCRIPT_ADDRESS.test(squeeze(value)))
        return false;
      if (n === "style" && !isCleanStyle(value)) return false;
      if (n === "href") return false;
    }
  }
  return true;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The text of the markup alone, escaped; parsed inert, without the elements dropped with their content. */
function plainText(html: string): string {
  const t = document.createElement("template");
  t.innerHTML = html;
  t.content.querySelectorAll(DROPPED_WITH_CONTENT.join(",")).forEach((el) => el.remove());
  return `<div>${escapeText(t.content.textContent ?? "")}</div>`;
}

/** The server's HTML made safe to draw: kept elements, unwrapped others, no handlers, scripts or loads. */
export function cleanRichText(html: string, fontSize: number): string {
  const scaled = scaleFontSizes(html, fontSize);
  const p = getPurifier();
  const clean = p.isSupported ? p.sanitize(`<div>${scaled}</div>`) : "";
  // A cleaner that cannot work in this engine hands its input back: show the text alone then.
  return clean !== "" && isCleanMarkup(clean) ? clean : plainText(scaled);
}

/** Layout shared by the frame's page and the invisible copy that measures it, so both lay out alike. */
export function pageStyle(selector: string, fontSize: number): string {
  return (
    `${selector}{margin:0;padding:8px;display:flow-root;font-family:sans-serif;line-height:normal;` +
    `font-size:${formatReal(fontSize)}px;color:#000;overflow-wrap:anywhere;box-sizing:border-box}`
  );
}

/** Scripts off, nothing fetched but https images, no forms or base address. */
export const RICH_TEXT_POLICY =
  "default-src 'none'; img-src https:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/** The document shown in the sandboxed frame. */
export function buildRichTextPage(cleanHtml: string, fontSize: number): string {
  const s = formatReal(fontSize);
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8">` +
    `<meta http-equiv="Content-Security-Policy" content="${RICH_TEXT_POLICY}">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">` +
    `<style>html{overflow:hidden;background:#fff}${pageStyle("body", fontSize)}` +
    `.no-interaction, .no-interaction *{pointer-events: none; user-select: none; -webkit-user-select: none;}</style>` +
    `</head><body style="font-size: ${s}px;" class="no-interaction">${cleanHtml}</body></html>`
  );
}
