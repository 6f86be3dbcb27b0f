/*
 * Exercises the device helpers for position, files, camera and opening stored files in a real
 * Chromium. Before the tests, Vite bundles a probe module into a temporary directory. `probePage`
 * then serves it under the app's origin and waits until `window.probe` exists. Plain helpers are
 * called and awaited directly, while those that wait for the user go through `start`, then the
 * user's action, then `settle`. Only one such call can be pending at a time, since they share
 * `window.pending`.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useWorld, type World } from "./kit";

// The app has no page over the device helpers yet: a small probe page bundles them and is served
// under the app's origin, so its geocoder calls reach the dev back end.
let probeDir = "";

// The bundle is built once for all groups below, with a time limit of two minutes for the build.
beforeAll(async () => {
  probeDir = await mkdtemp(path.join(tmpdir(), "device-probe-"));
  // The JSX transform follows NODE_ENV, which the test runner sets to "test".
  const nodeEnv = process.env.NODE_ENV;
  // `process.env` belongs to the whole test process, so the old value is put back when the build
  // ends, whether it succeeds or fails.
  process.env.NODE_ENV = "production";
  // The app's own Vite configuration is left out. `define` writes the mode into the bundle as
  // text, because a browser has no `process` object and a library build does not replace it by
  // itself.
  await build({
    configFile: false,
    mode: "production",
    logLevel: "warn",
    plugins: [react()],
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      outDir: probeDir,
      emptyOutDir: true,
      lib: { entry: path.resolve("e2e/device_probe.tsx"), formats: ["es"], fileName: () => "probe.js" },
    },
  }).finally(() => (process.env.NODE_ENV = nodeEnv));
}, 120_000);
afterAll(() => rm(probeDir, { recursive: true, force: true }));

/**
 * The script address lies under the same prefix as the page, so one route handler serves both.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8"></head>
<body><div id="root"></div><script type="module" src="/__probe/probe.js"></script></body></html>`;

/**
 * With `never[]` as parameters, functions with any argument list fit this type. The price is that
 * callers must cast their arguments to `never`.
 */
type Probe = Record<string, (...args: never[]) => Promise<unknown>>;
declare global {
  interface Window {
    probe: Probe;
    pending?: Promise<unknown>;
  }
}

/** Serves the probe page under the app's origin and opens it on the world's page. */
async function probePage(w: World): Promise<void> {
  // Requests are answered inside the browser's routing layer, so the back end never sees the
  // probe's own files. Other addresses of the app still reach it.
  await w.page.route(`${w.appUrl}/__probe/**`, async (route) => {
    // "/__probe/" becomes an empty name and gets the page, while "/__probe/probe.js" becomes
    // "probe.js" and is read from the build directory.
    const file = new URL(route.request().url()).pathname.replace(/^\/__probe\/?/, "");
    if (!file || file === "index.html") return route.fulfill({ contentType: "text/html", body: PAGE });
    // `basename` keeps only the last path segment, so files are looked up directly in `probeDir`.
    // A failed read becomes undefined and is answered with 404.
    const body = await readFile(path.join(probeDir, path.basename(file))).catch(() => undefined);
    return body ? route.fulfill({ contentType: "text/javascript", body }) : route.fulfill({ status: 404 });
  });
  await w.page.goto(`${w.appUrl}/__probe/`);
  // The tests call `window.probe` straight away, so the bundle must have run before this function
  // returns.
  await w.page.waitForFunction(() => "probe" in window);
}

/** Starts a probe call that waits for the user, to be awaited with `settle`. */
const start = (w: World, name: string, ...args: unknown[]) =>
  w.page.evaluate(
    ([n, a]) => void (window.pending = window.probe[n as string](...(a as never[]))),
    [name, args],
  );
/**
 * `evaluate` waits for a promise it is given, so this returns the helper's final result. `start`
 * discards the promise for the same reason: waiting there would block before the test could act as
 * the user.
 */
const settle = (w: World) => w.page.evaluate(() => window.pending);

describe("position and address in Chromium", () => {
  const world = useWorld(undefined, {
    geolocation: { latitude: -6.2297, longitude: 106.8295 },
    opened: probePage,
  });

  it("reads the allowed position, unmocked, and its address from the geocoder", async () => {
    expect(await world.w.page.evaluate(() => window.probe.requestLocationPermissions())).toBe(true);
    // Values come back from the page as serialised copies, so the test compares plain data.
    const fix = (await world.w.page.evaluate(() => window.probe.getCoordinate())) as Record<string, unknown>;
    expect(fix).toMatchObject({ latitude: -6.2297, longitude: 106.8295, isMocked: false });
    const mark = await world.w.page.evaluate(() =>
      window.probe.getAddressFromCoordinate(-6.2297 as never, 106.8295 as never),
    );
    expect(mark).toMatchObject({
      street: "Jalan H. R. Rasuna Said Kav. 5",
      subLocality: "Kuningan Timur",
    });
    const [req] = await world.w.log({ path: "/api/geocode/reverse" });
    // Query values are strings, and the coordinates must arrive with all their digits.
    expect(req.query).toMatchObject({ lat: "-6.2297", lon: "106.8295", lang: "en-US" });
  });

  it("gives no address when the geocoder fails", async () => {
    // The failure is limited to one reply, so later requests to the geocoder are not affected.
    await world.w.script({ path: "/api/geocode/reverse", status: 503, body: { message: "busy" }, times: 1 });
    expect(
      await world.w.page.evaluate(() => window.probe.getAddressFromCoordinate(-6.2 as never, 106.8 as never)),
    ).toBe(undefined);
  });
});

describe("position refused in Chromium", () => {
  // No geolocation is given to this world, and that is what makes the browser refuse the position.
  const world = useWorld(undefined, { opened: probePage });

  it("answers no to the location permission and gives no position", async () => {
    expect(await world.w.page.evaluate(() => window.probe.requestLocationPermissions())).toBe(false);
    expect(await world.w.page.evaluate(() => window.probe.getCoordinate())).toBeUndefined();
  });
});

describe("files and photos in Chromium", () => {
  const world = useWorld(undefined, { opened: probePage });

  it("picks several files through the chooser, filtered to the custom extensions", async () => {
    // Listening starts before the call that opens the chooser, or the event could pass unnoticed.
    const chooser = world.w.page.waitForEvent("filechooser");
    await start(world.w, "pick", "custom", ["jpeg", "png", "pdf"]);
    const fc = await chooser;
    expect(fc.isMultiple()).toBe(true);
    // The filter is wider than the three extensions passed in: ".jpg" is there as well, and "pdf"
    // appears once although it was asked for explicitly.
    expect(await fc.element().getAttribute("accept")).toBe(".jpg,.pdf,.jpeg,.png");
    await fc.setFiles([
      { name: "nota.PDF", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4") },
      { name: "struk.jpeg", mimeType: "image/jpeg", buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) },
    ]);
    // The results keep the order and spelling of the chosen files. The size of 8 is the length of
    // the text "%PDF-1.4".
    expect(await settle(world.w)).toMatchObject([
      { name: "nota.PDF", mimeType: "application/pdf", size: 8 },
      { name: "struk.jpeg", mimeType: "image/jpeg", size: 4, head: [0xff, 0xd8, 0xff] },
    ]);
  });

  it("gives nothing when the chooser is closed without a file", async () => {
    const chooser = world.w.page.waitForEvent("filechooser");
    await start(world.w, "pick", "any", []);
    const fc = await chooser;
    // With no extensions to filter by, the attribute is absent and not an empty string.
    expect(await fc.element().getAttribute("accept")).toBeNull();
    // An empty selection stands for closing the chooser, and the helper must still finish, with
    // null.
    await fc.setFiles([]);
    expect(await settle(world.w)).toBeNull();
  });

  it("picks one gallery picture as it is", async () => {
    const chooser = world.w.page.waitForEvent("filechooser");
    await start(world.w, "pickImage");
    const fc = await chooser;
    expect([fc.isMultiple(), await fc.element().getAttribute("accept")]).toEqual([false, "image/*"]);
    const png = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
    await fc.setFiles({ name: "voucher.png", mimeType: "image/png", buffer: png });
    // The same type and byte count show that the picture was not converted on the way.
    expect(await settle(world.w)).toMatchObject({
      name: "voucher.png",
      mimeType: "image/png",
      size: png.length,
    });
  });

  it("takes a front-camera photo from the capture dialog as a JPEG of the camera's size", async () => {
    await start(world.w, "takePhoto");
    const shutter = world.w.page.getByRole("button", { name: "Take Photo" });
    // The shutter becomes usable only after the dialog has opened and the camera is ready, so
    // clicking has to wait for it.
    await expect.poll(() => shutter.isEnabled(), { timeout: 10_000 }).toBe(true);
    await shutter.click();
    const photo = (await settle(world.w)) as Record<string, unknown>;
    expect(photo).toMatchObject({ mimeType: "image/jpeg", head: [0xff, 0xd8, 0xff] });
    expect(photo.width).toBeGreaterThan(0);
    // The dialog must be removed from the document, not just hidden, once the photo is taken.
    expect(await world.w.page.getByTestId("camera-capture").count()).toBe(0);
  });

  it("gives no photo when the capture dialog is cancelled", async () => {
    // The capture dialog of an earlier photo is gone before the next one opens.
    await expect.poll(() => world.w.page.getByRole("dialog").count(), { timeout: 10_000 }).toBe(0);
    await start(world.w, "takePhoto");
    const cancel = world.w.page.getByRole("button", { name: "Cancel" });
    // The dialog keeps its size when the camera's picture arrives: Cancel does not move.
    const before = await cancel.boundingBox();
    const shutter = world.w.page.getByRole("button", { name: "Take Photo" });
    await expect.poll(() => shutter.isEnabled(), { timeout: 10_000 }).toBe(true);
    expect(await cancel.boundingBox()).toEqual(before);
    await cancel.click();
    expect(await settle(world.w)).toBeNull();
  });

  it("never opens a stored file as a page of the app; reports a refused or missing one", async () => {
    const dir = (await world.w.page.evaluate(() => window.probe.getTemporaryDirectoryPath())) as string;
    // The "../" in the name must not lead out of the directory: the result is "slip.pdf" inside
    // the app's own cache folder.
    const target = (await world.w.page.evaluate(
      ([d]) => window.probe.getSavedFileDirectory("../slip.pdf" as never, d as never),
      [dir],
    )) as string;
    expect(target).toBe("/CACHE/PelaroTessaro/slip.pdf");
    // A Buffer cannot be handed to the page as it is, so the bytes travel as base64 text. Names
    // are relative here: "PelaroTessaro/slip.pdf" is later opened as
    // "/CACHE/PelaroTessaro/slip.pdf".
    const store = (name: string, bytes: Buffer) =>
      world.w.page.evaluate(
        ([n, b]) => window.probe.store(n as never, b as never),
        [name, bytes.toString("base64")],
      );
    const open = (path: string) =>
      world.w.page.evaluate(([t]) => window.probe.getFileByPath(t as never), [path]);
    const tabs: string[] = [];
    // Collects every tab opened from here on, so the count further down covers all three files.
    world.w.context.on("page", (p) => tabs.push(p.url()));

    // A PDF goes to the in-app viewer (saved here, where the probe has no viewer), never to a tab.
    await store("PelaroTessaro/slip.pdf", Buffer.from("%PDF-1.4\n%%EOF\n"));
    // The download is awaited only after the call, but listening has to begin before it.
    const saved = world.w.page.waitForEvent("download");
    expect(await open(target)).toEqual({ type: "done", message: "done" });
    expect((await saved).suggestedFilename()).toBe("slip.pdf");
    // An image opens as an image.
    const png = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
    await store("PelaroTessaro/receipt.png", png);
    const tab = world.w.context.waitForEvent("page");
    // The result is the same "done" as for the PDF, so the new tab's blob address is what tells
    // the two ways of opening apart.
    expect(await open("/CACHE/PelaroTessaro/receipt.png")).toEqual({ type: "done", message: "done" });
    expect((await tab).url()).toMatch(/^blob:/);
    // HTML under a PDF's name would run as the app: refused.
    await store("PelaroTessaro/fake.pdf", Buffer.from("<html><script>localStorage.clear()</script></html>"));
    // The name ends in ".pdf" but the bytes do not start like a PDF, so the content decides and
    // not the extension.
    expect(await open("/CACHE/PelaroTessaro/fake.pdf")).toEqual({
      type: "error",
      message: "This file cannot be opened: only PDF files and images are shown",
    });
    await expect.poll(() => world.w.page.getByText("only PDF files and images are shown").count()).toBe(1);
    // Only the image opened a tab. The PDF and the refused file added none.
    expect(tabs).toHaveLength(1);

    const missing = await world.w.page.evaluate(() =>
      window.probe.getFileByPath("/CACHE/PelaroTessaro/none.pdf" as never),
    );
    // A missing file is reported in the result and also on screen, with a title and a message that
    // names the full path.
    expect(missing).toMatchObject({ type: "fileNotFound" });
    await expect.poll(() => world.w.page.getByText("Error on Opening File").count()).toBe(1);
    await expect
      .poll(() => world.w.page.getByText("The file /CACHE/PelaroTessaro/none.pdf does not exist.").count(), {
        timeout: 6000,
      })
      .toBe(1);
  });
});
