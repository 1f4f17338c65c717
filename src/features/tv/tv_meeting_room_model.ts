import { isJsonObject, type JsonObject } from '../../core/api/json';
import { labelTable } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';

export type TvMeetingLayout = 'presenter' | 'gallery';

export const TV_MEETING_LAYOUT_LABELS = labelTable<TvMeetingLayout>({
  presenter: 'tvMeetingLayoutPresenter',
  gallery: 'tvMeetingLayoutGallery',
});

/** A video session's status, in the meetings list and the room's header. */
export const TV_MEETING_STATUS_LABELS = labelTable({
  scheduled: 'tvMeetingsStatusScheduled',
  live: 'tvMeetingsStatusLive',
  ended: 'tvMeetingsStatusEnded',
});

export type TvMeetingClient =
  | { readonly kind: 'room'; readonly url: string; readonly token: string }
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'none' };

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Which client shows the meeting: a TV always uses the web meeting client; elsewhere the room
 * client when the token answer carries both its address and its token.
 */
export function tvMeetingClientFor(token: JsonObject, onTv: boolean): TvMeetingClient {
  const liveKit = token['liveKit'];
  if (
    !onTv &&
    isJsonObject(liveKit) &&
    nonEmptyText(liveKit['url']) &&
    nonEmptyText(liveKit['token'])
  ) {
    return { kind: 'room', url: liveKit['url'], token: liveKit['token'] };
  }
  const web = token['videoClientUrl'];
  return nonEmptyText(web) ? { kind: 'web', url: web } : { kind: 'none' };
}

export interface TvMeetingHeaderArgs {
  /** The session's title, already isolated from the words around it. */
  readonly title?: string;
  readonly status: string;
  readonly people: number;
  readonly reaction?: string;
}

/** The line under the room's title: which session, its status, how many are in it. */
export function tvMeetingHeaderLine(args: TvMeetingHeaderArgs, t: AppLocalizations): string {
  const parts = [TV_MEETING_STATUS_LABELS(t, args.status), t.tvMeetingPeople(args.people)];
  if (args.title !== undefined && args.title !== '') parts.unshift(args.title);
  if (args.reaction !== undefined) parts.push(args.reaction);
  return parts.join(' · ');
}

export function tvGalleryColumns(participants: number): number {
  return participants > 4 ? 3 : 2;
}

/** What the web meeting client is told when the local microphone or camera changes. */
export interface TvSetAvMessage {
  readonly type: 'ovTv.setAv';
  readonly muted: boolean;
  readonly cameraOff: boolean;
}

export function tvSetAvMessage(muted: boolean, cameraOff: boolean): TvSetAvMessage {
  return { type: 'ovTv.setAv', muted, cameraOff };
}
