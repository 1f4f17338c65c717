import * as faceapi from '@vladmandic/face-api';
import tinyDetectorManifest from '@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json';
import tinyDetectorWeightsUrl from '@vladmandic/face-api/model/tiny_face_detector_model.bin?url';
import type { FaceBox } from './face_box';

/**
 * The tiny face detector of face-api, whose model ships in its package: it runs in any
 * browser and in the Android web view. This module is loaded only when a photo is checked.
 */

// Below this score a detection is more often a shadow or a pattern than a face.
const SCORE_THRESHOLD = 0.5;

// The bundled TensorFlow.js carries these, but the package's types leave them out.
interface BackendControl {
  setBackend(name: 'webgl' | 'cpu'): Promise<boolean>;
  ready(): Promise<void>;
}
const backends = faceapi.tf as unknown as BackendControl;

let ready: Promise<void> | undefined;

async function prepare(): Promise<void> {
  // The graphics backend is much faster; a web view without WebGL still has the processor.
  const onGraphics = await backends.setBackend('webgl').catch(() => false);
  if (!onGraphics) await backends.setBackend('cpu');
  await backends.ready();
  const response = await fetch(tinyDetectorWeightsUrl);
  if (!response.ok) throw new Error(`face model not loaded (${response.status})`);
  const specs = tinyDetectorManifest.flatMap(
    (group) => group.weights,
  ) as faceapi.tf.io.WeightsManifestEntry[];
  const weights = faceapi.tf.io.decodeWeights(await response.arrayBuffer(), specs);
  faceapi.nets.tinyFaceDetector.loadFromWeightMap(weights);
}

/** Loads the backend and the model once; a failed load is tried again on the next photo. */
function whenReady(): Promise<void> {
  ready ??= prepare().catch((error: unknown) => {
    ready = undefined;
    throw error;
  });
  return ready;
}

/** The faces in a decoded image, in image pixels; `inputSize` is a multiple of 32. */
export async function detectFaceBoxes(
  image: ImageBitmap,
  inputSize: number,
): Promise<readonly FaceBox[]> {
  await whenReady();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas for the face check');
  context.drawImage(image, 0, 0);
  const found = await faceapi.detectAllFaces(
    canvas,
    new faceapi.TinyFaceDetectorOptions({ inputSize, scoreThreshold: SCORE_THRESHOLD }),
  );
  return found.map(({ box: { x, y, width, height } }) => ({ x, y, width, height }));
}
