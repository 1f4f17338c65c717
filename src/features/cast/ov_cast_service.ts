import type { PlainTextKey } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { atom } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonValue } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import type { LanShareHost } from '../../core/lan/lan_share_host';
import {
  CastPlatformError,
  CastUnavailableError,
  castSenderNative,
  type CastSenderNative,
} from '../../core/platform/cast_sender';

export type OvCastDeliveryMode = 'localMultiMirror' | 'mediaCast';
export type OvCastTargetKind = 'ovTv' | 'chromecast';

export interface OvCastTarget {
  readonly id: string;
  readonly label: string;
  readonly kind: OvCastTargetKind;
  readonly host?: string;
  readonly port?: number;
}

/** The platform's own cast device picker, always offered last. */
export const SYSTEM_PICKER_TARGET: OvCastTarget = {
  id: 'chromecast-system',
  label: 'Chromecast / Cast device (system picker)',
  kind: 'chromecast',
};

export interface OvCastSessionHandle {
  readonly id: string;
  readonly inviteUrl: string;
}

/** Why casting refused to start, each with the sentence the sheet shows after "Bad state: ". */
const CAST_STATE_REASONS = {
  noMedia: 'castStateNoMedia',
  noDevice: 'castStateNoDevice',
  notCasting: 'castStateNotCasting',
  noMirrorSession: 'castStateNoMirrorSession',
} as const satisfies Record<string, PlainTextKey>;

export type CastStateReason = keyof typeof CAST_STATE_REASONS;

/** A failure of casting's own rules; its message names the reason, for logs. */
export class CastStateError extends Error {
  override readonly name = 'CastStateError';
  constructor(readonly reason: CastStateReason) {
    super(reason);
  }

  /** The sentence of the reason in the reader's language. */
  textIn(t: AppLocalizations): string {
    return t[CAST_STATE_REASONS[this.reason]];
  }
}

const CONTENT_TYPES: readonly (readonly [string, string])[] = [
  ['.m3u8', 'application/x-mpegURL'],
  ['.mpd', 'application/dash+xml'],
  ['.mp3', 'audio/mpeg'],
  ['.m4a', 'audio/mp4'],
  ['.wav', 'audio/wav'],
  ['.webm', 'video/webm'],
  ['.mkv', 'video/x-matroska'],
];

/** The content type a receiver is told, by the address's ending before any query. */
export function guessCastContentType(url: string): string {
  const bare = (url.split('?')[0] ?? '').toLowerCase();
  return CONTENT_TYPES.find(([ending]) => bare.endsWith(ending))?.[1] ?? 'video/mp4';
}

/** The native sender's replies, read defensively. */
export class OvCastSenderChannel {
  constructor(private readonly native: CastSenderNative) {}

  /** Its answer is never read; a failure or an odd reply gives nothing. */
  async initCastSender(): Promise<Record<string, unknown> | undefined> {
    try {
      const reply = await this.native.initCastSender();
      return isJsonObject(reply) ? reply : undefined;
    } catch {
      return undefined;
    }
  }

  /** Whether casting started; a refusal of the native side fails with its message. */
  async castMedia(
    url: string,
    title: string,
    contentType: string,
  ): Promise<{ casting: boolean } | undefined> {
    let reply: unknown;
    try {
      reply = await this.native.castMedia({
        url,
        title,
        contentType,
        startPositionMs: 0,
        waitForSessionSeconds: 60,
      });
    } catch (error) {
      if (error instanceof CastUnavailableError) throw error;
      if (error instanceof CastPlatformError) throw new Error(error.message || 'Cast failed');
      return undefined;
    }
    if (!isJsonObject(reply)) return undefined;
    return { casting: reply['casting'] === true };
  }
}

export class OvCastService {
  constructor(
    private readonly api: Pick<OvApi, 'createCastMirrorSession'>,
    private readonly sender: OvCastSenderChannel,
  ) {}

  /** One row per TV receiver, in order, then the system picker. */
  discoverFromLanHosts(hosts: readonly LanShareHost[]): OvCastTarget[] {
    return [
      ...hosts.map((host): OvCastTarget => ({
        id: `ov-tv-${host.host}:${host.port}`,
        label: host.device === '' ? `OV TV (${host.host})` : host.device,
        kind: 'ovTv',
        host: host.host,
        port: host.port,
      })),
      SYSTEM_PICKER_TARGET,
    ];
  }

  /**
   * Casts through the native sender. The chosen targets only gate the call: the native side
   * lets the user pick or confirm the device itself.
   */
  async castMedia(url: string, targets: readonly OvCastTarget[], title: string): Promise<void> {
    if (targets.length === 0) throw new CastStateError('noDevice');
    await this.sender.initCastSender();
    const result = await this.sender.castMedia(url, title, guessCastContentType(url));
    if (!result?.casting) {
      throw new CastStateError('notCasting');
    }
  }

  /** A video session that other screens join; the invite flag does not change the request. */
  async startMultiMirror(title: string): Promise<OvCastSessionHandle> {
    const { data } = await this.api.createCastMirrorSession(
      { maxParticipants: 8, title },
      crypto.randomUUID(),
    );
    const textAt = (value: JsonValue | undefined) => (typeof value === 'string' ? value : '');
    const session = isJsonObject(data) ? data['session'] : undefined;
    const id = isJsonObject(session) ? textAt(session['id']) : '';
    if (id === '') throw new CastStateError('noMirrorSession');
    return { id, inviteUrl: isJsonObject(data) ? textAt(data['inviteUrl']) : '' };
  }
}

export const ovCastServiceProvider = atom(
  (get) => new OvCastService(get(apiProvider), new OvCastSenderChannel(castSenderNative())),
);
