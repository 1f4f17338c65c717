// @vitest-environment happy-dom
import { detectFaceBoxes } from './face_api_engine';
import {
  createFaceDetector,
  setFaceDetectorFactory,
  type FaceDetectorSession,
} from './face_detector';

// Vitest hoists this above the imports, and it also covers the engine's dynamic import, so no
// model or graphics backend is loaded here.
vi.mock('./face_api_engine', () => ({ detectFaceBoxes: vi.fn() }));

/**
 * With the default 1000-pixel bitmap, 0.15 puts the narrowest reported face at 150 pixels.
 */
const options = { fast: true, minFaceSize: 0.15 };
const image = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

function box(x: number, width: number) {
  return { boundingBox: new DOMRectReadOnly(x, 10, width, width) };
}

/** Puts an image decoder into the page that answers a bitmap of the given width. */
function installDecoder(imageWidth = 1000) {
  // The spied close lets the cases check that a session releases each bitmap it decoded.
  const bitmap = { width: imageWidth, height: 800, close: vi.fn() };
  const decode = vi.fn(async (_blob: Blob) => bitmap);
  vi.stubGlobal('createImageBitmap', decode);
  return { bitmap, decode };
}

/** Puts a Shape Detection `FaceDetector` and an image decoder into the page. */
function installBrowserDetector(found: ReturnType<typeof box>[], imageWidth = 1000) {
  // Constructor options and detect arguments are kept apart, so a case can check how the detector
  // was set up and what it was given.
  const constructed: unknown[] = [];
  const detected: unknown[] = [];
  class FakeFaceDetector {
    constructor(init: unknown) {
      constructed.push(init);
    }
    async detect(source: unknown) {
      detected.push(source);
      return found;
    }
  }
  vi.stubGlobal('FaceDetector', FakeFaceDetector);
  return { constructed, detected, ...installDecoder(imageWidth) };
}

// Both the page globals and the injected factory outlive a case; a leftover FaceDetector would win
// over the injected and bundled detectors in the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  setFaceDetectorFactory(undefined);
});

describe('without a browser face detector', () => {
  it('the injected detector answers, created with the caller’s options', () => {
    const session: FaceDetectorSession = { detect: async () => [], close: () => {} };
    const factory = vi.fn(() => session);
    setFaceDetectorFactory(factory);
    // The factory's session comes back as it is, without the size filter the other two detectors
    // get.
    expect(createFaceDetector(options)).toBe(session);
    expect(factory).toHaveBeenCalledWith(options);
  });

  // The fast flag only chooses the input edge of the bundled detector; the size filter afterwards
  // is the same.
  it.each([
    [true, 320],
    [false, 416],
  ])('the bundled detector (fast %s) scans the decoded photo at %i pixels', async (fast, size) => {
    // Guards the premise: with a FaceDetector in the page, the bundled detector would not be
    // reached.
    expect('FaceDetector' in window).toBe(false);
    const page = installDecoder(1000);
    // At 1000 pixels wide the minimum is 150, so the 149-pixel box is dropped and the 400-pixel
    // one kept.
    vi.mocked(detectFaceBoxes).mockResolvedValueOnce([
      { x: 0, y: 0, width: 149, height: 149 },
      { x: 300, y: 40, width: 400, height: 420 },
    ]);
    const faces = await createFaceDetector({ fast, minFaceSize: 0.15 }).detect(image);
    expect(detectFaceBoxes).toHaveBeenCalledWith(page.bitmap, size);
    expect(faces).toEqual([{ boundingBox: { x: 300, y: 40, width: 400, height: 420 } }]);
    expect(page.bitmap.close).toHaveBeenCalledTimes(1);
  });

  it('the bundled detector passes on a model that did not load, releasing the bitmap', async () => {
    const page = installDecoder();
    // The error passes through the session's finally block, which closes the bitmap without
    // swallowing the rejection.
    vi.mocked(detectFaceBoxes).mockRejectedValueOnce(new Error('face model not loaded (404)'));
    await expect(createFaceDetector(options).detect(image)).rejects.toThrow('not loaded');
    expect(page.bitmap.close).toHaveBeenCalledTimes(1);
  });
});

describe('over the browser FaceDetector', () => {
  it('decodes the file, detects on the bitmap and releases the bitmap', async () => {
    const page = installBrowserDetector([box(100, 300)]);
    const detector = createFaceDetector(options);
    const faces = await detector?.detect(image);
    // The limit of 32 is the session's own constant, not part of the caller's options.
    expect(page.constructed).toEqual([{ fastMode: true, maxDetectedFaces: 32 }]);
    expect(page.decode).toHaveBeenCalledWith(image);
    expect(page.detected).toEqual([page.bitmap]);
    expect(page.bitmap.close).toHaveBeenCalledTimes(1);
    expect(faces).toEqual([{ boundingBox: { x: 100, y: 10, width: 300, height: 300 } }]);
  });

  it('drops faces narrower than the minimum share of the image width', async () => {
    // The minimum is inclusive: of 149, 150 and 600 pixels against 0.15 × 1000 = 150, only the
    // first is dropped.
    installBrowserDetector([box(0, 149), box(200, 150), box(400, 600)], 1000);
    const faces = await createFaceDetector(options)?.detect(image);
    expect(faces?.map((face) => face.boundingBox.width)).toEqual([150, 600]);
  });

  it('is preferred over an injected detector', async () => {
    installBrowserDetector([box(0, 500), box(500, 500)]);
    // This detector finds nothing, so two faces in the answer can only come from the browser's.
    setFaceDetectorFactory(() => ({ detect: async () => [], close: () => {} }));
    await expect(createFaceDetector(options)?.detect(image)).resolves.toHaveLength(2);
  });

  it('rejects a file that is not an image', async () => {
    const page = installBrowserDetector([]);
    // Decoding fails before a bitmap exists, so the error goes straight to the caller and there is
    // nothing to close.
    page.decode.mockRejectedValueOnce(new DOMException('bad image', 'InvalidStateError'));
    await expect(createFaceDetector(options)?.detect(image)).rejects.toThrow('bad image');
  });

  it('releases the bitmap when detection fails', async () => {
    const page = installBrowserDetector([]);
    // Replaces only the detector; the decoder installed above stays, so the failure comes after
    // the bitmap was made.
    vi.stubGlobal(
      'FaceDetector',
      class {
        async detect() {
          throw new Error('unsupported');
        }
      },
    );
    await expect(createFaceDetector(options)?.detect(image)).rejects.toThrow('unsupported');
    expect(page.bitmap.close).toHaveBeenCalledTimes(1);
  });

  it('refuses to detect once closed', async () => {
    installBrowserDetector([box(0, 500)]);
    const detector = createFaceDetector(options);
    // Closing drops the session's finder, and detect checks for it first, so it rejects before
    // decoding the file.
    detector?.close();
    await expect(detector?.detect(image)).rejects.toThrow();
  });
});
