import { kind } from "./json_reader";
import { at, recordClass } from "./record_class";

/** The version record of the mobile application; each member an optional text. */
export const CheckVersion = recordClass(
  "CheckVersion",
  {
    VERSION_CODE: at("VERSION_CODE", kind.textOr),
    VERSION_NAME: at("VERSION_NAME", kind.textOr),
    LINK_DOWNLOAD: at("LINK_DOWNLOAD", kind.textOr),
  },
  (Base) =>
    class extends Base {
      toJson() {
        return CheckVersion.writeFields(this);
      }
    },
);
export type CheckVersion = InstanceType<typeof CheckVersion>;
