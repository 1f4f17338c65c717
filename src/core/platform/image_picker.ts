import { chooseBrowserFile } from './browser_file_chooser';

/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/** Scale a picked image down to fit a box, and encode it as JPEG at a quality from 0 to 1. */
export interface ImageResize {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly quality: number;
}

/** The size of an image scaled down, keeping its proportions, to fit the box; never scaled up. */
export function fitWithin(
  width: number,
  height: number,
  box: Pick<ImageResize, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  const scale = Math.min(1, box.maxWidth / width, box.maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The picked image drawn again at its fitted size as a JPEG file. */
async function resized(file: File, resize: ImageResize): Promise<File> {
  const bitmap = await createImageBitmap(file);
  const { width, height } = fitWithin(bitmap.width, bitmap.height, resize);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw images.');
  // JPEG has no transparency: transparent parts become white rather than black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', resize.quality),
  );
  if (!blob) throw new Error('The image could not be encoded.');
  const name = `${file.name.replace(/\.[^./]*$/, '') || 'image'}.jpg`;
  return new File([blob], name, { type: 'image/jpeg' });
}

/**
 * Lets the user take a photo with the front camera or choose one from the gallery.
 * Answers the image file (scaled and re-encoded when `resize` is given), or undefined when the
 * user cancelled.
 *
 * On the web (and in the Android web view, which serves file inputs from the system
 * picker) this is a file input opened programmatically; `capture` asks for the camera,
 * and a browser without one falls back to its file chooser.
 */
export async function pickImage(
  source: ImageSource,
  resize?: ImageResize,
): Promise<File | undefined> {
  const file = await pickFile(source);
  return file && resize ? resized(file, resize) : file;
}

function pickFile(source: ImageSource): Promise<File | undefined> {
  return chooseBrowserFile({
    accept: 'image/*',
    capture: source === 'camera' ? 'user' : undefined,
  });
}
