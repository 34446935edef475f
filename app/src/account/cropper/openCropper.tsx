import { render } from "preact";
import type { PickedImage } from "#/platform/types";
import { type BackStack, BackStackContext } from "#/ui/backStack";
import { Cropper } from "./Cropper";
import type { CropOptions } from "./cropOptions";

/**
 * Shows the cropper above everything until the passenger confirms or
 * cancels. Back closes it first, through the navigator's stack.
 */
export function openCropper(
  picture: PickedImage,
  options: CropOptions,
  backStack: BackStack,
): Promise<Blob | null> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.append(host);
    let settled = false;
    const done = (result: Blob | null) => {
      if (settled) return;
      settled = true;
      render(null, host);
      host.remove();
      resolve(result);
    };
    render(
      <BackStackContext.Provider value={backStack}>
        <Cropper picture={picture} options={options} onDone={done} />
      </BackStackContext.Provider>,
      host,
    );
  });
}
