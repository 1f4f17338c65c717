const DEFAULT_NOTIFICATION_ID = 9001;

/**
 * Day-plan notifications. In a browser a notification is shown only when the page already
 * has permission; it never asks, and a later one with the same id replaces the earlier one.
 */
export const MapsNotificationService = {
  showPlanReady(body: string, title: string, id: number = DEFAULT_NOTIFICATION_ID): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      new Notification(title, { body, tag: `ov_plan_nudges_${id}` });
    } catch {
      // Some browsers only allow notifications from a service worker: nothing to show then.
    }
  },
};
