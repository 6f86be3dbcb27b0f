/*
 * Answers GET requests from a directory on disk, picking the content type by extension and falling
 * back to index.html where no file matches.
 */
import type { FastifyInstance } from "fastify";
import { readFile, stat } from "node:fs/promises";
import path from "node:path";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".pdf": "application/pdf",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
};

/** Serves a built app at the root, with the history fallback to index.html. */
export function serveStatic(app: FastifyInstance, dir: string): void {
  const root = path.resolve(dir);
  app.get("/*", async (req, reply) => {
    const rel = decodeURIComponent(req.url.split("?")[0]);
    let file = path.resolve(root, "." + rel);
    // The added separator rules out sibling folders: with root /srv/app, the path /srv/app2/x
    // shares the prefix but not "/srv/app/". The root itself passes, is no file, and so becomes
    // index.html.
    if (!file.startsWith(root + path.sep) && file !== root) return reply.status(404).send();
    const isFile = await stat(file)
      .then((s) => s.isFile())
      .catch(() => false);
    if (!isFile) file = path.join(root, "index.html");
    const ext = path.extname(file);
    reply.type(MIME[ext] ?? "application/octet-stream");
    // no-cache still lets a browser store the page, but it must revalidate before reusing it.
    if (ext === ".html") reply.header("Cache-Control", "no-cache");
    return reply.send(await readFile(file));
  });
}
