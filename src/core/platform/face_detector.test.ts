import {
  createFaceDetector,
  isFaceDetectionAvailable,
  setFaceDetectorFactory,
  type FaceDetectorSession,
} from './face_detector';

const options = { fast: true, minFaceSize: 0.15 };
const image = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

function box(x: number, width: number) {
  return { boundingBox: new DOMRectReadOnly(x, 10, width, width) };
}

/** Puts a Shape Detection `FaceDetector` and an image decoder into the page. */
function installBrowserDetector(found: ReturnType<typeof box>[], imageWidth = 1000) {
  const constructed: unknown[] = [];
  const detected: unknown[] = [];
  const bitmap = { width: imageWidth, height: 800, close: vi.fn() };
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
  const decode = vi.fn(async (_blob: Blob) => bitmap);
  vi.stubGlobal('createImageBitmap', decode);
  return { constructed, detected, bitmap, decode };
}

afterEach(() => {
  vi.unstubAllGlobals();
  setFaceDetectorFactory(undefined);
});

describe('without a browser face detector', () => {
  it('a device without face detection has no detector', () => {
    expect('FaceDetector' in window).toBe(false);
    expect(isFaceDetectionAvailable()).toBe(false);
    expect(createFaceDetector(options)).toBeUndefined();
  });

  it('the injected detector answers, created with the caller’s options', () => {
    const session: FaceDetectorSession = { detect: async () => [], close: () => {} };
    const factory = vi.fn(() => session);
    setFaceDetectorFactory(factory);
    expect(isFaceDetectionAvailable()).toBe(true);
    expect(createFaceDetector(options)).toBe(session);
    expect(factory).toHaveBeenCalledWith(options);
  });
});

describe('over the browser FaceDetector', () => {
  it('decodes the file, detects on the bitmap and releases the bitmap', async () => {
    const page = installBrowserDetector([box(100, 300)]);
    const detector = createFaceDetector(options);
    const faces = await detector?.detect(image);
    expect(page.constructed).toEqual([{ fastMode: true, maxDetectedFaces: 32 }]);
    expect(page.decode).toHaveBeenCalledWith(image);
    expect(page.detected).toEqual([page.bitmap]);
    expect(page.bitmap.close).toHaveBeenCalledTimes(1);
    expect(faces).toEqual([{ boundingBox: { x: 100, y: 10, width: 300, height: 300 } }]);
  });

  it('drops faces narrower than the minimum share of the image width', async () => {
    installBrowserDetector([box(0, 149), box(200, 150), box(400, 600)], 1000);
    const faces = await createFaceDetector(options)?.detect(image);
    expect(faces?.map((face) => face.boundingBox.width)).toEqual([150, 600]);
  });

  it('is preferred over an injected detector', async () => {
    installBrowserDetector([box(0, 500), box(500, 500)]);
    setFaceDetectorFactory(() => ({ detect: async () => [], close: () => {} }));
    await expect(createFaceDetector(options)?.detect(image)).resolves.toHaveLength(2);
  });

  it('rejects a file that is not an image', async () => {
    const page = installBrowserDetector([]);
    page.decode.mockRejectedValueOnce(new DOMException('bad image', 'InvalidStateError'));
    await expect(createFaceDetector(options)?.detect(image)).rejects.toThrow('bad image');
  });

  it('releases the bitmap when detection fails', async () => {
    const page = installBrowserDetector([]);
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
    detector?.close();
    await expect(detector?.detect(image)).rejects.toThrow();
  });
});
