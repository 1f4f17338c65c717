import { describe, expect, it } from 'vitest';
import {
  parseTvMeetingParticipants,
  TvMeetingFieldError,
  TvMeetingParticipant,
  tvShortId,
} from './tv_meeting_participant';

const person = (displayName: string | undefined, userId = 'u-1') =>
  TvMeetingParticipant.fromJson(
    displayName === undefined ? { userId } : { userId, displayName },
    undefined,
  );

describe('short id and label', () => {
  it.each([
    ['abcdefgh', 'abcdefgh'],
    ['abcdefghi', 'abcdefgh…'],
    ['', ''],
  ])('%s shows as %s', (id, shown) => {
    expect(tvShortId(id)).toBe(shown);
    expect(TvMeetingParticipant.label(person(undefined, id))).toBe(shown);
  });
});

describe('initials', () => {
  it.each<[string | undefined, string, string]>([
    ['sana malik', 'u-1', 'SM'],
    ['  omar   farooq  khan ', 'u-1', 'OF'],
    ['bilal', 'u-1', 'BI'],
    ['z', 'u-1', 'Z'],
    ['   ', 'u-1', '?'],
    [undefined, 'x9abcdefghij', 'X9'],
    [undefined, '', '?'],
  ])('%j (%s) → %s', (name, id, initials) => {
    expect(TvMeetingParticipant.initials(person(name, id))).toBe(initials);
  });
});

describe('fromJson', () => {
  it('lower-cases the role, "guest" when absent, and marks the local user', () => {
    expect(TvMeetingParticipant.fromJson({ userId: 'me', role: 'HOST' }, 'me')).toEqual({
      userId: 'me',
      role: 'host',
      handRaised: false,
      isSelf: true,
    });
    expect(TvMeetingParticipant.fromJson({ userId: 7 }, undefined)).toMatchObject({
      userId: '',
      role: 'guest',
      isSelf: false,
    });
  });

  it('refuses a name of the wrong type', () => {
    expect(() => TvMeetingParticipant.fromJson({ displayName: 3 }, undefined)).toThrow(
      TvMeetingFieldError,
    );
  });
});

describe('parseTvMeetingParticipants', () => {
  const session = { participants: [{ userId: 'a' }, 'junk', { userId: 'b' }] };

  it.each<[string, string | undefined, string[]]>([
    ['no local user: nothing inserted', undefined, ['a', 'b']],
    ['local user listed: nothing inserted', 'b', ['a', 'b']],
    ['local user missing: "You" leads', 'me', ['me', 'a', 'b']],
  ])('%s', (_, local, ids) => {
    expect(parseTvMeetingParticipants(session, local).map((p) => p.userId)).toEqual(ids);
  });

  it('marks the listed local user and builds the "You" entry', () => {
    expect(parseTvMeetingParticipants(session, 'b')[1]!.isSelf).toBe(true);
    expect(parseTvMeetingParticipants({}, 'me')).toEqual([
      { userId: 'me', role: 'you', displayName: 'You', handRaised: false, isSelf: true },
    ]);
  });
});
