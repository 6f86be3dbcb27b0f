/*
 * Sends real requests through ApiClient to a local development backend and checks what the shared
 * recorder keeps of them. Secrets with known text are placed in the configuration, the storage,
 * headers, bodies, replies and a query. The tests then check the redacted fields one by one and
 * search the whole recording as JSON for any of that text. The name rules and the ring buffer are
 * tested without the backend.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../../dev-backend/server";
import { ApiClient } from "./api";
import { ApiConfig } from "./api_config";
import { isSecretName, REDACTED, TrafficRecorder, trafficRecorder } from "./traffic_recorder";
import { memoryKeyValueStore, setKeyValueStore } from "../platform/storage";
import { StorageKey, StoragePreference } from "../utils/storage";

let b: DevBackend;

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, {
    baseUrl: b.apiBase,
    baseUrlJVN: b.apiBase,
    movaraUrl: `${b.apiBase}/CarReservation`,
    movaraToken: "00112233445566778899aabbccddeeff",
    approvalClientSecret: "fedcba9876543210fedcba9876543210",
  });
  // The memory store is installed before the token is written, so that the token goes into it.
  setKeyValueStore(memoryKeyValueStore());
  await StoragePreference.setString(StorageKey.TOKEN, "session-token");
});
afterAll(() => b.close());
// The recorder is shared by the whole module: entries left by an earlier test would shift the
// positions that the tests read from list().
beforeEach(() => {
  b.reset();
  trafficRecorder.clear();
});

describe("traffic recorder", () => {
  it("records exchanges with secrets redacted while the logger is on", async () => {
    ApiConfig.hasLogger = true;
    const api = new ApiClient();
    const seen: number[] = [];
    const unsubscribe = trafficRecorder.subscribe((entries) => seen.push(entries.length));
    // The 401 sends the exchange through the recorder's error path, which must still store the
    // reply's body and the error's message.
    b.script({
      path: "/api/employee",
      status: 401,
      body: { Message: "Wrong password", PASSWORD_PDF: "1234" },
    });
    // The rejection is swallowed because only the recording matters here. Awaiting this call
    // before the next one fixes the order of the two entries.
    await api
      .postRequest("/employee", {
        data: { username: "DEMO01", password: "demo123", getData: "T", nested: { newPassword: "x" } },
        headers: { type: "Login", AuthJVN: "jvn-secret" },
      })
      .catch(() => undefined);
    await api.getRequest("/list", { config: api.apiMovaraConfig }).catch(() => undefined);
    unsubscribe();

    const [login, ga] = trafficRecorder.list();
    expect(login).toMatchObject({ method: "POST", url: `${b.apiBase}/employee`, status: 401 });
    expect(login.requestHeaders).toMatchObject({
      token: REDACTED,
      AuthJVN: REDACTED,
      client_secret: REDACTED,
      type: "Login",
    });
    expect(login.requestBody).toEqual({
      username: "DEMO01",
      password: REDACTED,
      getData: "T",
      nested: { newPassword: REDACTED },
    });
    expect(login.responseBody).toEqual({ Message: "Wrong password", PASSWORD_PDF: REDACTED });
    expect(login.error).toBe("Wrong password");
    expect(ga.requestHeaders["Authorization"]).toBe(REDACTED);
    // Searches everything recorded, so a secret is also found in a field that no expectation above
    // names.
    expect(JSON.stringify(trafficRecorder.list())).not.toMatch(
      /demo123|session-token|jvn-secret|0011223344|fedcba/,
    );
    // Two exchanges notify twice apiece, once when the request is recorded and once when it is
    // finished, which makes at least 4 calls.
    expect(seen.length).toBeGreaterThanOrEqual(4);
    trafficRecorder.clear();
    expect(trafficRecorder.list()).toEqual([]);
  });

  it("redacts session and push tokens in bodies: the sign-in reply and the device registration", async () => {
    ApiConfig.hasLogger = true;
    const api = new ApiClient();
    b.script({
      path: "/api/employee",
      body: { STATUS: true, DATA: { username: "DEMO01", token: "reply-token", fullname: "Rina" } },
    });
    await api.postRequest("/employee", { data: { username: "DEMO01" } }).catch(() => undefined);
    await api
      .putRequest("/User/set", {
        data: { nik: "DEMO01", firebase_token: "push-token", token: "session-token", device: "Pixel" },
      })
      .catch(() => undefined);
    const [signIn, register] = trafficRecorder.list();
    expect(signIn.responseBody).toEqual({
      STATUS: true,
      DATA: { username: "DEMO01", token: REDACTED, fullname: "Rina" },
    });
    expect(register.requestBody).toEqual({
      nik: "DEMO01",
      firebase_token: REDACTED,
      token: REDACTED,
      device: "Pixel",
    });
    expect(JSON.stringify(trafficRecorder.list())).not.toMatch(/reply-token|push-token|session-token/);
  });

  it("redacts the payroll password change and reset, in requests, replies and query values", async () => {
    ApiConfig.hasLogger = true;
    const api = new ApiClient();
    // The secret values in this test all end in "-secret", so a single pattern at the end finds
    // any that slipped through.
    b.script({ path: "/api/payrollslip", body: { DefaultPass: "reset-secret", SuccessMessage: "Done" } });
    await api
      .putRequest("/payrollslip?username=DEMO01&np=query-secret", {
        data: { op: "old-secret", np: "new-secret", username: "DEMO01" },
      })
      .catch(() => undefined);
    await api.postRequest("/payrollslip", { data: { DefaultPass: "notice-secret" } }).catch(() => undefined);
    const [change, notice] = trafficRecorder.list();
    // Only the value of np is replaced; the username pair stays as it was sent, and the brackets
    // of the marker are not percent-encoded.
    expect(change.url).toBe(`${b.apiBase}/payrollslip?username=DEMO01&np=${REDACTED}`);
    expect(change.requestBody).toEqual({ op: REDACTED, np: REDACTED, username: "DEMO01" });
    expect(change.responseBody).toEqual({ DefaultPass: REDACTED, SuccessMessage: "Done" });
    expect(notice.requestBody).toEqual({ DefaultPass: REDACTED });
    expect(JSON.stringify(trafficRecorder.list())).not.toMatch(/-secret/);
  });

  // "apiKey" is caught by its capital K after a small letter, "api_key" by the underscore before
  // "key". "Passenger_Name" passes because a letter follows "pass", and "NPWP" because "np" must
  // be the whole name.
  it.each([
    ["op", true],
    ["np", true],
    ["DefaultPass", true],
    ["PASSWORD_PDF", true],
    ["api_key", true],
    ["apiKey", true],
    ["client_secret", true],
    ["Passenger_Name", false],
    ["NPWP", false],
    ["option", false],
    ["keyword", false],
  ])("a field named %s is redacted: %s", (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });

  it("records nothing while the logger is off", async () => {
    // The flag is shared state that outlives a test, so the tests that depend on it set it
    // themselves.
    ApiConfig.hasLogger = false;
    await new ApiClient().getRequest("/employee/versionmobile");
    expect(trafficRecorder.list()).toEqual([]);
  });

  it("keeps only the newest exchanges", () => {
    ApiConfig.hasLogger = true;
    // A separate recorder with room for 2: the third request pushes out "/a". The object passed
    // holds just enough for onRequest, and without a base address the url is recorded as given.
    const ring = new TrafficRecorder(2);
    for (const url of ["/a", "/b", "/c"]) ring.onRequest({ url, method: "get", headers: {} } as never);
    expect(ring.list().map((e) => e.url)).toEqual(["/b", "/c"]);
  });
});
