/** The platform's in-app store review sheet. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review sheet; the store decides whether it appears. */
  requestReview(): Promise<void>;
}

/** A browser has no store review sheet: callers open the store listing instead. */
export const webInAppReview: InAppReview = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
};

let shared: InAppReview = webInAppReview;

export function inAppReview(): InAppReview {
  return shared;
}

/** Tests put a fake in place; undefined restores the browser's. */
export function setInAppReviewForTesting(next: InAppReview | undefined): void {
  shared = next ?? webInAppReview;
}
