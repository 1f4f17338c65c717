import { isJsonObject, type JsonObject } from '../../core/api/json';

export type TvMeetingLayout = 'presenter' | 'gallery';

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
  readonly roomId?: string;
  readonly status: string;
  readonly roomClientInUse: boolean;
  readonly people: number;
  readonly reaction?: string;
}

export function tvMeetingHeaderLine(args: TvMeetingHeaderArgs): string {
  const parts = [
    args.roomId ?? '',
    args.status,
    args.roomClientInUse ? 'LiveKit' : 'WebView',
    `${args.people} people`,
  ];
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
