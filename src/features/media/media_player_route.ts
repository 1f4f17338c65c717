import { MediaStreamRef } from './media_stream_ref';
import { MediaWatchArgs } from './media_watch_args';

export const MEDIA_PLAYER_PATH = '/library/media/watch';

/** The route state that carries the player's arguments. */
export interface MediaPlayerRouteState {
  readonly mediaWatchArgs: MediaWatchArgs;
}

/** Anything that pushes a location with a state: a page's `navigate`, or the app's router. */
export type PushLocation = (to: string, options: { state: MediaPlayerRouteState }) => unknown;

/** Pushes the in-app player with these arguments. */
export function openMediaPlayer(push: PushLocation, args: MediaWatchArgs): void {
  void push(MEDIA_PLAYER_PATH, { state: { mediaWatchArgs: args } });
}

/** Opens a stream link in the player; false, opening nothing, when it is no stream link. */
export function openStreamInApp(push: PushLocation, link: string, title: string): boolean {
  if (link.trim() === '') return false;
  const ref = MediaStreamRef.parse(link);
  if (!ref) return false;
  openMediaPlayer(push, MediaWatchArgs.fromStreamRef(ref, title));
  return true;
}
