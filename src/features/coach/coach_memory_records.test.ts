/*
 * Checks how coach memory facts, conversation summaries and conversation details are read from
 * loosely shaped JSON. Two policies sit side by side: list elements of the wrong kind are dropped,
 * while a listed text field holding another type throws a TypeError. The last table covers the
 * label shown for a personality.
 */
import type { JsonObject } from '../../core/api/json';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  CoachConversationDetail,
  CoachConversationSummary,
  personalityLabel,
} from './coach_conversations';
import { CoachMemoryFact, CoachMemorySnapshot } from './coach_memory';

const en = lookupAppLocalizations('en');

describe('CoachMemorySnapshot.fromJson', () => {
  it('keeps the object elements in order and fills missing fact fields', () => {
    // Three facts go in and two come out: 'junk' is dropped, but {} stays as a fact with empty
    // texts. The updatedAt 'x' must leave no value behind, or toEqual would fail.
    const snapshot = CoachMemorySnapshot.fromJson({
      facts: [{ id: ' f1 ', key: ' k ', value: ' v ', updatedAt: 'x' }, 'junk', {}],
      episodes: [{ summary: 'Walked' }, 3],
    });
    expect(snapshot).toEqual({
      facts: [
        { id: 'f1', category: 'other', key: 'k', value: 'v' },
        { id: '', category: 'other', key: '', value: '' },
      ],
      episodes: [{ summary: 'Walked' }],
    });
  });

  it.each([undefined, {}, { facts: 'no', episodes: {} }])('reads %j as empty', (json) => {
    expect(CoachMemorySnapshot.fromJson(json as JsonObject | undefined)).toEqual({
      facts: [],
      episodes: [],
    });
  });

  it.each(['id', 'category', 'key', 'value', 'updatedAt'])(
    'fails a fact whose %s is not a text',
    (key) => {
      expect(() => CoachMemoryFact.fromJson({ [key]: 7 })).toThrow(TypeError);
    },
  );
});

describe('CoachConversationSummary.fromJson', () => {
  it.each([
    [3, 3],
    [3.5, 0],
    ['3', 0],
    [null, 0],
    [undefined, 0],
  ])('counts a turnCount of %j as %d', (turnCount, expected) => {
    // The undefined row leaves the key out, so it tests a missing turnCount.
    const json = turnCount === undefined ? {} : { turnCount };
    expect(CoachConversationSummary.fromJson(json as JsonObject).turnCount).toBe(expected);
  });

  it('reads the role leniently and keeps an empty title apart from a missing one', () => {
    expect(
      CoachConversationSummary.fromJson({ id: 'c', title: '', personalityRole: ' Tutor ' }),
    ).toEqual({ id: 'c', title: '', personalityRole: 'tutor', turnCount: 0 });
    // An unknown role is read as no role instead of failing the summary.
    expect(CoachConversationSummary.fromJson({ personalityRole: 'mentor' })).toEqual({
      id: '',
      turnCount: 0,
    });
  });

  it.each(['id', 'title', 'preview', 'updatedAt'])('fails when %s is not a text', (key) => {
    expect(() => CoachConversationSummary.fromJson({ [key]: true })).toThrow(TypeError);
  });
});

describe('CoachConversationDetail.fromJson', () => {
  it('reads the turns that are objects, and no turns from anything but a list', () => {
    // A turn's role keeps its case ('User'), unlike personalityRole, which is lower-cased.
    expect(
      CoachConversationDetail.fromJson({
        id: 'c1',
        turns: [{ role: 'user', content: ' Hi ', createdAt: 't' }, 'x', { role: 'User' }],
      }).turns,
    ).toEqual([
      { role: 'user', content: 'Hi' },
      { role: 'User', content: '' },
    ]);
    // No id is filled in here, whereas a summary without one gets ''.
    expect(CoachConversationDetail.fromJson({ title: 'T', turns: 'no' })).toEqual({
      title: 'T',
      turns: [],
    });
  });

  it('fails a turn whose createdAt is not a text', () => {
    expect(() => CoachConversationDetail.fromJson({ turns: [{ createdAt: 1 }] })).toThrow(
      TypeError,
    );
  });
});

// No personality reads the same as 'coach'.
it.each([
  ['guide', 'Guide'],
  ['tutor', 'Tutor'],
  ['friend', 'Friend'],
  ['coach', 'Coach'],
  [undefined, 'Coach'],
] as const)('labels the personality %s as %s', (role, label) => {
  expect(personalityLabel(en, role)).toBe(label);
});
