/*
 * Checks that remembering verified tokens never lets a changed token through, and that the memory
 * stays within its bound. Whether an answer was remembered or worked out again is told by object
 * identity: the same claims object means remembered, an equal but new one means verified afresh.
 */
import { describe, expect, it } from 'vitest';
import { verifiedClaimsCache } from '../src/security/claimsCache.ts';
import { testSecret, tokenFor } from './helpers.ts';

const key = new TextEncoder().encode(testSecret);

/** The token with one character of the given part (0 header, 1 claims, 2 signature) changed. */
function altered(token: string, part: number): string {
  const parts = token.split('.');
  const text = parts[part] ?? '';
  // Changes the last character but one. The final base64url character can carry unused bits, so
  // changing that one might decode to the same bytes and leave the token valid.
  parts[part] = `${text.slice(0, -2)}${text.at(-2) === 'A' ? 'B' : 'A'}${text.at(-1)}`;
  return parts.join('.');
}

describe('remembered token claims', () => {
  it('checks afresh any token that differs from a remembered one, even by a character', async () => {
    const claimsOf = verifiedClaimsCache(key);
    const live = await tokenFor('p1');
    expect(claimsOf(live)).toMatchObject({ sub: 'p1', sv: 0 });
    for (const forged of [altered(live, 0), altered(live, 1), altered(live, 2), `${live}A`]) {
      expect([forged, claimsOf(forged)]).toEqual([forged, null]);
    }
    // The refused tokens must not have pushed out or spoiled the good one.
    expect(claimsOf(live)?.sub).toBe('p1');
  });

  it('keeps at most its bound, the oldest leaving first, and a token that left still verifies', async () => {
    const claimsOf = verifiedClaimsCache(key, 2);
    const [a, b, c] = await Promise.all(['a', 'b', 'c'].map((id) => tokenFor(id)));
    const first = claimsOf(a ?? '');
    // A remembered token gives the very claims it gave before; one checked afresh gives new ones.
    expect(claimsOf(a ?? '')).toBe(first);
    claimsOf(b ?? '');
    // With a bound of 2, this third token makes the first one leave.
    claimsOf(c ?? '');
    const again = claimsOf(a ?? '');
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });
});
