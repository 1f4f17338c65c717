/*
 * Checks hasNetwork over whole lists: an empty list counts as offline like ['none'], while one
 * real kind beside 'none' is enough.
 */
import { describe, expect, it } from 'vitest';
import { hasNetwork, type ConnectivityKind } from './connectivity';

describe('hasNetwork', () => {
  it.each<[readonly ConnectivityKind[], boolean]>([
    [['none'], false],
    [[], false],
    [['wifi'], true],
    [['none', 'mobile'], true],
  ])('%j has a network: %s', (kinds, online) => {
    expect(hasNetwork(kinds)).toBe(online);
  });
});
