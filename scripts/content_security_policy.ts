import { createHash } from "node:crypto";
import type { Plugin } from "vite";

type Env = Record<string, string | undefined>;

/** The origin of an address, or undefined when it has none. */
function originOf(address: string | undefined): string | undefined {
  if (!address?.trim()) return undefined;
  try {
    const origin = new URL(address.trim()).origin;
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

// The socket speaks ws(s) to the same host: a source "http://h" does not match "ws://h".
function withSocketScheme(origin: string): string[] {
  if (origin.startsWith("https://")) return [origin, `wss://${origin.slice(8)}`];
  if (origin.startsWith("http://")) return [origin, `ws://${origin.slice(7)}`];
  return [origin];
}

const list = (value: string | undefined) =>
  (value ?? "")
    .split(/[\s,]+/)
    .map((v) => v.trim())
    .filter(Boolean);

/**
 * The page's policy: scripts only from the app itself, no plugins, no base element, connections
 * only to the configured services (and, outside production, the dev back end), frames only from
 * the sibling front end. Styles stay inline-able: the UI toolkit injects its styles at run time.
 */
export function buildPolicy(
  env: Env,
  { production, scriptHashes = [] }: { production: boolean; scriptHashes?: string[] },
): string {
  const mainUrl = env.VITE_BASE_URL?.replace(/\/+$/, "");
  const configured = [
    mainUrl,
    env.VITE_BASE_URL_JVN,
    env.VITE_NOTIF_URL,
    env.VITE_MOVARA_URL,
    env.VITE_ZELT_URL,
    env.VITE_GEOCODER_URL,
    env.VITE_PATCH_MANIFEST_URL,
    env.VITE_PRIVACY_POLICY_URL,
    env.VITE_CONSENT_FORM_URL,
    ...list(env.VITE_DOWNLOAD_ORIGINS),
    ...(production ? [] : [env.VITE_DEV_PUSH_URL, ...list(env.VITE_DEV_BACKEND_ORIGINS)]),
  ];
  // Picked files are read back from their blob: addresses (a PDF's preview among them).
  const connect = new Set<string>(["'self'", "blob:"]);
  for (const address of configured) {
    const origin = originOf(address);
    if (origin) connect.add(origin);
  }
  const socket = originOf(env.VITE_NOTIF_SOCKET);
  if (socket) for (const o of withSocketScheme(socket)) connect.add(o);
  const mainOrigin = originOf(mainUrl);
  const zelt = originOf(env.VITE_ZELT_WEBVIEW_URL);
  const images = ["'self'", "data:", "blob:", "https:", ...(mainOrigin ? [mainOrigin] : [])];
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...scriptHashes.map((h) => `'${h}'`)]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["connect-src", [...connect]],
    ["img-src", [...new Set(images)]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["font-src", ["'self'", "data:"]],
    ["media-src", ["'self'", "blob:", "mediastream:"]],
    ["worker-src", ["'self'", "blob:"]],
    ["frame-src", zelt ? [zelt] : ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(" ")}`).join("; ");
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The sha256 sources of the inline scripts of a page (the dev server's refresh preamble). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((m) => m[1])
    .filter((body) => body.trim() !== "")
    .map((body) => `sha256-${createHash("sha256").update(body, "utf8").digest("base64")}`);
}

/**
 * Writes the policy into index.html as its first head element. A built page has no inline script;
 * the dev server's own preamble is allowed by its hash only, so that an injected one still fails.
 */
export function contentSecurityPolicy(): Plugin {
  let env: Env = {};
  let serve = false;
  let production = true;
  return {
    name: "pelaro-content-security-policy",
    configResolved(config) {
      env = config.env as Env;
      serve = config.command === "serve";
      production = config.mode === "production";
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const policy = buildPolicy(env, {
          production,
          scriptHashes: serve ? inlineScriptHashes(html) : [],
        });
        if (!serve && inlineScriptHashes(html).length > 0) {
          throw new Error("index.html must not hold inline scripts: the page policy refuses them");
        }
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Before any script: the dev server puts its own at the top of the head.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        return !serve && charset.test(html)
          ? html.replace(charset, (m) => `${m}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}
