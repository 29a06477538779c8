/*
 * Follows a record's base64 picture text to a blob URL and back again. Node's resolveObjectURL
 * recovers the Blob behind the URL, so both the type and the exact bytes can be compared.
 */
import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { Acao } from '@/models/Acao';
import { actionPictureUrl } from '@/screens/actions/actionPicture';
import { acaoJson } from '../support/acaoJson';

/**
 * The image/jpeg expected below has to come from these bytes, as bare base64 text carries no type.
 */
const jpegBytes = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
const withImage = (image: string): Acao => Acao.fromJsonApi({ ...acaoJson, image });

describe('actionPictureUrl', () => {
  it('decodes the picture once per record, with the type its bytes announce', async () => {
    const acao = withImage(Buffer.from(jpegBytes).toString('base64'));
    const url = actionPictureUrl(acao);
    expect(url).toMatch(/^blob:/);
    expect(actionPictureUrl(acao)).toBe(url);
    const blob = resolveObjectURL(url ?? '');
    expect(blob?.type).toBe('image/jpeg');
    expect([...new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))]).toEqual(jpegBytes);
    // Another record with the same text has its own picture.
    expect(actionPictureUrl(withImage(acao.image))).not.toBe(url);
  });

  // 'A' fails because one base64 character holds six bits, less than a byte.
  it.each(['', 'não é base64', 'iVBORw0KGgo=====', 'A'])('gives null for %j', (image) => {
    expect(actionPictureUrl(withImage(image))).toBeNull();
  });
});
