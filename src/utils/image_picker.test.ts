/*
 * Checks that picking or taking a photo first obtains the right permission, opens the device only
 * after a grant and hands its result back untouched. The device layers and the snackbar are mocks,
 * but the real permission helper runs between them, so each case steers it through the mocked SDK
 * level, status and request answers. One table runs the same three cases against both methods.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` calls above the imports, so the functions their factories return must be
 * created inside `vi.hoisted` to exist by then.
 */
const permissions = vi.hoisted(() => ({ androidSdkLevel: vi.fn(), status: vi.fn(), request: vi.fn() }));
const gallery = vi.hoisted(() => ({ pickImage: vi.fn() }));
const camera = vi.hoisted(() => ({ takeFrontPhoto: vi.fn() }));
const snackbar = vi.hoisted(() => vi.fn());
vi.mock("../platform/permissions", () => ({ permissionsDevice: permissions }));
vi.mock("../platform/image_picker", () => ({ galleryDevice: gallery }));
vi.mock("../platform/camera", () => ({ cameraDevice: camera }));
vi.mock("./snackbar", () => ({ showSnackbar: snackbar }));

import { ImagePickerHelper } from "./image_picker";

const picture = { path: "blob:x", name: "IMG_1.jpg", lastModified: 1, blob: async () => new Blob() };

beforeEach(() => {
  // The reset also drops stubbed answers, so the defaults have to follow it. Level 34 leaves
  // "photos" as it is, and "prompt" sends the helper on to `request`.
  vi.resetAllMocks();
  permissions.androidSdkLevel.mockResolvedValue(34);
  permissions.status.mockResolvedValue("prompt");
});

describe.each([
  ["pickImage", "photos", gallery.pickImage, "Please enable Storage Photo permissions"],
  ["takePhoto", "camera", camera.takeFrontPhoto, "Please enable Camera permissions"],
] as const)("ImagePickerHelper.%s", (method, permission, device, refusal) => {
  it("asks the permission, then gives the picture unchanged", async () => {
    permissions.request.mockResolvedValue("granted");
    device.mockResolvedValue(picture);
    expect(await ImagePickerHelper[method]()).toBe(picture);
    expect(permissions.request).toHaveBeenCalledWith(permission);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it("shows the refusal and opens nothing when the permission is refused", async () => {
    permissions.request.mockResolvedValue("permanentlyDenied");
    expect(await ImagePickerHelper[method]()).toBeUndefined();
    expect(snackbar).toHaveBeenCalledExactlyOnceWith(refusal);
    expect(device).not.toHaveBeenCalled();
  });

  it("gives nothing, silently, when the user cancels", async () => {
    // A status already granted skips the prompt, so the undefined result can come only from the
    // device.
    permissions.status.mockResolvedValue("granted");
    device.mockResolvedValue(undefined);
    expect(await ImagePickerHelper[method]()).toBeUndefined();
    expect(snackbar).not.toHaveBeenCalled();
  });
});

it("asks for storage instead of photos before Android 13", async () => {
  // 32 is the last level below the limit of 33.
  permissions.androidSdkLevel.mockResolvedValue(32);
  permissions.request.mockResolvedValue("granted");
  gallery.pickImage.mockResolvedValue(picture);
  await ImagePickerHelper.pickImage();
  expect(permissions.request).toHaveBeenCalledExactlyOnceWith("storage");
});
