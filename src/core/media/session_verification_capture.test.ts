/*
 * Drives the session photo capture with a scripted camera, a fixed clock and a fake location
 * service. `captureOf` wires these in and hands back the resize requests and the location fake, so
 * a test can check both what was asked and what came out. The cases follow the order of the
 * capture itself: the picture, its size check, then the location fix, whose outcome must not
 * decide whether the photo is kept.
 */
import { FakeGeolocation } from '../../test/fake_geolocation';
import type { ImageResize } from '../platform/image_picker';
import {
  SESSION_PHOTO_MAX_BYTES,
  SessionVerificationCapture,
  sessionPhotoMimeType,
} from './session_verification_capture';

const AT = new Date('2026-03-01T10:00:00Z');

/**
 * The default location is built anew on each call, so permission changes and recorded requests do
 * not leak from one case to the next.
 */
function captureOf(file: File | undefined, location = new FakeGeolocation()) {
  const asked: ImageResize[] = [];
  const capture = new SessionVerificationCapture({
    takePhoto: async (resize) => {
      asked.push(resize);
      return file;
    },
    geolocation: async () => location,
    now: () => AT,
  });
  return { capture, asked, location };
}

const photoOf = (size: number, name = 'photo.jpg') => new File([new Uint8Array(size)], name);

describe('SessionVerificationCapture', () => {
  it('asks the camera for a 1280-wide photo at quality 72 and answers it as a data URL', async () => {
    const { capture, asked } = captureOf(new File([new Uint8Array([1, 2, 3])], 'shot.webp'));
    const photo = await capture.capture();
    expect(asked).toEqual([expect.objectContaining({ maxWidth: 1280, quality: 0.72 })]);
    expect(photo?.mimeType).toBe('image/webp');
    expect(photo?.capturedAt).toEqual(AT);
    // Bytes 1, 2, 3 are the bits 000000 010000 001000 000011, which base64 writes as A, Q, I, D.
    expect(photo?.imageBase64).toBe('data:image/webp;base64,AQID');
  });

  // The limit is inclusive: 184,320 bytes are kept, while 184,321 answer undefined.
  it.each([
    ['at the limit', SESSION_PHOTO_MAX_BYTES, true],
    ['one byte over', SESSION_PHOTO_MAX_BYTES + 1, false],
  ])('a photo %s is kept: %s', async (_case, size, kept) => {
    const photo = await captureOf(photoOf(size)).capture.capture();
    expect(photo !== undefined).toBe(kept);
  });

  it('answers nothing when the user cancels', async () => {
    expect(await captureOf(undefined).capture.capture()).toBeUndefined();
  });

  it('lets a camera failure through', async () => {
    const capture = new SessionVerificationCapture({
      takePhoto: () => Promise.reject(new Error('no camera')),
    });
    await expect(capture.capture()).rejects.toThrow('no camera');
  });

  it.each([
    ['IMG_1.PNG', 'image/png'],
    ['a.webp', 'image/webp'],
    ['photo.jpg', 'image/jpeg'],
    ['IMG_2', 'image/jpeg'],
  ])('%s is %s', (name, type) => {
    expect(sessionPhotoMimeType(name)).toBe(type);
  });

  describe('the location fix', () => {
    it('with the service off asks no permission', async () => {
      const location = new FakeGeolocation();
      location.serviceEnabled = false;
      // A denied permission would normally lead to a request, so the empty request list shows that
      // the service check comes first.
      location.permission = 'denied';
      expect(await captureOf(photoOf(10), location).capture.capture()).toBeDefined();
      expect(location.requests).toEqual([]);
    });

    it('asks once when denied, and a refusal still keeps the photo', async () => {
      const location = new FakeGeolocation();
      location.permission = 'denied';
      // Only a granted permission leads to a position read, so this answer to the request ends the
      // attempt without one.
      location.afterRequest = 'deniedForever';
      const position = vi.spyOn(location, 'currentPosition');
      expect(await captureOf(photoOf(10), location).capture.capture()).toBeDefined();
      expect(location.requests).toEqual(['location']);
      expect(position).not.toHaveBeenCalled();
    });

    it('asks for a medium-accuracy fix within 8 s, and its failure keeps the photo', async () => {
      const location = new FakeGeolocation();
      const position = vi
        .spyOn(location, 'currentPosition')
        .mockRejectedValue(new Error('timed out'));
      expect(await captureOf(photoOf(10), location).capture.capture()).toBeDefined();
      // The capture itself passes on only the timeout; the low accuracy comes from `readPosition`.
      expect(position).toHaveBeenCalledWith(
        expect.objectContaining({ highAccuracy: false, timeoutMs: 8_000 }),
      );
    });
  });
});
