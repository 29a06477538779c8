/*
 * Gives fitActionPicture pictures drawn by sharp and reads the result back, to pin the stored
 * format, the stored size, the pass-through of finished pictures and the refusal of other bytes.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { actionPictureSize, fitActionPicture } from '../src/pictures/actionPicture.ts';

/**
 * Returns an unencoded sharp pipeline; the caller picks the format.
 */
const photo = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#3a7d44' } });

describe('fitActionPicture', () => {
  it.each([
    ['a large JPEG', () => photo(1600, 1200).jpeg().toBuffer()],
    ['a small PNG of another shape', () => photo(200, 300).png().toBuffer()],
    ['a WebP of another size', () => photo(480, 270).webp().toBuffer()],
  ])('stores %s as a WebP of the detail box', async (_, make) => {
    const fitted = await sharp(await fitActionPicture(await make())).metadata();
    expect([fitted.format, fitted.width, fitted.height]).toEqual([
      'webp',
      actionPictureSize.width,
      actionPictureSize.height,
    ]);
  });

  it('keeps a picture already in the stored form byte for byte', async () => {
    // Encoding a WebP again would normally change its bytes, so equality shows that a picture
    // already in this form is returned without another lossy pass.
    const stored = await photo(actionPictureSize.width, actionPictureSize.height).webp().toBuffer();
    expect((await fitActionPicture(stored)).equals(stored)).toBe(true);
  });

  it('refuses bytes that are not a picture', async () => {
    await expect(fitActionPicture(Buffer.from('not a picture'))).rejects.toThrow();
  });
});
