import { JsonReader } from "./json_reader";

/** The start-up notice the main service may publish. */
export class ListNotice {
  constructor(
    readonly ID?: string,
    readonly IS_BLOCK = false,
    readonly TYPE?: string,
    readonly TITLE?: string,
    readonly MESSAGE?: string,
  ) {}

  /** `IS_BLOCK` is a text flag: only "1" blocks. */
  static fromJson(json: unknown): ListNotice {
    const r = JsonReader.of(json, "ListNotice");
    return new ListNotice(
      r.textOr("ID"),
      (r.textOr("IS_BLOCK") ?? "") === "1",
      r.textOr("TYPE"),
      r.textOr("TITLE"),
      r.textOr("MESSAGE"),
    );
  }

  /** A notice is shown only when its id, title, type and message are all given. */
  get isComplete(): boolean {
    return [this.ID, this.TITLE, this.TYPE, this.MESSAGE].every((v) => v !== undefined && v !== "");
  }
}

/** The sibling system's answer whether it maintains the employee's sub-area. */
export class ValidateSubAreaResponse {
  constructor(
    readonly result?: string,
    readonly maintained_subarea?: boolean,
    readonly message?: string,
  ) {}

  /** Reads the reply's `payload`; a reply without one is a reading error. */
  static fromJson(json: unknown): ValidateSubAreaResponse {
    const p = JsonReader.of(json, "ValidateSubAreaResponse").object("payload");
    return new ValidateSubAreaResponse(
      p.textOr("result"),
      p.flagOr("maintained_subarea"),
      p.textOr("message"),
    );
  }

  /** The sibling tab is shown only for an exact "Success" that says the sub-area is maintained. */
  get isMaintained(): boolean {
    return this.result === "Success" && this.maintained_subarea === true;
  }
}
