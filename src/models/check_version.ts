import { JsonReader, type JsonObject } from "./json_reader";

/** The version record of the mobile application. */
export class CheckVersion {
  constructor(
    readonly VERSION_CODE?: string,
    readonly VERSION_NAME?: string,
    readonly LINK_DOWNLOAD?: string,
  ) {}

  /** Each member an optional text. */
  static fromJson(json: unknown): CheckVersion {
    const r = JsonReader.of(json, "CheckVersion");
    return new CheckVersion(r.textOr("VERSION_CODE"), r.textOr("VERSION_NAME"), r.textOr("LINK_DOWNLOAD"));
  }

  toJson(): JsonObject {
    return {
      VERSION_CODE: this.VERSION_CODE ?? null,
      VERSION_NAME: this.VERSION_NAME ?? null,
      LINK_DOWNLOAD: this.LINK_DOWNLOAD ?? null,
    };
  }
}
