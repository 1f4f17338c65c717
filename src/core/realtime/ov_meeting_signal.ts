import { isJsonObject, type JsonObject } from '../api/json';

export type OvMeetingSignalType = 'handRaised' | 'handLowered' | 'reaction' | 'unknown';

const WIRE_TYPES: Readonly<Record<OvMeetingSignalType, string>> = {
  handRaised: 'hand-raised',
  handLowered: 'hand-lowered',
  reaction: 'reaction',
  unknown: 'unknown',
};

const TYPES_BY_WIRE = new Map<string, OvMeetingSignalType>([
  ['hand-raised', 'handRaised'],
  ['hand-lowered', 'handLowered'],
  ['reaction', 'reaction'],
]);

/** The text keys of a signal, in the order the wire form writes them. */
const TEXT_KEYS = ['userId', 'emoji', 'label', 'targetUserId'] as const;
type TextKey = (typeof TEXT_KEYS)[number];

export type OvMeetingSignalInit = { readonly type: OvMeetingSignalType } & {
  readonly [key in TextKey]?: string;
};

const utf8 = new TextEncoder();

/** One meeting data message: a raised or lowered hand, or a reaction. */
export class OvMeetingSignal {
  readonly type: OvMeetingSignalType;
  readonly userId: string | undefined;
  readonly emoji: string | undefined;
  readonly label: string | undefined;
  readonly targetUserId: string | undefined;

  constructor(init: OvMeetingSignalInit) {
    this.type = init.type;
    this.userId = init.userId;
    this.emoji = init.emoji;
    this.label = init.label;
    this.targetUserId = init.targetUserId;
  }

  /** The signal a data message carries; undefined for anything else. */
  static parsePayload(payload: Uint8Array): OvMeetingSignal | undefined {
    let value: unknown;
    try {
      value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(payload));
    } catch {
      return undefined;
    }
    if (!isJsonObject(value) || typeof value.type !== 'string') return undefined;
    const type = TYPES_BY_WIRE.get(value.type);
    if (!type) return undefined;
    const texts: { [key in TextKey]?: string } = {};
    for (const key of TEXT_KEYS) {
      const text = value[key];
      if (typeof text === 'string') texts[key] = text;
      else if (text !== undefined && text !== null) return undefined;
    }
    return new OvMeetingSignal({ type, ...texts });
  }

  /** The wire object: type first, then the texts that are set; none is written as null. */
  toJson(): JsonObject {
    const json: JsonObject = { type: WIRE_TYPES[this.type] };
    for (const key of TEXT_KEYS) {
      const text = this[key];
      if (text !== undefined) json[key] = text;
    }
    return json;
  }

  /** The UTF-8 bytes of the compact JSON text. */
  encode(): Uint8Array {
    return utf8.encode(JSON.stringify(this.toJson()));
  }
}

/** The app user id of a participant identity: the part before a "__" that does not start it. */
export function ovMeetingRawUserId(identity: string): string {
  const split = identity.indexOf('__');
  return split > 0 ? identity.slice(0, split) : identity;
}
