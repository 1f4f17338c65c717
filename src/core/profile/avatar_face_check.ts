import {
  createFaceDetector,
  type FaceDetectionOptions,
  type FaceDetectorSession,
} from '../platform/face_detector';

export interface AvatarFaceCheckResult {
  readonly ok: boolean;
  readonly faceCount: number;
  /** Why the photo was refused, as the catalogue text that says so; present whenever `ok` is false. */
  readonly problem?: AvatarFaceProblem;
}

export type AvatarFaceProblem = 'avatarNoFace' | 'avatarTooManyFaces' | 'avatarScanFailed';

/** Fast is enough to count faces; a face narrower than 15% of the photo is not the subject. */
export const avatarFaceDetectionOptions: FaceDetectionOptions = Object.freeze({
  fast: true,
  minFaceSize: 0.15,
});

// A few people may share the photo with the user; more than that is a group photo.
const MAX_FACES = 3;

function refused(faceCount: number, problem: AvatarFaceProblem): AvatarFaceCheckResult {
  return Object.freeze({ ok: false, faceCount, problem });
}

/** Accepts a photo with 1 to 3 faces. */
export function avatarFaceCheckForCount(faceCount: number): AvatarFaceCheckResult {
  if (faceCount <= 0) return refused(0, 'avatarNoFace');
  if (faceCount > MAX_FACES) return refused(faceCount, 'avatarTooManyFaces');
  return Object.freeze({ ok: true, faceCount });
}

/**
 * Whether a picked profile photo shows a face. Never rejects: an unreadable file or a
 * detector that cannot run (its model not loaded) give the "could not scan" result.
 */
export async function checkAvatarHasFace(image: Blob): Promise<AvatarFaceCheckResult> {
  let detector: FaceDetectorSession | undefined;
  try {
    detector = createFaceDetector(avatarFaceDetectionOptions);
    const faces = await detector.detect(image);
    return avatarFaceCheckForCount(faces.length);
  } catch {
    return refused(0, 'avatarScanFailed');
  } finally {
    try {
      detector?.close();
    } catch {
      // A detector that fails to close has still answered; the answer stands.
    }
  }
}
