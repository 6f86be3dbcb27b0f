import { beforeEach, describe, expect, it, vi } from "vitest";

const cam = vi.hoisted(() => ({ chooseFromGallery: vi.fn(), takePhoto: vi.fn() }));
vi.mock("@capacitor/camera", async (original) => ({
  ...(await original<typeof import("@capacitor/camera")>()),
  Camera: cam,
}));
vi.mock("../components/overlays/dialog_helper", () => ({ showAppDialog: vi.fn() }));

import { nativeCamera } from "./camera";
import { nativeGallery } from "./image_picker";

const result = {
  type: 0,
  uri: "file:///data/user/0/com.pelaro.ess/cache/IMG_20240501_081500.jpg",
  webPath: "http://localhost/_capacitor_file_/data/user/0/com.pelaro.ess/cache/IMG_20240501_081500.jpg",
  saved: false,
  metadata: { format: "jpeg", size: 2_400_000, creationDate: "2024-05-01T08:15:00Z" },
};

beforeEach(() => vi.resetAllMocks());

describe("on Android", () => {
  it("picks one gallery picture at full quality with its metadata", async () => {
    cam.chooseFromGallery.mockResolvedValue({ results: [result] });
    const picked = await nativeGallery.pickImage();
    expect(cam.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({
        allowMultipleSelection: false,
        limit: 1,
        quality: 100,
        includeMetadata: true,
      }),
    );
    expect(cam.chooseFromGallery.mock.calls[0][0]).not.toHaveProperty("targetWidth");
    expect(picked).toMatchObject({
      path: result.uri,
      name: "IMG_20240501_081500.jpg",
      mimeType: "image/jpeg",
      size: 2_400_000,
      lastModified: Date.parse("2024-05-01T08:15:00Z"),
    });
  });

  it("takes the photo on the front lens without resizing or saving it", async () => {
    cam.takePhoto.mockResolvedValue({ ...result, metadata: undefined });
    const photo = await nativeCamera.takeFrontPhoto();
    expect(cam.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ cameraDirection: "FRONT", quality: 100, saveToGallery: false }),
    );
    expect(photo?.name).toBe("IMG_20240501_081500.jpg");
  });

  it.each([
    ["gallery", () => nativeGallery.pickImage(), cam.chooseFromGallery, "OS-PLUG-CAMR-0020"],
    ["camera", () => nativeCamera.takeFrontPhoto(), cam.takePhoto, "OS-PLUG-CAMR-0006"],
  ])("%s: cancelling gives nothing, other failures reach the caller", async (_n, run, call, code) => {
    call.mockRejectedValue(Object.assign(new Error("User cancelled"), { code }));
    expect(await run()).toBeUndefined();
    call.mockRejectedValue(Object.assign(new Error("No camera available"), { code: "OS-PLUG-CAMR-0007" }));
    await expect(run()).rejects.toThrow("No camera available");
  });
});
