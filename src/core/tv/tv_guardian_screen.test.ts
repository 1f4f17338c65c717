/*
 * Follows the guardian's lock from command to preference to atom, across a ward change and a fresh
 * store, and checks the policy change counter. The lock is stored per ward, so what the atom
 * answers depends on the ward in the session at that moment.
 */
import { createStore } from 'jotai';
import { fillSharedPreferences } from '../preferences/shared_preferences_provider';
import { createTestStore } from '../../test/test_store';
import {
  tvGuardianLockedProvider,
  tvGuardianScreen,
  tvPolicyChangesProvider,
} from './tv_guardian_screen';
import { TvSessionPrefs } from './tv_session_prefs';

describe("the guardian's lock on the TV's screen", () => {
  it('covers the ward it was sent for, outlives a restart and lifts at unlock', async () => {
    const { store, prefs } = await createTestStore();
    const session = new TvSessionPrefs(prefs);
    await session.setWard('u-ward-zara', 'Zara');
    const seen: boolean[] = [];
    // Subscribing also mounts the revision atom, whose onMount listens for ward changes; the
    // setWard calls below reach the atom through it.
    const stop = store.sub(tvGuardianLockedProvider, () =>
      seen.push(store.get(tvGuardianLockedProvider)),
    );
    const zara = tvGuardianScreen(store, 'u-ward-zara');
    await zara.setLocked(true);
    expect(seen).toEqual([true]);

    // The TV started again over the same preferences.
    const restarted = createStore();
    fillSharedPreferences(restarted, prefs);
    expect(restarted.get(tvGuardianLockedProvider)).toBe(true);

    // Another ward shown on this TV has no lock of its own.
    await session.setWard('u-ward-omar', 'Omar');
    expect(store.get(tvGuardianLockedProvider)).toBe(false);
    await session.setWard('u-ward-zara', 'Zara');
    await zara.setLocked(false);
    // Lock Zara, show Omar, show Zara again, unlock: true, false, true, false. The restarted store
    // is separate and adds nothing.
    expect(seen).toEqual([true, false, true, false]);
    stop();
  });

  it('counts each policy change it is told of', async () => {
    const { store } = await createTestStore();
    const screen = tvGuardianScreen(store, 'u-ward-zara');
    screen.policyChanged();
    screen.policyChanged();
    expect(store.get(tvPolicyChangesProvider)).toBe(2);
  });
});
