/*
 * Checks which icon a proof's file type gets, and the fixed list of sample proofs with the status
 * look of one of them.
 */
import { describe, expect, it } from 'vitest';
import { _getIconsTypeProof, getProofStatusLook } from '@/screens/proofs/proofLooks';
import { sampleProofs } from '@/screens/proofs/ProofModel';

describe('_getIconsTypeProof', () => {
  // 'PDF', 'Mp3' and 'R' show that capitals are accepted; an unknown or empty type gets the
  // general file icon.
  it.each([
    ['PDF', 'picture_as_pdf'],
    ['csv', 'description'],
    ['key', 'slideshow'],
    ['Mp3', 'audiotrack'],
    ['img', 'archive'],
    ['R', 'code'],
    ['pem', 'security'],
    ['xxx', 'insert_drive_file'],
    ['', 'insert_drive_file'],
  ])('%s gets %s', (fileType, icon) => {
    expect(_getIconsTypeProof(fileType).name).toBe(icon);
  });
});

describe('sample proofs', () => {
  it('are the fourteen of every contract, with "Contrato de Parceria" without a status', () => {
    const { items } = sampleProofs();
    expect(items).toHaveLength(14);
    // Together with the length, the first and last titles pin both ends of the list's order.
    expect(items[0]?.title).toBe('Demonstrativo da Situação das Informações Declaradas no CAR');
    expect(items[13]?.title).toBe('Foto do Lago');
    const partnership = items.find((p) => p.title === 'Contrato de Parceria');
    expect(getProofStatusLook(partnership?.status ?? '?').pt).toBe('SEM STATUS');
  });
});
