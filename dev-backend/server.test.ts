import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "./server";

describe("dev back end", () => {
  let b: DevBackend;
  beforeAll(async () => {
    b = await startDevBackend({ testMode: true, quiet: true });
  });
  afterAll(() => b.close());
  beforeEach(() => b.reset());

  it("routes by path and type header and logs the request", async () => {
    const res = await fetch(`${b.apiBase}/employee/versionmobile`, { headers: { token: "t1" } });
    expect(res.status).toBe(200);
    expect((await res.json()).VERSION_NAME).toBe("1.0.0");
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
    const delayed = await fetch(`${b.apiBase}/employee`, { headers: { type: "GetEmpData" } });
    expect(await delayed.json()).toEqual({ late: true });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(45);
  });

  it("reset drops scripts, log and state changes", async () => {
    b.script({ path: "/api/employee/versionmobile", status: 503 });
    await fetch(`${b.apiBase}/employee/versionmobile`);
    b.reset();
    expect(b.log()).toEqual([]);
    expect((await fetch(`${b.apiBase}/employee/versionmobile`)).status).toBe(200);
  });

  it("opens every leave document that the approval inbox and the document status list show", async () => {
    const state = b.state() as Record<string, { docs: { DOC_TYPE: string; DOC_NUM: string }[] }>;
    const listed = [...state.approvals.docs, ...state.documentStatus.docs].filter(
      (d) => d.DOC_TYPE === "UPL",
    );
    expect(listed.length).toBeGreaterThan(5);
    for (const doc of listed) {
      const res = await fetch(
        `${b.apiBase}/unattendanceplanning?doc_num=${encodeURIComponent(doc.DOC_NUM)}`,
        { headers: { token: "demo-token-DEMO01", type: "GetUnattendancePlanningByDocNum" } },
      );
      expect([doc.DOC_NUM, res.status]).toEqual([doc.DOC_NUM, 200]);
      expect((await res.json()).DOC_NUM).toBe(doc.DOC_NUM);
    }
    const unknown = await fetch(`${b.apiBase}/unattendanceplanning?doc_num=UPL%2F1999%2F01%2F0001`, {
      headers: { token: "demo-token-DEMO01", type: "GetUnattendancePlanningByDocNum" },
    });
    expect(unknown.status).toBe(404);
  });
});
