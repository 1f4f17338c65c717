import type { NavigateFunction } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject } from '../../core/api/json';
import type { AppStore } from '../../core/providers/app_store';
import { videoRoomRoute } from '../../core/realtime/video_room_route';

/**
 * Creates the video session of a booking and opens its room in `role`. Failures reach the
 * caller, which reports them; an answer naming no session opens nothing.
 */
export async function openVideoForBooking(
  context: { store: AppStore; navigate: NavigateFunction; stillShown: () => boolean },
  bookingRequestId: string,
  role: string,
): Promise<void> {
  const { data } = await context.store
    .get(apiProvider)
    .createVideoSession({ bookingRequestId }, crypto.randomUUID());
  const session = data?.session;
  const id = isJsonObject(session) ? session.id : undefined;
  if (typeof id !== 'string' || id === '' || !context.stillShown()) return;
  void context.navigate(videoRoomRoute(id, role));
}
