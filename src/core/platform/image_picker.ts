/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/**
 * Lets the user take a photo with the front camera or choose one from the gallery.
 * Answers the image file, or undefined when the user cancelled.
 *
 * On the web (and in the Android web view, which serves file inputs from the system
 * picker) this is a file input opened programmatically; `capture` asks for the camera,
 * and a browser without one falls back to its file chooser.
 */
export function pickImage(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.capture = 'user';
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
