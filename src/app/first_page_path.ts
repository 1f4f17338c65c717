import type { AuthState } from '../core/auth/auth_state';
import { computeRedirect, type TargetLocation } from '../core/router/compute_redirect';

const SIGNED_OUT: AuthState = { state: 'data', value: undefined, reloading: false };
const RESTORING: AuthState = { state: 'loading' };

/**
 * The path of the first page a start shows: the page of `location`, or the one the redirect
 * sends a user to who is known to be signed out (no stored session). The setup flags and the
 * TV do not matter to either.
 */
export function firstPagePath(location: TargetLocation, mayHoldSession: boolean): string {
  const { to } = computeRedirect(location, {
    auth: mayHoldSession ? RESTORING : SIGNED_OUT,
    isTv: false,
    tvHasWard: false,
    flags: { profile: undefined, role: undefined, teacher: undefined, onboarding: undefined },
  });
  return to ?? location.pathname;
}
