/*
 * Checks the size line at the borders between units and in other languages, and the parent path
 * for encoded roots and plain paths.
 */
import { describe, expect, it } from 'vitest';
import { valueFormatsFor } from '../../core/l10n/value_formats';
import {
  loadAllAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import { lanParentPath, lanSizeLine } from './tv_lan_model';

// The other languages' tables load as the app loads them once its first screen is up.
await loadAllAppLocalizations();
const inEnglish = (bytes: number) =>
  lanSizeLine(lookupAppLocalizations('en'), valueFormatsFor('en'), bytes);

describe('LAN listing lines', () => {
  // Each unit is tested on both sides of its border. 1048575 is still below 1 MB, and 1048575 /
  // 1024 = 1023.999 rounds to 1024.0 KB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5 * 1048576 + 524288, '5.5 MB'],
  ])('%i bytes read %s', (bytes, line) => {
    expect(inEnglish(bytes)).toBe(line);
  });

  it("writes the size in the reader's language", () => {
    // Strips the invisible direction isolates, so the expected texts hold visible characters only.
    const size = (code: string) =>
      lanSizeLine(lookupAppLocalizations(code), valueFormatsFor(code), 1536).replace(
        /[\u2066-\u2069]/g,
        '',
      );
    expect(size('ru')).toBe('1,5 КБ');
    expect(size('ur')).toBe('1.5 کلو بائٹ');
  });

  it.each([
    ['root:%2Fstorage%2FMusic', ''],
    ['root:%2Fstorage%2FMusic/Band', 'root:%2Fstorage%2FMusic'],
    ['Music/Band/a.mp3', 'Music/Band'],
    ['Music', ''],
  ])('the parent of %s is %j', (path, parent) => {
    expect(lanParentPath(path)).toBe(parent);
  });
});
