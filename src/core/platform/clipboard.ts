/** The system clipboard, as the app uses it: it only ever puts text there. */
export interface ClipboardWriter {
  /** Answers whether the text is on the clipboard now. */
  writeText(text: string): Promise<boolean>;
}

/** The browser's asynchronous clipboard; without it (or without permission) nothing is copied. */
export const webClipboard: ClipboardWriter = {
  async writeText(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

let shared: ClipboardWriter = webClipboard;

export function clipboard(): ClipboardWriter {
  return shared;
}

/** Tests put a fake in place; undefined restores the browser's. */
export function setClipboardForTesting(next: ClipboardWriter | undefined): void {
  shared = next ?? webClipboard;
}
