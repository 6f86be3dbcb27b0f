/*
 * Tests the API client inside Chromium, where headers, refused connections, redirects and the file
 * store behave as they do for the app. A probe module is bundled once into a temporary folder and
 * served through an intercepted route under the app's origin; the tests then call its functions by
 * name and compare the results with the back end's request log. The tests share one world, so
 * stored tokens and log entries can carry over from one to the next.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useWorld } from "./kit";

// No page drives the client on its own: a small probe page bundles it and is served under the
// app's origin, so its calls reach the dev back end as the app's do.
let probeDir = "";

type Probe = Record<string, (...args: never[]) => Promise<unknown>>;
declare global {
  interface Window {
    probe: Probe;
  }
}

const PAGE = `<!doctype html><html><head><meta charset="utf-8"></head>
<body><script type="module" src="/__apiprobe/probe.js"></script></body></html>`;

beforeAll(async () => {
  probeDir = await mkdtemp(path.join(tmpdir(), "api-probe-"));
  // The bundle is built without the project's config, so the constants it expects are defined
  // here. Each value is inserted as source code, which is why the strings carry their own quotes.
  // The version "1.0.0" comes back as the version_app header in the first test. The long limit on
  // this hook leaves time for the build.
  await build({
    configFile: false,
    mode: "production",
    logLevel: "warn",
    define: {
      __APP_VERSION__: JSON.stringify("1.0.0"),
      __APP_NAME__: '"Pelaro"',
      __APP_ID__: '"com.pelaro.ess"',
    },
    build: {
      outDir: probeDir,
      emptyOutDir: true,
      lib: { entry: path.resolve("e2e/api_probe.ts"), formats: ["es"], fileName: () => "probe.js" },
    },
  });
}, 120_000);
const world = useWorld(undefined, {
  opened: async (w) => {
    // The route must be in place before the goto below, which it answers. "/__apiprobe/" leaves an
    // empty name and gets the page; "/__apiprobe/probe.js" leaves "probe.js" and is read from the
    // build folder. A name that was not built gives 404.
    await w.page.route(`${w.appUrl}/__apiprobe/**`, async (route) => {
      const file = new URL(route.request().url()).pathname.replace(/^\/__apiprobe\/?/, "");
      if (!file) return route.fulfill({ contentType: "text/html", body: PAGE });
      const body = await readFile(path.join(probeDir, path.basename(file))).catch(() => undefined);
      return body ? route.fulfill({ contentType: "text/javascript", body }) : route.fulfill({ status: 404 });
    });
    // A page fulfilled by the test has no address of its own, so Chromium counts it as public and
    // asks before it may reach the loopback foreign origin; the app itself is served from loopback.
    await w.context.grantPermissions(["local-network-access"]);
    await w.page.goto(`${w.appUrl}/__apiprobe/`);
    // The page loads its script as a module, so the test waits until the bundle has set
    // window.probe before any call is made.
    await w.page.waitForFunction(() => "probe" in window);
  },
});
afterAll(() => rm(probeDir, { recursive: true, force: true }));

/**
 * Name and arguments travel as data, since the callback runs in the page and cannot see this
 * scope. They must therefore be values that evaluate can serialise.
 */
const call = (name: string, ...args: unknown[]) =>
  world.w.page.evaluate(([n, a]) => window.probe[n as string](...(a as never[])), [name, args] as const);

/**
 * Port 0 makes the system pick a free port. The server is closed again before the number is
 * returned, so nothing listens there and a connection is refused.
 */
async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, "127.0.0.1", r));
  const port = (s.address() as { port: number }).port;
  await new Promise((r) => s.close(r));
  return port;
}

describe("API client in Chromium", () => {
  it("sends the stored token, the browser's device text and the app version", async () => {
    await call("setToken", "e2e-token");
    expect(await call("storedToken")).toBe("e2e-token");
    await call("list", "/probe-e2e/headers", { type: "GetProbe" });
    const [req] = await world.w.log({ path: "/api/probe-e2e/headers" });
    expect(req.headers).toMatchObject({ token: "e2e-token", version_app: "1.0.0", type: "GetProbe" });
    // The device text has to start with a visible character and end in the browser's name, its
    // major version and "(0)".
    expect(req.headers["device"]).toMatch(/^\S.* HeadlessChrome \d+ \(0\)$/);
    const traffic = (await call("traffic")) as { url: string; requestHeaders: Record<string, string> }[];
    const seen = traffic.find((t) => t.url.endsWith("/probe-e2e/headers"));
    // The client's own traffic record hides the token, while the back end received the real one,
    // as checked above.
    expect(seen?.requestHeaders["token"]).toBe("[redacted]");
  });

  it("maps the browser's failures: status, refused connection and time-out", async () => {
    await world.w.script({
      path: "/api/probe-e2e/401",
      status: 401,
      body: { Message: "Session has expired" },
      times: 1,
    });
    expect(await call("list", "/probe-e2e/401")).toMatchObject({
      type: "ApiResponseType.UNAUTHORIZED",
      message: "Session has expired",
      isSuccess: false,
    });
    const port = await closedPort();
    expect(await call("list", `http://127.0.0.1:${port}/api/x`)).toMatchObject({
      type: "ApiResponseType.NO_INTERNET_CONNECTION",
    });
    // The reply is held for 3000 ms and the call is given 400, so the client gives up long before
    // the answer.
    await world.w.script({ path: "/api/probe-e2e/slow", delay: 3000, body: {}, times: 1 });
    expect(await call("post", "/probe-e2e/slow", { a: 1 }, 400)).toMatchObject({
      type: "ApiResponseType.RECEIVE_TIMEOUT",
    });
  });

  it("downloads into the browser's file store with progress, and from a foreign origin without credentials", async () => {
    const own = (await call("download", "/files/sample doc.pdf", "sample doc.pdf", "TaxForm")) as Record<
      string,
      unknown
    >;
    expect(own).toMatchObject({
      type: "ApiResponseType.SUCCESS",
      target: "/EXTERNAL/PelaroApp/TaxForm/sample doc.pdf",
      path: "/EXTERNAL/PelaroApp/TaxForm/sample doc.pdf",
      head: "%PDF-",
    });
    // The last progress report must show all bytes received out of the full total, both equal to
    // the stored file's size.
    expect(own.last).toEqual([own.size, own.size]);

    // The name's leading "../" steps are dropped, and the empty folder adds no segment, so the
    // file lands directly in the app's folder.
    const foreign = (await call(
      "download",
      `${world.w.foreignUrl}/api/files/sample doc.pdf`,
      "../../f.pdf",
      "",
    )) as Record<string, unknown>;
    expect(foreign).toMatchObject({
      type: "ApiResponseType.SUCCESS",
      target: "/EXTERNAL/PelaroApp/f.pdf",
      head: "%PDF-",
    });
    // The log keeps the path as it was sent, so the space is looked up as %20.
    const [req] = await world.w.log({ service: "foreign", path: "/api/files/sample%20doc.pdf" });
    for (const h of ["token", "device", "version_app"]) expect(req.headers[h]).toBeUndefined();

    const missing = (await call("download", "/files/none-e2e.pdf", "none-e2e.pdf", "TaxForm")) as Record<
      string,
      unknown
    >;
    expect(missing).toMatchObject({
      type: "ApiResponseType.NOT_FOUND",
      message: "File none-e2e.pdf not found",
      size: 0,
    });
  });

  it("reports a PUT answered after the receive deadline as a receive time-out", async () => {
    await world.w.script({ path: "/api/probe-e2e/put", method: "PUT", delay: 2500, body: {}, times: 1 });
    // The reply waits 2500 ms, longer than either number passed here.
    expect(await call("put", "/probe-e2e/put", { a: 1 }, 400, 900)).toMatchObject({
      type: "ApiResponseType.RECEIVE_TIMEOUT",
      message: "The server took too long to reply",
    });
  });

  it("never takes the session along a redirect", async () => {
    await call("setToken", "e2e-token");
    const foreignFile = `${world.w.foreignUrl}/api/files/sample%20doc.pdf`;
    // The earlier download test may already have fetched this very file. Counting first lets
    // slice() drop those entries: with one before, the check starts at the second.
    const before = (await world.w.log({ service: "foreign", path: "/api/files/sample%20doc.pdf" })).length;
    await world.w.script({
      path: "/api/probe-e2e/moved",
      status: 302,
      headers: { location: `${world.w.foreignUrl}/api/probe` },
      body: {},
    });
    // An API call stops at the redirect and reports it as bad data; the empty foreign log below
    // proves that the target was not contacted.
    expect(await call("list", "/probe-e2e/moved")).toMatchObject({
      type: "ApiResponseType.BAD_DATA",
      message: "The server redirected the request to another address; it was not followed",
    });
    expect(await world.w.log({ service: "foreign", path: "/api/probe" })).toEqual([]);

    await world.w.script({
      path: "/api/files/moved-e2e.pdf",
      status: 302,
      headers: { location: foreignFile },
      body: {},
    });
    // Downloads do follow a redirect, unlike the call above, so here the check is on what the
    // foreign origin received.
    expect(await call("download", "/files/moved-e2e.pdf", "moved-e2e.pdf", "")).toMatchObject({
      type: "ApiResponseType.SUCCESS",
      head: "%PDF-",
    });
    const hops = (await world.w.log({ service: "foreign", path: "/api/files/sample%20doc.pdf" })).slice(
      before,
    );
    // Without this, an empty list would let the loop below pass without checking a single request.
    expect(hops.length).toBeGreaterThan(0);
    for (const hop of hops)
      for (const h of ["token", "device", "version_app"]) expect(hop.headers[h]).toBeUndefined();
  });
});
