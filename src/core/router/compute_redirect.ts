import type { AuthState } from '../auth/auth_state';

/** The setup flags as stored: undefined when the key was never written. */
export interface StoredSetupFlags {
  readonly profile: boolean | undefined;
  readonly role: boolean | undefined;
  readonly teacher: boolean | undefined;
  readonly onboarding: boolean | undefined;
}

export interface RedirectState {
  readonly auth: AuthState;
  readonly isTv: boolean;
  /** Whether a TV has chosen the ward it shows. */
  readonly tvHasWard: boolean;
  readonly flags: StoredSetupFlags;
}

/** Marks an account from before the setup steps existed gets; the caller stores them. */
export interface LegacyMarks {
  readonly onboarding: boolean;
  readonly trackingDefaults: boolean;
  readonly role: boolean;
  readonly teacher: boolean;
}

export interface RedirectDecision {
  /** Where to go instead, or undefined to stay. */
  readonly to: string | undefined;
  readonly legacyMarks: LegacyMarks;
}

export interface TargetLocation {
  readonly pathname: string;
  readonly search: string;
}

const NO_MARKS: LegacyMarks = {
  onboarding: false,
  trackingDefaults: false,
  role: false,
  teacher: false,
};
const SIGN_IN_PAGES = new Set(['/login', '/login/tv-pair']);
const SETUP_PAGES = new Set([
  '/profile-setup',
  '/role-setup',
  '/teacher-profile-setup',
  '/onboarding',
]);
const AGENT_SETUP_PAGES = new Set(['/tv/agent-setup', '/device/agent-setup']);

const stay = (legacyMarks: LegacyMarks = NO_MARKS): RedirectDecision => ({
  to: undefined,
  legacyMarks,
});
const go = (to: string, legacyMarks: LegacyMarks = NO_MARKS): RedirectDecision => ({
  to,
  legacyMarks,
});

const TV_SETUP_REQUIRED_PAGE = '/tv/setup-required';

/** The one page outside "/tv" that a TV opens: the in-app player. */
const TV_PLAYER_PAGE = '/library/media/watch';

/** Where a signed-in TV starts: its shell once a ward is stored, the ward picker before. */
export function tvHomePath(hasWard: boolean): string {
  return hasWard ? '/tv' : '/tv/ward-picker';
}

function normalisePath(pathname: string): string {
  return pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
}

/**
 * Where a user may be. Signed out: the sign-in pages only. On a TV: the TV pages, and only the
 * setup-required page while the account's profile is not finished. On a phone:
 * through profile, role, teacher profile and onboarding, in that order, each step required
 * while its flag is open; the device-agent setup pages are exempt.
 */
export function computeRedirect(target: TargetLocation, state: RedirectState): RedirectDecision {
  const path = normalisePath(target.pathname);
  const editMode = new URLSearchParams(target.search).get('edit') === '1';
  const onSignInPage = SIGN_IN_PAGES.has(path);

  if (state.auth.state === 'loading') return stay();
  const signedIn = state.auth.state === 'data' && state.auth.value !== undefined;
  if (!signedIn) return onSignInPage || path === '/connect-tv' ? stay() : go('/login');

  if (state.isTv) {
    // A TV cannot finish a profile: an account without one is told to finish it on a phone.
    if (state.flags.profile === false) {
      return path === TV_SETUP_REQUIRED_PAGE ? stay() : go(TV_SETUP_REQUIRED_PAGE);
    }
    const tvHome = tvHomePath(state.tvHasWard);
    if (onSignInPage || SETUP_PAGES.has(path) || path === TV_SETUP_REQUIRED_PAGE) return go(tvHome);
    if (path === '/tv' || path.startsWith('/tv/')) return stay();
    // The TV's library plays its clips and saved media in the in-app player, lean-back.
    return path === TV_PLAYER_PAGE && state.tvHasWard ? stay() : go(tvHome);
  }
  if (AGENT_SETUP_PAGES.has(path)) return stay();

  // Accounts from before the setup steps: their steps count as done.
  const marks: LegacyMarks = {
    onboarding: state.flags.onboarding === undefined,
    trackingDefaults: state.flags.onboarding === undefined,
    role: state.flags.role === undefined && state.flags.onboarding !== false,
    teacher: state.flags.teacher === undefined && state.flags.onboarding !== false,
  };
  const flags: StoredSetupFlags = {
    profile: state.flags.profile,
    role: marks.role ? true : state.flags.role,
    teacher: marks.teacher ? true : state.flags.teacher,
    onboarding: marks.onboarding ? true : state.flags.onboarding,
  };
  const profileDone = flags.profile !== false;
  const roleDone = flags.role === true;
  const teacherDone = flags.teacher !== false;
  const onboardingDone = flags.onboarding !== false;

  const after = (step: 'profile' | 'role' | 'teacher'): string => {
    if (step === 'profile' && !roleDone) return '/role-setup';
    if (step !== 'teacher' && !teacherDone) return '/teacher-profile-setup';
    return onboardingDone ? '/' : '/onboarding';
  };

  if (!profileDone && path !== '/profile-setup') return go('/profile-setup', marks);
  if (path === '/profile-setup' && profileDone && !editMode) return go(after('profile'), marks);
  if (!roleDone && path !== '/role-setup' && profileDone) return go('/role-setup', marks);
  if (path === '/role-setup' && roleDone && !editMode) return go(after('role'), marks);
  if (!teacherDone && path !== '/teacher-profile-setup' && roleDone && profileDone) {
    return go('/teacher-profile-setup', marks);
  }
  if (path === '/teacher-profile-setup' && teacherDone && !editMode)
    return go(after('teacher'), marks);
  // The walk-through's goal step opens the goal intake over it.
  const onboardingPages = path === '/onboarding' || path === '/goals/intake';
  if (!onboardingDone && !onboardingPages && profileDone && roleDone && teacherDone) {
    return go('/onboarding', marks);
  }
  if (path === '/onboarding' && onboardingDone) return go('/', marks);
  if (onSignInPage) {
    if (!profileDone) return go('/profile-setup', marks);
    if (!roleDone) return go('/role-setup', marks);
    if (!teacherDone) return go('/teacher-profile-setup', marks);
    return go(onboardingDone ? '/' : '/onboarding', marks);
  }
  return stay(marks);
}
