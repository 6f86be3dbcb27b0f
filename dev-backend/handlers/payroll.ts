/*
 * Serves payroll slips and tax forms as password-protected PDFs, along with the password's check,
 * change and reset. One set of handlers is built twice, for the main service and for the firm's
 * route, which differ in how the user is found and in the reply to a reset. A document is
 * generated first and stored under a file name, and the download then fetches it by that name.
 * Passwords, files and the reset count sit in one state object, so both routes see the same data.
 */
import type { DevReply, DevRequest, DevState, HandlerTable } from "../types";
import { buildProtectedPdf } from "../pdf_crypt";
import { refused, unauthorized } from "./common";
import { userOf, type DemoUser } from "./employee";
import { fixtureFile } from "./files";

interface PayrollState {
  /** Payroll password by user name. */
  passwords: Record<string, string>;
  /** Generated files by name: their owner and bytes. */
  files: Record<string, { owner: string; bytes: Buffer }>;
  /**
   * Counts resets over all users and feeds the number in the next default password.
   */
  resets: number;
}

/** The firm's payroll key of the dev build (the `VITE_AUTH_JVN` of .env.development and the tests). */
export const DEV_FIRM_KEY = process.env.VITE_AUTH_JVN || "devAuthJvnToken";
/** Every demo user's first payroll password. */
export const DEMO_PAYROLL_PASSWORD = "slip2026";

/**
 * Indexed by getMonth(), which starts at 0 for Januari, so the order must stay.
 */
const MONTHS = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];
const money = (n: number) => n.toLocaleString("en-US");

const st = (s: DevState) =>
  (s.payroll ??= { passwords: {}, files: {}, resets: 0 } satisfies PayrollState) as PayrollState;
/**
 * A user has no entry until the first change or reset; until then the demo password applies.
 */
const passwordOf = (s: DevState, user: DemoUser) => st(s).passwords[user.username] ?? DEMO_PAYROLL_PASSWORD;

/** The six slips before this month, newest first, and the last two years' tax forms. */
function documents(isPayroll: boolean, now = new Date()) {
  if (!isPayroll) {
    // These IDs are numbers while the slips' are text, which is why generate() compares them
    // through String().
    return [1, 2].map((back) => ({
      ID: now.getFullYear() - back,
      TEXT: `Form 1721-A1 ${now.getFullYear() - back}`,
    }));
  }
  return [1, 2, 3, 4, 5, 6].map((back) => {
    // Day 1 exists in every month, so no date spills over. A negative month rolls into the year
    // before: in January 2026, back = 1 gives December 2025 and the ID "202512".
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return {
      ID: `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}`,
      TEXT: `Slip Gaji ${MONTHS[d.getMonth()]} ${d.getFullYear()}`,
    };
  });
}

/**
 * Slips and tax forms share these lines and differ only in the label. The net pay is 12,500,000 +
 * 2,750,000 - 1,240,000 - 375,000 = 13,635,000.
 */
function slipPages(user: DemoUser, label: string): string[][] {
  const basic = 12_500_000;
  const allowance = 2_750_000;
  const tax = 1_240_000;
  const bpjs = 375_000;
  return [
    [
      label,
      `PT Pelaro Nusantara - ${user.fullname} (${user.username})`,
      `Gaji pokok: IDR ${money(basic)}`,
      `Tunjangan: IDR ${money(allowance)}`,
      `PPh 21: IDR ${money(tax)}`,
      `BPJS: IDR ${money(bpjs)}`,
      `Gaji bersih: IDR ${money(basic + allowance - tax - bpjs)}`,
    ],
  ];
}

/** The handlers of one route: the main service's (session token) or the firm's (its key, the user in `token`). */
function routeHandlers(
  prefix: string,
  path: string,
  who: (req: DevRequest, s: DevState) => DemoUser | DevReply,
): HandlerTable {
  // Finds the user through `who` before the handler runs, so each route brings its own sign-in and
  // the handlers stay the same.
  const withUser =
    (run: (user: DemoUser, req: DevRequest, s: DevState) => DevReply | Promise<DevReply>) =>
    (req: DevRequest, s: DevState) => {
      const user = who(req, s);
      // `who` returns either a user or a finished refusal, told apart by the `username` member; a
      // reply must therefore never carry a member of that name.
      return "username" in user ? run(user, req, s) : user;
    };
  const key = (method: string, type: string) => `${method} ${prefix}${path} ${type}`;
  return {
    [key("POST", "ValidateResendPayrollSlip")]: withUser((user, req, s) => {
      // With a null body this is undefined, which equals no password, so the request is refused
      // instead of throwing.
      const op = (req.body as { op?: unknown } | null)?.op;
      return op === passwordOf(s, user) ? { body: true } : refused("Your payroll password is wrong.");
    }),
    [key("GET", "GetListPayrollSlipDetail")]: withUser(() => ({ body: documents(true) })),
    [key("GET", "GetListTaxFormDetail")]: withUser(() => ({ body: documents(false) })),
    [key("GET", "GeneratePDFPayrollSlip")]: withUser((user, req, s) =>
      generate(user, s, true, req.query.slip),
    ),
    [key("GET", "GeneratePDFTaxForm")]: withUser((user, req, s) =>
      generate(user, s, false, req.query.taxform),
    ),
    [key("GET", "DownloadPDFPayrollSlip")]: withUser((user, req, s) => {
      const file = st(s).files[req.query.filename ?? ""];
      // An unknown name and another user's file get the same 404.
      if (!file || file.owner !== user.username)
        return { status: 404, body: { ErrorMessage: "File not found" } };
      return { rawBody: file.bytes, contentType: "application/pdf" };
    }),
    [key("PUT", "ChangePayrollSlipPassword")]: withUser((user, req, s) => {
      const b = (req.body ?? {}) as { op?: unknown; np?: unknown };
      if (b.op !== passwordOf(s, user)) return refused("Your old password is wrong.");
      // The type is tested first, so the length is read from text only; five characters are
      // refused, six pass.
      if (typeof b.np !== "string" || b.np.length < 6)
        return refused("The new password needs at least 6 characters.");
      st(s).passwords[user.username] = b.np;
      return { body: { SuccessMessage: "Your payroll password has been changed." } };
    }),
    [key("PUT", "ResetPayrollSlipPassword")]: withUser((user, _req, s) => {
      // The remainder is at most 8999, so adding 1000 keeps four digits. The first reset gives
      // 4231 + 1000, "Pelaro5231"; the second gives 12150 % 9000 + 1000, "Pelaro4150".
      const fresh = `Pelaro${String(1000 + ((st(s).resets++ * 7919 + 4231) % 9000))}`;
      st(s).passwords[user.username] = fresh;
      // The firm hands the default password back; the main service mails it itself.
      return prefix
        ? { body: { DefaultPass: fresh } }
        : {
            body: {
              SuccessMessage: `Your payroll password has been reset and sent to ${String(user.employee.EMAIL)}.`,
            },
          };
    }),
  };
}

function generate(user: DemoUser, s: DevState, isPayroll: boolean, id: string | undefined): DevReply {
  // Looks the ID up in the same list the client is shown, so a missing ID or a month outside the
  // six is refused.
  const doc = documents(isPayroll).find((d) => String(d.ID) === id);
  if (!doc) return refused("The document is not available.");
  const name = `${isPayroll ? "SlipGaji" : "FormA1"}_${user.username}_${id}.pdf`;
  // Uses the password in force now. A later change leaves stored bytes as they are; the document
  // has to be generated again to take the new one.
  const bytes = buildProtectedPdf(doc.TEXT, slipPages(user, doc.TEXT), passwordOf(s, user));
  // The name is made of type, user and ID, so generating the same document again replaces the
  // earlier file.
  st(s).files[name] = { owner: user.username, bytes };
  return { body: { filename: name, SuccessMessage: `${doc.TEXT} is ready.` } };
}

const mainUser = (req: DevRequest, s: DevState): DemoUser | DevReply => userOf(req, s) ?? unauthorized;

// The firm's service knows its employees by name; only a request with the firm's key is served.
function firmUser(req: DevRequest, s: DevState): DemoUser | DevReply {
  // The key is compared first; the employee in `token` is looked up only once it matches.
  if (req.headers["authjvn"] !== DEV_FIRM_KEY)
    return { status: 401, body: { Message: "Invalid AuthJVN key." } };
  // Reads the employee list straight from the state, so `s.employee` has to be filled before a
  // firm request arrives.
  const users = (s.employee as { users: DemoUser[] }).users;
  const user = users.find((u) => u.username === String(req.headers["token"] ?? ""));
  return user ?? { status: 401, body: { Message: "Unknown employee." } };
}

/** The main service's `/payrollslip` and the firm's `/payrollslipjvn` (served under `/jvn`). */
export const payrollHandlers: HandlerTable = {
  ...routeHandlers("", "/payrollslip", mainUser),
  ...routeHandlers("/jvn", "/payrollslipjvn", firmUser),
  "POST /payrollslip SendNotifDefaultPass": (req, s) => {
    const user = userOf(req, s);
    if (!user) return unauthorized;
    const pass = (req.body as { DefaultPass?: unknown } | null)?.DefaultPass;
    if (typeof pass !== "string" || pass === "") return refused("DefaultPass is required");
    return {
      body: { SuccessMessage: `Your new payroll password was sent to ${String(user.employee.EMAIL)}.` },
    };
  },
  "GET /payrollslip DownloadChangePasswordGuide": async (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    const data = await fixtureFile("payslip_guide.pdf");
    return data
      ? { rawBody: data, contentType: "application/pdf" }
      : { status: 404, body: { Message: "No guide" } };
  },
};
