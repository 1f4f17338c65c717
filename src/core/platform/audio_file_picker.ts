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

/**
 * A file input opened programmatically; the Android web view serves it from the system picker.
 */
const webFilePicker: FilePicker = {
  pickFile(extensions) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((extension) => `.${extension}`).join(',');
      input.hidden = true;
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(
          file && {
            name: file.name,
            size: file.size,
            bytes: async () => new Uint8Array(await file.arrayBuffer()),
          },
        );
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => finish(undefined));
      // Some browsers open a chooser only for an input that is in the document.
      document.body.append(input);
      input.click();
    });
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
