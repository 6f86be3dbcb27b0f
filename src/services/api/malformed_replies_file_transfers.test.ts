/*
 * Runs each service call that saves or sends a file and checks both what it reports and what it
 * leaves behind. The DOWNLOADS and UPLOADS tables pair a server path with a closure, and
 * describe.each puts every row through the same tests. A test usually scripts one reply on the
 * shared back end b, runs the closure, then looks at the result, the request log or the in-memory
 * file map. The closures matter: b and ApiConfig are filled in by the hooks of
 * malformedRepliesWorld, long after the tables are built.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ScriptedReply, ServiceName } from "../../../dev-backend/types";
import { ApiConfig } from "../api_config";
import { ApiResponseType, DefaultApiResponse } from "../api_handle_response";
import { memoryFilesDevice, setFilesDevice } from "../../platform/files";
import { apiLogin } from "./api_login";
import { apiTicketDetail } from "./api_ticketing_detail";
import { apiRequestForm } from "./api_payroll";
import { apiTripfactManage } from "./api_trip_fact_manage";
import { apiCarTransportationManage } from "./api_car_transportation";
import { apiManageCarAssign } from "./api_car_assign";
import { GAVoucherAction } from "../../common/constant_ga";
import { CarTransportItemModel } from "../../models/car_transportation";
import { GAAssignItemModel } from "../../models/car_assign";
import { GaVoucherActionParams } from "../../models/helper_ga";
import type { PickedFile } from "../../platform/file_picker";
import { b, malformedRepliesWorld } from "./malformed_replies_fixture";

// Has to run at the top level, so that its beforeAll and beforeEach cover every block below. Its
// reset comes before the nested beforeEach, which then puts in a files device of its own.
malformedRepliesWorld();

// Every path that saves a file from a server: a redirect elsewhere is followed without any
// credential, and a file that is empty or not of the path's kind is a failure that saves nothing.
interface DownloadPath {
  name: string;
  service?: ServiceName;
  path: string;
  /**
   * Narrows the scripted reply to one operation. The payroll slip and the password guide share
   * /api/payrollslip, so the path alone does not tell them apart.
   */
  type?: string;
  /** What the foreign origin serves in its place. */
  file?: string;
  run: () => Promise<DefaultApiResponse<unknown>>;
}

/**
 * Fetches the id inside the run, when the download's reply is already scripted; the row's type
 * keeps that reply for the download. An empty list throws here, so the test cannot pass without a
 * slip.
 */
const firstSlip = async (isFirm: boolean) =>
  (await apiRequestForm.getListPayrollSlip(true, isFirm, "DEMO01")).data![0].id;
const DOWNLOADS: DownloadPath[] = [
  {
    name: "ticket file",
    path: "/api/files/eticket-GA402.pdf",
    run: () => apiTicketDetail.downloadTicket(`${ApiConfig.baseUrl}/files/eticket-GA402.pdf`, "ticket.pdf"),
  },
  {
    name: "payroll slip",
    path: "/api/payrollslip",
    type: "DownloadPDFPayrollSlip",
    run: async () =>
      apiRequestForm.getAndDownloadSlipDocumentFile(true, false, await firstSlip(false), "DEMO01"),
  },
  {
    name: "payroll slip on the firm's route",
    path: "/api/jvn/payrollslipjvn",
    type: "DownloadPDFPayrollSlip",
    run: async () =>
      apiRequestForm.getAndDownloadSlipDocumentFile(true, true, await firstSlip(true), "DEMO01"),
  },
  {
    name: "payroll password guide",
    path: "/api/payrollslip",
    type: "DownloadChangePasswordGuide",
    run: () => apiRequestForm.donwloadGuidePayroll(),
  },
  {
    name: "trip declaration",
    path: "/api/tripfactentry",
    type: "DownloadDeklarasiDinas",
    run: () => apiTripfactManage.downloadFileDeclaration(() => undefined, "TFE-1"),
  },
  {
    name: "booking attachment",
    service: "ga",
    path: "/api/CarReservation/CarReservation/downloadAttachmentRequest",
    run: () => apiCarTransportationManage.downloadUploadedFiles(101, "a.pdf", "a.pdf"),
  },
  {
    name: "assignment attachment",
    service: "ga",
    path: "/api/CarReservation/CarReservation/downloadAttachmentRequest",
    run: () => apiManageCarAssign.downloadUploadedFiles(7, "a.pdf", "a.pdf"),
  },
  {
    name: "policy document",
    path: "/api/files/PrivacyPolicy-Internal.pdf",
    run: () =>
      apiLogin.downloadUpdate(
        `${ApiConfig.baseUrl}/files/PrivacyPolicy-Internal.pdf`,
        "p.pdf",
        undefined,
        "pdf",
      ),
  },
  {
    name: "update package",
    path: "/api/files/pelaro-update.apk",
    file: "pelaro-update.apk",
    // The file served after the redirect must be a package too, since the default PDF would be
    // refused as the wrong kind and the redirect test would fail.
    run: () =>
      apiLogin.downloadUpdate(`${ApiConfig.baseUrl}/files/pelaro-update.apk`, "u.apk", undefined, "package"),
  },
];
/**
 * Names are in lower case because they are looked up by exact key and Node reports incoming header
 * names that way.
 */
const CREDENTIALS = [
  "token",
  "device",
  "version_app",
  "authjvn",
  "authorization",
  "client_id",
  "client_secret",
];

describe.each(DOWNLOADS)("download of the $name", (d) => {
  const script = (reply: Omit<ScriptedReply, "path">) =>
    b.script({ service: d.service ?? "main", path: d.path, type: d.type, ...reply });
  let written: Map<string, Uint8Array>;
  // A new device for each test keeps files saved by an earlier one out of the map, which the
  // "saves nothing" check depends on.
  beforeEach(() => {
    const device = memoryFilesDevice({ external: "/ext", temporary: "/cache", private: "/data" });
    written = device.files;
    setFilesDevice(device);
  });

  it("follows a redirect to another origin without any credential", async () => {
    // The name goes into a URL, so it is escaped: "sample doc.pdf" becomes "sample%20doc.pdf".
    const file = encodeURIComponent(d.file ?? "sample doc.pdf");
    script({ status: 302, headers: { location: `${b.foreignUrl}/api/files/${file}` }, body: {} });
    const res = await d.run();
    expect([res.type, res.isSuccess]).toEqual([ApiResponseType.SUCCESS, true]);
    // If the redirect was never followed, hop is undefined and the next line throws, so a missing
    // hop cannot count as one without credentials.
    const hop = b.log().find((r) => r.service === "foreign")!;
    expect(CREDENTIALS.filter((h) => hop.headers[h] !== undefined)).toEqual([]);
  });

  // Both replies claim to be a PDF, so a PDF path that went by the content type would save the
  // page. The second row expects just the fragment "not", which leaves the wording of the refusal
  // open.
  it.each([
    ["an empty file", { rawBody: "", contentType: "application/pdf" }, "The server sent an empty file"],
    ["a page", { rawBody: "<html><script>1</script></html>", contentType: "application/pdf" }, "not"],
  ])("fails on %s and saves nothing", async (_kind, reply, message) => {
    script(reply);
    const res = await d.run();
    expect([res.type, res.isSuccess]).toEqual([ApiResponseType.BAD_DATA, false]);
    expect(res.message).toContain(message);
    // Keys ending in a slash are left out, so only file entries count; a partly written file left
    // behind would fail the test.
    expect([...written.keys()].filter((k) => !k.endsWith("/"))).toEqual([]);
  });
});

// Every path that sends a picked file: the name goes as a safe base name, and a file whose content
// is not what the path takes is refused before anything is sent.
interface UploadPath {
  name: string;
  service?: ServiceName;
  path: string;
  type?: string;
  reply: Omit<ScriptedReply, "path">;
  /**
   * Asks for less than a DefaultApiResponse because the car calls answer with a different shape,
   * which has ok in place of isSuccess.
   */
  run: (file: PickedFile) => Promise<{ type: ApiResponseType; message?: string }>;
}

const GA_OK = { body: { success: true, message: "Saved", data: null } };
const UPLOADS: UploadPath[] = [
  {
    name: "trip-fact receipts",
    path: "/api/tripfactentry",
    type: "UploadPhotoBonExpense",
    reply: { body: { SuccessMessage: "Uploaded" } },
    run: (file) => apiTripfactManage.postAttachment([file], "TFE-1"),
  },
  {
    name: "booking attachments",
    service: "ga",
    path: "/api/CarReservation/CarReservation/saveCRS",
    reply: GA_OK,
    run: (file) =>
      apiCarTransportationManage.submitRequest(CarTransportItemModel.create({ pickedFiles: [file] })),
  },
  {
    name: "assignment attachments",
    service: "ga",
    path: "/api/CarReservation/AssignRequestCRS/saveAssign",
    reply: GA_OK,
    run: (file) => apiManageCarAssign.submitRequestAssign(GAAssignItemModel.create({ pickedFiles: [file] })),
  },
  {
    name: "voucher report picture",
    service: "ga",
    path: "/api/CarReservation/CarReservation/actionVoucher",
    reply: GA_OK,
    // This call takes a path and a blob instead of a PickedFile. The raw name is passed as the
    // path, so the name under test arrives without the /picked/ prefix.
    run: (file) =>
      apiCarTransportationManage.submitVoucherUse(
        new GaVoucherActionParams({
          id: 9001,
          action: GAVoucherAction.errorVoucher,
          loginNik: "DEMO01",
          loginName: "Rina",
          file: { path: file.name, blob: () => file.blob() },
        }),
      ),
  },
];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46];
const upload = (name: string, content: number[] | string, mimeType = "image/jpeg"): PickedFile => ({
  name,
  path: `/picked/${name}`,
  mimeType,
  lastModified: 0,
  blob: async () => new Blob([typeof content === "string" ? content : new Uint8Array(content)]),
});

describe.each(UPLOADS)("upload of $name", (u) => {
  const sent = () => b.log().filter((r) => r.path === u.path);

  // Folders are cut at either kind of slash, and the direction mark and line breaks are removed.
  // The extension follows the content, so .exe turns into .jpg. The long name is cut to 96 letters
  // plus ".jpg", 100 characters in all.
  it.each([
    ["../../../../sdcard/DCIM/receipt.jpg", "receipt.jpg"],
    ["..\\..\\Windows\\receipt.jpg", "receipt.jpg"],
    ["invoice\u202egpj.jpg", "invoicegpj.jpg"],
    ["re\r\nceipt.exe", "receipt.jpg"],
    [`${"r".repeat(300)}.jpg`, `${"r".repeat(96)}.jpg`],
  ])("sends %j as %j", async (name, safe) => {
    b.script({ service: u.service ?? "main", path: u.path, type: u.type, ...u.reply });
    const res = await u.run(upload(name, JPEG));
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    const [req] = sent();
    // Matching the name, its closing quote and the next header as one piece shows that nothing in
    // the name broke the part's header apart.
    expect(String(req.body)).toContain(`filename="${safe}"\r\nContent-Type: image/jpeg`);
  });

  // The declared types are all images, so only a look at the content can refuse these. No reply is
  // scripted, as no request should reach the server.
  it.each([
    ["a page named .jpg", upload("a.jpg", "<html><script>alert(1)</script></html>")],
    ["an SVG with script named .png", upload("a.png", '<svg onload="alert(1)"/>', "image/png")],
    ["a Windows program named .jpg", upload("a.jpg", "MZ\u0090\u0000")],
  ])("refuses %s and sends nothing", async (_n, file) => {
    const res = await u.run(file);
    expect(res.type).toBe(ApiResponseType.BAD_DATA);
    // Two wordings pass because some paths take PDF files as well as images.
    expect(res.message).toMatch(/^Only images( or PDF files)? can be attached\.$/);
    expect(sent()).toEqual([]);
  });
});
