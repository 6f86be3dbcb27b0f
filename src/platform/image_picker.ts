import { Camera, CameraErrorCode, MediaTypeSelection, type MediaResult } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { fromDomFile, inputFilePicker, readAddress, type PickedFile } from "./file_picker";

/** The device's photo gallery. */
export interface GalleryDevice {
  /** One picture as stored, or undefined when the user cancels. */
  pickImage(): Promise<PickedFile | undefined>;
}

const CANCELLED = new Set<string>([CameraErrorCode.ChooseMediaCancelled, CameraErrorCode.TakePhotoCancelled]);

/** True for the plugin's "user cancelled" failures. */
export function isCancelled(e: unknown): boolean {
  const err = e as { code?: string; message?: string } | null;
  return CANCELLED.has(err?.code ?? "") || /cancel/i.test(err?.message ?? "");
}

const baseName = (uri: string) => decodeURIComponent(uri.split(/[/\\]/).pop()?.split("?")[0] ?? "");

/** A Camera plugin result as a picked file. */
export function fromMediaResult(r: MediaResult, fallbackName: string): PickedFile {
  const address = r.webPath ?? (r.uri ? Capacitor.convertFileSrc(r.uri) : "");
  const format = r.metadata?.format?.toLowerCase();
  const named = baseName(r.uri ?? r.webPath ?? "");
  const created = r.metadata?.creationDate ? Date.parse(r.metadata.creationDate) : NaN;
  return {
    path: r.uri ?? address,
    name: /\.[a-z0-9]+$/i.test(named) ? named : `${fallbackName}.${format || "jpg"}`,
    mimeType: format ? `image/${format === "jpg" ? "jpeg" : format}` : undefined,
    size: r.metadata?.size,
    lastModified: Number.isFinite(created) ? created : Date.now(),
    blob: () => readAddress(address),
  };
}

/** Android: the Camera plugin's gallery, full quality, metadata kept. */
export const nativeGallery: GalleryDevice = {
  pickImage: async () => {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
        includeMetadata: true,
        editable: "no",
        quality: 100,
        correctOrientation: false,
      });
      return results[0] ? fromMediaResult(results[0], `IMG_${Date.now()}`) : undefined;
    } catch (e) {
      if (isCancelled(e)) return undefined;
      throw e;
    }
  },
};

/** Browser: an image file input; the file is handed over as it is. */
export const webGallery: GalleryDevice = {
  pickImage: async () => {
    const files = await inputFilePicker.pickFiles({ multiple: false, accept: "image/*" });
    return files?.[0] ? fromDomFile(files[0]) : undefined;
  },
};

/** The gallery of the platform the app runs on. */
export const galleryDevice: GalleryDevice = Capacitor.isNativePlatform() ? nativeGallery : webGallery;
