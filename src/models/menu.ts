import { kind } from "./json_reader";
import { at, recordClass } from "./record_class";

/** One entry of the home menu. */
export class SystemMenu {
  constructor(
    readonly icon: string,
    readonly label: string,
    readonly route: string,
  ) {}
}

/** A notice the main service publishes for the entries of one role code; `MESSAGE` is HTML. */
export const MenuNotice = recordClass(
  "MenuNotice",
  { TCODE: at("TCODE", kind.text), TITLE: at("TITLE", kind.text), MESSAGE: at("MESSAGE", kind.text) },
  undefined,
  { checked: { ID: kind.text, TYPE: kind.text } },
);
export type MenuNotice = InstanceType<typeof MenuNotice>;
