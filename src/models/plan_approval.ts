import { ApprovalType } from "../common/constant";
import { getStatusApprovalType } from "../utils/get_status";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base takes any arguments
type Ctor<T> = new (...args: any[]) => T;

/** The approval state of a plan document, read from its approval letter under `key`. */
export function withApproval(key: string) {
  return <B extends Ctor<object>>(Base: B) =>
    class extends Base {
      get getDocType(): ApprovalType {
        return getStatusApprovalType((this as Record<string, unknown>)[key] as string | undefined);
      }

      get isApproved(): boolean {
        return this.getDocType === ApprovalType.APPROVED;
      }

      get isRejected(): boolean {
        return this.getDocType === ApprovalType.REJECTED;
      }
    };
}
