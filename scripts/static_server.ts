/*
 * Reads files from disk at request time and hands the caller the server's address with a function
 * that stops it. The promise settles only after the port is bound, so the address can be used at
 * once.
 */
import { createServer, type Server } from "node:http";
import { readFile, stat } from "node:fs/promises";
import path from "node:path";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".mjs": "text/javascript; charset=utf-8",
  ".wasm": "application/wasm",
};

/** Serves a built folder on loopback with the history fallback to index.html. */
export async function serveStatic(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const base = path.resolve(root);
  const server: Server = createServer(async (req, res) => {
    const rel = decodeURIComponent((req.url ?? "/").split("?")[0]);
    // The added dot keeps the path relative: "/a.js" alone would resolve from the disk's root and
    // drop the base.
    let file = path.resolve(base, "." + rel);
    if (!file.startsWith(base)) {
      res.writeHead(404).end();
      return;
    }
    // A failed stat counts as no file, so "/login" and the folder "/" both get index.html.
    if (
      !(await stat(file)
        .then((s) => s.isFile())
        .catch(() => false))
    )
      file = path.join(base, "index.html");
    res.writeHead(200, { "content-type": MIME[path.extname(file)] ?? "application/octet-stream" });
    res.end(await readFile(file));
  });
  // Port 0 lets the system choose a free port, known only once listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const addr = server.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) };
}
