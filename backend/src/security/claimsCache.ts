import { verifiedClaims, type TokenClaims } from './tokenSignature.ts';

/**
 * `verifiedClaims`, remembered by the whole token: the same bytes again need no new HMAC, while a
 * token that differs in any byte is another key and is checked afresh. Only tokens whose signature
 * held are kept, at most `maxEntries`, the oldest leaving first. Expiry and session version are not
 * judged here: the caller checks them on every request.
 */
export function verifiedClaimsCache(key: Uint8Array, maxEntries = 10_000) {
  const known = new Map<string, Readonly<TokenClaims>>();
  return (token: string): Readonly<TokenClaims> | null => {
    const remembered = known.get(token);
    if (remembered !== undefined) return remembered;
    const claims = verifiedClaims(token, key);
    if (claims === null) return null;
    if (known.size >= maxEntries) known.delete(known.keys().next().value ?? '');
    known.set(token, Object.freeze(claims));
    return claims;
  };
}
