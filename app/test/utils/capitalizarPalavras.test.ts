import { describe, expect, it } from 'vitest';
import { capitalizarPalavras } from '@/utils/capitalizarPalavras';

describe('capitalizarPalavras', () => {
  it.each([
    ['JOÃO DA SILVA', 'João Da Silva'],
    ['mARIA eDUARDA', 'Maria Eduarda'],
    ['ana', 'Ana'],
    ['ÉLIO ÁVILA', 'Élio Ávila'],
    ['', ''],
    // Split at single spaces: runs of spaces and outer spaces come out unchanged.
    ['  josé   CARLOS ', '  José   Carlos '],
    ['d’ÁVILA-souza', 'D’ávila-souza'],
    ['x', 'X'],
    ['😀abc DEF', '😀abc Def'],
  ])('%j → %j', (input, expected) => {
    expect(capitalizarPalavras(input)).toBe(expected);
  });
});
