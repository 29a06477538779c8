import { beforeEach, vi } from 'vitest';
import { CustomToast } from '@/platform/toast/CustomToast';
import { languageModel } from '@/i18n/LanguageModel';
import { type AppFiles, InvalidFileNameError, isSingleFileName } from '@/platform/files';
import { createSessionStore } from '@/platform/sessionStore';
import { installAppFiles, memoryPreferences, installSessionStore } from './platformDoubles';

/**
 * Before each test: an app directory in memory, an empty session, Portuguese in effect, and the
 * toasts (mocked by the test file with `vi.mock('@/platform/toast/CustomToast', …)`) recorded in
 * `events` with the writes and the viewer, so their order can be checked in one list.
 */
export function recordDownloads() {
  const events: string[] = [];
  const written = new Map<string, Uint8Array>();
  const files: AppFiles = {
    async writeFile(name, bytes) {
      if (!isSingleFileName(name)) throw new InvalidFileNameError(name);
      written.set(name, bytes);
      events.push(`write ${name}`);
      return `/files/${name}`;
    },
    reserveViewer() {
      events.push('reserve');
      return {
        show: async (path, type) => void events.push(`show ${path} ${type}`),
        discard: () => void events.push('discard'),
      };
    },
    prepare: () => undefined,
  };
  beforeEach(() => {
    vi.clearAllMocks();
    events.length = 0;
    written.clear();
    installAppFiles(files);
    installSessionStore(createSessionStore(memoryPreferences(), null));
    languageModel.setLocale({ languageCode: 'pt' });
    for (const kind of ['showInfo', 'showSuccess', 'showError', 'showWarning'] as const) {
      vi.mocked(CustomToast[kind]).mockImplementation((m) => void events.push(`${kind} ${m}`));
    }
  });
  return { events, written };
}
