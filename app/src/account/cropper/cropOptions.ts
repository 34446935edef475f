/** What a picture is cut to: always a square, written as JPEG. */
export interface CropOptions {
  /** Side of the output in pixels at most; smaller cuts are not enlarged. */
  maxSize: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}
