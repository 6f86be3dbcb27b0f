import { JsonReader, ReadError, kind } from "./json_reader";
import { at, atEach, recordClass, type FieldsOf } from "./record_class";

/** The role flags that gate the home menu entries; each absent or null is false. */
export const UserRole = recordClass(
  "UserRole",
  // In the order the stored session writes them.
  {
    BT05_ESS: at("BT05_ESS", kind.flagOr, false),
    TMA14_ESS: at("TMA14_ESS", kind.flagOr, false),
    TP03_ESS: at("TP03_ESS", kind.flagOr, false),
    TP12_ESS: at("TP12_ESS", kind.flagOr, false),
    TT28_ESS: at("TT28_ESS", kind.flagOr, false),
  },
  (Base) =>
    class extends Base {
      toJson() {
        return UserRole.writeFields(this);
      }
    },
);
export type UserRole = InstanceType<typeof UserRole>;

/** The signed-in account as the login returns it, read from the `DATA` member (also the stored "user" entry). */
export const User = recordClass(
  "User",
  {
    token: at("token", kind.text),
    username: at("username", kind.text),
    fullname: at("fullname", kind.text),
    role: at(
      "role",
      kind.custom(UserRole.fromJson, (role) => role.toJson()),
    ),
    isShotApiJvn: at("is_shot_api_jvn", kind.flagOr),
  },
  (Base) =>
    class extends Base {
      /** The inner user object. */
      toJson() {
        return User.writeFields(this);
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
    },
  { from: (json) => JsonReader.of(json, "User").object("DATA").json },
);
export type User = InstanceType<typeof User>;

// Every key in order: texts may be null or absent; the two dates are read leniently and written as
// ISO 8601; frequent-flyer numbers are kept as sent.
const employeeTable = {
  ...atEach(["DEPT", "DEPT_NAME", "EMP#", "NAME", "EMAIL", "CMP_COMPANY"], kind.textOr),
  BIRTH_DATE: at("BIRTH_DATE", kind.dateLenient()),
  ...atEach(
    [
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
    ],
    kind.textOr,
  ),
  PASSPORT_EXP: at("PASSPORT_EXP", kind.dateLenient()),
  ...atEach(["GENDER", "HOMEBASE", "LOKER"], kind.textOr),
  ...atEach(["GFF_NUMBER", "KRISFLYER"], kind.any),
  ACCEPT_WA_NOTIF: at("ACCEPT_WA_NOTIF", kind.textOr),
};

/** The members of the employee master record, named by their JSON keys. */
export type UserEmployeeFields = Partial<FieldsOf<typeof employeeTable>>;

/** The employee master record fetched after sign-in; members are named by their JSON keys. */
export const UserEmployee = recordClass(
  "UserEmployee",
  employeeTable,
  (Base) =>
    class extends Base {
      toJson() {
        return UserEmployee.writeFields(this);
      }
    },
);
export type UserEmployee = InstanceType<typeof UserEmployee>;

/** The employee's leave balance, in days; each a number or numeric text, anything else 0. */
export const LeaveStockModel = recordClass(
  "LeaveStockModel",
  {
    Definitive: at("Definitive", kind.realLenient, 0),
    Appreciation: at("Appreciation", kind.realLenient, 0),
    LeavePlanned: at("LeavePlanned", kind.realLenient, 0),
    TotalLeaveAvailable: at("TotalLeaveAvailable", kind.realLenient, 0),
  },
  undefined,
  // The whole reply of "LeaveStockPlanning"; it must hold `PMTELP` as text.
  { checked: { PMTELP: kind.text } },
);
export type LeaveStockModel = InstanceType<typeof LeaveStockModel>;

/** The members of an employee of a look-up list. */
const employeeModelTable = atEach(
  // UNIT_NAME is written last.
  [
    "EMP",
    "NAME",
    "CMP_COMPANY",
    "ORG_ID",
    "UNIT",
    "PAY_AREA",
    "AREA",
    "SUBAREA",
    "GRADE",
    "PMTELP",
    "POSITION",
    "UNIT_NAME",
  ],
  kind.text,
);
export type EmployeeModelFields = FieldsOf<typeof employeeModelTable>;

/** An employee as the look-up lists deliver it; every member a required text. */
export const EmployeeModel = recordClass(
  "EmployeeModel",
  employeeModelTable,
  (Base) =>
    class extends Base {
      toJson() {
        return EmployeeModel.writeFields(this);
      }
    },
);
export type EmployeeModel = InstanceType<typeof EmployeeModel>;
