/** How the Base64 text of each image format begins (its magic bytes, encoded). */
const signatures: readonly (readonly [prefix: string, mimeType: string])[] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['Qk', 'image/bmp'],
];

const base64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * A data URL showing image bytes given as Base64 text, or null when there is no
 * text or it is not Base64 at all. Whether the bytes are a picture the browser
 * can draw is only known when it tries.
 */
export function base64ImageUrl(text: string | null | undefined): string | null {
  const clean = text?.replace(/\s+/g, '') ?? '';
  if (clean === '' || !base64.test(clean) || clean.length % 4 === 1) return null;
  const mimeType = signatures.find(([prefix]) => clean.startsWith(prefix))?.[1] ?? 'image/png';
  return `data:${mimeType};base64,${clean}`;
}
