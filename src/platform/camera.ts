import { createElement, useEffect, useRef, useState } from "react";
import { Button } from "@mui/material";
import { Camera, CameraDirection } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { showAppDialog } from "../utils/dialog_helper";
import { fromDomFile, type PickedFile } from "./file_picker";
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

/** Grabs the current frame at the stream's own resolution. */
function grabFrame(video: HTMLVideoElement): Promise<File> {
  const canvas = document.createElement("canvas");
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext("2d")?.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob
          ? resolve(
              new File([blob], `IMG_${Date.now()}.jpg`, { type: "image/jpeg", lastModified: Date.now() }),
            )
          : reject(new Error("The camera gave no picture")),
      "image/jpeg",
      1,
    ),
  );
}

function CaptureView({ stream, close }: { stream: MediaStream; close: (photo?: PickedFile) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    v.srcObject = stream;
    v.play().catch(() => undefined);
  }, [stream]);
  const shoot = async () => {
    if (video.current) close(fromDomFile(await grabFrame(video.current)));
  };
  return createElement(
    "div",
    // Sized before the stream starts: the dialog growing to the camera's picture would move
    // Cancel from under a finger already on its way to it.
    {
      "data-testid": "camera-capture",
      style: { display: "flex", flexDirection: "column", gap: 16, width: "min(560px, calc(100vw - 64px))" },
    },
    createElement("video", {
      ref: video,
      muted: true,
      playsInline: true,
      onLoadedData: () => setReady(true),
      // A mirrored preview is what a selfie user expects; the photo itself is not mirrored.
      style: {
        width: "100%",
        aspectRatio: "4 / 3",
        objectFit: "contain",
        borderRadius: 8,
        transform: "scaleX(-1)",
        background: "#000",
      },
    }),
    createElement(
      "div",
      { style: { display: "flex", gap: 16, justifyContent: "flex-end" } },
      createElement(Button, { onClick: () => close(undefined) }, "Cancel"),
      createElement(Button, { variant: "contained", disabled: !ready, onClick: shoot }, "Take Photo"),
    ),
  );
}

/** Browser: getUserMedia on the user-facing camera in a small capture dialog. */
export const webCamera: CameraDevice = {
  takeFrontPhoto: async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "user" }, audio: false });
    try {
      return await showAppDialog<PickedFile>((close) => createElement(CaptureView, { stream, close }), {
        barrierDismissible: false,
        canGoBack: true,
      });
    } finally {
      stream.getTracks().forEach((t) => t.stop());
    }
  },
};

/** The camera of the platform the app runs on. */
export const cameraDevice: CameraDevice = Capacitor.isNativePlatform() ? nativeCamera : webCamera;
