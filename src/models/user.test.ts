/*
 * Checks how the record classes of the user models read server JSON, refuse it with ReadError, and
 * write it back. The groups start from a valid payload and spread changes over it, so a failing
 * case points at the changed member. Key order is checked apart from values, because `toEqual`
 * ignores the order of keys. The payloads are not mutated, so the tests do not depend on the order
 * they run in.
 */
import { describe, expect, test } from "vitest";
import { ReadError } from "./json_reader";
import { EmployeeModel, LeaveStockModel, User, UserEmployee, UserRole } from "./user";

/**
 * The overrides are spread last and replace whole members: passing `role` swaps the entire role
 * object instead of merging flags. An override of `undefined` keeps the key but stands for an
 * absent member. TT28_ESS is left out here so that its default is exercised.
 */
const loginReply = (data: Record<string, unknown> = {}) => ({
  DATA: {
    token: "t-1",
    username: "budi",
    fullname: "Budi Santoso",
    role: { BT05_ESS: true, TP03_ESS: false, TP12_ESS: true, TMA14_ESS: true },
    ...data,
  },
});

describe("User", () => {
  test("reads the login reply; a role flag left out is false", () => {
    const user = User.fromJson(loginReply({ is_shot_api_jvn: true }));
    expect(user).toMatchObject({
      token: "t-1",
      username: "budi",
      fullname: "Budi Santoso",
      isShotApiJvn: true,
    });
    // TT28_ESS is not in the reply, so its false comes from the default in the field table.
    expect(user.role).toEqual(
      new UserRole({ BT05_ESS: true, TP03_ESS: false, TP12_ESS: true, TT28_ESS: false, TMA14_ESS: true }),
    );
  });

  // No coercion takes place: the text "true" is not a flag and 12 is not a text. A bad flag inside
  // `role` is found by the nested UserRole reader, yet it makes the whole user unreadable.
  test.each([
    ["role not an object", { role: true }],
    ["role absent", { role: undefined }],
    ["token a number", { token: 12 }],
    ["username null", { username: null }],
    ["fullname absent", { fullname: undefined }],
    ["is_shot_api_jvn a text", { is_shot_api_jvn: "true" }],
    ["a role flag a text", { role: { TT28_ESS: "1" } }],
  ])("unreadable when %s", (_, data) => {
    expect(() => User.fromJson(loginReply(data))).toThrow(ReadError);
  });

  test("unreadable without DATA", () => {
    // User.fromJson unwraps `DATA` itself, so the inner object alone is refused; callers must pass
    // the whole reply.
    expect(() => User.fromJson(loginReply().DATA)).toThrow(ReadError);
    expect(() => User.fromJson([])).toThrow(ReadError);
  });

  // Null means different things by field: a role flag has a default and becomes false, while
  // is_shot_api_jvn has none and stays undefined, which keeps "not sent" apart from false.
  test("null role flags and a null is_shot_api_jvn read as unset", () => {
    const user = User.fromJson(loginReply({ role: { BT05_ESS: null }, is_shot_api_jvn: null }));
    expect(user.role).toEqual(new UserRole());
    expect(user.isShotApiJvn).toBeUndefined();
  });

  test("the stored session has the fixed shape and key order", () => {
    const user = User.fromJson(loginReply());
    // Compared as exact text, so reordering the field table fails here. The order comes from the
    // table and not from the reply: TMA14_ESS is sent last but written second. The unset flag is
    // written as null instead of being dropped.
    expect(user.toStoredJson()).toBe(
      '{"DATA":{"token":"t-1","username":"budi","fullname":"Budi Santoso",' +
        '"role":{"BT05_ESS":true,"TMA14_ESS":true,"TP03_ESS":false,"TP12_ESS":true,"TT28_ESS":false},' +
        '"is_shot_api_jvn":null}}',
    );
  });

  // The undefined case matters most: it is stored as null and must come back as undefined, not as
  // false.
  test.each([undefined, true, false])(
    "storing and reading back gives an equal user (is_shot_api_jvn %s)",
    (jvn) => {
      const user = new User({
        token: "tok",
        username: "ani",
        fullname: "Ani",
        role: new UserRole({
          BT05_ESS: false,
          TP03_ESS: true,
          TP12_ESS: false,
          TT28_ESS: true,
          TMA14_ESS: false,
        }),
        isShotApiJvn: jvn,
      });
      expect(User.fromStoredJson(user.toStoredJson())).toEqual(user);
    },
  );

  test("an absent stored entry gives no user; a broken one is unreadable", () => {
    expect(User.fromStoredJson(undefined)).toBeUndefined();
    expect(User.fromStoredJson(null)).toBeUndefined();
    // The syntax error of JSON.parse is turned into a ReadError, so a caller has one error type to
    // handle for a broken entry.
    expect(() => User.fromStoredJson("{not json")).toThrow(ReadError);
  });
});

describe("UserEmployee", () => {
  // The two dates use different patterns, SUBAREA is null while EMAIL is missing, and the
  // frequent-flyer members are a number and an object, so one record covers the lenient paths
  // together.
  const record = {
    DEPT: "D01",
    "EMP#": "000123",
    NAME: "Budi",
    BIRTH_DATE: "1990-05-20",
    PASSPORT_EXP: "20/05/2030 00:00",
    SUBAREA: null,
    GFF_NUMBER: 98765,
    KRISFLYER: { no: "K1" },
  };

  test("reads texts, lenient dates and keeps frequent-flyer numbers as sent", () => {
    const e = UserEmployee.fromJson(record);
    expect(e["EMP#"]).toBe("000123");
    expect(e.SUBAREA).toBeUndefined();
    expect(e.EMAIL).toBeUndefined();
    // Months count from 0, so 4 is May. The expected value is local midnight; `new
    // Date("1990-05-20")` would be midnight UTC and differ in other time zones.
    expect(e.BIRTH_DATE?.getTime()).toBe(new Date(1990, 4, 20).getTime());
    expect(e.PASSPORT_EXP?.getTime()).toBe(new Date(2030, 4, 20).getTime());
    expect(e.GFF_NUMBER).toBe(98765);
    expect(e.KRISFLYER).toEqual({ no: "K1" });
  });

  test.each([[""], [undefined], [null], ["not a date"]])("BIRTH_DATE %j gives no birth date", (birth) => {
    expect(UserEmployee.fromJson({ ...record, BIRTH_DATE: birth }).BIRTH_DATE).toBeUndefined();
  });

  // Leniency covers what a text says, not its JSON kind: "not a date" gives no date, but the
  // number 19900520 throws.
  test.each([
    ["NAME", 5],
    ["PMTELP", 81234],
    ["BIRTH_DATE", 19900520],
    ["ACCEPT_WA_NOTIF", true],
  ])("%s of another kind than text is unreadable", (key, value) => {
    expect(() => UserEmployee.fromJson({ ...record, [key]: value })).toThrow(ReadError);
  });

  test("toJson writes every key in order, dates as ISO 8601 and absent members as null", () => {
    const json = UserEmployee.fromJson(record).toJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
    // The written date carries no zone suffix, so it stands for local time and reads back as the
    // same moment.
    expect(json).toMatchObject({
      BIRTH_DATE: "1990-05-20T00:00:00.000",
      SUBAREA: null,
      EMAIL: null,
      GFF_NUMBER: 98765,
    });
    // PASSPORT_EXP goes in day first and comes out as ISO 8601; both forms must read to the same
    // date for this to hold.
    expect(UserEmployee.fromJson(json)).toEqual(UserEmployee.fromJson(record));
  });
});

describe("LeaveStockModel", () => {
  // PMTELP must be present or nothing reads; the other two keys have no member in the model and
  // are ignored.
  const reply = { PMTELP: "0812", RemainingAppreciation: 3, TOTAL_UNREAD: "7" };

  test("numbers sent as text or as JSON numbers give the same value", () => {
    // Spaces around a number are tolerated: " 1 " reads as 1.
    const asText = LeaveStockModel.fromJson({
      ...reply,
      Definitive: "12",
      Appreciation: "2.5",
      LeavePlanned: " 1 ",
      TotalLeaveAvailable: "14.5",
    });
    const asNumbers = LeaveStockModel.fromJson({
      ...reply,
      Definitive: 12,
      Appreciation: 2.5,
      LeavePlanned: 1.0,
      TotalLeaveAvailable: 14.5,
    });
    expect(asText).toEqual(asNumbers);
    expect(asNumbers).toEqual(
      new LeaveStockModel({ Definitive: 12, Appreciation: 2.5, LeavePlanned: 1, TotalLeaveAvailable: 14.5 }),
    );
  });

  // Appreciation stays 3 to show that one bad value does not spoil its neighbours, and the two
  // balances left out also become 0.
  test.each([["abc"], [""], [null], [true], [{}], [undefined]])("Definitive %j counts as 0", (value) => {
    expect(LeaveStockModel.fromJson({ ...reply, Definitive: value, Appreciation: 3 })).toEqual(
      new LeaveStockModel({ Definitive: 0, Appreciation: 3, LeavePlanned: 0, TotalLeaveAvailable: 0 }),
    );
  });

  test("a reply without PMTELP as text is unreadable", () => {
    // PMTELP is checked but not kept as a member; without it the reply is refused even though
    // Definitive is valid.
    expect(() => LeaveStockModel.fromJson({ Definitive: 1 })).toThrow(ReadError);
    expect(() => LeaveStockModel.fromJson({ PMTELP: 812, Definitive: 1 })).toThrow(ReadError);
  });
});

describe("EmployeeModel", () => {
  // UNIT_NAME stands in the middle here, so the key check below proves that the written order
  // comes from the table.
  const row = {
    EMP: "000123",
    NAME: "Budi",
    CMP_COMPANY: "PT A",
    ORG_ID: "O1",
    UNIT: "U1",
    PAY_AREA: "PA",
    AREA: "AR",
    UNIT_NAME: "Unit One",
    SUBAREA: "SA",
    GRADE: "G3",
    PMTELP: "0812",
    POSITION: "Engineer",
  };

  test("reads the twelve texts and writes them with UNIT_NAME last", () => {
    const e = EmployeeModel.fromJson(row);
    expect(e.UNIT_NAME).toBe("Unit One");
    const json = e.toJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(json).toEqual(row);
  });

  // Null is refused here, unlike in UserEmployee, whose texts may be null or absent.
  test.each([
    ["a member absent", { POSITION: undefined }],
    ["a member null", { GRADE: null }],
    ["a member a number", { EMP: 123 }],
  ])("unreadable with %s", (_, change) => {
    expect(() => EmployeeModel.fromJson({ ...row, ...change })).toThrow(ReadError);
  });
});
