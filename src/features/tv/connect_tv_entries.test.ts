/*
 * Checks the functions that turn typed codes, server answers and device records into what the page
 * sends and shows. The tables pair each input with its exact result, including values of the wrong
 * type and missing fields, and the English texts are compared word for word. No page or server is
 * involved.
 */
import type { JsonObject } from '../../core/api/json';
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  connectTvApprovedMessage,
  connectTvChallengeRef,
  connectTvDeviceIcon,
  connectTvDeviceLine,
  connectTvDeviceTitle,
  connectTvDisplayCode,
  orderConnectTvDevices,
} from './connect_tv_entries';

const en = lookupAppLocalizations('en');
const TAIL =
  ' — it should sign in within a few seconds. If the TV stays on “Waiting”, tap Try again on the TV for a fresh code.';

describe('what the phone sends', () => {
  it.each<[string, string | undefined]>([
    ['123 456', '123456'],
    ['123-456', '123456'],
    ['12345', undefined],
    ['1234567', undefined],
    ['abcdef', undefined],
  ])('the code %j is sent as %j', (typed, sent) => {
    // Separators are dropped before counting, so 123-456 passes as six digits, while five or seven
    // digits give undefined rather than being padded or cut.
    expect(connectTvDisplayCode(typed)).toBe(sent);
  });

  it.each<[string, string | undefined]>([
    [' AB-12cd34 ', 'ab12cd34'],
    ['ab12cd3', undefined],
    ['zz ab12cd34', 'ab12cd34'],
    ['ab12cd34ef', undefined],
    ['', undefined],
  ])('the ref %j is sent as %j', (typed, sent) => {
    // Letters beyond f are dropped like spaces and dashes: the zz in front disappears and eight
    // hex digits remain, whereas ten are refused.
    expect(connectTvChallengeRef(typed)).toBe(sent);
  });

  it.each<[unknown, string]>([
    ['0123abcd-9999', `TV approved (ref 0123abcd)${TAIL}`],
    ['0123abc', `TV approved${TAIL}`],
    [undefined, `TV approved${TAIL}`],
    [42, `TV approved${TAIL}`],
  ])('an approval naming %j reads %j', (challengeId, message) => {
    // 0123abcd-9999 is cut to its first eight characters; a shorter string or a non-string leaves
    // out the whole reference.
    expect(connectTvApprovedMessage(challengeId, en)).toBe(message);
  });
});

describe('the linked devices', () => {
  it('lists TVs first, the one seen last on top, without touching the list it was given', () => {
    const devices: JsonObject[] = [
      { id: 'phone', kind: 'mobile', lastSeenAt: '2026-03-05T09:00:00Z' },
      { id: 'old-tv', kind: 'tv', lastSeenAt: '2026-03-04T21:00:00Z' },
      { id: 'unseen' },
      { id: 'new-tv', kind: 'tv', lastSeenAt: '2026-03-05T08:00:00Z' },
    ];
    // Both TVs come first although the phone was seen an hour after the newer one. The device with
    // no kind and no time compares as an empty string and ends last.
    expect(orderConnectTvDevices(devices).map((device) => device.id)).toEqual([
      'new-tv',
      'old-tv',
      'phone',
      'unseen',
    ]);
    expect(devices[0]!.id).toBe('phone');
  });

  it.each<[object, string, string, string]>([
    [
      {
        kind: 'tv',
        deviceModel: ' Bravia ',
        appVersion: '0.1.0',
        lastSeenAt: '2026-03-05T09:00:00',
      },
      'Bravia',
      'Android TV · v0.1.0 · Last seen Mar 5, 2026, 9:00 AM',
      'tv',
    ],
    // A time that is none is not shown as one.
    [{ kind: 'tv', lastSeenAt: 'yesterday' }, 'Android TV', 'Android TV', 'tv'],
    [{ kind: 'tv', deviceModel: '  ' }, 'Android TV', 'Android TV', 'tv'],
    [{ kind: 'mobile', platform: ' android ' }, 'android', '', 'smartphone'],
    [{ kind: 'mobile' }, 'Device', '', 'smartphone'],
    [{ platform: 'web', appVersion: '2' }, 'web', 'v2', 'devices_other'],
  ])('%j is titled %j with the line %j', (device, title, line, icon) => {
    expect(connectTvDeviceTitle(device as never, en)).toBe(title);
    // Missing parts are left out along with their separator, so a phone without version and time
    // gives an empty line.
    expect(connectTvDeviceLine(device as never, en, valueFormatsFor('en'))).toBe(line);
    expect(connectTvDeviceIcon(device as never)).toBe(icon);
  });
});
