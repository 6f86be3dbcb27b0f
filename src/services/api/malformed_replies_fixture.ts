// Shared set-up of the malformed-reply tests: the dev back end behind pass-throughs that can drop
// every connection, and the checks every service call must pass against replies it cannot read.
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import type { ScriptedReply, ServiceName } from "../../../dev-backend/types";
import { DEV_FIRM_KEY } from "../../../dev-backend/handlers/payroll";
import { ApiConfig } from "../api_config";
import { ApiResponseType, DefaultApiResponse } from "../api_handle_response";
import { memoryFilesDevice, setFilesDevice } from "../../platform/files";
import { setDeviceSource } from "../../platform/device";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { StorageKey, StoragePreference } from "../../utils/storage";

/** The running back end; set once the file's hooks have started it. */
export let b: DevBackend;
let dropping = false;
const proxies: Server[] = [];

/** A pass-through to the dev back end that can drop every connection instead. */
async function proxy(target: string): Promise<string> {
  const { port: targetPort } = new URL(target);
  const server = createServer((req, res) => {
    if (dropping) return req.socket.destroy();
    const upstream = request(
      { host: "127.0.0.1", port: targetPort, path: req.url, method: req.method, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    req.pipe(upstream);
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  proxies.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Registers the hooks: the back end and its pass-throughs for the file, reset before each test. */
export function malformedRepliesWorld(): void {
  beforeAll(async () => {
    b = await startDevBackend({ testMode: true, quiet: true });
    const main = await proxy(b.mainUrl);
    const notif = await proxy(b.notifUrl);
    const ga = await proxy(b.gaUrl);
    Object.assign(ApiConfig, {
      baseUrl: `${main}/api`,
      baseUrlJVN: `${main}/api/jvn`,
      notifUrl: `${notif}/api`,
      zeltUrl: `${main}/api/ZELT/integration`,
      movaraUrl: `${ga}/api/CarReservation`,
      movaraToken: "00112233445566778899aabbccddeeff",
      authJVN: DEV_FIRM_KEY,
      hasLogger: false,
    });
    setKeyValueStore(memoryKeyValueStore());
    setFilesDevice(memoryFilesDevice({ external: "/ext", temporary: "/cache" }));
    setDeviceSource({
      details: async () => ({ maker: "Google", model: "Pixel 7", name: "panther", sdkLevel: 34 }),
    });
    await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
  });
  afterAll(async () => {
    for (const p of proxies) p.close();
    await b.close();
  });
  beforeEach(() => {
    dropping = false;
    b.reset();
  });
}

type Kind = "text" | "html 500" | "empty 200" | "wrong kinds" | "null body" | "array" | "dropped";
const KINDS: Record<Exclude<Kind, "dropped">, Omit<ScriptedReply, "path">> = {
  text: { rawBody: "OK", contentType: "text/plain" },
  "html 500": { status: 500, rawBody: "<html><body>Server Error</body></html>", contentType: "text/html" },
  "empty 200": { rawBody: "", contentType: "application/json" },
  // Every member a call reads, with a kind it does not take.
  "wrong kinds": {
    body: {
      BOOL: "true",
      DATA: 7,
      Data: 7,
      INFORMATION: "x",
      code: 7,
      VERSION_NAME: 2,
      success: "yes",
      SuccessMessage: 7,
      information: 7,
      data: 7,
      Status: 7,
      IS_BLOCK: [],
      IS_SUCCESS: "maybe",
      DOC_NUM: 7,
      INSTANCE_APPRECIATION: "x",
      INSTANCE_DEFINITIVE: [],
    },
  },
  "null body": { body: null },
  array: { body: [7] },
};

export interface Call {
  name: string;
  service?: ServiceName;
  path: string;
  /** Only the request of this operation is answered so (a call may send others first). */
  type?: string;
  run: () => Promise<DefaultApiResponse<unknown>>;
  /** Calls that read only the reply's status: an unreadable body at 200 is what the service answers. */
  statusOnly?: true;
  /** Calls whose reply carries its own success value: anything but a plain yes is a refusal. */
  ownSuccess?: true;
  /** Calls whose reply may have no body at all: an empty or null body is an empty value. */
  mayBeEmpty?: string;
  /** Saves whose Part takes an empty reply as saved, with no message. */
  emptyIsSaved?: true;
  /** Calls that a reply whose members are all null must not pass either. */
  nullLeaves?: Record<string, null>;
}

/** Every call against every kind of reply it cannot read, and against a dropped connection. */
export function describeMalformedReplies(CALLS: Call[]): void {
  describe.each(CALLS)("$name", (call) => {
    it.each(Object.keys(KINDS) as Exclude<Kind, "dropped">[])(
      "a %s reply is never a success",
      async (kind) => {
        b.script({ service: call.service ?? "main", path: call.path, type: call.type, ...KINDS[kind] });
        const res = await call.run();
        if (call.statusOnly && kind !== "html 500") return;
        if (call.mayBeEmpty !== undefined && (kind === "empty 200" || kind === "null body"))
          return expect([res.type, res.data]).toEqual([ApiResponseType.SUCCESS, call.mayBeEmpty]);
        // Saved, and said so: the form shows the Part's success title with no message of the server's.
        if (call.emptyIsSaved && kind === "empty 200")
          return expect([res.type, res.message]).toEqual([ApiResponseType.SUCCESS, ""]);
        // The caller shows a refusal in red, with the default text when the reply gives none.
        if (call.ownSuccess && res.type === ApiResponseType.SUCCESS) return expect(res.data).toBe(false);
        expect([res.type === ApiResponseType.SUCCESS, res.isSuccess]).toEqual([false, false]);
        // The error is said: its text is never empty.
        expect(res.message?.trim()).toBeTruthy();
      },
    );

    const nullLeaves = call.nullLeaves;
    if (nullLeaves)
      it("a reply whose members are all null is never a success", async () => {
        b.script({ service: call.service ?? "main", path: call.path, type: call.type, body: nullLeaves });
        const res = await call.run();
        expect([res.type === ApiResponseType.SUCCESS, res.isSuccess]).toEqual([false, false]);
        expect(res.message?.trim()).toBeTruthy();
      });

    it("a dropped connection is a connection failure", async () => {
      dropping = true;
      const res = await call.run();
      expect([res.type, res.isSuccess, res.message]).toEqual([
        ApiResponseType.NO_INTERNET_CONNECTION,
        false,
        "Cannot connect to the server",
      ]);
    });
  });
}
