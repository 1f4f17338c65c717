/*
 * Checks the pure functions behind the wake-chain form, without rendering a page or calling a
 * server. A server document is turned into a form and back into a request body, and single stages
 * and alarm times are turned into what the page displays. The cases concentrate on missing,
 * mistyped and unreadable values, because those decide between a default, a fallback and no form.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  alarmTimeText,
  pickerStartOf,
  stageRowOf,
  wakeChainBody,
  wakeChainFormOf,
  withStageEnabled,
} from './wake_chain_config';

describe('wakeChainFormOf', () => {
  it('fills the defaults of a document without fields and sends back no stages', () => {
    const form = wakeChainFormOf({});
    expect(form).toEqual({ enabled: true, alarmTime: '06:30', stages: [] });
    expect(wakeChainBody(form!)).toEqual({ enabled: true, alarmTime: '06:30', stages: [] });
  });

  // A missing field takes its default, but a field that is present with the wrong type rejects the
  // whole form. In the last row one string among the stages is enough.
  it.each([
    ['enabled', { enabled: 'yes' }],
    ['alarmTime', { alarmTime: 630 }],
    ['stages', { stages: {} }],
    ['a stage', { stages: [{ kind: 'tv' }, 'wear'] }],
  ])('cannot copy a document whose %s has the wrong type', (_, document) => {
    expect(wakeChainFormOf(document as never)).toBeUndefined();
  });

  // The form has no use for `room`, so this fails if a stage is ever rebuilt from known keys
  // instead of being copied whole.
  it('sends a stage back whole until it is switched', () => {
    const stage = { kind: 'tv', timeoutSeconds: 120, room: 'lounge' };
    const form = wakeChainFormOf({ stages: [stage] })!;
    expect(wakeChainBody(form).stages).toEqual([stage]);
    expect(withStageEnabled(stage, false)).toEqual({ ...stage, enabled: false });
  });
});

describe('stageRowOf', () => {
  it.each([
    [
      { kind: 'tv', timeoutSeconds: 120 },
      { title: 'TV', subtitle: 'Timeout 120s', enabled: true },
    ],
    [
      { kind: 'lights', enabled: false },
      { title: 'LIGHTS', subtitle: 'Timeout 0s', enabled: false },
    ],
    [{ kind: 'smart_plug' }, { title: 'Smart plug', subtitle: 'Timeout 0s', enabled: true }],
    [{}, { title: 'STAGE', subtitle: 'Timeout 0s', enabled: true }],
  ])('shows %j as %j', (stage, row) => {
    expect(stageRowOf(lookupAppLocalizations('en'), stage)).toEqual(row);
  });
});

// '7:5' becomes 7 * 60 + 5 = 425 and splits back into 7 and 5. '25:00' fits the pattern but
// exceeds the hour limit, so it falls back to 390, which is 6:30.
describe('the alarm time', () => {
  it.each([
    ['07:05', { hour: 7, minute: 5 }],
    ['7:5', { hour: 7, minute: 5 }],
    ['seven', { hour: 6, minute: 30 }],
    ['25:00', { hour: 6, minute: 30 }],
    ['07:05:00', { hour: 6, minute: 30 }],
  ])('opens the picker for %j at %j', (text, start) => {
    expect(pickerStartOf(text)).toEqual(start);
  });

  it('stores a picked 7:05 as 07:05', () => {
    expect(alarmTimeText(7, 5)).toBe('07:05');
  });
});
