import { describe, expect, it } from 'vitest';
import { lanParentPath, lanSizeLine } from './tv_lan_model';

describe('LAN listing lines', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5 * 1048576 + 524288, '5.5 MB'],
  ])('%i bytes read %s', (bytes, line) => {
    expect(lanSizeLine(bytes)).toBe(line);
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
