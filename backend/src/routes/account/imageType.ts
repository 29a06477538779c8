import type { ProducerPhoto } from '../../db/repositories/producers.ts';

const signatures: [ProducerPhoto['mimeType'], number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
];

/** The image type the bytes really are, whatever name or content type came with them. */
export function imageTypeOf(bytes: Buffer): ProducerPhoto['mimeType'] | undefined {
  return signatures.find(
    ([, magic]) => bytes.length > magic.length && magic.every((b, i) => bytes[i] === b),
  )?.[0];
}
