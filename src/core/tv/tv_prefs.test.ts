/*
 * Checks what the two preference wrappers make of stored values, good and malformed. Each case
 * seeds a fresh store with raw keys, wraps its `prefs` and then asserts either an answer of the
 * wrapper or the keys left behind.
 */
import { createTestStore } from '../../test/test_store';
import { TvPairPrefs } from './tv_pair_prefs';
import { TvSessionPrefs } from './tv_session_prefs';

/**
 * Passed to `hasPendingAt` in place of the real clock, so an expiry at 13:00 is still pending,
 * while 11:00 and exactly 12:00 are not.
 */
const NOW = new Date('2026-12-21T12:00:00Z');
/**
 * The fields are `unknown` so that a row can store a record of the wrong shape, such as a numeric
 * code.
 */
const record = (displayCode: unknown, expiresAt: unknown, challengeId: unknown = 'c1') =>
  JSON.stringify({ challengeId, displayCode, expiresAt });

describe('TvPairPrefs', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['nothing stored', {}, false],
    ['an empty expiry', { ov_tv_pair_pending_v1: record('ABC123', '') }, true],
    ['an unreadable expiry', { ov_tv_pair_pending_v1: record('ABC123', 'soon') }, true],
    [
      'an expiry an hour ahead',
      { ov_tv_pair_pending_v1: record('ABC123', '2026-12-21T13:00:00Z') },
      true,
    ],
    [
      'an expiry an hour ago',
      { ov_tv_pair_pending_v1: record('ABC123', '2026-12-21T11:00:00Z') },
      false,
    ],
    [
      'an expiry equal to now',
      { ov_tv_pair_pending_v1: record('ABC123', NOW.toISOString()) },
      false,
    ],
    ['a five-character code', { ov_tv_pair_pending_v1: record('ABC12', '') }, false],
    ['a seven-character code', { ov_tv_pair_pending_v1: record('ABC1234', '') }, false],
    ['an empty challenge id', { ov_tv_pair_pending_v1: record('ABC123', '', '') }, false],
    [
      'a numeric code falls back to the legacy keys',
      {
        ov_tv_pair_pending_v1: record(123456, ''),
        ov_tv_pair_challenge_id: 'old',
        ov_tv_pair_display_code: 'XYZ789',
        ov_tv_pair_expires_at: '',
      },
      true,
    ],
    [
      'two of the three legacy keys',
      { ov_tv_pair_challenge_id: 'old', ov_tv_pair_display_code: 'XYZ789' },
      false,
    ],
  ])('%s → pending %s', async (_, stored, expected) => {
    const { prefs } = await createTestStore(stored);
    expect(new TvPairPrefs(prefs).hasPendingAt(NOW)).toBe(expected);
  });

  it('save replaces the legacy keys; clear removes everything', async () => {
    const { prefs } = await createTestStore({
      ov_tv_pair_challenge_id: 'old',
      ov_tv_pair_display_code: 'X',
      ov_tv_pair_expires_at: '',
    });
    const pairing = new TvPairPrefs(prefs);
    // Starts with all three legacy keys present, so the single key expected next proves that
    // saving also removed them.
    await pairing.save('c2', 'ABC123', '');
    expect(prefs.keys()).toEqual(['ov_tv_pair_pending_v1']);
    expect(pairing.pending).toEqual({ challengeId: 'c2', displayCode: 'ABC123', expiresAt: '' });
    await pairing.clear();
    expect(prefs.keys()).toEqual([]);
  });
});

describe('TvSessionPrefs', () => {
  it('keeps no display name for an empty one and has no ward for an empty id', async () => {
    const { prefs } = await createTestStore({ ov_tv_ward_display_name: 'Old' });
    const session = new TvSessionPrefs(prefs);
    // An empty name takes the `remove` branch of `setWard`; otherwise "Old" would stay behind as
    // the name of ward w1.
    await session.setWard('w1', '');
    expect(prefs.containsKey('ov_tv_ward_display_name')).toBe(false);
    expect(session.hasWard).toBe(true);
    // `setWard` writes the empty id as it is; `hasWard` tests for truthiness, so that id counts as
    // no ward.
    await session.setWard('', 'Zara');
    expect(session.hasWard).toBe(false);
  });
});
