import sharp from 'sharp';

/**
 * The size the action's detail screen shows its picture at on a phone (the full width of the
 * content, 16:9): pictures are kept at it, so the list carries no pixels nobody sees.
 */
export const actionPictureSize = { width: 384, height: 216 } as const;

/** The stored form: WebP, which the web views of current phones decode. */
export const actionPictureType = 'image/webp';

// Enough at this size for the flat artwork and for photos alike; each step up costs the list's transfer.
const quality = 32;

/**
 * An action's picture as it is stored and sent: cropped to the detail screen's box and encoded as
 * WebP. A picture already in that form is kept as it is (re-encoding would only lose detail).
 * Bytes that are not a picture raise an error.
 */
export async function fitActionPicture(bytes: Buffer): Promise<Buffer> {
  const image = sharp(bytes, { failOn: 'error' });
  const { format, width, height } = await image.metadata();
  if (format === 'webp' && width === actionPictureSize.width && height === actionPictureSize.height) {
    return bytes;
  }
  return image
    .rotate()
    .resize({ ...actionPictureSize, fit: 'cover' })
    .webp({ quality, effort: 6, smartSubsample: true })
    .toBuffer();
}
