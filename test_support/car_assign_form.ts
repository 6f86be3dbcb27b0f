import { vi } from "vitest";
import { carWorldForTests } from "./car_world";
import { GAAssignItemModel, GAAssignRequestItemModel } from "../src/models/car_assign";
import { toNamed } from "../src/platform/navigation";
import { PERMANENT, put, remove } from "../src/platform/registry";
import { DateTimeFormat, FormatDateTime } from "../src/utils/date_format";
import { showSnackbar } from "../src/utils/snackbar";
import { ManageCarAssignController } from "../src/controller/car_assign/manage_car_assign_controller";

// The assignment form's controller tests: the car world with the form's routes, and opening the form
// as its list does. A test file mocks the snackbar itself (a mock belongs to its file).
export const carAssignWorld = () =>
  carWorldForTests(["/listAssignRequest", "/manageAssignRequest"], () => {
    vi.mocked(showSnackbar).mockClear();
    remove(ManageCarAssignController);
  });
export const messages = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);
export const inDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  d.setHours(0, 0, 0, 0);
  return d;
};
export const at = (h: number, m = 0) => new Date(1970, 0, 1, h, m);
export const ymd = (d: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY_2 });

/** Opens the form as the list does: with the card's record, or none for a new assignment. */
export async function open(id?: number) {
  remove(ManageCarAssignController);
  void toNamed("/manageAssignRequest", {
    arguments: id === undefined ? undefined : GAAssignItemModel.create({ Id: id }),
  });
  const c = new ManageCarAssignController();
  const ready = c.onReady.bind(c);
  // Registering runs the ready step; the test waits for it.
  const opened = new Promise<void>((resolve) => (c.onReady = () => ready().then(resolve)));
  // Kept across the back steps that close the pickers (no sheet is open here).
  put(ManageCarAssignController, c, { owner: PERMANENT });
  await opened;
  return c;
}

export const row = (init: Partial<GAAssignRequestItemModel>): GAAssignRequestItemModel =>
  GAAssignRequestItemModel.fromJson({ mode: "Create", ...init });
