/*
 * Keeps the demo users and their sessions, and signs users in and out. Login stores a new token in
 * `sessions`, `userOf` turns the `token` header back into the user, and Logout removes the token
 * again. Other handler modules call `userOf` to check for a session, so the `employee` state must
 * be in place before any of them runs.
 */
import users from "../fixtures/users.json" with { type: "json" };
import type { DevRequest, DevState, HandlerTable } from "../types";

export interface DemoUser {
  username: string;
  password: string;
  fullname: string;
  role: Record<string, boolean>;
  is_shot_api_jvn: boolean | null;
  employee: Record<string, unknown>;
  /** Signed in on another device: a sign-in without keep-login is asked to confirm. */
  signed_in_elsewhere?: boolean;
}

interface EmployeeState {
  users: DemoUser[];
  /** Session token to user name. */
  sessions: Record<string, string>;
  version: Record<string, string>;
  /** User names that recorded their agreement to the terms. */
  agreements: string[];
}

export function employeeState(): { employee: EmployeeState } {
  // The users are cloned deeply because handlers change them, as the phone number update does; the
  // imported fixture stays as loaded and can seed a new state.
  return {
    employee: {
      users: structuredClone(users.users) as DemoUser[],
      sessions: { "demo-token-DEMO01": "DEMO01" },
      version: { ...users.version },
      agreements: [],
    },
  };
}

const st = (s: DevState) => s.employee as EmployeeState;

/** The signed-in user of a request, by its `token` header. */
export function userOf(req: DevRequest, s: DevState): DemoUser | undefined {
  const token = String(req.headers["token"] ?? "");
  const name = st(s).sessions[token];
  // Returns the stored record, not a copy: what a caller changes on it stays changed. An unknown
  // token has no name and so finds no user.
  return st(s).users.find((u) => u.username === name);
}

/**
 * `common` already imports from this module, so taking its equal `unauthorized` from there would
 * make the two import each other.
 */
const unauthorized = { status: 401, body: { Message: "Session has expired, please sign in again." } };

export const employeeHandlers: HandlerTable = {
  "GET /employee/versionmobile": (_req, s) => ({ body: st(s).version }),

  "POST /employee Login": (req, s) => {
    const b = (req.body ?? {}) as Record<string, string>;
    // The typed name is put in capitals, so "demo01" signs in as DEMO01; user names in the fixture
    // must be in capitals to be found.
    const user = st(s).users.find((u) => u.username === String(b.username ?? "").toUpperCase());
    if (!user || user.password !== b.password) {
      // A failed sign-in has no error status: the caller has to read `BOOL`.
      return { body: { BOOL: false, DATA: { MESSAGE: "Invalid username or password" } } };
    }
    // Comes after the password check, so only a correct sign-in gets this question. Sending the
    // same sign-in again with `keep_login` "1" goes through.
    if (user.signed_in_elsewhere && b.keep_login !== "1") {
      const message =
        "You are still signed in on another device.<br/>Sign in here and end that session?{TETAPMASUK}";
      return { body: { BOOL: false, DATA: { MESSAGE: message } } };
    }
    const token = `tok-${user.username}-${Date.now().toString(36)}`;
    st(s).sessions[token] = user.username;
    return {
      body: {
        BOOL: true,
        DATA: {
          MESSAGE: "Login success",
          token,
          username: user.username,
          fullname: user.fullname,
          role: user.role,
          is_shot_api_jvn: user.is_shot_api_jvn,
        },
      },
    };
  },

  "POST /employee Logout": (req, s) => {
    const token = String(req.headers["token"] ?? "");
    if (!st(s).sessions[token]) return unauthorized;
    delete st(s).sessions[token];
    return { body: { DATA: { MESSAGE: "Logout success" } } };
  },

  "POST /employee UpdateAgreementTerm": (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    const emp = String(req.query.emp ?? "");
    // Agreeing again adds no second entry.
    if (!st(s).agreements.includes(emp)) st(s).agreements.push(emp);
    return { body: { Status: "Success", Message: "Agreement saved" } };
  },

  "GET /employee GetEmpData": (req, s) => {
    const user = userOf(req, s);
    if (!user) return unauthorized;
    return { body: [user.employee] };
  },
};
