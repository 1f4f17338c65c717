/** Touch feedback: a light tap, and the system click sound where the device has one. */
export interface Haptics {
  lightImpact(): void;
  clickSound(): void;
}

/** 10 ms is the shortest pulse phones render as a tap rather than a buzz. */
const LIGHT_TAP_MS = 10;

/**
 * The browser's vibration where it has one (Android's Chromium); a browser has no system
 * click sound, so that does nothing, as on a device without one.
 */
export const webHaptics: Haptics = {
  lightImpact() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(LIGHT_TAP_MS);
    }
  },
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
