/*
 * Checks how a loosely typed dashboard answer becomes clients, and how a client becomes the
 * spending text and the remote's route. The text and route tests build their client through
 * `readFamilyClients`, so they also cover the defaults it fills in.
 */
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { loadAppLocalizations, lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  readFamilyClients,
  spendingChipText,
  tvRemoteRoute,
  type FamilyClient,
} from './family_tv_hub_model';

/**
 * Wraps one raw item in a dashboard. The item must be an object, as any other kind is filtered out
 * and leaves nothing to return.
 */
const client = (json: Record<string, unknown>): FamilyClient =>
  readFamilyClients({ clients: [json] })[0]!;

describe('readFamilyClients', () => {
  it.each([
    ['no answer', undefined],
    ['no clients', {}],
    ['clients of another kind', { clients: 'none' }],
  ])('%s: none', (_case, answer) => {
    expect(readFamilyClients(answer)).toEqual([]);
  });

  it('keeps the object items in order and reads each leniently', () => {
    // The string item is dropped, ' u-1 ' is trimmed, 2.7 is cut to 2, the text '5' counts as 0
    // minutes, and a blank name becomes undefined.
    const clients = readFamilyClients({
      clients: [
        'skip',
        {
          clientUserId: ' u-1 ',
          displayName: 'Zara',
          completedTasksToday: 2.7,
          tvMinutesToday: '5',
        },
        { displayName: '  ' },
      ],
    });
    expect(clients).toEqual([
      {
        userId: 'u-1',
        displayName: 'Zara',
        completedTasksToday: 2,
        pendingTasksToday: 0,
        tvMinutesToday: 0,
        funds: undefined,
      },
      {
        userId: '',
        displayName: undefined,
        completedTasksToday: 0,
        pendingTasksToday: 0,
        tvMinutesToday: 0,
        funds: undefined,
      },
    ]);
  });
});

describe('spendingChipText', () => {
  // The Urdu texts are loaded first because the lookup in each case is synchronous.
  beforeAll(() => loadAppLocalizations('ur'));

  it.each([
    ['no summary', {}, 'en', 'Spend this month'],
    [
      'rounded, in rupees by default',
      { fundsSummary: { spentThisMonth: 1234.6 } },
      'en',
      'PKR\u00a01,235 MTD',
    ],
    ['its own currency, 0 when absent', { fundsSummary: { currency: 'USD' } }, 'en', '$0 MTD'],
    [
      'in Urdu, the amount set apart',
      { fundsSummary: { spentThisMonth: 80 } },
      'ur',
      'اس ماہ \u2066Rs\u00a080\u2069',
    ],
  ])('%s', (_case, json, locale, text) => {
    const t = lookupAppLocalizations(locale);
    // 1234.6 is rounded to 1235 before it is formatted.
    expect(spendingChipText(t, valueFormatsFor(locale), client(json))).toBe(text);
  });
});

describe('tvRemoteRoute', () => {
  it('encodes the ward id and name, so neither can add to the query', () => {
    const ward = client({ clientUserId: 'u/1&admin=1', displayName: 'Zara & Ali' });
    const route = tvRemoteRoute(ward, 'Zara & Ali');
    // The route is only a path and query, so `URL` needs a base to parse it.
    const url = new URL(route, 'https://app.example');
    expect(url.pathname).toBe('/guardian/tv-remote');
    // Comparing the full list of pairs would reveal an extra `admin` parameter.
    expect([...url.searchParams]).toEqual([
      ['wardUserId', 'u/1&admin=1'],
      ['wardName', 'Zara & Ali'],
    ]);
  });
});
