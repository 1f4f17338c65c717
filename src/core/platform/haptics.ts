/** Touch feedback: a light tap, and the system click sound where the device has one. */
export interface Haptics {
  lightImpact(): void;
  /** A firmer pulse, for a moment worth marking (a task done). */
  mediumImpact(): void;
  /** The strongest pulse, for an alarm that must be felt. */
  heavyImpact(): void;
  clickSound(): void;
}

/** 10 ms is the shortest pulse phones render as a tap rather than a buzz. */
const LIGHT_TAP_MS = 10;
const MEDIUM_TAP_MS = 25;
const HEAVY_TAP_MS = 60;

function vibrate(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(ms);
  }
}

/**
 * The browser's vibration where it has one (Android's Chromium); a browser has no system
 * click sound, so that does nothing, as on a device without one.
 */
export const webHaptics: Haptics = {
  lightImpact: () => vibrate(LIGHT_TAP_MS),
  mediumImpact: () => vibrate(MEDIUM_TAP_MS),
  heavyImpact: () => vibrate(HEAVY_TAP_MS),
  clickSound() {},
};

let shared: Haptics = webHaptics;

export function haptics(): Haptics {
  return shared;
}

/** Tests put a recorder in place; undefined restores the browser's. */
export function setHapticsForTesting(next: Haptics | undefined): void {
  shared = next ?? webHaptics;
}
