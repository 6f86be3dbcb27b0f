import { createElement, useEffect, useRef, useState } from "react";
import { Button } from "@mui/material";
import { fromDomFile, type PickedFile } from "../../platform/file_picker";
import { showAppDialog } from "./dialog_helper";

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

/** The browser camera's capture dialog: a live preview, Cancel and Take Photo. */
export function showCaptureDialog(stream: MediaStream): Promise<PickedFile | undefined> {
  return showAppDialog<PickedFile>((close) => createElement(CaptureView, { stream, close }), {
    barrierDismissible: false,
    canGoBack: true,
  });
}
