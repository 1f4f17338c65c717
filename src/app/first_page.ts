import type { RouteObject } from 'react-router';
import { matchRoutes } from 'react-router';
import type { AuthState } from '../core/auth/auth_state';
import { computeRedirect, type TargetLocation } from '../core/router/compute_redirect';

const SIGNED_OUT: AuthState = { state: 'data', value: undefined, reloading: false };
const RESTORING: AuthState = { state: 'loading' };

/**
 * Starts loading the code of the first page at once, beside the rest of start-up, instead of
 * when the router first runs: the page of `location`, or the one the redirect sends a user to
 * who is known to be signed out (no stored session).
 */
export function preloadFirstPage(
  routes: RouteObject[],
  location: TargetLocation,
  mayHoldSession: boolean,
): void {
  const { to } = computeRedirect(location, {
    auth: mayHoldSession ? RESTORING : SIGNED_OUT,
    isTv: false,
    tvHasWard: false,
    flags: { profile: undefined, role: undefined, teacher: undefined, onboarding: undefined },
  });
  for (const { route } of matchRoutes(routes, to ?? location.pathname) ?? []) {
    // The router loads it again when it runs, and reports a failure then.
    if (typeof route.lazy === 'function') void route.lazy().catch(() => undefined);
  }
}
