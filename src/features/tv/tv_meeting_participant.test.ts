/*
 * Checks how session JSON becomes participants and how these are put into words: names, initials
 * and role labels. The naming cases build their participant through fromJson, so they cover the
 * parsing as well. The Urdu table is awaited before its lookup, which is synchronous.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  parseTvMeetingParticipants,
  TV_MEETING_ROLE_LABELS,
  TvMeetingFieldError,
  TvMeetingParticipant,
} from './tv_meeting_participant';

await loadAppLocalizations('ur');
const en = lookupAppLocalizations('en');
const ur = lookupAppLocalizations('ur');

/**
 * The id is fixed to "u-1", so passing that as local makes the person the signed-in user. An
 * undefined name leaves the key out altogether.
 */
const person = (displayName: string | undefined, local?: string) =>
  TvMeetingParticipant.fromJson(
    displayName === undefined ? { userId: 'u-1' } : { userId: 'u-1', displayName },
    local,
  );

describe('label, never a user id', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ['named', 'Sana Malik', undefined, 'Sana Malik'],
    ['nameless signed-in user', undefined, 'u-1', 'You'],
    ['nameless other', undefined, undefined, 'Participant'],
  ])('%s reads %j', (_, name, local, shown) => {
    expect(TvMeetingParticipant.label(person(name, local), en)).toBe(shown);
  });

  it('names the nameless in the reader language', () => {
    expect(TvMeetingParticipant.label(person(undefined, 'u-1'), ur)).toBe(ur.videoYou);
    expect(TvMeetingParticipant.label(person(undefined), ur)).toBe(ur.tvMeetingUnnamed);
  });
});

describe('initials', () => {
  // Two or more words give the first letters of the first two, so "khan" is ignored; a single word
  // gives up to two letters. Blanks trim to nothing and read "?", while an absent name goes
  // through the label "Participant" and gives "PA".
  it.each<[string | undefined, string]>([
    ['sana malik', 'SM'],
    ['  omar   farooq  khan ', 'OF'],
    ['bilal', 'BI'],
    ['z', 'Z'],
    ['   ', '?'],
    [undefined, 'PA'],
  ])('%j → %s', (name, initials) => {
    expect(TvMeetingParticipant.initials(person(name), en)).toBe(initials);
  });
});

describe('role labels', () => {
  it.each([
    ['coach', 'Coach'],
    ['student', 'Student'],
    ['observer', 'Observer'],
    ['host', 'Host'],
    ['guest', 'Guest'],
    ['you', 'You'],
    ['teaching_assistant', 'Teaching assistant'],
  ])('%s reads %s', (role, shown) => {
    // teaching_assistant has no entry in the table, so it shows the fallback: the raw value in
    // words.
    expect(TV_MEETING_ROLE_LABELS(en, role)).toBe(shown);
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
    // A userId of the wrong type reads as empty, whereas a wrong type in displayName or role
    // throws.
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
    // Index 1, as a listed local user keeps the session's place and is not moved to the front.
    expect(parseTvMeetingParticipants(session, 'b')[1]!.isSelf).toBe(true);
    // Without a participants array the parsed list is empty, so the added entry stands alone.
    expect(parseTvMeetingParticipants({}, 'me')).toEqual([
      { userId: 'me', role: 'you', handRaised: false, isSelf: true },
    ]);
  });
});
