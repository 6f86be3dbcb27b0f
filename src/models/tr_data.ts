import { JsonReader } from "./json_reader";

/** An identifier and a label of a look-up list (also the payroll slips and tax forms). */
export class TRDataModel {
  constructor(
    readonly id: string,
    readonly text: string,
  ) {}

  /** `ID` is any JSON value kept as its text ("null" when missing); `TEXT` is text, "" when absent. */
  static fromJson(json: unknown): TRDataModel {
    const r = JsonReader.of(json, "TRDataModel");
    const id = r.any("ID");
    return new TRDataModel(
      id === undefined || id === null ? "null" : typeof id === "string" ? id : JSON.stringify(id),
      r.textOr("TEXT") ?? "",
    );
  }
}
