import type { Acao } from '@/models/Acao';
import { base64ImageUrl } from '@/utils/base64Image';

const urls = new WeakMap<Acao, string | null>();
// A record's picture lives as long as the record: its URL is released when the record is collected.
const release = new FinalizationRegistry<string>((url) => URL.revokeObjectURL(url));

function blobUrl(dataUrl: string): string | null {
  const match = /^data:([^;]+);base64,(.*)$/.exec(dataUrl);
  if (!match) return null;
  try {
    const text = atob(match[2] ?? '');
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return URL.createObjectURL(new Blob([bytes], { type: match[1] }));
  } catch {
    return null;
  }
}

/**
 * The URL of an action's picture, its Base64 text decoded once per record however often the detail
 * is opened or redrawn; null when the text is not Base64.
 */
export function actionPictureUrl(acao: Acao): string | null {
  const known = urls.get(acao);
  if (known !== undefined) return known;
  const dataUrl = base64ImageUrl(acao.image);
  const url = dataUrl === null ? null : blobUrl(dataUrl);
  if (url !== null) release.register(acao, url);
  urls.set(acao, url);
  return url;
}
