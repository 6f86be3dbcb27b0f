/*
 * Exercises the API client over real HTTP against a development backend and checks both what the
 * server received and what the caller gets back. A small subclass wraps client calls in callApi,
 * so that failures arrive as a response with a type and a message instead of an exception.
 * Backend, configuration and client are set up once, while the request log, file device and stored
 * preferences start fresh for each test. Tests script a reply where they need a certain status,
 * delay or redirect, make the call, then read the envelope, the log or the files in memory.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevBackend, type DevBackend } from "../../dev-backend/server";
import { ApiClient } from "./api";
import { ApiConfig } from "./api_config";
import { callApi } from "./api_handle_response";
import { validateResponse } from "./api_helper";
import { ApiListResponse, ItemData } from "../models/helper";
import { ApiResponseType, DefaultApiResponse } from "./api_handle_response";
import { MovaraResponse } from "./api_handle_response";
import { setDeviceSource } from "../platform/device";
import { memoryFilesDevice, setFilesDevice } from "../platform/files";
import { memoryKeyValueStore, setKeyValueStore } from "../platform/storage";
import { StorageKey, StoragePreference } from "../utils/storage";

/**
 * Tests that need the bare reply or their own error handling call the inherited request methods
 * directly; those reject on failure, which is why such calls carry their own catch or callApi.
 */
class _ApiProbe extends ApiClient {
  /**
   * Parses the body inside the callApi callback, so a body of the wrong shape ends in the envelope
   * just as a failed request does.
   */
  fetchList = (path: string, headers: Record<string, string> = {}) =>
    callApi(async () => {
      const reply = await this.getRequest(path, { headers });
      return DefaultApiResponse.convertFromResponse(
        reply,
        ApiListResponse.fromJson(reply.data, ItemData.fromJson),
      );
    });
  /**
   * Passes null as the data and leaves the body unread, so these tests depend only on the request
   * and its status.
   */
  post = (path: string, options: Parameters<ApiClient["postRequest"]>[1]) =>
    callApi(async () => DefaultApiResponse.convertFromResponse(await this.postRequest(path, options), null));
  download = (url: string, savePath: string, options: Parameters<ApiClient["downloadFileRequest"]>[2] = {}) =>
    callApi(async () =>
      DefaultApiResponse.convertFromResponse(await this.downloadFileRequest(url, savePath, options), null),
    );
}

/**
 * The space in the name matters: it must be encoded in the request address and kept as it is in
 * the saved file's path.
 */
const PDF = "sample doc.pdf";
let b: DevBackend;
let api: _ApiProbe;
let files: ReturnType<typeof memoryFilesDevice>;

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  // The backend's addresses are known only once it has started, so the configuration is filled in
  // after that and before the client is constructed. The payroll base and the notification base
  // point at the same server, which is why a payroll request shows up in the log as service
  // "notif".
  Object.assign(ApiConfig, {
    baseUrl: b.apiBase,
    baseUrlJVN: `${b.notifUrl}/api`,
    notifUrl: `${b.notifUrl}/api`,
    movaraUrl: `${b.apiBase}/CarReservation`,
    zeltUrl: `${b.apiBase}/ZELT/integration`,
    movaraToken: "00112233445566778899aabbccddeeff",
    approvalClientID: "0123456789abcdef0123456789abcdef",
    approvalClientSecret: "fedcba9876543210fedcba9876543210",
    hasLogger: false,
  });
  // Takes the place of the store that would otherwise be chosen by platform at first use.
  setKeyValueStore(memoryKeyValueStore());
  // The tests expect the device header to be these fields in this order, with the SDK level in
  // brackets at the end.
  setDeviceSource({
    details: async () => ({ maker: "Google", model: "Pixel 7", name: "panther", sdkLevel: 34 }),
  });
  api = new _ApiProbe();
});
afterAll(() => b.close());
beforeEach(async () => {
  // Several tests compare the whole log or read its first entries, so requests left by an earlier
  // test would break them.
  b.reset();
  // The external root "/ext" is where the saved paths expected below begin.
  files = memoryFilesDevice({ external: "/ext" });
  setFilesDevice(files);
  await StoragePreference.clearAll();
});
// Puts the real setTimeout back after the deadline test, even when that test fails.
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the log anew at each call, so it gives the newest request at that moment, and undefined
 * when nothing was sent.
 */
const last = () => b.log()[b.log().length - 1];

describe("shared headers", () => {
  it("reads the token at each request and adds device and app version", async () => {
    // The write is not awaited, so the test also requires that a request made right after
    // setString already carries the new token.
    void StoragePreference.setString(StorageKey.TOKEN, "tok-1");
    await api.fetchList("/probe");
    void StoragePreference.setString(StorageKey.TOKEN, "tok-2");
    await api.fetchList("/probe");
    await StoragePreference.clearAll();
    await api.fetchList("/probe");
    // With no stored token the header is left out altogether rather than sent empty.
    expect(b.log().map((r) => r.headers["token"])).toEqual(["tok-1", "tok-2", undefined]);
    expect(last().headers).toMatchObject({ device: "Google Pixel 7 panther (34)", version_app: "1.0.0" });
  });

  it("keeps headers the request sets itself", async () => {
    await StoragePreference.setString(StorageKey.TOKEN, "stored");
    await api.fetchList("/probe", { token: "own", device: "own device", version_app: "9.9" });
    expect(last().headers).toMatchObject({ token: "own", device: "own device", version_app: "9.9" });
  });

  it("fills a shared header that the request carries without a value", async () => {
    await StoragePreference.setString(StorageKey.TOKEN, "stored");
    // An empty string counts as no value, so the stored token and the computed values replace it,
    // unlike the filled headers in the test above.
    await api.fetchList("/probe", { token: "", device: "", version_app: "" });
    expect(last().headers).toMatchObject({
      token: "stored",
      device: "Google Pixel 7 panther (34)",
      version_app: "1.0.0",
    });
  });

  it("sends a request that carries AuthJVN to the payroll firm's base with the same path", async () => {
    await api.fetchList("/payrollslipjvn", { AuthJVN: "jvn", type: "GetSlip" });
    expect(last()).toMatchObject({ service: "notif", path: "/api/payrollslipjvn" });
  });

  it("lets the firm's key go only to the firm's base, and no credential a caller sets leave our services", async () => {
    // An absolute address on the main base keeps its destination even though AuthJVN is set; the
    // key is dropped instead of the request being moved to the firm's base.
    await api.fetchList(`${b.apiBase}/probe`, { AuthJVN: "jvn", type: "GetSlip" });
    expect([last().service, last().headers["authjvn"]]).toEqual(["main", undefined]);
    const own = {
      token: "DEMO01",
      device: "MOBILE",
      AuthJVN: "jvn",
      Authorization: "Bearer x",
      client_id: "i",
    };
    await api.fetchList(`${b.foreignUrl}/api/probe`, own);
    // Node gives received header names in lower case, so the names looked up here are lower case
    // too. The in check requires that they are absent, not merely empty.
    const sent = last().headers;
    expect(last().service).toBe("foreign");
    expect(["token", "device", "authjvn", "authorization", "client_id"].filter((h) => h in sent)).toEqual([]);
  });

  it("puts the bearer token only on the general-affairs client", async () => {
    // Only the request that was sent matters here, so a rejection is swallowed; the backend has
    // logged the request by then.
    await api.getRequest("/ListCarReservation/list", { config: api.apiMovaraConfig }).catch(() => undefined);
    // This path also lies under the general-affairs address but goes through the default client,
    // so the token has to depend on the client and not on the path.
    await api.fetchList("/CarReservation/list");
    const [ga, main] = b.log();
    expect(ga.path).toBe("/api/CarReservation/ListCarReservation/list");
    expect(ga.headers["authorization"]).toBe("Bearer 00112233445566778899aabbccddeeff");
    expect(main.headers["authorization"]).toBeUndefined();
  });

  it("adds the approval credentials to the two named calls only", async () => {
    // Each row holds a path, its options and whether the credentials are expected. The last three
    // are near misses: getData is "F" instead of "T", the call is to another path without the
    // Login type, and the approval call goes through the notification client.
    const cases: [string, Parameters<ApiClient["postRequest"]>[1], boolean][] = [
      ["/employee", { data: { getData: "T", password: "" }, headers: { type: "Login" } }, true],
      ["/pelaro", { data: {}, headers: { type: "Approval6up" } }, true],
      ["/employee", { data: { getData: "F" }, headers: { type: "Login" } }, false],
      ["/absence", { data: { getData: "T" } }, false],
      ["/pelaro", { data: {}, headers: { type: "Approval6up" }, config: api.apiNotificationConfig }, false],
    ];
    // Sent one after another, so that the log has the same order as the rows it is compared with.
    for (const [path, options] of cases) await api.post(path, options);
    expect(b.log().map((r) => r.headers["client_secret"] !== undefined)).toEqual(cases.map((c) => c[2]));
    expect(b.log()[0].headers).toMatchObject({
      client_id: "0123456789abcdef0123456789abcdef",
      client_secret: "fedcba9876543210fedcba9876543210",
    });
  });

  it("sends a multipart body with its own type and boundary, not the client's default", async () => {
    const form = new FormData();
    form.append("id", "7");
    await api.post("/absence", { data: form });
    const [sent] = b.log();
    // The boundary is made together with the body; a fixed default type would lack it, and the
    // server could not split the parts.
    expect(String(sent.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
    expect(String(sent.body)).toContain('name="id"');
  });

  it("sends no credentials with a download from another origin", async () => {
    // A token is stored first, so its absence from the request shows that it was withheld and not
    // simply missing.
    await StoragePreference.setString(StorageKey.TOKEN, "secret-token");
    const res = await api.download(`${b.foreignUrl}/api/files/${PDF}`, "/ext/PelaroApp/a.pdf");
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    const req = last();
    expect(req.service).toBe("foreign");
    for (const h of ["token", "device", "version_app", "authorization", "client_secret"]) {
      expect(req.headers[h]).toBeUndefined();
    }
  });
});

describe("redirects never carry the session", () => {
  const SESSION = ["token", "device", "version_app", "authorization", "client_secret"];
  // Runs after the outer beforeEach, which clears the preferences; in the other order the token
  // would be gone again.
  beforeEach(() => StoragePreference.setString(StorageKey.TOKEN, "secret-token"));

  it("refuses a service call redirected elsewhere, with a clear error, and sends nothing there", async () => {
    b.script({
      path: "/api/moved",
      status: 302,
      headers: { location: `${b.foreignUrl}/api/probe` },
      body: {},
    });
    const res = await api.fetchList("/moved");
    expect([res.type, res.isSuccess, res.message]).toEqual([
      ApiResponseType.BAD_DATA,
      false,
      "The server redirected the request to another address; it was not followed",
    ]);
    // The log covers all of the backend's services, so a single "main" entry shows that the
    // redirect target was never contacted.
    expect(b.log().map((r) => r.service)).toEqual(["main"]);
  });

  it("follows a download's redirect only without credentials", async () => {
    // The file name is encoded because a space is not valid in a Location address.
    b.script({
      path: "/api/files/moved.pdf",
      status: 302,
      headers: { location: `${b.foreignUrl}/api/files/${encodeURI(PDF)}` },
      body: {},
    });
    const res = await api.download("/files/moved.pdf", "/ext/PelaroApp/m.pdf");
    expect([res.type, res.path]).toEqual([ApiResponseType.SUCCESS, "/ext/PelaroApp/m.pdf"]);
    // The first request goes to our own service and still carries the token; the second, to the
    // redirect target, must have none of the session headers.
    const [first, hop] = b.log();
    expect([first.service, first.headers["token"]]).toEqual(["main", "secret-token"]);
    expect(hop.service).toBe("foreign");
    for (const h of SESSION) expect(hop.headers[h]).toBeUndefined();
    // The first five bytes show that the saved file is the PDF from the target and not the body of
    // the redirect reply.
    expect(new TextDecoder().decode(files.files.get("/ext/PelaroApp/m.pdf")!.subarray(0, 5))).toBe("%PDF-");
  });
});

/**
 * Gives a port on which nothing listens, so that a connection is refused at once. Listening on
 * port 0 lets the system pick a free one; it has to be read before closing, because address()
 * returns null afterwards.
 */
async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, "127.0.0.1", r));
  const { port } = s.address() as AddressInfo;
  await new Promise((r) => s.close(r));
  return port;
}

describe("failures as envelopes", () => {
  // Each row holds a status, a body, and the expected type and message. 201 counts as a failure
  // and its SuccessMessage is not used. The server's message may come under several keys. For 500,
  // the first part of the stack trace is added, trimmed, and what follows the "---" marker is
  // dropped: "Boom" becomes "Boom\nat A()". 502 ends as BAD_DATA.
  it.each([
    [201, { SuccessMessage: "Saved" }, ApiResponseType.NO_CONTENT, "Request failed with status code 201"],
    [400, { ErrorMessage: "Bad input" }, ApiResponseType.BAD_REQUEST, "Bad input"],
    [401, { Message: "Session has expired" }, ApiResponseType.UNAUTHORIZED, "Session has expired"],
    [403, { message: "No access" }, ApiResponseType.FORBIDDEN, "No access"],
    [404, { ExceptionMessage: "Not here" }, ApiResponseType.NOT_FOUND, "Not here"],
    [
      500,
      {
        ExceptionMessage: "Boom",
        StackTrace: "  at A()\n--- End of stack trace from previous location ---\n at B()",
      },
      ApiResponseType.INTERNAL_SERVER_ERROR,
      "Boom\nat A()",
    ],
    [502, { Message: "Gateway" }, ApiResponseType.BAD_DATA, "Gateway"],
  ])("status %i gives its type and the server's message", async (status, body, type, message) => {
    b.script({ path: "/api/probe", status, body });
    const res = await api.fetchList("/probe");
    expect([res.type, res.message, res.isSuccess, res.data]).toEqual([type, message, false, undefined]);
  });

  it("maps replies that cannot be read to BAD_DATA with the reading error", async () => {
    // The status is 200 here, so the failure comes from reading the body: the HTML arrives as a
    // string where an object is expected.
    b.script({ path: "/api/html", rawBody: "<html>ok</html>", contentType: "text/html" });
    b.script({ path: "/api/shape", body: { DATA: { id: "1" } } });
    // An error status with an unreadable body has no message to lift, so the text falls back to
    // the status code.
    b.script({ path: "/api/bad", status: 503, rawBody: "<html>down</html>", contentType: "text/html" });
    // The requests run in parallel, but Promise.all keeps the order of the paths, so the three
    // names match their replies.
    const [html, shape, bad] = await Promise.all(["/html", "/shape", "/bad"].map((p) => api.fetchList(p)));
    expect([html.type, html.message]).toEqual([
      ApiResponseType.BAD_DATA,
      "reply: expected an object, got string",
    ]);
    expect([shape.type, shape.message]).toEqual([
      ApiResponseType.BAD_DATA,
      "reply.DATA: expected list, got object",
    ]);
    expect([bad.type, bad.message]).toEqual([
      ApiResponseType.BAD_DATA,
      "Request failed with status code 503",
    ]);
  });

  it("maps a refused connection, a time-out and a cancel", async () => {
    const refused = await api.fetchList(`http://127.0.0.1:${await closedPort()}/api/probe`);
    expect(refused.type).toBe(ApiResponseType.NO_INTERNET_CONNECTION);

    b.script({ path: "/api/slow", delay: 1500, body: {} });
    const t0 = Date.now();
    const late = await api.post("/slow", { data: { a: 1 }, receiveTimeout: 200 });
    expect([late.type, late.message]).toEqual([
      ApiResponseType.RECEIVE_TIMEOUT,
      "The server took too long to reply",
    ]);
    // The scripted reply takes 1500 ms, so finishing in under 1000 shows that the 200 ms limit
    // ended the call and not the reply.
    expect(Date.now() - t0).toBeLessThan(1000);

    const abort = new AbortController();
    const pending = api.post("/slow", { data: null, signal: abort.signal });
    // Aborts at 50 ms, while the request is still waiting for the delayed reply.
    setTimeout(() => abort.abort(), 50);
    expect((await pending).type).toBe(ApiResponseType.CANCEL);
  });

  it("names the receive phase when a sent PUT is answered late", async () => {
    // The small body is sent at once, so neither the 300 ms send limit nor its error may apply
    // while waiting; the 600 ms receive limit runs out before the reply at 1500 ms.
    b.script({ path: "/api/slow-put", method: "PUT", delay: 1500, body: {} });
    const late = await callApi(async () =>
      DefaultApiResponse.convertFromResponse(
        await api.putRequest("/slow-put", { data: { a: 1 }, sendTimeout: 300, receiveTimeout: 600 }),
        null,
      ),
    );
    expect([late.type, late.message]).toEqual([
      ApiResponseType.RECEIVE_TIMEOUT,
      "The server took too long to reply",
    ]);
    // One entry shows that the PUT reached the server and was not sent a second time.
    expect(b.log()).toHaveLength(1);
  });

  it("uses 30-second deadlines for PUT and 120 seconds otherwise", async () => {
    // The spy records the calls but still lets the timers run.
    const timers = vi.spyOn(globalThis, "setTimeout");
    // Other code sets timers too, so only the two deadline values are kept. They are compared as
    // sets, so how many timers one request starts does not matter.
    const deadlines = () =>
      timers.mock.calls.map((c) => c[1]).filter((ms) => ms === 30_000 || ms === 120_000);
    await api.putRequest("/probe", { data: { a: 1 } }).catch(() => undefined);
    expect(new Set(deadlines())).toEqual(new Set([30_000]));
    // Forgets the PUT's timers but leaves the spy in place for the next two requests.
    timers.mockClear();
    await api.postRequest("/probe", { data: { a: 1 } }).catch(() => undefined);
    await api.getRequest("/probe").catch(() => undefined);
    expect(new Set(deadlines())).toEqual(new Set([120_000]));
  });

  it("refuses a reply checked by hand whose status is not 200, with the default message", async () => {
    b.script({ path: "/api/probe", status: 201, body: {} });
    const res = await callApi(async () => {
      // validateStatus accepts any status, so the 201 gets past the request and it is
      // validateResponse that refuses it. That explains the default message here instead of the
      // one naming the status code.
      const reply = await api.postRequest("/probe", { data: {}, validateStatus: () => true });
      validateResponse(reply);
      return DefaultApiResponse.convertFromResponse(reply, true);
    });
    expect([res.type, res.message]).toEqual([ApiResponseType.NO_CONTENT, "Not expected format"]);
  });

  it("gives general-affairs failures their envelope", async () => {
    b.script({ path: "/api/CarReservation/list", status: 401, body: { message: "Token expired" } });
    const res = await callApi(
      async () =>
        new MovaraResponse().fromJson(await api.getRequest("/list", { config: api.apiMovaraConfig })),
      (e) => new MovaraResponse().onError(e),
    );
    expect([res.ok, res.type, res.message]).toEqual([false, ApiResponseType.UNAUTHORIZED, "Token expired"]);
  });
});

describe("downloads", () => {
  it("saves a relative address under the client's base, with progress and folders made", async () => {
    const target = await api.getSavedFileDirectory(PDF, { folder: "TaxForm" });
    const progress: [number, number][] = [];
    const res = await api.download(`/files/${PDF}`, target, {
      onReceiveProgress: (r, t) => progress.push([r, t]),
    });
    expect([res.type, res.path]).toEqual([ApiResponseType.SUCCESS, "/ext/PelaroApp/TaxForm/sample doc.pdf"]);
    expect(last().path).toBe("/api/files/sample%20doc.pdf");
    const saved = files.files.get(target)!;
    expect(new TextDecoder().decode(saved.subarray(0, 5))).toBe("%PDF-");
    // The last report must have received equal to total, both the size of the saved file.
    expect(progress.at(-1)).toEqual([saved.length, saved.length]);
    expect(files.folders).toContain("/ext/PelaroApp/TaxForm");
  });

  it("makes no folder and no file when the reply is not 200, and lifts its message", async () => {
    const res = await api.download("/files/missing.pdf", "/ext/PelaroApp/Slip_Gaji/x.pdf");
    expect([res.type, res.message]).toEqual([ApiResponseType.NOT_FOUND, "File missing.pdf not found"]);
    // Both counts at zero show that the status is checked before any folder is made.
    expect([files.files.size, files.folders.size]).toEqual([0, 0]);
  });

  it("removes a partly written file when writing fails", async () => {
    // The spread copies references, so this device still shares its maps with files, and the check
    // at the end sees what the failing write left behind.
    setFilesDevice({
      ...files,
      writeFile: async (path, data) => {
        // Stores ten bytes before throwing, so there is a partial file to remove; without it the
        // last check would pass with no cleanup at all.
        files.files.set(path, data.subarray(0, 10));
        throw new Error("No space left on device");
      },
    });
    const res = await api.download(`/files/${PDF}`, "/ext/PelaroApp/a.pdf");
    expect([res.type, res.message]).toEqual([ApiResponseType.BAD_DATA, "No space left on device"]);
    expect(files.files.has("/ext/PelaroApp/a.pdf")).toBe(false);
  });

  it("leaves no file when the transfer breaks off", async () => {
    const server: Server = createServer((_req, res) => {
      // Promises 100000 bytes, sends 16 and cuts the connection after 20 ms, so the status is 200
      // and the failure comes in the middle of the body.
      res.writeHead(200, { "content-type": "application/pdf", "content-length": "100000" });
      res.write("%PDF-1.4 partial");
      setTimeout(() => res.destroy(), 20);
    });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    const { port } = server.address() as AddressInfo;
    const res = await api.download(`http://127.0.0.1:${port}/broken.pdf`, "/ext/PelaroApp/b.pdf");
    server.close();
    expect(res.isSuccess).toBe(false);
    expect(files.files.size).toBe(0);
  });

  it("keeps hostile file names inside their folder", async () => {
    // Only the last segment of the name and of the folder survives: "../../data/evil.pdf" becomes
    // evil.pdf and "../TaxForm" becomes TaxForm. A name of just ".." leaves nothing usable and is
    // replaced by file_ and digits.
    expect(await api.getSavedFileDirectory("../../data/evil.pdf", { folder: "../TaxForm" })).toBe(
      "/ext/PelaroApp/TaxForm/evil.pdf",
    );
    expect(await api.getSavedFileDirectory("..", { folder: "TaxForm" })).toMatch(
      /^\/ext\/PelaroApp\/TaxForm\/file_\d+$/,
    );
    const res = await api.download(`/files/${PDF}`, "/ext/PelaroApp/../../etc/a.pdf");
    expect(res.type).toBe(ApiResponseType.BAD_DATA);
    // The empty log shows that a save path containing ".." is refused before any request is sent.
    expect([b.log().length, files.files.size]).toEqual([0, 0]);
  });

  it("gives the folder itself, ending in /, for no file name", async () => {
    setFilesDevice(memoryFilesDevice({ external: "/F" }));
    expect(await api.getReadableSavedDirectory("", { folder: "Slip_Gaji" })).toBe("/F/PelaroApp/Slip_Gaji/");
  });

  // The rows show which root wins: a given directoryPath comes before the external folder, with
  // its trailing slash not doubled; the downloads folder serves when there is no external one;
  // with neither, the fixed shared Download path is used.
  it.each([
    [{ external: "/F" }, { folder: "TaxForm" }, "/F/PelaroApp/TaxForm/a.pdf"],
    [{ external: "/F" }, { directoryPath: "/D/" }, "/D/PelaroApp/a.pdf"],
    [{ downloads: "/Download" }, {}, "/Download/PelaroApp/a.pdf"],
    [{}, { folder: "Slip_Gaji" }, "/storage/emulated/0/Download/PelaroApp/Slip_Gaji/a.pdf"],
  ])("saved-file path with folders %o and %o", async (folders, options, expected) => {
    setFilesDevice(memoryFilesDevice(folders));
    expect(await api.getSavedFileDirectory("a.pdf", options)).toBe(expected);
    // The readable path is compared only in the rows that do not choose their own directory.
    if (!("directoryPath" in options))
      expect(await api.getReadableSavedDirectory("a.pdf", options)).toBe(expected);
  });
});
