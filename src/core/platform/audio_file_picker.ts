import { chooseBrowserFile } from './browser_file_chooser';

/** One file the user picked; its bytes are read only when asked for. */
export interface PickedFile {
  readonly name: string;
  /** In bytes. */
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

export interface FilePicker {
  /** Lets the user pick one file with one of the extensions (no dots); undefined when cancelled. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
}

/** The browser's file chooser, limited to the extensions. */
const webFilePicker: FilePicker = {
  async pickFile(extensions) {
    const file = await chooseBrowserFile({
      accept: extensions.map((extension) => `.${extension}`).join(','),
    });
    return (
      file && {
        name: file.name,
        size: file.size,
        bytes: async () => new Uint8Array(await file.arrayBuffer()),
      }
    );
  },
};

let shared: FilePicker = webFilePicker;

export function filePicker(): FilePicker {
  return shared;
}

/** Tests put a fake in place; undefined restores the browser's. */
export function setFilePickerForTesting(next: FilePicker | undefined): void {
  shared = next ?? webFilePicker;
}
