export interface BrowserFileChoice {
  /** The input's `accept` list; every file when absent. */
  readonly accept?: string;
  /** Asks for a camera facing this way, where the device has one. */
  readonly capture?: 'user' | 'environment';
}

/**
 * The browser's file chooser, from a file input opened programmatically (the Android web view
 * serves it from the system picker). Answers the chosen file, or undefined when the user
 * cancelled.
 */
export function chooseBrowserFile({
  accept,
  capture,
}: BrowserFileChoice): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept !== undefined) input.accept = accept;
    if (capture !== undefined) input.capture = capture;
    input.hidden = true;
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    // Some browsers open a chooser only for an input that is in the document.
    document.body.append(input);
    input.click();
  });
}
