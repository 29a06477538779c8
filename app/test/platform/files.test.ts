/*
 * Tests file writing against a mocked Filesystem plugin, so nothing touches a disk. The name check
 * is tried alone first, then through writeFile, which must reject a bad name before it reaches the
 * plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import { capacitorFiles, isSingleFileName } from '@/platform/files';

// Vitest hoists this call above the imports, so the module under test already receives the mock.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: { writeFile: vi.fn(async () => ({ uri: '/EXTERNAL/x' })), readFile: vi.fn() },
}));

// Drops recorded calls but keeps the writeFile result; calls[0] and the "not called" check depend
// on starting from zero.
beforeEach(() => vi.clearAllMocks());

describe('the app directory', () => {
  it.each([
    ['contaroto_1.pdf', true],
    ['relatorio_protocolo_a-b.pdf', true],
    ['contaroto_../x.pdf', false],
    ['contaroto_a\\b.pdf', false],
    ['..', false],
    ['', false],
    ['a\u0000b', false],
  ])('"%s" is a single file name: %s', (name, single) => {
    expect(isSingleFileName(name)).toBe(single);
  });

  it('writes the bytes as they are, overwriting, in the external app directory', async () => {
    // 255 is not valid UTF-8 and 0 is a control character, so a detour through text would show up
    // as changed bytes.
    const bytes = new Uint8Array([0, 255, 37, 80]);
    expect(await capacitorFiles.writeFile('contaroto_1.pdf', bytes)).toBe('/EXTERNAL/x');
    const options = vi.mocked(Filesystem.writeFile).mock.calls[0]?.[0];
    expect(options).toMatchObject({ path: 'contaroto_1.pdf', directory: 'EXTERNAL' });
    expect(new Uint8Array(await (options?.data as Blob).arrayBuffer())).toEqual(bytes);
  });

  it('refuses a name with a separator before writing anything', async () => {
    await expect(capacitorFiles.writeFile('contaroto_a/b.pdf', new Uint8Array())).rejects.toThrow(
      'Nome de arquivo inválido',
    );
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
  });
});
