import { MediaStreamRef } from './media_stream_ref';
import { MediaWatchArgs } from './media_watch_args';

export const MEDIA_PLAYER_PATH = '/library/media/watch';

/** The route state that carries the player's arguments. */
export interface MediaPlayerRouteState {
  readonly mediaWatchArgs: MediaWatchArgs;
}

const TEXT_FIELDS = ['provider', 'videoId', 'title', 'embedUrl', 'canonicalUrl'] as const;

/** The player's arguments carried by a route state, or undefined when it carries none. */
export function watchArgsOfRouteState(state: unknown): MediaWatchArgs | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const args = (state as Partial<MediaPlayerRouteState>).mediaWatchArgs as unknown;
  if (typeof args !== 'object' || args === null) return undefined;
  const fields = args as Record<string, unknown>;
  if (!TEXT_FIELDS.every((key) => typeof fields[key] === 'string')) return undefined;
  // A state written by another version may lack defaults: they are put back.
  return MediaWatchArgs.create(args as MediaWatchArgs);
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
