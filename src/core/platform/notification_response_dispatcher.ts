import type { LocalNotificationInit, NotificationResponse } from './local_notification_types';

/**
 * The one place responses go: several parts of the app share the client, each answering for
 * the notifications of its own channels, so a tap reaches the part that showed it.
 */
export class NotificationResponseDispatcher {
  private readonly byChannel = new Map<string, (response: NotificationResponse) => void>();

  /** A later caller for the same channel takes it over. */
  register(init: LocalNotificationInit): void {
    for (const channelId of init.channelIds) this.byChannel.set(channelId, init.onResponse);
  }

  /** A response from a channel nobody answers for is dropped. */
  dispatch(response: NotificationResponse): void {
    this.byChannel.get(response.channelId)?.(response);
  }
}
