/*
 * Checks that a stored JSON list gives back the elements it can decode, and that the raw text is
 * copied to a second key when some or all of it cannot be read. The cases use a real preference
 * store over an in-memory backend.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../api/json';
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import { JsonArrayDocument, unreadableKeyOf } from './json_array_document';
import { PreferenceStore } from './preference_store';

const KEY = 'ov_test_list_v1';
/**
 * Decoding answers undefined for anything but a number, which is how the document learns that an
 * element is unreadable.
 */
const numbers = (prefs: PreferenceStore) =>
  new JsonArrayDocument<number>(
    prefs,
    KEY,
    (element: JsonValue) => (typeof element === 'number' ? element : undefined),
    (item) => item,
  );

async function storeWith(raw?: string) {
  return PreferenceStore.open(new MemoryPreferenceBackend(raw === undefined ? {} : { [KEY]: raw }));
}

describe('JsonArrayDocument', () => {
  it.each([
    ['nothing stored', undefined, [], undefined],
    ['an empty text', '', [], undefined],
    ['a readable list', '[1,2]', [1, 2], undefined],
    ['a bad element', '[1,"x",3]', [1, 3], '[1,"x",3]'],
    ['text that is no JSON', '[1,', [], '[1,'],
    ['JSON that is no list', '{"a":1}', [], '{"a":1}'],
  ])('%s', async (_name, raw, items, aside) => {
    const prefs = await storeWith(raw);
    expect(numbers(prefs).read()).toEqual(items);
    // Whether the text is put aside is decided as it is read; the keeping may take a moment.
    await vi.waitFor(() => expect(prefs.getString(unreadableKeyOf(KEY))).toBe(aside));
  });

  it('keeps the unreadable text aside when the next write replaces the list', async () => {
    const prefs = await storeWith('[1,{"later":"version"}]');
    const list = numbers(prefs);
    // The read has to come first: it puts the old text aside, while a write alone would simply
    // replace it. It yields [1], so [1,2] is stored.
    await list.write([...list.read(), 2]);
    expect(prefs.getString(KEY)).toBe('[1,2]');
    expect(prefs.getString(unreadableKeyOf(KEY))).toBe('[1,{"later":"version"}]');
  });
});
