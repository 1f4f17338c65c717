/*
 * Checks the wire format of meeting signals in both directions, and how a user id is cut from a
 * participant identity. Writing is compared as exact text; reading must give undefined for
 * malformed input instead of throwing.
 */
import { OvMeetingSignal, ovMeetingRawUserId } from './ov_meeting_signal';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (payload: Uint8Array) => new TextDecoder().decode(payload);

describe('OvMeetingSignal', () => {
  it.each([
    [
      { type: 'reaction', userId: 'u1', emoji: '👍' },
      '{"type":"reaction","userId":"u1","emoji":"👍"}',
    ],
    [{ type: 'handRaised', userId: 'u1' }, '{"type":"hand-raised","userId":"u1"}'],
    [{ type: 'handLowered', userId: 'u1' }, '{"type":"hand-lowered","userId":"u1"}'],
    [
      { type: 'unknown', targetUserId: 't', label: 'l', userId: 'u' },
      '{"type":"unknown","userId":"u","label":"l","targetUserId":"t"}',
    ],
  ] as const)('writes %j as compact JSON in key order, leaving out unset keys', (init, wire) => {
    // The "unknown" case shows that userId is written before label and targetUserId, whatever
    // order the init object uses.
    expect(text(new OvMeetingSignal(init).encode())).toBe(wire);
  });

  it('reads back what it writes', () => {
    const sent = new OvMeetingSignal({ type: 'reaction', userId: 'u1', emoji: '🎉' });
    expect(OvMeetingSignal.parsePayload(sent.encode())).toEqual(sent);
  });

  it.each([
    ['a numeric userId', '{"type":"reaction","userId":7,"emoji":"👍"}'],
    ['an unknown type', '{"type":"wave","userId":"u1"}'],
    ['the "unknown" type itself', '{"type":"unknown","userId":"u1"}'],
    ['a type that is not text', '{"type":1}'],
    ['a list', '[{"type":"reaction"}]'],
    ['invalid JSON', '{"type":'],
  ])('ignores %s', (_case, wire) => {
    // "unknown" can be written but not read back, so it is refused here like any unlisted type.
    expect(OvMeetingSignal.parsePayload(bytes(wire))).toBeUndefined();
  });

  it('ignores bytes that are not UTF-8', () => {
    // The bytes are "{", 0xff and "}"; 0xff never occurs in UTF-8, so the strict decoder fails
    // before any JSON is parsed.
    expect(OvMeetingSignal.parsePayload(new Uint8Array([0x7b, 0xff, 0x7d]))).toBeUndefined();
  });

  it('reads null texts as unset', () => {
    expect(
      OvMeetingSignal.parsePayload(bytes('{"type":"hand-raised","userId":"u1","emoji":null}')),
    ).toEqual(new OvMeetingSignal({ type: 'handRaised', userId: 'u1' }));
  });
});

describe('ovMeetingRawUserId', () => {
  it.each([
    ['u1__tab', 'u1'],
    ['u1__tab__x', 'u1'],
    ['__tab', '__tab'],
    ['u1', 'u1'],
    ['', ''],
  ])('%j gives %j', (identity, userId) => {
    // Only the first "__" counts, and at index 0 it doesn't split, so '__tab' stays whole instead
    // of becoming empty.
    expect(ovMeetingRawUserId(identity)).toBe(userId);
  });
});
