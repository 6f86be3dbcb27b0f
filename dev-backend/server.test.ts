/*
 * Runs one dev back end in test mode and drives it over real HTTP, HTTPS and Socket.IO
 * connections. The tests share that instance: they queue scripted replies on it, send requests,
 * then read its log to see what arrived. A reset before each test empties the log and the scripts,
 * which is why a test can take the first log entry as its own request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { request as httpsRequest } from "node:https";
import type { TLSSocket } from "node:tls";
import { createHash } from "node:crypto";
import { io } from "socket.io-client";
import { startDevBackend, type DevBackend } from "./server";

describe("dev back end", () => {
  let b: DevBackend;
  beforeAll(async () => {
    // With no ports given, each service listens on port 0 and the system picks one. Test mode
    // turns on the request log and the https origin.
    b = await startDevBackend({ testMode: true, quiet: true });
  });
  afterAll(() => b.close());
  beforeEach(() => b.reset());

  it("routes by path and type header and logs the request", async () => {
    const res = await fetch(`${b.apiBase}/employee/versionmobile`, { headers: { token: "t1" } });
    expect(res.status).toBe(200);
    expect((await res.json()).VERSION_NAME).toBe("1.0.0");
    // No handler fits this type header, so the dispatcher answers 404, yet the request still
    // appears in the log below.
    const unknown = await fetch(`${b.apiBase}/employee`, { headers: { type: "NoSuchOperation" } });
    expect(unknown.status).toBe(404);
    const log = b.log();
    expect(log.map((r) => [r.method, r.path, r.headers["token"]])).toEqual([
      ["GET", "/api/employee/versionmobile", "t1"],
      ["GET", "/api/employee", undefined],
    ]);
  });

  it("serves scripted replies, raw text and delays, then falls back to the handlers", async () => {
    b.script({
      path: "/api/employee/versionmobile",
      status: 500,
      rawBody: "<html>oops</html>",
      contentType: "text/html",
      times: 1,
    });
    b.script({ path: "/api/employee", type: "GetEmpData", delay: 50, body: { late: true } });
    const first = await fetch(`${b.apiBase}/employee/versionmobile`);
    expect([first.status, await first.text()]).toEqual([500, "<html>oops</html>"]);
    const second = await fetch(`${b.apiBase}/employee/versionmobile`);
    expect(second.status).toBe(200);
    const t0 = Date.now();
    // The script is chosen by the type header as well as the path.
    const delayed = await fetch(`${b.apiBase}/employee`, { headers: { type: "GetEmpData" } });
    expect(await delayed.json()).toEqual({ late: true });
    // The bound sits 5 ms under the scripted 50 to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(45);
  });

  it("reset drops scripts, log and state changes", async () => {
    b.script({ path: "/api/employee/versionmobile", status: 503 });
    await fetch(`${b.apiBase}/employee/versionmobile`);
    b.reset();
    // The log is read before the next fetch, which would add an entry of its own.
    expect(b.log()).toEqual([]);
    expect((await fetch(`${b.apiBase}/employee/versionmobile`)).status).toBe(200);
  });

  it("opens every leave document that the approval inbox and the document status list show", async () => {
    const state = b.state() as Record<string, { docs: { DOC_TYPE: string; DOC_NUM: string }[] }>;
    const listed = [...state.approvals.docs, ...state.documentStatus.docs].filter(
      (d) => d.DOC_TYPE === "UPL",
    );
    // Guards against an empty list, with which the loop below would pass without checking a
    // document.
    expect(listed.length).toBeGreaterThan(5);
    for (const doc of listed) {
      const res = await fetch(
        `${b.apiBase}/unattendanceplanning?doc_num=${encodeURIComponent(doc.DOC_NUM)}`,
        { headers: { token: "demo-token-DEMO01", type: "GetUnattendancePlanningByDocNum" } },
      );
      // Pairing the number with the status makes a failure name the document that did not open.
      expect([doc.DOC_NUM, res.status]).toEqual([doc.DOC_NUM, 200]);
      expect((await res.json()).DOC_NUM).toBe(doc.DOC_NUM);
    }
    // A well-formed number that is not on file must give 404, which shows that the 200s above come
    // from a real lookup.
    const unknown = await fetch(`${b.apiBase}/unattendanceplanning?doc_num=UPL%2F1999%2F01%2F0001`, {
      headers: { token: "demo-token-DEMO01", type: "GetUnattendancePlanningByDocNum" },
    });
    expect(unknown.status).toBe(404);
  });

  describe("test controls", () => {
    it("logs the raw query and body bytes besides the parsed ones", async () => {
      // The "é" takes two bytes in UTF-8, so these 15 characters travel as 16 bytes, and "b"
      // stands before "a" to show that the logged bytes keep the key order.
      const body = '{"b":"é","a":1}';
      await fetch(`${b.apiBase}/employee?x=1&x=2&y=a%20b`, {
        method: "POST",
        headers: { type: "NoSuchOperation", "content-type": "application/json" },
        body,
      });
      const [entry] = b.log();
      // The repeated x and the %20 survive here as sent, before any parsing.
      expect(entry.rawQuery).toBe("x=1&x=2&y=a%20b");
      expect(Buffer.from(entry.rawBody, "base64").toString("utf8")).toBe(body);
      expect(entry.body).toEqual({ b: "é", a: 1 });
    });

    it("matches scripts on the query too, and a script with an earlier one's id replaces it", async () => {
      const path = "/api/employee/versionmobile";
      b.script({ id: "v", path, query: { channel: "beta" }, body: { v: "beta-1" } });
      // A known id overwrites the earlier script in its place in the list instead of adding a
      // second one.
      b.script({ id: "v", path, query: { channel: "beta" }, body: { v: "beta-2" } });
      const get = async (q: string) => (await fetch(`${b.apiBase}/employee/versionmobile${q}`)).json();
      expect((await get("?channel=beta")).v).toBe("beta-2");
      expect((await get("?channel=stable")).VERSION_NAME).toBe("1.0.0");
      expect((await get("")).VERSION_NAME).toBe("1.0.0");
    });

    it("streams a reply with its length and holds it after N bytes until released", async () => {
      // The reply announces 1000 bytes, sends the first 300, and waits for the release of "dl"
      // before sending the other 700.
      b.script({ id: "dl", path: "/api/files/big.bin", rawBody: Buffer.alloc(1000, 7), holdAfter: 300 });
      const res = await fetch(`${b.apiBase}/files/big.bin`);
      expect(res.headers.get("content-length")).toBe("1000");
      const reader = res.body!.getReader();
      let got = 0;
      while (got < 300) got += (await reader.read()).value!.length;
      // This read stays pending through the race and is awaited again after the release; starting
      // a fresh one there would lose its chunk from the count.
      const next = reader.read();
      const early = await Promise.race([
        next.then(() => "data"),
        new Promise((r) => setTimeout(() => r("held"), 150)),
      ]);
      expect([got, early]).toEqual([300, "held"]);
      // Goes through the HTTP test route rather than b.release, so the route is covered too.
      await fetch(`${b.mainUrl}/__test/release`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ id: "dl" }),
      });
      let chunk = await next;
      while (!chunk.done) {
        got += chunk.value.length;
        chunk = await reader.read();
      }
      expect(got).toBe(1000);
    });

    it("serves the foreign files over https with the certificate whose key hash it publishes", async () => {
      expect(b.secureUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      const { status, spki } = await new Promise<{ status?: number; spki: string }>((resolve, reject) => {
        const req = httpsRequest(
          `${b.secureUrl}/api/files/PrivacyPolicy-Internal.pdf`,
          { rejectUnauthorized: false },
          (res) => {
            const cert = (res.socket as TLSSocket).getPeerX509Certificate()!;
            // The hash covers the public key in SPKI DER form, not the whole certificate, to match
            // what secureSpki holds.
            const der = cert.publicKey.export({ type: "spki", format: "der" });
            // Drains the unread body so that the response can finish.
            res.resume();
            resolve({ status: res.statusCode, spki: createHash("sha256").update(der).digest("base64") });
          },
        );
        req.on("error", reject);
        req.end();
      });
      expect([status, spki]).toEqual([200, b.secureSpki]);
      expect(b.log().map((r) => r.service)).toEqual(["secure"]);
    });

    it("logs socket handshakes with their query", async () => {
      // The server accepts only the websocket transport, so the client must not begin with its
      // default polling.
      const socket = io(b.notifUrl, { transports: ["websocket"], query: { username: "DEMO01" } });
      // The handshake is logged in the server's connection handler, so the log is read only after
      // the client has connected.
      await new Promise<void>((r) => socket.on("connect", () => r()));
      socket.close();
      const [hs] = b.log();
      expect([hs.service, hs.path, hs.query.username]).toEqual(["notif", "/socket.io/", "DEMO01"]);
      // Socket.IO adds parameters of its own to the query, hence a check for a part of it and not
      // the whole.
      expect(hs.rawQuery).toContain("username=DEMO01");
    });
  });
});
