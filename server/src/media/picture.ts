import sharp from "sharp";

/** The longest side a stored picture keeps: the app crops to this before it uploads. */
export const PICTURE_SIDE = 1080;
/** Larger images are refused before they are decoded whole (a 2 MB file can claim any size). */
const MAX_INPUT_PIXELS = 40_000_000;

export type DeclaredType = "jpeg" | "png";

// Every picture is decoded once and dropped: keeping decoded images would only hold memory.
sharp.cache(false);

/**
 * The picture decoded and written anew as a baseline JPEG of at most `PICTURE_SIDE` on its
 * longest side, turned upright, on white where it was transparent, with no metadata (no
 * location, camera or comments) and nothing of the uploaded bytes: a file that merely starts like
 * an image, or hides another format after its image, leaves nothing of itself behind. Null for
 * anything that does not decode as the declared type.
 */
export async function storedPicture(input: Buffer, declared: DeclaredType): Promise<Buffer | null> {
  try {
    const image = sharp(input, { limitInputPixels: MAX_INPUT_PIXELS, failOn: "error" });
    const { format } = await image.metadata();
    if (format !== declared) return null;
    return await image
      .rotate()
      .resize({
        width: PICTURE_SIDE,
        height: PICTURE_SIDE,
        fit: "inside",
        withoutEnlargement: true,
      })
      .flatten({ background: "#ffffff" })
      .jpeg({ quality: 85, mozjpeg: true })
      .toBuffer();
  } catch {
    return null;
  }
}
