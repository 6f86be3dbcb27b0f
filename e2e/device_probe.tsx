// A bare page over the browser device adapters, bundled by the device-helper tests.
import { createRoot } from "react-dom/client";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { OverlayHost } from "../src/platform/overlay_host";
import { setCaptureDialog } from "../src/platform/capture_dialog";
import { showCaptureDialog } from "../src/components/overlays/camera_capture";
import { ApiConfig } from "../src/services/api_config";
import { getSavedFileDirectory, getTemporaryDirectoryPath } from "../src/utils/get_directory_path";
import { getFileByPath } from "../src/utils/get_file";
import { getAddressFromCoordinate, getCoordinate } from "../src/utils/get_location";
import { FileSelector, type FileType, type PickedFile } from "../src/utils/file_picker";
import { ImagePickerHelper } from "../src/utils/image_picker";
import { requestLocationPermissions, requestPermission } from "../src/utils/permissions";

// Redirects reverse geocoding to the origin that served this page. The config object is changed in
// place, so modules that hold it see the new address. It must happen before a probe method asks
// for an address.
Object.assign(ApiConfig, { geocoderUrl: `${location.origin}/api/geocode/reverse` });

/**
 * Turns a picked file into plain data that a test can read outside the page. No file gives null.
 */
async function describeFile(f: PickedFile | undefined) {
  if (!f) return null;
  const blob = await f.blob();
  // The first three bytes are enough to tell a format by its signature: a JPEG gives [255, 216,
  // 255].
  const head = Array.from(new Uint8Array(await blob.slice(0, 3).arrayBuffer()));
  let width = 0;
  let height = 0;
  // Decoding rejects for a blob that is not an image, so names without the IMG_ prefix skip it and
  // keep 0 by 0.
  if (f.name.startsWith("IMG_")) ({ width, height } = await createImageBitmap(blob));
  return { name: f.name, mimeType: f.mimeType, path: f.path, size: blob.size, head, width, height };
}

const probe = {
  requestLocationPermissions,
  requestPermission,
  getCoordinate,
  getAddressFromCoordinate,
  getTemporaryDirectoryPath,
  getSavedFileDirectory,
  // An undefined result and an empty list both come back as null; otherwise the descriptions keep
  // the picker's order.
  pick: async (type: FileType, extension: string[]) =>
    Promise.all((await FileSelector.pickMultiFiles(type, { extension }))?.map(describeFile) ?? []).then(
      (l) => (l.length ? l : null),
    ),
  takePhoto: async () => describeFile(await ImagePickerHelper.takePhoto()),
  pickImage: async () => describeFile(await ImagePickerHelper.pickImage()),
  /** Stores base64 content in the web file store under the temporary folder. */
  store: async (relPath: string, base64: string) => {
    // With recursive set, missing parent folders in relPath are created instead of failing the
    // write.
    await Filesystem.writeFile({ path: relPath, data: base64, directory: Directory.Cache, recursive: true });
  },
  getFileByPath,
};

// Puts the object on window, where scripts evaluated in the page can reach it.
Object.assign(window, { probe });
// As the app does at start.
setCaptureDialog(showCaptureDialog);
createRoot(document.getElementById("root")!).render(<OverlayHost topPage={-1} />);
