import { JsonReader, ReadError, type JsonObject } from "./json_reader";
import { FormatDateTime, toIso8601String } from "../utils/date_format";

const ROLE_KEYS = ["BT05_ESS", "TP03_ESS", "TP12_ESS", "TT28_ESS", "TMA14_ESS"] as const;
// The stored session writes the role flags in this order.
const ROLE_WRITE_ORDER = ["BT05_ESS", "TMA14_ESS", "TP03_ESS", "TP12_ESS", "TT28_ESS"] as const;

/** The role flags that gate the home menu entries. */
export class UserRole {
  constructor(
    readonly BT05_ESS = false,
    readonly TP03_ESS = false,
    readonly TP12_ESS = false,
    readonly TT28_ESS = false,
    readonly TMA14_ESS = false,
  ) {}

  /** Each flag absent or null is false; another kind is a reading error. */
  static fromJson(json: unknown): UserRole {
    const r = JsonReader.of(json, "UserRole");
    const [bt05, tp03, tp12, tt28, tma14] = ROLE_KEYS.map((k) => r.flagOr(k) ?? false);
    return new UserRole(bt05, tp03, tp12, tt28, tma14);
  }

  toJson(): JsonObject {
    return Object.fromEntries(ROLE_WRITE_ORDER.map((k) => [k, this[k]]));
  }
}

/** The signed-in account as the login returns it. */
export class User {
  constructor(
    readonly token: string,
    readonly username: string,
    readonly fullname: string,
    readonly role: UserRole,
    readonly isShotApiJvn?: boolean,
  ) {}

  /** Reads the user from the `DATA` member (the login reply and the stored "user" entry). */
  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, "User").object("DATA");
    return new User(
      r.text("token"),
      r.text("username"),
      r.text("fullname"),
      UserRole.fromJson(r.object("role").json),
      r.flagOr("is_shot_api_jvn"),
    );
  }

  /** The inner user object. */
  toJson(): JsonObject {
    return {
      token: this.token,
      username: this.username,
      fullname: this.fullname,
      role: this.role.toJson(),
      is_shot_api_jvn: this.isShotApiJvn ?? null,
    };
  }

  /** The JSON text kept under the "user" key of the store. */
  toStoredJson(): string {
    return JSON.stringify({ DATA: this.toJson() });
  }

  /** The user of a stored "user" entry; none when there is no entry. */
  static fromStoredJson(text: string | null | undefined): User | undefined {
    if (text == null) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new ReadError(`stored user: ${(e as Error).message}`);
    }
    return User.fromJson(json);
  }
}

const EMPLOYEE_KEYS = [
  "DEPT",
  "DEPT_NAME",
  "EMP#",
  "NAME",
  "EMAIL",
  "CMP_COMPANY",
  "BIRTH_DATE",
  "GRADE",
  "UNIT",
  "PAY_AREA",
  "AREA",
  "SUBAREA",
  "SDESC",
  "PMTELP",
  "PTELP",
  "PTELP1",
  "IDCARD#",
  "ID_NAME",
  "PASSPORT",
  "PASSPORT_NAME",
  "PASSPORT_ISSUE",
  "PASSPORT_EXP",
  "GENDER",
  "HOMEBASE",
  "LOKER",
  "GFF_NUMBER",
  "KRISFLYER",
  "ACCEPT_WA_NOTIF",
] as const;

const DATE_KEYS: readonly string[] = ["BIRTH_DATE", "PASSPORT_EXP"];
const ANY_KEYS: readonly string[] = ["GFF_NUMBER", "KRISFLYER"];

/** The members of the employee master record, named by their JSON keys. */
export type UserEmployeeFields = Omit<UserEmployee, "toJson">;

/** The employee master record fetched after sign-in; members are named by their JSON keys. */
export class UserEmployee {
  declare readonly DEPT?: string;
  declare readonly DEPT_NAME?: string;
  declare readonly "EMP#"?: string;
  declare readonly NAME?: string;
  declare readonly EMAIL?: string;
  declare readonly CMP_COMPANY?: string;
  declare readonly BIRTH_DATE?: Date;
  declare readonly GRADE?: string;
  declare readonly UNIT?: string;
  declare readonly PAY_AREA?: string;
  declare readonly AREA?: string;
  declare readonly SUBAREA?: string;
  declare readonly SDESC?: string;
  declare readonly PMTELP?: string;
  declare readonly PTELP?: string;
  declare readonly PTELP1?: string;
  declare readonly "IDCARD#"?: string;
  declare readonly ID_NAME?: string;
  declare readonly PASSPORT?: string;
  declare readonly PASSPORT_NAME?: string;
  declare readonly PASSPORT_ISSUE?: string;
  declare readonly PASSPORT_EXP?: Date;
  declare readonly GENDER?: string;
  declare readonly HOMEBASE?: string;
  declare readonly LOKER?: string;
  declare readonly GFF_NUMBER?: unknown;
  declare readonly KRISFLYER?: unknown;
  declare readonly ACCEPT_WA_NOTIF?: string;

  constructor(fields: UserEmployeeFields = {}) {
    Object.assign(this, fields);
  }

  /** Texts may be null or absent; the two dates are read leniently; frequent-flyer numbers are kept as sent. */
  static fromJson(json: unknown): UserEmployee {
    const r = JsonReader.of(json, "UserEmployee");
    const fields: Record<string, unknown> = {};
    for (const key of EMPLOYEE_KEYS) {
      if (DATE_KEYS.includes(key)) fields[key] = FormatDateTime.parsingFromString(r.textOr(key) ?? "");
      else if (ANY_KEYS.includes(key)) fields[key] = r.any(key);
      else fields[key] = r.textOr(key);
    }
    return new UserEmployee(fields);
  }

  /** Every key in order; dates in ISO 8601, absent members as null. */
  toJson(): JsonObject {
    return Object.fromEntries(
      EMPLOYEE_KEYS.map((key) => {
        const v = this[key];
        return [key, v instanceof Date ? toIso8601String(v) : (v ?? null)];
      }),
    );
  }
}

const LEAVE_KEYS = ["Definitive", "Appreciation", "LeavePlanned", "TotalLeaveAvailable"] as const;

/** A number sent as a JSON number or as text; anything else, or text that is not a number, is 0. */
function realOfAnyKind(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value !== "string" || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) return 0;
  return Number(value);
}

/** The employee's leave balance, in days. */
export class LeaveStockModel {
  constructor(
    readonly Definitive = 0,
    readonly Appreciation = 0,
    readonly LeavePlanned = 0,
    readonly TotalLeaveAvailable = 0,
  ) {}

  /** The whole reply of "LeaveStockPlanning"; it must hold `PMTELP` as text. */
  static fromJson(json: unknown): LeaveStockModel {
    const r = JsonReader.of(json, "LeaveStockModel");
    r.text("PMTELP");
    const [definitive, appreciation, planned, total] = LEAVE_KEYS.map((k) => realOfAnyKind(r.any(k)));
    return new LeaveStockModel(definitive, appreciation, planned, total);
  }
}

const EMPLOYEE_MODEL_KEYS = [
  "EMP",
  "NAME",
  "CMP_COMPANY",
  "ORG_ID",
  "UNIT",
  "PAY_AREA",
  "AREA",
  "UNIT_NAME",
  "SUBAREA",
  "GRADE",
  "PMTELP",
  "POSITION",
] as const;
// UNIT_NAME is written last.
const EMPLOYEE_MODEL_WRITE_ORDER = [
  ...EMPLOYEE_MODEL_KEYS.filter((k) => k !== "UNIT_NAME"),
  "UNIT_NAME",
] as const;

/** The members of an employee of a look-up list. */
export type EmployeeModelFields = Omit<EmployeeModel, "toJson">;

/** An employee as the look-up lists deliver it; every member a required text. */
export class EmployeeModel {
  declare readonly EMP: string;
  declare readonly NAME: string;
  declare readonly CMP_COMPANY: string;
  declare readonly ORG_ID: string;
  declare readonly UNIT: string;
  declare readonly PAY_AREA: string;
  declare readonly AREA: string;
  declare readonly UNIT_NAME: string;
  declare readonly SUBAREA: string;
  declare readonly GRADE: string;
  declare readonly PMTELP: string;
  declare readonly POSITION: string;

  constructor(fields: EmployeeModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EmployeeModel {
    const r = JsonReader.of(json, "EmployeeModel");
    const fields = Object.fromEntries(EMPLOYEE_MODEL_KEYS.map((k) => [k, r.text(k)]));
    return new EmployeeModel(fields as Record<(typeof EMPLOYEE_MODEL_KEYS)[number], string>);
  }

  toJson(): JsonObject {
    return Object.fromEntries(EMPLOYEE_MODEL_WRITE_ORDER.map((k) => [k, this[k]]));
  }
}
