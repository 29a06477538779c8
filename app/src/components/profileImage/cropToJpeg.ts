import type { Area } from 'react-easy-crop';

/** The largest side of a cropped profile photo, in pixels. */
export const MAX_CROP_SIDE = 248;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('A imagem escolhida não pôde ser lida.'));
    image.src = url;
  });
}

/** The side of the square result: the crop's own size, never more than the maximum. */
export function croppedSide(area: Area): number {
  return Math.max(1, Math.min(MAX_CROP_SIDE, Math.round(area.width)));
}

/** Draws the chosen square of the picture into a JPEG of at most 248 × 248, at full quality. */
export async function cropToJpeg(url: string, area: Area): Promise<Blob> {
  const image = await loadImage(url);
  const side = croppedSide(area);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Sem contexto de desenho para recortar a imagem.');
  // JPEG has no transparency: a picture with it would otherwise turn black there.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, side, side);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('A imagem recortada não pôde ser gerada.'))),
      'image/jpeg',
      1,
    );
  });
}
