import { cameraDevice } from "../platform/camera";
import type { PickedFile } from "../platform/file_picker";
import { galleryDevice } from "../platform/image_picker";
import { requestPermission } from "./permissions";
import { showSnackbar } from "./snackbar";

/** Picking or taking one photo; one shared helper. */
export const ImagePickerHelper = {
  /** One picture from the gallery, unchanged; undefined when refused or cancelled. */
  async pickImage(): Promise<PickedFile | undefined> {
    if (!(await requestPermission("photos"))) {
      showSnackbar("Please enable Storage Photo permissions");
      return undefined;
    }
    return galleryDevice.pickImage();
  },

  /** One photo from the front camera as taken; undefined when refused or cancelled. */
  async takePhoto(): Promise<PickedFile | undefined> {
    if (!(await requestPermission("camera"))) {
      showSnackbar("Please enable Camera permissions");
      return undefined;
    }
    return cameraDevice.takeFrontPhoto();
  },
};
