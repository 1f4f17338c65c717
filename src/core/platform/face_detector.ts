/** A face's bounding box in image pixels. */
export interface FaceBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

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

class BrowserFaceDetectorSession implements FaceDetectorSession {
  private detector: ShapeDetectionFaceDetector | undefined;

  constructor(
    Detector: ShapeDetectionFaceDetectorConstructor,
    private readonly options: FaceDetectionOptions,
  ) {
    this.detector = new Detector({ fastMode: options.fast, maxDetectedFaces: MAX_DETECTED_FACES });
  }

  async detect(image: Blob): Promise<readonly DetectedFace[]> {
    const detector = this.detector;
    if (!detector) throw new Error('Face detector is closed');
    const bitmap = await createImageBitmap(image);
    try {
      const faces = await detector.detect(bitmap);
      // The browser detector has no minimum size, so small background faces are dropped here.
      const minWidth = this.options.minFaceSize * bitmap.width;
      return faces
        .filter((face) => face.boundingBox.width >= minWidth)
        .map(({ boundingBox: { x, y, width, height } }) => ({
          boundingBox: { x, y, width, height },
        }));
    } finally {
      bitmap.close();
    }
  }

  close(): void {
    // The browser detector holds nothing that needs releasing beyond the reference.
    this.detector = undefined;
  }
}

let injectedFactory: FaceDetectorFactory | undefined;

/**
 * Supplies the detector used where the browser has none (tests, the demo); undefined takes
 * it away again.
 */
export function setFaceDetectorFactory(factory: FaceDetectorFactory | undefined): void {
  injectedFactory = factory;
}

export function isFaceDetectionAvailable(): boolean {
  return browserFaceDetectorConstructor() !== undefined || injectedFactory !== undefined;
}

/**
 * A face detector, or undefined on a device without face detection. Creating one may throw
 * when the browser offers the API but cannot run it.
 */
export function createFaceDetector(options: FaceDetectionOptions): FaceDetectorSession | undefined {
  const Detector = browserFaceDetectorConstructor();
  if (Detector) return new BrowserFaceDetectorSession(Detector, options);
  return injectedFactory?.(options);
}
