/*
 * Reads the device position behind two gates, the location service first and the permission
 * second, and shows a snackbar for the one that refuses. The loading flag is raised around the
 * service query and again around the position read, and is down while the permission is requested.
 */
import { locationDevice, type DevicePosition } from "../platform/location";
import { requestLocationPermissions } from "../utils/permissions";
import { getCoordinate } from "../utils/get_location";
import { showSnackbar } from "../utils/snackbar";

type SetLoading = (value: boolean) => void;

/** The current position, or none when the location service or the permission is refused. */
export async function readAppPosition(setLoading: SetLoading): Promise<DevicePosition | undefined> {
  if (!(await checkLocationPermission(setLoading))) return undefined;
  setLoading(true);
  const position = await getCoordinate();
  setLoading(false);
  return position;
}

async function checkLocationPermission(setLoading: SetLoading): Promise<boolean> {
  setLoading(true);
  // A rejected query counts as a service that is off, so the flag is still lowered.
  const serviceOn = await locationDevice.isServiceEnabled().catch(() => false);
  setLoading(false);
  if (!serviceOn) {
    showSnackbar(
      "Please Enabled Your Location Services (GPS)...!\nYou cannot continue using this menu, make sure you have activated location services (GPS).",
    );
    return false;
  }
  if (await requestLocationPermissions()) return true;
  showSnackbar(
    "Location permission denied. Please allow the permissions, so that the application runs perfectly",
  );
  return false;
}
