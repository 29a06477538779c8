import { vi } from 'vitest';
import type * as SessionStoreModule from '@/platform/sessionStore';
import type * as FilesModule from '@/platform/files';

// The device adapters a test may swap for its own (see platformDoubles.ts); the rest of each module is real.
vi.mock('@/platform/sessionStore', async (importOriginal) => {
  const real = await importOriginal<typeof SessionStoreModule>();
  const { installed } = await import('./platformDoubles');
  return { ...real, sessionStore: () => installed.sessionStore ?? real.sessionStore() };
});

vi.mock('@/platform/files', async (importOriginal) => {
  const real = await importOriginal<typeof FilesModule>();
  const { installed } = await import('./platformDoubles');
  return { ...real, appFiles: () => installed.appFiles ?? real.appFiles() };
});
