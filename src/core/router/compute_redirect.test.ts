import type { AuthState } from '../auth/auth_state';
import { computeRedirect, type RedirectState, type StoredSetupFlags } from './compute_redirect';

const SIGNED_IN: AuthState = { state: 'data', value: { userId: 'u1' }, reloading: false };
const SIGNED_OUT: AuthState = { state: 'data', value: undefined, reloading: false };
const ALL_DONE: StoredSetupFlags = { profile: true, role: true, teacher: true, onboarding: true };

function decide(
  url: string,
  overrides: Partial<RedirectState> = {},
  flags: Partial<StoredSetupFlags> = {},
) {
  const [pathname = '/', query = ''] = url.split('?');
  return computeRedirect(
    { pathname, search: query ? `?${query}` : '' },
    {
      auth: SIGNED_IN,
      isTv: false,
      tvHasWard: false,
      flags: { ...ALL_DONE, ...flags },
      ...overrides,
    },
  );
}

describe('computeRedirect', () => {
  it.each<[string, string, Partial<RedirectState>, Partial<StoredSetupFlags>, string | undefined]>([
    // Signed out or restoring
    ['signed out, settings', '/settings', { auth: SIGNED_OUT }, {}, '/login'],
    [
      'a failed sign-in counts as signed out',
      '/',
      { auth: { state: 'error', error: new Error('x') } },
      {},
      '/login',
    ],
    ['signed out, connect TV', '/connect-tv', { auth: SIGNED_OUT }, {}, undefined],
    ['signed out, TV pairing', '/login/tv-pair', { auth: SIGNED_OUT }, {}, undefined],
    [
      'restoring, anywhere',
      '/guardian',
      { auth: { state: 'loading' } },
      { profile: false },
      undefined,
    ],
    // TV
    ['TV with a ward, sign-in page', '/login', { isTv: true, tvHasWard: true }, {}, '/tv'],
    ['TV with a ward, settings', '/settings', { isTv: true, tvHasWard: true }, {}, '/tv'],
    ['TV without a ward, sign-in page', '/login', { isTv: true }, {}, '/tv/ward-picker'],
    ['TV, agent setup', '/tv/agent-setup', { isTv: true, tvHasWard: true }, {}, undefined],
    ['TV, a meeting', '/tv/meetings/s1', { isTv: true, tvHasWard: true }, {}, undefined],
    [
      'TV with a ward, the player',
      '/library/media/watch',
      { isTv: true, tvHasWard: true },
      {},
      undefined,
    ],
    [
      'TV without a ward, the player',
      '/library/media/watch',
      { isTv: true },
      {},
      '/tv/ward-picker',
    ],
    ['TV with a ward, the media hub', '/library/media', { isTv: true, tvHasWard: true }, {}, '/tv'],
    ['TV, setup required', '/tv/setup-required', { isTv: true, tvHasWard: true }, {}, '/tv'],
    // An account without a profile: the TV explains, whatever page it was headed for.
    [
      'TV, open profile, the shell',
      '/tv',
      { isTv: true, tvHasWard: true },
      { profile: false },
      '/tv/setup-required',
    ],
    [
      'TV, open profile, profile setup',
      '/profile-setup',
      { isTv: true },
      { profile: false },
      '/tv/setup-required',
    ],
    [
      'TV, open profile, setup required',
      '/tv/setup-required',
      { isTv: true },
      { profile: false },
      undefined,
    ],
    ['TV, device agent setup', '/device/agent-setup', { isTv: true }, {}, '/tv/ward-picker'],
    ['TV, profile setup', '/profile-setup', { isTv: true, tvHasWard: true }, {}, '/tv'],
    // Phone setup steps
    ['open profile, guardian page', '/guardian', {}, { profile: false }, '/profile-setup'],
    ['open profile, device agent setup', '/device/agent-setup', {}, { profile: false }, undefined],
    ['open profile, on its page', '/profile-setup', {}, { profile: false }, undefined],
    [
      'new user: role required after the profile',
      '/',
      {},
      { onboarding: false, role: undefined },
      '/role-setup',
    ],
    ['all done, profile setup', '/profile-setup', {}, {}, '/'],
    ['all done, profile setup in edit mode', '/profile-setup?edit=1', {}, {}, undefined],
    ['role done, role setup in edit mode', '/role-setup?edit=1', {}, {}, undefined],
    [
      'role open, profile setup in edit mode',
      '/profile-setup?edit=1',
      {},
      { role: false },
      '/role-setup',
    ],
    [
      'profile done, next is teacher',
      '/profile-setup',
      {},
      { teacher: false },
      '/teacher-profile-setup',
    ],
    ['role done, next is onboarding', '/role-setup', {}, { onboarding: false }, '/onboarding'],
    ['teacher done, next is home', '/teacher-profile-setup', {}, {}, '/'],
    ['teacher open, elsewhere', '/goals', {}, { teacher: false }, '/teacher-profile-setup'],
    ['onboarding open, elsewhere', '/goals', {}, { onboarding: false }, '/onboarding'],
    ['onboarding open, its goal intake', '/goals/intake', {}, { onboarding: false }, undefined],
    ['onboarding done, on its page', '/onboarding', {}, {}, '/'],
    ['signed in on sign-in, profile open', '/login', {}, { profile: false }, '/profile-setup'],
    ['signed in on sign-in, all done', '/login', {}, {}, '/'],
    [
      'signed in on sign-in, onboarding open',
      '/login/tv-pair',
      {},
      { onboarding: false },
      '/onboarding',
    ],
    ['all done, anywhere', '/settings', {}, {}, undefined],
  ])('%s: %s', (_, url, overrides, flags, expected) => {
    expect(decide(url, overrides, flags).to).toBe(expected);
  });

  it('marks an account from before the setup steps as done, except its profile', () => {
    const decision = decide(
      '/goals',
      {},
      { profile: undefined, role: undefined, teacher: undefined, onboarding: undefined },
    );
    expect(decision).toEqual({
      to: undefined,
      legacyMarks: { onboarding: true, trackingDefaults: true, role: true, teacher: true },
    });
  });

  it('leaves a new user’s absent role and teacher keys alone', () => {
    const decision = decide(
      '/goals',
      {},
      { role: undefined, teacher: undefined, onboarding: false },
    );
    expect(decision.legacyMarks).toEqual({
      onboarding: false,
      trackingDefaults: false,
      role: false,
      teacher: false,
    });
    expect(decision.to).toBe('/role-setup');
  });
});
