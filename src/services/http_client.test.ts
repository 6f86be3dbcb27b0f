/*
 * Runs `HttpClient` against a real HTTP server on the loopback address, so the checks see what
 * crosses the wire and not a mocked `fetch`. A test first puts its own behaviour in `handle`, then
 * sends through a fresh `client()` and compares what the server saw or what the caller got back.
 * The server and its address are shared, and a handler stays in place until the next one replaces
 * it, so these tests have to run one after another.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpClient, HttpError, withQuery, type QueryParameters } from "./http_client";

let handle: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => res.end();
const server = createServer((req, res) => handle(req, res));
let base = "";
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore filled after this wait.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // `close` calls back only when no connection is left, so open ones are cut first.
  server.closeAllConnections();
  return new Promise((r) => server.close(r));
});

/**
 * A function, because `base` is still empty while the file loads.
 */
const client = () => new HttpClient({ baseURL: base, validateStatus: (s) => s === 200, redirect: "manual" });

describe("query text", () => {
  // The expected texts are the raw queries the services' requests carried before, byte for byte.
  it.each<[QueryParameters, string]>([
    [
      { a: "x y", b: "a:b$c,d", c: "ä&=?/#+", j: "!'()*~" },
      "a=x+y&b=a:b$c,d&c=%C3%A4%26%3D%3F%2F%23%2B&j=!%27()*~",
    ],
    [{ d: 1, e: true, f: false, i: "" }, "d=1&e=true&f=false&i="],
    [{ g: null, h: undefined, page: 0 }, "page=0"],
    [{ k: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) }, "k=2024-01-02T03:04:05.000Z"],
    [
      { list: [1, "a b", null, undefined, true], "l2[]": ["x"], "k[]": "scalar" },
      "list%5B%5D=1&list%5B%5D=a+b&list%5B%5D=true&l2%5B%5D=x&k%5B%5D=scalar",
    ],
    [{ " sp ": "v", nik: "A,B" }, "sp=v&nik=A,B"],
  ])("%o", async (params, text) => {
    let raw = "";
    handle = (req, res) => {
      raw = req.url ?? "";
      res.end();
    };
    await client().request({ method: "get", url: "/q", params });
    // `req.url` is the undecoded request target, so escapes count. The apostrophe's `%27` comes
    // from `fetch` parsing the address; `encodeQuery` leaves it alone.
    expect(raw).toBe(`/q?${text}`);
  });

  it("joins an address's own query and drops its fragment only when a query is added", () => {
    // The address is cut at `#` to `/p?x=1`, whose `?` makes the joiner `&`.
    expect(withQuery("/p?x=1#f", { a: 1 })).toBe("/p?x=1&a=1");
    expect(withQuery("/p#f", { a: undefined })).toBe("/p#f");
  });
});

describe("transport", () => {
  it("sends header values the wire can carry, whatever a device is named", async () => {
    let seen: IncomingMessage["headers"] = {};
    handle = (req, res) => {
      seen = req.headers;
      res.end();
    };
    await client().request({
      method: "get",
      url: "/h",
      headers: { device: "Pixel 日本\r\nX: y", token: " t " },
    });
    // `set` drops the line break, leaving `Pixel 日本X: y`; `dispatch` then drops the two characters
    // beyond Latin-1.
    expect([seen["device"], seen["token"]]).toEqual(["Pixel X: y", "t"]);
  });

  it.each([
    ["with", true],
    ["without", false],
  ])("reports progress chunk by chunk %s a length", async (_name, withLength) => {
    handle = (_req, res) => {
      res.writeHead(200, withLength ? { "content-length": "6" } : {});
      res.write("abc");
      // The pause keeps the two writes from arriving as one chunk, which would give a single
      // progress call.
      setTimeout(() => res.end("def"), 30);
    };
    const progress: [number, number | undefined][] = [];
    const reply = await client().request({
      method: "get",
      url: "/bytes",
      responseType: "arraybuffer",
      onDownloadProgress: (loaded, total) => progress.push([loaded, total]),
    });
    const total = withLength ? 6 : undefined;
    expect(progress).toEqual([
      [3, total],
      [6, total],
    ]);
    expect(new TextDecoder().decode(reply.data as ArrayBuffer)).toBe("abcdef");
  });

  it("keeps the abort's reason on the request, before the reply and while its body streams", async () => {
    handle = (req, res) => {
      // Neither reply is ever ended: `/head` gets nothing and `/body` only its first bytes, so
      // only the abort can settle the request.
      if (req.url === "/body") res.writeHead(200).write("partial");
    };
    for (const url of ["/head", "/body"]) {
      const controller = new AbortController();
      const pending = client().request({
        method: "get",
        url,
        signal: controller.signal,
        onDownloadProgress: () => controller.abort("receiveTimeout"),
      });
      if (url === "/head") setTimeout(() => controller.abort("cancel"), 30);
      const error = (await pending.catch((e: unknown) => e)) as HttpError;
      expect(error).toBeInstanceOf(HttpError);
      // Both aborts give the same code; only the signal's reason tells them apart.
      expect([error.code, error.config.signal?.reason]).toEqual([
        "ERR_CANCELED",
        url === "/head" ? "cancel" : "receiveTimeout",
      ]);
    }
  });

  it("refuses a status the check does not accept, with the decoded reply", async () => {
    handle = (_req, res) => {
      res.writeHead(404, { "Content-Type": "application/json" });
      res.end('{"Message":"gone"}');
    };
    const decoding = new HttpClient({
      baseURL: base,
      validateStatus: (s) => s === 200,
      redirect: "manual",
      // This runs before the status check, so the refused reply already holds parsed data.
      transformResponse: (data, headers) =>
        headers.get("CONTENT-TYPE") === "application/json" ? JSON.parse(String(data)) : data,
    });
    const error = (await decoding
      .request({ method: "get", url: "/x" })
      .catch((e: unknown) => e)) as HttpError;
    expect([error.message, error.code, error.response?.status, error.response?.data]).toEqual([
      "Request failed with status code 404",
      "ERR_BAD_REQUEST",
      404,
      { Message: "gone" },
    ]);
  });
});
