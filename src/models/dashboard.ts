import { JsonReader, kind } from "./json_reader";
import { at, recordClass } from "./record_class";

/** The start-up notice the main service may publish. */
export const ListNotice = recordClass(
  "ListNotice",
  {
    ID: at("ID", kind.textOr),
    /** A text flag: only "1" blocks. */
    IS_BLOCK: at("IS_BLOCK", kind.word("1", { strict: true }), false),
    TYPE: at("TYPE", kind.textOr),
    TITLE: at("TITLE", kind.textOr),
    MESSAGE: at("MESSAGE", kind.textOr),
  },
  (Base) =>
    class extends Base {
      /** A notice is shown only when its id, title, type and message are all given. */
      get isComplete(): boolean {
        return [this.ID, this.TITLE, this.TYPE, this.MESSAGE].every((v) => v !== undefined && v !== "");
      }
    },
);
export type ListNotice = InstanceType<typeof ListNotice>;

/** The sibling system's answer whether it maintains the employee's sub-area. */
export const ValidateSubAreaResponse = recordClass(
  "ValidateSubAreaResponse",
  {
    result: at("result", kind.textOr),
    maintained_subarea: at("maintained_subarea", kind.flagOr),
    message: at("message", kind.textOr),
  },
  (Base) =>
    class extends Base {
      /** The sibling tab is shown only for an exact "Success" that says the sub-area is maintained. */
      get isMaintained(): boolean {
        return this.result === "Success" && this.maintained_subarea === true;
      }
    },
  // The reply's `payload`; a reply without one is a reading error.
  { from: (json) => JsonReader.of(json, "ValidateSubAreaResponse").object("payload").json },
);
export type ValidateSubAreaResponse = InstanceType<typeof ValidateSubAreaResponse>;
