import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';

/** A viewer reserved while the user's tap is still being handled; it shows the file once it is written. */
export interface FileViewer {
  /** Shows the file at `path` in the default viewer for `mimeType`. */
  show(path: string, mimeType: string): Promise<void>;
  /** Gives the viewer up (the file never came). */
  discard(): void;
}

/** The app's own directory on the device and the platform's file viewer. */
export interface AppFiles {
  /**
   * Writes `bytes` unchanged to the file `name` directly inside the app's own directory, replacing any
   * file of that name, and gives its full path. A name that is not a single file name is refused.
   */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Must be called synchronously within the tap: a browser opens new tabs only then. */
  reserveViewer(): FileViewer;
  /** Fetches the file store's code ahead (the browser's is loaded on first use), so a tap waits for none. */
  prepare(): void;
}

/** Thrown for a file name that would leave the app's directory or name none. */
export class InvalidFileNameError extends Error {
  constructor(name: string) {
    super(`Nome de arquivo inválido: ${name}`);
    this.name = 'InvalidFileNameError';
  }
}

/** A single file name: no separator of any platform, not "." or "..", no control characters. */
export function isSingleFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f]/.test(name);
}

// Android: the app's directory on the external storage; iOS maps it to Documents, the web to its own store.
const directory = Directory.External;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function nativeViewer(): FileViewer {
  return {
    // The opener turns the file path into a content URI of the app's FileProvider on Android.
    show: (path, mimeType) => FileOpener.openFile({ path, mimeType }),
    discard: () => undefined,
  };
}

/** Blob URLs are revoked once the tab has surely loaded them. */
const blobUrlLifetimeMs = 60_000;

function webViewer(): FileViewer {
  // Opened now, while the click is being handled, so popup blockers let it through; filled in later.
  const tab = window.open('', '_blank');
  return {
    async show(path, mimeType) {
      const { data } = await Filesystem.readFile({ path });
      const blob =
        data instanceof Blob
          ? data.slice(0, data.size, mimeType)
          : new Blob([fromBase64(data)], { type: mimeType });
      const url = URL.createObjectURL(blob);
      if (tab && !tab.closed) tab.location.href = url;
      else window.open(url, '_blank');
      setTimeout(() => URL.revokeObjectURL(url), blobUrlLifetimeMs);
    },
    discard: () => tab?.close(),
  };
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const capacitorFiles: AppFiles = {
  async writeFile(name, bytes) {
    if (!isSingleFileName(name)) throw new InvalidFileNameError(name);
    const native = Capacitor.isNativePlatform();
    // The web store keeps a Blob as it is; native bridges carry Base64.
    const data = native ? toBase64(bytes) : new Blob([bytes.slice()], { type: 'application/octet-stream' });
    const { uri } = await Filesystem.writeFile({ path: name, data, directory });
    return uri;
  },
  reserveViewer: () => (Capacitor.isNativePlatform() ? nativeViewer() : webViewer()),
  prepare() {
    // Any call loads the plugin's browser half; this one touches no file.
    if (!Capacitor.isNativePlatform()) Filesystem.checkPermissions().catch(() => undefined);
  },
};

export function appFiles(): AppFiles {
  return capacitorFiles;
}
