/*
 * Checks the remedy texts and the choice between server and shipped copy as plain functions, with
 * tables of cases and no rendering. The loader takes its two sources as arguments, so each case
 * passes small functions that answer or reject.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/api/json';
import { loadTvRiraRemedies, tvRemedySummary, tvRemedyTitle } from './tv_rira_model';

describe('remedy rows', () => {
  // `title` wins over `name`, an empty summary counts as none, and a number such as 7 becomes the
  // text "7".
  it.each<[JsonObject, string, string | undefined]>([
    [{ title: 'Ginger tea', name: 'ginger', summary: 'Warm.' }, 'Ginger tea', 'Warm.'],
    [{ name: 'Honey' }, 'Honey', undefined],
    [{ summary: '' }, 'Remedy', undefined],
    [{ title: 7, summary: 3 }, '7', '3'],
    // The reference's own fields, shipped and served.
    [{ title_en: 'Honey', summary_education: 'Soothes.' }, 'Honey', 'Soothes.'],
  ])('%j', (remedy, title, summary) => {
    expect([tvRemedyTitle(remedy), tvRemedySummary(remedy)]).toEqual([title, summary]);
  });
});

describe('loadTvRiraRemedies', () => {
  const bundled = [{ title: 'Shipped' }];
  // A function, so the rejection arises only when the loader calls it.
  const down = () => Promise.reject(new Error('offline'));

  it.each<
    [
      string,
      () => Promise<never> | Promise<unknown>,
      () => Promise<JsonObject[]>,
      JsonObject[],
      boolean,
    ]
  >([
    [
      'an empty server list is shown as empty',
      async () => ({ remedies: [] }),
      async () => bundled,
      [],
      false,
    ],
    [
      'server entries, objects only',
      async () => ({ remedies: [{ name: 'a' }, 1] }),
      async () => bundled,
      [{ name: 'a' }],
      false,
    ],
    ['offline: the shipped copy', down, async () => bundled, bundled, false],
    [
      '"remedies" not a list: the shipped copy',
      async () => ({ remedies: 'x' }),
      async () => bundled,
      bundled,
      false,
    ],
    ['offline and an empty copy', down, async () => [], [], true],
    ['both failing', down, down, [], true],
  ])('%s', async (_, server, bundle, remedies, failed) => {
    // An empty server list is a success, while an empty shipped copy is a failure. The cast lets
    // cases return values of any shape.
    expect(await loadTvRiraRemedies(server as never, bundle)).toEqual({ remedies, failed });
  });
});
