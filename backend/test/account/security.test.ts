/*
 * Exercises the building blocks of sign-in and profile upload directly, without starting an app:
 * password hashing, temporary codes, password rules and image detection. Hashes and codes go
 * through a round trip, where a value is made, then checked against the right input and against
 * one changed in a single respect. The rules and the image detection are pure functions checked by
 * tables of input and expected answer. No state is shared between the tests.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, parsePasswordHash, verifyPassword } from '../../src/security/password.ts';
import { passwordRuleViolations } from '../../src/security/passwordRules.ts';
import { codeDigest, codeKey, newCode, sameDigest } from '../../src/security/temporaryCode.ts';
import { imageTypeOf } from '../../src/routes/account/imageType.ts';

describe('password hashes', () => {
  it('salts every hash and verifies only the same password, normalised', { timeout: 20_000 }, async () => {
    // Both calls get the same text, so a difference between a and b can come only from the salt.
    const [a, b] = await Promise.all([hashPassword('Café1234'), hashPassword('Café1234')]);
    expect(a).not.toBe(b);
    expect(await verifyPassword('Cafe\u03011234', a)).toBe(true); // decomposed "é"
    expect(await verifyPassword('Café1235', a)).toBe(false);
  });

  // Each row spoils one thing in the stored string. For instance 1000 lies between the powers 512
  // and 1024, and 2 ** 24 is a power of two but 128 times the 131072 in the last row, so the cost
  // needs an upper bound as well.
  it.each([
    ['another scheme', 'bcrypt$2$8$1$c2FsdA==$aGFzaA=='],
    ['a cost that is not a power of two', 'scrypt$1000$8$1$c2FsdA==$aGFzaA=='],
    ['an absurd cost', `scrypt$${2 ** 24}$8$1$c2FsdA==$aGFzaA==`],
    ['a missing part', 'scrypt$131072$8$1$c2FsdA=='],
  ])('rejects a stored hash with %s', (_case, stored) => {
    expect(() => parsePasswordHash(stored)).toThrow();
  });
});

describe('temporary codes', () => {
  it('are six digits and their digests are bound to the producer and the key', () => {
    // Array.from hands its callback an undefined value and an index, so newCode must work when
    // called with arguments.
    const codes = Array.from({ length: 200 }, newCode);
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
    // Random codes may repeat by chance, so the test leaves room for a few duplicates instead of
    // asking for 200 distinct ones.
    expect(new Set(codes).size).toBeGreaterThan(190);

    const key = codeKey(new TextEncoder().encode('a server secret that is long enough'));
    const digest = codeDigest(key, 'p1', '042817');
    expect(sameDigest(digest, codeDigest(key, 'p1', '042817'))).toBe(true);
    expect(sameDigest(digest, codeDigest(key, 'p2', '042817'))).toBe(false);
    // Same producer and same code, so the key is the one thing that differs here.
    expect(
      sameDigest(
        digest,
        codeDigest(codeKey(new TextEncoder().encode('another secret, also long enough')), 'p1', '042817'),
      ),
    ).toBe(false);
  });
});

describe('passwordRuleViolations', () => {
  it.each([
    ['Abcdefg1', []],
    ['Ab1!', ['A senha deve ter pelo menos 8 caracteres.']],
    ['ABCDEFG1', ['Inclua pelo menos uma letra minúscula.']],
    ['abcdefg1', ['Inclua pelo menos uma letra maiúscula.']],
    ['Abcdefgh', ['A senha deve incluir pelo menos um número.']],
    ['ÁBCDEFG1é', ['Inclua pelo menos uma letra minúscula.']], // accented letters do not count
    ['Ab1😀😀😀😀', ['A senha deve ter pelo menos 8 caracteres.']], // 7 characters, 11 UTF-16 units
    ['Ab1😀😀😀😀x', []],
  ])('%s → %j', (password, expected) => {
    expect(passwordRuleViolations(password)).toEqual(expected);
  });
});

describe('imageTypeOf', () => {
  // The JPEG and PNG rows carry at least one byte beyond their signature. The last row is the bare
  // three-byte JPEG start, which is not enough to name a type.
  it.each([
    [[0xff, 0xd8, 0xff, 0xdb, 0], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], undefined],
    [[0xff, 0xd8, 0xff], undefined],
  ])('%j → %s', (bytes, type) => {
    expect(imageTypeOf(Buffer.from(bytes))).toBe(type);
  });
});
