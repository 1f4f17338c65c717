/** The longest side of a profile photo after picking, in pixels. */
export const AVATAR_MAX_SIDE = 512;
/** JPEG quality of the scaled photo, from 0 to 1. */
export const AVATAR_JPEG_QUALITY = 0.85;
/** The largest photo sent inline with the profile (180 KiB). */
export const AVATAR_MAX_BYTES = 184_320;

const AVATAR_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** The size that fits within 512 × 512 keeping the aspect ratio; small images keep their size. */
export function avatarTargetSize({ width, height }: ImageSize): ImageSize {
  const scale = Math.min(1, AVATAR_MAX_SIDE / width, AVATAR_MAX_SIDE / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function canvasToJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', AVATAR_JPEG_QUALITY));
}

/**
 * The picked photo as a JPEG of at most 512 × 512 pixels at quality 85, so that it stays
 * small enough to travel inline. Scaling only saves bytes: an image this browser cannot
 * decode or draw is answered unchanged, and the face check and the size limit judge it.
 */
export async function scaleImageForAvatar(image: Blob): Promise<Blob> {
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(image);
    if (!(bitmap.width > 0 && bitmap.height > 0)) return image;
    const size = avatarTargetSize(bitmap);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return image;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return (await canvasToJpeg(canvas)) ?? image;
  } catch {
    return image;
  } finally {
    bitmap?.close();
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode well below engine limits.
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** The photo as a JPEG data URL, or undefined when it is larger than 184,320 bytes. */
export async function encodeAvatar(image: Blob): Promise<string | undefined> {
  if (image.size > AVATAR_MAX_BYTES) return undefined;
  const bytes = new Uint8Array(await image.arrayBuffer());
  if (bytes.length > AVATAR_MAX_BYTES) return undefined;
  return AVATAR_DATA_URL_PREFIX + base64Of(bytes);
}

/**
 * A stored avatar that can be drawn: one whose part after the last comma is valid base64.
 * Anything else gives undefined, and the add-photo icon is shown instead.
 */
export function drawableAvatar(dataUrl: string | undefined): string | undefined {
  if (!dataUrl) return undefined;
  const comma = dataUrl.lastIndexOf(',');
  if (comma < 0) return undefined;
  const payload = dataUrl.slice(comma + 1);
  if (payload === '') return undefined;
  try {
    atob(payload);
    return dataUrl;
  } catch {
    return undefined;
  }
}
