/*
 * Tests the photo upload endpoint by building multipart bodies by hand and sending them to the
 * in-process app that the shared fixture provides. A valid picture must come back in Base64 both
 * in the answer and in a later read. A refused one must give its own status code and leave the
 * stored photo as it was. The last test covers who may upload at all.
 */
import { describe, expect, it } from 'vitest';
import { demoAvatarPng } from '../../src/db/seed/avatarPng.ts';
import { useAccountApp } from './fixtures.ts';

const ctx = useAccountApp();

/** One file part, as the app sends it: application/octet-stream whatever the picture is. */
function multipart(bytes: Buffer, field = 'foto') {
  const boundary = '----talvora-test-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="cropped.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * The token belongs to asProducer and the path to producerId. They are the same unless a test
 * passes a third argument to upload for somebody else.
 */
async function upload(
  producerId: string,
  body: { payload: Buffer | string; contentType: string },
  asProducer = producerId,
) {
  return ctx.t.app.inject({
    method: 'POST',
    url: `/api/produtor-foto/${producerId}`,
    payload: body.payload,
    headers: { ...(await ctx.t.headers(asProducer)), 'content-type': body.contentType },
  });
}

/**
 * Just the JPEG start and end markers around 200 filler bytes, 206 in all. No decoder could show
 * it, so these tests rely on the leading bytes being enough.
 */
const jpeg = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(200, 1),
  Buffer.from([0xff, 0xd9]),
]);

describe('POST /api/produtor-foto/:id', () => {
  it.each([
    ['a PNG', demoAvatarPng()],
    ['a JPEG', jpeg],
  ])('stores %s and answers the record with it in Base64', async (_case, bytes) => {
    const id = await ctx.t.producer();
    const response = await upload(id, multipart(bytes));
    expect(response.statusCode).toBe(200);
    expect(response.json().fotoPerfil).toBe(bytes.toString('base64'));
    const again = await ctx.t.app.inject({
      method: 'GET',
      url: `/api/produtor/${id}`,
      headers: await ctx.t.headers(id),
    });
    expect(Buffer.from(again.json().fotoPerfil, 'base64').equals(bytes)).toBe(true);
  });

  // Each body breaks one thing. The oversized file is 206 bytes over 5 * 1024 * 1024. The form cut
  // at byte 120 ends inside the part's own headers, before any picture byte.
  it.each([
    ['a text file', multipart(Buffer.from('não sou uma imagem')), 415],
    ['an empty file', multipart(Buffer.alloc(0)), 415],
    ['a file over 5 MB', multipart(Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)])), 413],
    ['a file in another field', multipart(jpeg, 'imagem'), 422],
    ['a JSON body', { payload: '{"foto":"x"}', contentType: 'application/json' }, 415],
    ['a form without a boundary', { payload: 'garbage', contentType: 'multipart/form-data' }, 400],
    [
      'a form cut short',
      { payload: multipart(jpeg).payload.subarray(0, 120), contentType: multipart(jpeg).contentType },
      400,
    ],
  ])('refuses %s with a message and keeps the former photo', async (_case, body, status) => {
    // The former photo is put in directly, so the final comparison has known bytes to find.
    const id = await ctx.t.producer({ foto: { bytes: jpeg, mimeType: 'image/jpeg' } });
    const response = await upload(id, body);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(/imagem|foto/);
    // Reads the column itself, because an error status alone would not prove that nothing was
    // overwritten.
    const stored = await ctx.t.db.get<{ foto_perfil: Buffer }>(
      'SELECT foto_perfil FROM produtores WHERE id = ?',
      [id],
    );
    expect(stored?.foto_perfil.equals(jpeg)).toBe(true);
  });

  it('refuses a photo for another producer, and one without a token', async () => {
    const mine = await ctx.t.producer();
    const theirs = await ctx.t.producer();
    expect((await upload(theirs, multipart(jpeg), mine)).statusCode).toBe(403);
    const body = multipart(jpeg);
    // Sent without the upload helper, which would add an authorization header.
    const anonymous = await ctx.t.app.inject({
      method: 'POST',
      url: `/api/produtor-foto/${mine}`,
      payload: body.payload,
      headers: { 'content-type': body.contentType },
    });
    expect(anonymous.statusCode).toBe(401);
  });
});
