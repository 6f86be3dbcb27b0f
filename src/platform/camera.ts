import { Camera, CameraDirection } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { type PickedFile } from "./file_picker";
import { showCaptureDialog } from "./capture_dialog";
import { fromMediaResult, isCancelled } from "./image_picker";

/** The device's front camera. */
export interface CameraDevice {
  /** One photo as the camera delivers it, or undefined when the user cancels. */
  takeFrontPhoto(): Promise<PickedFile | undefined>;
}

/** Android: the Camera plugin on the front lens, full quality, nothing saved to the gallery. */
export const nativeCamera: CameraDevice = {
  takeFrontPhoto: async () => {
    try {
      const r = await Camera.takePhoto({
        cameraDirection: CameraDirection.Front,
        quality: 100,
        correctOrientation: false,
        saveToGallery: false,
        editable: "no",
        includeMetadata: true,
      });
      return fromMediaResult(r, `IMG_${Date.now()}`);
    } catch (e) {
      if (isCancelled(e)) return undefined;
      throw e;
    }
  },
};

/** Browser: getUserMedia on the user-facing camera in a small capture dialog. */
export const webCamera: CameraDevice = {
  takeFrontPhoto: async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "user" }, audio: false });
    try {
      return await showCaptureDialog(stream);
    } finally {
      stream.getTracks().forEach((t) => t.stop());
    }
  },
};

/** The camera of the platform the app runs on. */
export const cameraDevice: CameraDevice = Capacitor.isNativePlatform() ? nativeCamera : webCamera;
