/*
 * Checks the face test for profile photos against scripted detectors, so that the number of faces
 * and the kind of failure are chosen by each case. `scriptDetector` installs a factory and returns
 * a log that the tests read after the call. The cases cover the accepted range, the options asked
 * for, failures at creation, detection and closing, and that the detector is released.
 */
import {
  setFaceDetectorFactory,
  type DetectedFace,
  type FaceDetectionOptions,
  type FaceDetectorSession,
} from '../platform/face_detector';
import { avatarFaceCheckForCount, checkAvatarHasFace } from './avatar_face_check';

const NO_FACE = 'avatarNoFace';
const TOO_MANY = 'avatarTooManyFaces';
const SCAN_FAILED = 'avatarScanFailed';

/**
 * Too short to be a real picture. Scripted detectors ignore the content, while the bundled one has
 * to fail on it.
 */
const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

function faces(count: number): DetectedFace[] {
  // Boxes start 100 apart and are 90 wide, so they never overlap; the check itself uses only the
  // length of the array.
  return Array.from({ length: count }, (_, i) => ({
    boundingBox: { x: i * 100, y: 0, width: 90, height: 90 },
  }));
}

/** Installs a detector whose `detect` runs `script`, and records how it was used. */
function scriptDetector(script: (image: Blob) => Promise<readonly DetectedFace[]>) {
  // The same object is returned and changed later by the installed session, so its counts are read
  // after the check has finished.
  const log = { options: [] as FaceDetectionOptions[], images: [] as Blob[], closed: 0 };
  setFaceDetectorFactory((options): FaceDetectorSession => {
    log.options.push(options);
    return {
      detect: (image) => {
        log.images.push(image);
        return script(image);
      },
      close: () => {
        log.closed += 1;
      },
    };
  });
  return log;
}

// The factory is shared module state. Without this reset a scripted detector would leak into the
// test that relies on the bundled one.
afterEach(() => setFaceDetectorFactory(undefined));

describe('checkAvatarHasFace', () => {
  // The edges are 0 against 1 and 3 against 4. `toStrictEqual` also refuses an accepted result
  // that carries a `problem` key set to undefined.
  it.each([
    [0, { ok: false, faceCount: 0, problem: NO_FACE }],
    [1, { ok: true, faceCount: 1 }],
    [2, { ok: true, faceCount: 2 }],
    [3, { ok: true, faceCount: 3 }],
    [4, { ok: false, faceCount: 4, problem: TOO_MANY }],
    [9, { ok: false, faceCount: 9, problem: TOO_MANY }],
  ])('%i faces', async (count, expected) => {
    const log = scriptDetector(async () => faces(count));
    const result = await checkAvatarHasFace(photo);
    expect(result).toStrictEqual(expected);
    expect(log.images).toEqual([photo]);
    expect(log.closed).toBe(1);
  });

  it('asks for a fast detector that ignores faces under 15% of the photo', async () => {
    const log = scriptDetector(async () => faces(1));
    await checkAvatarHasFace(photo);
    expect(log.options).toEqual([{ fast: true, minFaceSize: 0.15 }]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('not an image'))],
    [
      'throws before answering',
      () => {
        // Thrown synchronously from `detect`, before any promise exists; the call sits inside the
        // `try`, so it ends in the same result as a rejection.
        throw new TypeError('decode failed');
      },
    ],
  ])('a detector that %s gives the scan failure and is still closed', async (_, script) => {
    const log = scriptDetector(script);
    await expect(checkAvatarHasFace(photo)).resolves.toStrictEqual({
      ok: false,
      faceCount: 0,
      problem: SCAN_FAILED,
    });
    expect(log.closed).toBe(1);
  });

  it('a photo the bundled detector cannot decode gives the scan failure', async () => {
    await expect(checkAvatarHasFace(photo)).resolves.toStrictEqual({
      ok: false,
      faceCount: 0,
      problem: SCAN_FAILED,
    });
  });

  it('a detector that cannot be created gives the scan failure', async () => {
    setFaceDetectorFactory(() => {
      // No session exists at this point, so the clean-up has nothing to close and must cope with
      // that.
      throw new Error('model missing');
    });
    await expect(checkAvatarHasFace(photo)).resolves.toMatchObject({
      ok: false,
      faceCount: 0,
      problem: SCAN_FAILED,
    });
  });

  it('a detector that fails to close does not change the answer', async () => {
    setFaceDetectorFactory(() => ({
      detect: async () => faces(1),
      close: () => {
        // An error escaping from a `finally` block would replace the answer already returned, so
        // the check has to swallow it.
        throw new Error('already closed');
      },
    }));
    await expect(checkAvatarHasFace(photo)).resolves.toStrictEqual({ ok: true, faceCount: 1 });
  });

  it('uses a fresh detector for every photo', async () => {
    const log = scriptDetector(async () => faces(1));
    await checkAvatarHasFace(photo);
    await checkAvatarHasFace(photo);
    expect(log.options).toHaveLength(2);
    expect(log.closed).toBe(2);
  });
});

describe('avatarFaceCheckForCount', () => {
  it('a refused photo always carries a problem, an accepted one never', () => {
    // Runs from 0 to 6 to cover counts below, inside and above the accepted range of 1 to 3.
    for (let count = 0; count <= 6; count += 1) {
      const result = avatarFaceCheckForCount(count);
      expect(result.problem === undefined).toBe(result.ok);
    }
  });
});
