import { describe, expect, it, vi } from "vitest";
import { isRegistered, put } from "../platform/registry";
import { withPlanningWorld } from "../../test_support/planning_world";
import { ApprovalController } from "./approval_controller";
import { ManageBenefitController } from "./benefit_transaction/manage_benefit_controller";
import { ManageCallCenterPlanningController } from "./call_center_planning/manage_call_center_planning_controller";
import { ManageCarAssignController } from "./car_assign/manage_car_assign_controller";
import { ManageCarTransportationController } from "./car_transportation/manage_car_transportation_controller";
import type { HelperController } from "./controller_base";
import { DocumentStatusController } from "./document_status_controller";
import { ManageHometripPlanningController } from "./hometrip_planning/manage_hometrip_planning_controller";
import { ManageOffsiteSupportController } from "./offsite_support/manage_offsite_support_controller";
import { ManageOvertimePlanningController } from "./overtime_planning/manage_overtime_planning_controller";
import { ProfileController } from "./profile_controller";
import { TicketDetailController } from "./ticketing/ticket_detail_controller";
import { TicketingController } from "./ticketing/ticketing_controller";
import { ManageTravelController } from "./travel_request/manage_travel_request_controller";
import { ManageTripFactController } from "./trip_fact_planning/manage_trip_fact_controller";
import { ManageUnattendancePlanningController } from "./unattendance_planning/manage_unattendance_planning_controller";

vi.mock("../utils/snackbar", async (original) => {
  const real = await original<typeof import("../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

process.env.TZ = "Asia/Jakarta";
const t = withPlanningWorld(["/form"]);

type Action = [name: string, make: () => HelperController, tap: (c: never) => Promise<unknown>];

// Every save, submit, agree, approve and confirm action of the document pages.
const ACTIONS: Action[] = [
  [
    "overtime save",
    () => new ManageOvertimePlanningController(),
    (c: ManageOvertimePlanningController) => c.onSaveOTPlanning(),
  ],
  [
    "offsite support save",
    () => new ManageOffsiteSupportController(),
    (c: ManageOffsiteSupportController) => c.postSubmitData(),
  ],
  [
    "call-center save",
    () => new ManageCallCenterPlanningController(),
    (c: ManageCallCenterPlanningController) => c.onSavePressed(),
  ],
  [
    "unattendance save",
    () => new ManageUnattendancePlanningController(),
    (c: ManageUnattendancePlanningController) => c.onSavePressed(),
  ],
  [
    "benefit claim save",
    () => new ManageBenefitController(),
    (c: ManageBenefitController) => c.submitBenefit(),
  ],
  [
    "home trip save",
    () => new ManageHometripPlanningController(),
    (c: ManageHometripPlanningController) => c.postDocument(),
  ],
  [
    "travel request save",
    () => new ManageTravelController(),
    (c: ManageTravelController) => c.onSubmitPressed(),
  ],
  [
    "trip fact save",
    () => new ManageTripFactController(),
    (c: ManageTripFactController) => c.submitTripfact(),
  ],
  [
    "car booking save",
    () => new ManageCarTransportationController(),
    (c: ManageCarTransportationController) => c.submitReservation(),
  ],
  [
    "car assignment save",
    () => new ManageCarAssignController(),
    (c: ManageCarAssignController) => c.submitAssign(),
  ],
  [
    "ticket agree or approve",
    () => {
      // The ticket page works on its list's controller; the list itself is not needed here.
      if (!isRegistered(TicketingController)) put(TicketingController, {} as TicketingController);
      return new TicketDetailController();
    },
    (c: TicketDetailController) => c.onSubmitPressed(),
  ],
  ["approval confirm", () => new ApprovalController(), (c: ApprovalController) => c.onSavePressed()],
  [
    "approval summary save",
    () => new ApprovalController(),
    (c: ApprovalController) => c.updateApprovalDocument(),
  ],
  ["profile phone save", () => new ProfileController(), (c: ProfileController) => c.updatePhoneNo()],
  [
    "car key action",
    () => new ManageCarTransportationController(),
    (c: ManageCarTransportationController) => c.submitKeyAction(),
  ],
  [
    "document cancel",
    () => new DocumentStatusController(),
    (c: DocumentStatusController) => c.postCancelDocs(),
  ],
];

describe("one save at a time", () => {
  it.each(ACTIONS)(
    "%s: a tap while its road runs sends nothing and shows the action busy",
    async (_, make, tap) => {
      const c = make();
      let release!: () => void;
      const first = c.runAction(() => new Promise<void>((r) => (release = r)));
      expect(c.acting).toBe(true);
      const sent = t.w.backend.log().length;
      await tap(c as never);
      expect([t.w.backend.log().length, t.messages(), t.w.loading]).toEqual([sent, [], []]);
      release();
      await first;
      expect(c.acting).toBe(false);
    },
  );
});
