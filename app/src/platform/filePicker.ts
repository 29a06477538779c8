import { FilePicker } from '@capawesome/capacitor-file-picker';

export interface PickedFile {
  name: string;
  /** Where the file lies on the device; a browser does not tell. */
  path: string | null;
}

/** The platform's file picker. */
export interface FilePickerAdapter {
  /** Lets the user pick one file of any type; null when nothing was picked. */
  pickOne(): Promise<PickedFile | null>;
}

// The plugin rejects a cancelled pick with this text on every platform.
const cancelled = /canceled/i;

export const capacitorFilePicker: FilePickerAdapter = {
  async pickOne() {
    try {
      const { files } = await FilePicker.pickFiles({ limit: 1 });
      const first = files[0];
      return first ? { name: first.name, path: first.path ?? null } : null;
    } catch (error) {
      if (error instanceof Error && cancelled.test(error.message)) return null;
      throw error;
    }
  },
};

export function filePicker(): FilePickerAdapter {
  return capacitorFilePicker;
}
