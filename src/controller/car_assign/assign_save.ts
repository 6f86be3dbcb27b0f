/*
 * Decides whether the assignment form may be saved and builds the model that is sent, both from
 * the AssignForm view. assignRefusal should return undefined before assignToSend is called, since
 * the latter refuses nothing and passes missing values on as undefined.
 */
import { GATransportOptionType, type GAWord } from "../../common/constant_ga";
import { GAAssignItemModel, type GAAssignRequestItemModel } from "../../models/car_assign";
import type { GACarVoucherItem, GADriverData } from "../../models/car_transportation";
import type { PickedFile } from "../../platform/file_picker";
import { loginIdentity } from "../car_transportation/ga_request";

/**
 * Options that need a vehicle. Any other option, such as voucher, skips the vehicle and capacity
 * checks.
 */
const WITH_VEHICLE = new Set([GATransportOptionType.wDriver, GATransportOptionType.woDriver]);

/** What the save reads of the assignment form. */
export interface AssignForm {
  data: GAAssignItemModel | null;
  formMode: GAWord<"GATransportItemMode">;
  assignDate: Date | null;
  pickupDate: Date | null;
  selectedOption: GAWord<"GATransportOptionType"> | null;
  estPickupTime: Date | null;
  estArrivalTime: Date | null;
  selectedDriver: GADriverData | null;
  selectedVehicle: GADriverData | null;
  listPassenger: GAAssignRequestItemModel[];
  listVoucher: GACarVoucherItem[];
  listNewAttachment: PickedFile[];
  /**
   * Leaves out the rows marked delete, which listPassenger still holds.
   */
  readonly livePassengers: GAAssignRequestItemModel[];
  readonly getTotalAssignedPassenger: number;
  /**
   * Goes below zero when overbooked: 5 seats with rows of 3 and 3 give -1, which is refused, while
   * 3 and 2 give 0, which passes.
   */
  readonly getCarCapacityLeft: number;
  readonly getLoginDataGALocation: string;
}

/** The first failing check's message, in the order the form checks them; none when all pass. */
export function assignRefusal(f: AssignForm): string | undefined {
  const option = f.selectedOption;
  const withVehicle = option != null && WITH_VEHICLE.has(option);
  // Each pair holds a failure condition and its message. The order of the pairs decides which
  // message the user sees first.
  const checks: [boolean, string][] = [
    [!f.pickupDate, "Please fill the Pickup Date field"],
    [!option, "Please fill the Transport Option field"],
    [!f.estArrivalTime, "Please fill the Est. Arrival Time field"],
    [!f.estPickupTime, "Please fill the Est. Pickup Time field"],
    [option === GATransportOptionType.wDriver && !f.selectedDriver, "Please fill the Driver field"],
    [withVehicle && !f.selectedVehicle, "Please fill the Vehicle field"],
    [f.livePassengers.length === 0, "Please assign passengers for this request"],
    [
      withVehicle && f.getCarCapacityLeft < 0,
      "Qty Passengers exceed vehicle's capacity. Please adjust the selected passengers",
    ],
  ];
  return checks.find(([failed]) => failed)?.[1];
}

/** The assignment as it is sent: the opened document changed in place, or a new one. */
export function assignToSend(f: AssignForm): GAAssignItemModel {
  const { loginNik, loginName } = loginIdentity();
  const a = f.data ?? GAAssignItemModel.create();
  const driver = f.selectedDriver;
  const vehicle = f.selectedVehicle;
  // Id, Assign_Id, Location_Code and Assign_Date keep the document's own value when it has one.
  // Driver and vehicle fields always follow the current selection: Object.assign copies undefined
  // too, so clearing a driver also clears the old name and phone number. Details takes
  // listPassenger rather than livePassengers so that rows marked delete are sent as well, although
  // the passenger total leaves them out.
  return Object.assign(a, {
    Id: a.Id ?? 0,
    Assign_Id: a.Assign_Id ?? "",
    Location_Code: a.Location_Code ?? f.getLoginDataGALocation,
    Pick_Up_Date: f.pickupDate ?? undefined,
    Est_Pick_Up: f.estPickupTime ?? undefined,
    Est_Arrival_time: f.estArrivalTime ?? undefined,
    Assign_Date: a.Assign_Date ?? f.assignDate ?? undefined,
    Option_Type: f.selectedOption ?? undefined,
    Driver_Identity_No: driver?.id,
    Driver_Name: driver?.name,
    Driver_Phone_Number: driver?.phonenumber,
    Vehicle_Code: vehicle?.id,
    Vehicle_No: vehicle?.Vehicle_No,
    Vehicle_Brand: vehicle?.Vehicle_Brand,
    Vehicle_Actual_Capacity: vehicle?.Capacity,
    Details: f.listPassenger,
    Vouchers: f.listVoucher,
    pickedFiles: f.listNewAttachment,
    Login_Name: loginName,
    Login_NIK: loginNik,
    mode: f.formMode,
    Total_Pessanger: f.getTotalAssignedPassenger,
    Vehicle_Capacity_Left: f.getCarCapacityLeft,
    is_missed: false,
    Is_Freelance_Driver: false,
  });
}
