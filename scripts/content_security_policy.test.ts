/*
 * Checks the policy text that buildPolicy makes from made-up addresses, and the hashes
 * inlineScriptHashes takes from a page's markup. The tests pick single directives out of the text,
 * so the sources within a directive are compared in order while the order of the directives is
 * left open.
 */
import { describe, expect, it } from "vitest";
import { buildPolicy, inlineScriptHashes } from "./content_security_policy";

const env = {
  VITE_BASE_URL: "https://hr.example/api",
  VITE_NOTIF_URL: "https://notif.example/api",
  VITE_NOTIF_SOCKET: "https://notif.example:3000",
  VITE_ZELT_WEBVIEW_URL: "https://zelt.example/m",
  VITE_GEOCODER_URL: "https://geo.example/reverse",
  VITE_DEV_PUSH_URL: "http://127.0.0.1:8788/__test/push",
  VITE_DEV_BACKEND_ORIGINS: "http://127.0.0.1:8789",
};
/**
 * Gives a directive's sources without its name, or undefined when the policy lacks it.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

describe("the page policy", () => {
  it("connects only to the configured services, the socket over wss, in production", () => {
    const policy = buildPolicy(env, { production: true });
    // Addresses are cut to their origins, so the /api paths are gone; the socket's pair is added
    // last.
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "blob:",
      "https://hr.example",
      "https://notif.example",
      "https://geo.example",
      "https://notif.example:3000",
      "wss://notif.example:3000",
    ]);
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
    expect(directive(policy, "frame-src")).toEqual(["https://zelt.example"]);
  });

  it("adds the dev back end outside production, and frames nothing without a sibling address", () => {
    // An empty address yields no origin, which turns frame-src into 'none'.
    const policy = buildPolicy({ ...env, VITE_ZELT_WEBVIEW_URL: "" }, { production: false });
    expect(directive(policy, "connect-src")).toContain("http://127.0.0.1:8788");
    expect(directive(policy, "connect-src")).toContain("http://127.0.0.1:8789");
    expect(directive(policy, "frame-src")).toEqual(["'none'"]);
  });

  it("allows the dev server's own inline preamble by its hash only", () => {
    // Only the second script counts: the first has a src and the third an empty body.
    const hashes = inlineScriptHashes(
      '<script type="module" src="/a.js"></script><script type="module">import "/x";</script><script></script>',
    );
    expect(hashes).toHaveLength(1);
    expect(directive(buildPolicy(env, { production: false, scriptHashes: hashes }), "script-src")).toEqual([
      "'self'",
      `'${hashes[0]}'`,
    ]);
  });
});
