/*
 * Holds the time, address and mode of one destination while it is being edited. Opening an
 * existing entry copies its values into these fields, and edits then touch only the fields.
 * Reading getSummaryItem writes them back, into the opened entry or into a new one. The edit right
 * and the address hints are read from the booking's controller on demand, so no second copy is
 * kept here.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { GATransportItemMode, type GAWord } from "../../common/constant_ga";
import { GACarDestinationItem } from "../../models/car_transportation";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { TextEditingController } from "../../utils/text_editing_controller";
import { DetailItemController } from "../controller_helper";
import { ManageCarTransportationController } from "./manage_car_transportation_controller";

/** The destination sheet of the booking form; nothing in it is checked. */
export class CarTransportationDestinationItemController extends DetailItemController<
  GACarDestinationItem,
  ManageCarTransportationController
> {
  pickupTime: Date | null = null;
  lineMode: GAWord<"GATransportItemMode"> = GATransportItemMode.create;
  readonly address = new TextEditingController();

  constructor() {
    super(ManageCarTransportationController);
    makeObservable(this, { pickupTime: observableRef, lineMode: observableRef });
  }

  override onItemSelected(destination: GACarDestinationItem, index: number): void {
    super.onItemSelected(destination, index);
    runInAction(() => {
      this.pickupTime = destination.Destination_Time ?? null;
      // Only an entry still marked create stays create; one with another mode, or with none,
      // becomes edit. An unsaved entry reopened before the save is therefore not turned into an
      // edit.
      this.lineMode =
        destination.mode === GATransportItemMode.create
          ? GATransportItemMode.create
          : GATransportItemMode.edit;
    });
    this.address.text = destination.Destination ?? "";
  }

  get canEditData(): boolean {
    return this.getManageController().canEditData;
  }

  onChangePickupTime(time: Date): void {
    runInAction(() => (this.pickupTime = time));
  }

  onChangeAddressText(text: string): void {
    this.address.text = text;
  }

  get getPickupTime(): string {
    return this.pickupTime
      ? FormatDateTime.getFormattedDate(this.pickupTime, { format: DateTimeFormat.TIME_ONLY })
      : "";
  }

  /** Autofill hints: the booking's address suggestions (nothing fills them yet). */
  get getListAddress(): string[] {
    return this.getManageController().listAddress.map((a) => a.text ?? "");
  }

  /**
   * Reading this changes the opened destination in place, so read it only to commit the sheet.
   * Without an opened entry, each read builds a new object.
   */
  get getSummaryItem(): GACarDestinationItem {
    const d = this.selectedItem ?? GACarDestinationItem.create();
    return Object.assign(d, {
      Destination: this.address.text.trim(),
      Destination_Time: this.pickupTime ?? undefined,
      mode: this.selectedItem == null ? GATransportItemMode.create : this.lineMode,
    });
  }
}
