import { readPosition } from '../../core/location/position_reader';
import {
  platformGeolocation,
  type GeolocationPlatform,
  type GeoPosition,
} from '../../core/platform/geolocation';

export const REVIEW_POSITION_LIMIT_MS = 8000;

/**
 * One current position for a review, or nothing: the service off, no permission (the review
 * never asks for it), a failure or no fix within 8 seconds all leave the review without one.
 */
export async function reviewPosition(
  geolocation: () => Promise<GeolocationPlatform> = platformGeolocation,
): Promise<GeoPosition | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), REVIEW_POSITION_LIMIT_MS);
  });
  const attempt = (async () => {
    const platform = await geolocation();
    if (!(await platform.isServiceEnabled())) return undefined;
    if ((await platform.checkPermission()) !== 'granted') return undefined;
    return readPosition({ geolocation: platform, timeoutMs: REVIEW_POSITION_LIMIT_MS });
  })().catch(() => undefined);
  try {
    return await Promise.race([attempt, limit]);
  } finally {
    clearTimeout(timer);
  }
}
