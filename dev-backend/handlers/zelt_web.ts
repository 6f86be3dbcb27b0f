/*
 * Serves a single HTML page whose greeting and table are filled from the query string. Values from
 * the query pass through escape before they enter the markup, and the handler returns the text as
 * a raw body with its own content type.
 */
import type { HandlerTable } from "../types";

/**
 * All five characters are replaced in one pass, so the ampersands it adds are not escaped again:
 * <b> becomes &lt;b&gt;.
 */
const escape = (t: string) =>
  t.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!,
  );

// The sibling system's mobile front end: a small page that greets the employee it was opened for.
function page(q: Record<string, string>): string {
  const name = escape(q.full_name ?? "");
  // Only these three parameters reach the table; a missing one leaves its cell empty.
  const rows = ["username", "email", "sub_area"]
    .map((k) => `<tr><th>${k}</th><td data-field="${k}">${escape(q[k] ?? "")}</td></tr>`)
    .join("");
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>ZELT</title>
<style>body{font-family:sans-serif;margin:0;background:#f4f7f6;color:#1d2b2a}
header{background:#0b5f58;color:#fff;padding:16px}main{padding:16px}
table{border-collapse:collapse;width:100%}th,td{text-align:left;padding:6px;border-bottom:1px solid #d5dedc}
.card{background:#fff;border-radius:12px;padding:12px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.12)}</style>
</head><body>
<header><h1 style="margin:0;font-size:20px">ZELT Workforce</h1></header>
<main>
<div class="card"><p id="greeting">Welcome, ${name}</p><table>${rows}</table></div>
<div class="card"><h2 style="font-size:16px">Today</h2><ul><li>Shift 08:00 - 17:00</li><li>2 open requests</li></ul></div>
</main></body></html>`;
}

/** The sibling front end under /api/zelt-web. */
export const zeltWebHandlers: HandlerTable = {
  "GET /zelt-web": (req) => ({ rawBody: page(req.query), contentType: "text/html; charset=utf-8" }),
};
