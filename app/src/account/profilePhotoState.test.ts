/*
 * Checks that picking a profile picture frees the gallery's object URL however the crop ends, and
 * leaves other addresses alone. photoState joins a fake picker, loaded with one picture, to a crop
 * function chosen by the test. A spy on URL.revokeObjectURL then shows whether pickPicture let the
 * picture go.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeImagePicker } from "#/platform/testing";
import { type Cropper, ProfilePhotoState } from "./profilePhotoState";

// Takes the spies off again, so calls counted in one test do not reach the last one, which expects
// none.
afterEach(() => {
  vi.restoreAllMocks();
});

function photoState(crop: Cropper, url: string) {
  const picker = new FakeImagePicker();
  picker.next = { blob: new Blob(["x"]), url };
  return new ProfilePhotoState({ picker, crop });
}

describe("ProfilePhotoState", () => {
  it.each([
    { name: "confirmed", crop: async () => new Blob(["cut"]), result: "cut" },
    { name: "cancelled", crop: async () => null, result: null },
  ])("releases the gallery picture once the cropper is $name", async ({ crop, result }) => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const cut = await photoState(crop, "blob:gallery").pickPicture();
    expect(cut === null ? null : await cut.text()).toBe(result);
    expect(revoke).toHaveBeenCalledWith("blob:gallery");
  });

  it("releases it even when the cropper fails to load, and lets the failure through", async () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const state = photoState(() => Promise.reject(new Error("chunk failed")), "blob:gallery");
    await expect(state.pickPicture()).rejects.toThrow("chunk failed");
    expect(revoke).toHaveBeenCalledWith("blob:gallery");
  });

  it("leaves a native file address alone", async () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    // An address without the "blob:" prefix skips the revoke, even though the cropper ran and gave
    // null.
    await photoState(async () => null, "http://localhost/_capacitor_file_/a.jpg").pickPicture();
    expect(revoke).not.toHaveBeenCalled();
  });
});
