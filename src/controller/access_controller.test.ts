/*
 * Runs the door code's controller against a scripted backend, with one world opened for the suite
 * and reset before each test. `open` puts the page on the navigation stack and completes the load;
 * the tests then read the code, the current route and the dialog count. A scripted reply has to be
 * in place before `open`, where the request goes out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { currentRoute, navigation, toNamed } from "../platform/navigation";
import { AccessController } from "./access_controller";
import { openInboxWorld, resetInboxWorld, type InboxWorld } from "../../test_support/controller_world";

let w: InboxWorld;
beforeAll(async () => {
  w = await openInboxWorld(["/accessControl"]);
});
afterAll(() => w.close());
beforeEach(() => resetInboxWorld(w));

/**
 * The page goes on the stack first because a failed load calls `back()`, which has to land on
 * /home. `generateQRData` is called directly, since `onReady` drops its promise and leaves nothing
 * to await.
 */
const open = async () => {
  void toNamed("/accessControl");
  const c = new AccessController();
  await c.generateQRData();
  return c;
};
const dialogs = () => navigation.stack.filter((e) => e.kind === "dialog");

describe("the door code", () => {
  it("asks GenerateQRAccessDoor and keeps the code", async () => {
    const c = await open();
    expect(w.backend.log().map((r) => [r.method, r.path, r.headers.type])).toEqual([
      ["GET", "/api/absence", "GenerateQRAccessDoor"],
    ]);
    expect(c.code).toMatch(/^PELARO-DOOR:DEMO01:/);
    expect(w.loading).toEqual([true, false]);
  });

  it.each([
    ["no code", { body: {} }],
    ["a null code", { body: { code: null } }],
    ["an empty body", { rawBody: "", contentType: "application/json" }],
    ["a null body", { body: null }],
  ])("a reply with %s is an empty page", async (_case, reply) => {
    w.backend.script({ path: "/api/absence", ...reply });
    const c = await open();
    // "" is also the starting value, so the route tells the outcomes apart: a failure would have
    // ended on /home.
    expect([c.code, currentRoute()?.name, dialogs().length]).toEqual(["", "/accessControl", 0]);
  });

  it.each([
    ["a message opens the Error dialog", { status: 500, body: { Message: "Door service down" } }, 1],
    ["a blank message closes silently", { status: 500, body: { Message: "  " } }, 0],
    ["a code that is not text is unreadable", { body: { code: 42 } }, 1],
    // A body that is no object is unreadable, never an empty code.
    ["a text body is unreadable", { rawBody: "OK", contentType: "text/plain" }, 1],
    ["a list body is unreadable", { body: [{ code: "X" }] }, 1],
  ])("a failure closes the page: %s", async (_case, reply, shown) => {
    w.backend.script({ path: "/api/absence", ...reply });
    const c = await open();
    // A message of two spaces trims to "", so the page closes with 0 dialogs.
    expect([c.code, currentRoute()?.name, dialogs().length]).toEqual(["", "/home", shown]);
  });
});
