/*
 * Draws a two-colour PNG on a canvas inside the page, so no image file is needed, and carries it
 * back to Node as a data URL whose part after the comma is base64-decoded.
 */
import type { Page } from '@playwright/test';

/** A picture the gallery hands over: a 400 × 300 PNG drawn in the page. */
export async function galleryPicture(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.fillStyle = '#c0392b';
    context.fillRect(0, 0, 400, 300);
    context.fillStyle = '#f1c40f';
    context.fillRect(150, 100, 100, 100);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}
