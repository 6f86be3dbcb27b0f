import { JsonReader } from "./json_reader";

/** One entry of the home menu. */
export class SystemMenu {
  constructor(
    readonly icon: string,
    readonly label: string,
    readonly route: string,
  ) {}
}

/** A notice the main service publishes for the entries of one role code; `MESSAGE` is HTML. */
export class MenuNotice {
  constructor(
    readonly TCODE: string,
    readonly TITLE: string,
    readonly MESSAGE: string,
  ) {}

  static fromJson(json: unknown): MenuNotice {
    const r = JsonReader.of(json, "MenuNotice");
    r.text("ID");
    r.text("TYPE");
    return new MenuNotice(r.text("TCODE"), r.text("TITLE"), r.text("MESSAGE"));
  }
}
