/** A photo cropped on the device, ready to show and to upload. */
export interface CroppedImage {
  blob: Blob;
  /** The file name the upload goes by. */
  name: string;
  /** An object URL of `blob`, for drawing it. */
  url: string;
}
