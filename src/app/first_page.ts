import type { RouteObject } from 'react-router';
import { matchRoutes } from 'react-router';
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

/**
 * Loads the code of the page at `path` at once, beside the rest of start-up, and resolves its
 * routes in place (as the router would), so that the router created afterwards starts on that
 * page without a loading view. A failure leaves the route lazy: the router tries again when it
 * runs, and reports a failure then.
 */
export async function preloadPage(routes: RouteObject[], path: string): Promise<void> {
  const matches = matchRoutes(routes, path) ?? [];
  await Promise.all(
    matches.map(async ({ route }) => {
      if (typeof route.lazy !== 'function') return;
      try {
        Object.assign(route, await route.lazy(), { lazy: undefined });
      } catch {
        // Left lazy, as said.
      }
    }),
  );
}
