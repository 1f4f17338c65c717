import type { FaceBox } from './face_box';

export interface DetectedFace {
  readonly boundingBox: FaceBox;
}

export interface FaceDetectionOptions {
  /** Trade accuracy for speed. */
  readonly fast: boolean;
  /** The narrowest face to report, as a fraction of the image width. */
  readonly minFaceSize: number;
}

/** One detector, used for one or more images and closed when done. */
export interface FaceDetectorSession {
  /** The faces in an image file; rejects when the file cannot be read as an image. */
  detect(image: Blob): Promise<readonly DetectedFace[]>;
  close(): void;
}

export type FaceDetectorFactory = (options: FaceDetectionOptions) => FaceDetectorSession;

// The Shape Detection API is not in TypeScript's DOM library; these are the parts we use.
interface ShapeDetectionFace {
  readonly boundingBox: DOMRectReadOnly;
}
interface ShapeDetectionFaceDetector {
  detect(image: ImageBitmapSource): Promise<readonly ShapeDetectionFace[]>;
}
type ShapeDetectionFaceDetectorConstructor = new (options?: {
  maxDetectedFaces?: number;
  fastMode?: boolean;
}) => ShapeDetectionFaceDetector;

// Enough to tell a group photo from a selfie; the browser's own default may be lower.
const MAX_DETECTED_FACES = 32;

function browserFaceDetectorConstructor(): ShapeDetectionFaceDetectorConstructor | undefined {
  if (typeof window === 'undefined' || !('FaceDetector' in window)) return undefined;
  return (window as unknown as { FaceDetector: ShapeDetectionFaceDetectorConstructor })
    .FaceDetector;
}

/** Finds the faces in a decoded image, in image pixels. */
type FaceBoxFinder = (image: ImageBitmap) => Promise<readonly FaceBox[]>;

/** Decodes the file, finds its faces and drops those too small to be the subject. */
class BitmapFaceDetectorSession implements FaceDetectorSession {
  constructor(
    private find: FaceBoxFinder | undefined,
    private readonly minFaceSize: number,
  ) {}

  async detect(image: Blob): Promise<readonly DetectedFace[]> {
    const find = this.find;
    if (!find) throw new Error('Face detector is closed');
    const bitmap = await createImageBitmap(image);
    try {
      const boxes = await find(bitmap);
      // Neither detector has a minimum size of its own, so small background faces go here.
      const minWidth = this.minFaceSize * bitmap.width;
      return boxes
        .filter((box) => box.width >= minWidth)
        .map(({ x, y, width, height }) => ({ boundingBox: { x, y, width, height } }));
    } finally {
      bitmap.close();
    }
  }

  close(): void {
    // Neither detector holds anything that needs releasing beyond the reference.
    this.find = undefined;
  }
}

function browserFaceBoxFinder(
  Detector: ShapeDetectionFaceDetectorConstructor,
  options: FaceDetectionOptions,
): FaceBoxFinder {
  const detector = new Detector({ fastMode: options.fast, maxDetectedFaces: MAX_DETECTED_FACES });
  return async (image) =>
    (await detector.detect(image)).map(({ boundingBox: { x, y, width, height } }) => ({
      x,
      y,
      width,
      height,
    }));
}

// The bundled detector's input edge in pixels (a multiple of 32): smaller is faster.
const BUNDLED_INPUT_SIZE = { fast: 320, accurate: 416 } as const;

function bundledFaceBoxFinder(options: FaceDetectionOptions): FaceBoxFinder {
  const inputSize = options.fast ? BUNDLED_INPUT_SIZE.fast : BUNDLED_INPUT_SIZE.accurate;
  // The engine and its model are large, so they load only when a photo is checked.
  return async (image) => (await import('./face_api_engine')).detectFaceBoxes(image, inputSize);
}

let injectedFactory: FaceDetectorFactory | undefined;

/** Supplies the detector used where the browser has none (tests); undefined takes it away. */
export function setFaceDetectorFactory(factory: FaceDetectorFactory | undefined): void {
  injectedFactory = factory;
}

/**
 * A face detector: the browser's own where it has one, else the injected one, else the
 * bundled one. Creating the browser's may throw when it offers the API but cannot run it.
 */
export function createFaceDetector(options: FaceDetectionOptions): FaceDetectorSession {
  const Detector = browserFaceDetectorConstructor();
  if (Detector) {
    return new BitmapFaceDetectorSession(
      browserFaceBoxFinder(Detector, options),
      options.minFaceSize,
    );
  }
  if (injectedFactory) return injectedFactory(options);
  return new BitmapFaceDetectorSession(bundledFaceBoxFinder(options), options.minFaceSize);
}
