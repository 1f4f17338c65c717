import { readPosition } from '../location/position_reader';
import { bytesToBase64 } from '../crypto/strict_base64';
import { platformGeolocation, type GeolocationPlatform } from '../platform/geolocation';
import { pickImage, type ImageResize } from '../platform/image_picker';

/** The largest photo that proves a session, in bytes (180 KiB). */
export const SESSION_PHOTO_MAX_BYTES = 184_320;

/** The picker scales a camera photo down to this width and encodes it at this quality. */
const SESSION_PHOTO_RESIZE: ImageResize = {
  maxWidth: 1280,
  maxHeight: Number.POSITIVE_INFINITY,
  quality: 0.72,
};
const LOCATION_FIX_TIMEOUT_MS = 8_000;

/** A small camera photo that shows a coaching session took place. */
export class SessionVerificationPhoto {
  constructor(
    readonly mimeType: string,
    readonly bytes: Uint8Array,
    readonly capturedAt: Date,
  ) {}

  /** The photo as a data URL, the form the bookings upload takes. */
  get imageBase64(): string {
    return `data:${this.mimeType};base64,${bytesToBase64(this.bytes)}`;
  }
}

/** The image type a photo file's name tells; anything not PNG or WebP counts as JPEG. */
export function sessionPhotoMimeType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

export interface SessionVerificationCaptureDeps {
  /** A camera photo, scaled and encoded as asked; undefined when the user cancelled. */
  readonly takePhoto?: (resize: ImageResize) => Promise<File | undefined>;
  readonly geolocation?: () => Promise<GeolocationPlatform>;
  readonly now?: () => Date;
}

/**
 * Takes the photo that proves a session. Camera and picker failures reach the caller; a photo
 * over the limit answers undefined without a message, so the caller decides what to say.
 */
export class SessionVerificationCapture {
  constructor(private readonly deps: SessionVerificationCaptureDeps = {}) {}

  async capture(): Promise<SessionVerificationPhoto | undefined> {
    const takePhoto = this.deps.takePhoto ?? ((resize) => pickImage('camera', resize));
    const file = await takePhoto(SESSION_PHOTO_RESIZE);
    if (!file) return undefined;
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (bytes.length > SESSION_PHOTO_MAX_BYTES) return undefined;
    await this.tryLocationFix();
    const now = this.deps.now ?? (() => new Date());
    return new SessionVerificationPhoto(sessionPhotoMimeType(file.name), bytes, now());
  }

  /**
   * A best-effort fix while the photo is fresh; it is not part of the photo, and nothing here
   * may fail the capture. With the service off nothing is asked at all.
   */
  private async tryLocationFix(): Promise<void> {
    try {
      const location = await (this.deps.geolocation ?? platformGeolocation)();
      if (!(await location.isServiceEnabled())) return;
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission !== 'granted') return;
      await readPosition({ geolocation: location, timeoutMs: LOCATION_FIX_TIMEOUT_MS });
    } catch {
      // Ignored on purpose: the photo stands without a fix.
    }
  }
}
