/*
 * Pins down the size arithmetic, the byte limit, the data URL format and the fallbacks of the
 * avatar helpers. Inputs are built in memory, and no test here draws a real picture.
 */
import {
  AVATAR_MAX_BYTES,
  avatarTargetSize,
  drawableAvatar,
  encodeAvatar,
  scaleImageForAvatar,
} from './avatar_image';

describe('avatarTargetSize', () => {
  // The scale is the smallest of 1, 512 / width and 512 / height: 4000 × 3000 gives 0.128, hence
  // 512 × 384. For 5000 × 2 the height comes to about 0.2, rounds to 0 and is raised to 1.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 512, height: 384 },
    ],
    [
      { width: 1000, height: 2000 },
      { width: 256, height: 512 },
    ],
    [
      { width: 512, height: 512 },
      { width: 512, height: 512 },
    ],
    [
      { width: 300, height: 100 },
      { width: 300, height: 100 },
    ],
    [
      { width: 5000, height: 2 },
      { width: 512, height: 1 },
    ],
  ])('fits %j into %j', (size, expected) => {
    expect(avatarTargetSize(size)).toEqual(expected);
  });
});

describe('encodeAvatar', () => {
  it('accepts exactly 184,320 bytes and refuses one more', async () => {
    expect(AVATAR_MAX_BYTES).toBe(184_320);
    const atLimit = await encodeAvatar(new Blob([new Uint8Array(AVATAR_MAX_BYTES)]));
    // Zero bytes encode as the letter A, and 184,320 divides by 3, so no padding follows.
    expect(atLimit).toMatch(/^data:image\/jpeg;base64,A+$/);
    expect(await encodeAvatar(new Blob([new Uint8Array(AVATAR_MAX_BYTES + 1)]))).toBeUndefined();
  });

  it('writes the standard base64 of the bytes', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    expect(await encodeAvatar(new Blob([bytes]))).toBe('data:image/jpeg;base64,/9j/4AAQ');
  });
});

describe('drawableAvatar', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['data:image/png;base64', undefined],
    ['data:image/png;base64,', undefined],
    ['data:image/png;base64,%%%', undefined],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
  ])('%j → %j', (stored, drawable) => {
    expect(drawableAvatar(stored)).toBe(drawable);
  });
});

describe('scaleImageForAvatar', () => {
  it('hands back an image it cannot draw unchanged', async () => {
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    // `toBe` asks for the very same Blob, not an equal copy.
    expect(await scaleImageForAvatar(file)).toBe(file);
  });
});
