import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { AttendanceType, type AbsenceItemModel, type SummaryAbscenceItem } from "../models/absence";
import { ApiResponseType } from "../services/api_handle_response";
import type { MapCameraPosition, MapController, MapMarker } from "../platform/map";
import { back, toNamed } from "../platform/navigation";
import { find } from "../platform/registry";
import { Routes } from "../routes/route_names";
import { apiAbsence, type AbsencePosition } from "../services/api/api_absence";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";
import { showCustomAlertDialog } from "../components/overlays/dialog_helper";
import { getAddressFromCoordinate, type DevicePosition, type Placemark } from "../utils/get_location";
import { ImagePickerHelper } from "../utils/image_picker";
import { showSnackbar } from "../utils/snackbar";
import { AppController } from "./app_controller";
import { HelperController } from "./controller_helper";
import { MOCK_LOCATION } from "./dashboard_menu";
import {
  NO_ADDRESS,
  NO_ADDRESS_MESSAGE,
  NO_DATA_MESSAGE,
  addressLine,
  defaultPeriod,
  selfieQuestion,
  successMessage,
} from "../utils/absence_rules";

const asPosition = (p: DevicePosition): AbsencePosition => ({
  latitude: p.latitude,
  longitude: p.longitude,
  isMocked: p.isMocked,
});

/** The attendance screen: position, address, map, the three actions and the history period. */
export class AbsenceController extends HelperController {
  private readonly app = find(AppController);
  listLast5DaysAbsence: SummaryAbscenceItem[] = [];
  currentDate: Date | null = null;
  workSchedule = "-";
  placemark: Placemark | null = null;
  address = NO_ADDRESS;
  cameraPosition: MapCameraPosition | null = null;
  markers: MapMarker[] = [];
  startDate: Date | null = null;
  endDate: Date | null = null;
  listAbsence: AbsenceItemModel[] = [];

  /** Completes once the map view exists; camera moves asked before then wait for it. */
  readonly mapController: Promise<MapController>;
  private completeMap!: (map: MapController) => void;

  constructor() {
    super();
    this.mapController = new Promise((resolve) => (this.completeMap = resolve));
    makeObservable(this, {
      listLast5DaysAbsence: observableShallow,
      currentDate: observableRef,
      workSchedule: observable,
      placemark: observableRef,
      address: observable,
      cameraPosition: observableRef,
      markers: observableShallow,
      startDate: observableRef,
      endDate: observableRef,
      listAbsence: observableShallow,
    });
  }

  override async onReady(): Promise<void> {
    await this.onInitData();
  }

  /** Default period, position, then the server date and the recent activity. */
  async onInitData(): Promise<void> {
    this.onChangeDate(null, "startDate");
    this.onChangeDate(null, "endDate");
    if ((await this.getCurrentCoordinate()) === false) return;
    await this.fetchCurrentDate();
    await this.fetchLast5DaysAbsence();
  }

  /** Sets the period's start ("startDate") or end ("endDate"); none means the default. */
  onChangeDate(date: Date | null, key: "startDate" | "endDate"): void {
    const period = defaultPeriod(new Date());
    runInAction(() => {
      if (key === "startDate") this.startDate = date ?? period.start;
      else this.endDate = date ?? period.end;
    });
  }

  get getStartDate(): string {
    return FormatDateTime.getFormattedDate(this.startDate, { format: DateTimeFormat.DATE_ONLY });
  }

  get getEndDate(): string {
    return FormatDateTime.getFormattedDate(this.endDate, { format: DateTimeFormat.DATE_ONLY });
  }

  /**
   * Reads the position, refuses a mock location (leaving the screen), moves the map and looks the
   * address up. False when there is no usable position.
   */
  async getCurrentCoordinate(): Promise<false | undefined> {
    await this.app.getAppCoordinate();
    const position = this.app.getCoordinateValue();
    if (!position) return false;
    if (position.isMocked) {
      back();
      showSnackbar(MOCK_LOCATION);
      return false;
    }
    void this.setMapMarker(position);
    this.app.setLoading(true);
    const mark = await getAddressFromCoordinate(position.latitude, position.longitude);
    this.app.setLoading(false);
    runInAction(() => {
      this.placemark = mark ?? null;
      this.address = addressLine(mark);
    });
    return undefined;
  }

  /** Points the map at the position and marks it. */
  async setMapMarker(position: Pick<DevicePosition, "latitude" | "longitude">): Promise<void> {
    const camera: MapCameraPosition = {
      latitude: position.latitude,
      longitude: position.longitude,
      zoom: 15,
      bearing: 0,
      tilt: 0,
    };
    runInAction(() => (this.cameraPosition = camera));
    const map = await this.mapController;
    await map.animateCamera(camera);
    runInAction(() => {
      this.markers = [{ id: "my-location", latitude: position.latitude, longitude: position.longitude }];
    });
  }

  /** Called by the map view once it exists. */
  onMapCreated(map: MapController): void {
    this.completeMap(map);
  }

  async fetchCurrentDate(): Promise<void> {
    const res = await this.request(() => apiAbsence.fetchCurrentDate(), { loading: true });
    if (!res.ok) return;
    runInAction(() => {
      this.currentDate = res.data?.DateTime ?? null;
      this.workSchedule = res.data?.WorkSchedule ?? "-";
    });
  }

  async fetchLast5DaysAbsence(): Promise<void> {
    const res = await this.request(() => apiAbsence.fetchLast5DaysAbsence(), { loading: true });
    if (res.ok) runInAction(() => (this.listLast5DaysAbsence = res.data ?? []));
  }

  /** One press of an action button, up to the user's answer; `isNeedConfirm` after the server's question. */
  async postAbsenceAction(type: AttendanceType, { isNeedConfirm = false } = {}): Promise<void> {
    await this.getCurrentCoordinate();
    const position = this.app.getCoordinateValue();
    if (!position || position.isMocked) return;
    if (this.address === NO_ADDRESS) {
      showSnackbar(NO_ADDRESS_MESSAGE);
      return;
    }
    this.app.setLoading(true);
    const res = await apiAbsence.postAbsenceValidation({
      type,
      position: asPosition(position),
      address: this.address,
      isNeedConfirm,
    });
    this.app.setLoading(false);
    if (res.type === ApiResponseType.SUCCESS) {
      const q = selfieQuestion(type.label);
      void showCustomAlertDialog(q.message, {
        title: q.title,
        onPositiveButtonPressed: () => void this.onTakeAndSubmitPhoto(type, isNeedConfirm),
      });
    } else if (res.data?.needConfirm) {
      void showCustomAlertDialog(res.message ?? "", {
        title: "Confirmation",
        onPositiveButtonPressed: () => void this.postAbsenceAction(type, { isNeedConfirm: true }),
      });
    } else {
      void showCustomAlertDialog(res.message ?? "", {
        title: "Error",
        positiveButtonText: "Close",
        isInformationOnly: true,
      });
    }
  }

  /** Takes the selfie, records the action with it, logs the location and reloads the summary. */
  async onTakeAndSubmitPhoto(type: AttendanceType, isNeedConfirm: boolean): Promise<void> {
    let photo;
    try {
      photo = await ImagePickerHelper.takePhoto();
    } catch (e) {
      showSnackbar(`The camera could not be opened. ${(e as Error)?.message ?? ""}`.trim());
      return;
    }
    if (!photo) return;
    const position = this.app.getCoordinateValue();
    if (!position) return;
    this.app.setLoading(true);
    const res = await apiAbsence.postCreateAbsence(
      { type, position: asPosition(position), address: this.address, isNeedConfirm },
      photo,
    );
    this.app.setLoading(false);
    if (res.type === ApiResponseType.SUCCESS) {
      void this.addLocationLog(position, type);
      await this.fetchLast5DaysAbsence();
      showSnackbar(successMessage(type.value), { type: "success" });
      return;
    }
    // The record exists although its photo did not arrive: the summary shows it.
    if (res.data?.created) await this.fetchLast5DaysAbsence();
    this.app.handleError(res);
  }

  /** Sends the location log; its outcome does not matter to the flow. */
  async addLocationLog(position: DevicePosition, type: AttendanceType): Promise<void> {
    await apiAbsence.addLocationLog(asPosition(position), type);
  }

  /** Closes the period sheet and loads its events. */
  async onApplyFilter(closeSheet: () => void): Promise<void> {
    closeSheet();
    await this.fetchPeriodListAbsence();
  }

  /** Loads the events of the period; opens the history when there are any. */
  async fetchPeriodListAbsence(): Promise<void> {
    const res = await this.request(() => apiAbsence.fetchListAbsence(this.getStartDate, this.getEndDate), {
      loading: true,
    });
    if (!res.ok) return;
    const rows = res.data ?? [];
    runInAction(() => (this.listAbsence = rows));
    if (rows.length > 0) void toNamed(Routes.LIST_ABSENCE);
    else showSnackbar(NO_DATA_MESSAGE);
  }
}
