import { matchRoutes } from 'react-router';
import type { AuthState } from '../core/auth/auth_state';
import { computeRedirect, type TargetLocation } from '../core/router/compute_redirect';
import { readPageAhead } from '../core/router/prefetch_loader';
import type { AppStore } from '../core/providers/app_store';
import { authStateAtom, sessionOf } from '../core/session/session_user';
import type { RouteDiscovery } from './route_discovery';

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
 * Loads the code of the page at `path` at once, beside the rest of start-up (a page the start
 * table lacks brings the other routes first), so that the router finds it there. A failure is
 * left to the router, which tries again and reports it.
 */
export async function preloadPage(table: RouteDiscovery, path: string): Promise<void> {
  await table.prepareFor(path).catch(() => undefined);
  const matches = matchRoutes(table.routes, path) ?? [];
  await Promise.all(
    matches.map(({ route }) =>
      typeof route.lazy === 'function' ? route.lazy().catch(() => undefined) : undefined,
    ),
  );
}

/**
 * Starts the server reads of the page at `path` (a page of the start table) before the router
 * exists: their code now, the reads as soon as `sessionKnown` finds a user signed in, while
 * the router is still being made. The router's loaders then join the running reads. Settles
 * once they have answered or were left.
 */
export async function readFirstPageAhead(
  table: RouteDiscovery,
  path: string,
  store: AppStore,
  sessionKnown: Promise<void>,
): Promise<void> {
  const signedIn = sessionKnown.then(() => sessionOf(store.get(authStateAtom)) !== undefined);
  await Promise.all(
    (matchRoutes(table.routes, path) ?? []).map(({ route }) =>
      readPageAhead(route.loader, signedIn),
    ),
  );
}
