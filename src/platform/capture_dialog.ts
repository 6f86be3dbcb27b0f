import type { PickedFile } from "./file_picker";

// The browser camera's dialog is a view, drawn by the view layer; the app sets it at start, so that
// this layer imports nothing above it and the start-up code carries no camera.

/** Shows a capture dialog over a running stream: the photo taken, or undefined when cancelled. */
export type CaptureDialog = (stream: MediaStream) => Promise<PickedFile | undefined>;

let captureDialog: CaptureDialog | undefined;

export function setCaptureDialog(dialog: CaptureDialog): void {
  captureDialog = dialog;
}

export function showCaptureDialog(stream: MediaStream): Promise<PickedFile | undefined> {
  if (!captureDialog) return Promise.reject(new Error("No capture dialog is set"));
  return captureDialog(stream);
}
