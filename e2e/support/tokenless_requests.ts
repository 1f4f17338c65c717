import type { Page, Request } from '@playwright/test';
import { isPublicRoute } from '../../mock_backend/request_gate';

/**
 * Follows the requests the page sends to the API from now on; the function it answers stops
 * following and names those that went without a token although the API answers them only to
 * a signed-in user ("GET /schedule/daily"). A request leaves with its user's token, or not at all.
 */
export function tokenlessRequests(page: Page): () => Promise<string[]> {
  const seen: Promise<string | undefined>[] = [];
  const follow = (request: Request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith('/api/')) return;
    const route = `${request.method()} ${pathname.slice('/api'.length)}`;
    seen.push(
      request
        .allHeaders()
        .then((headers) =>
          headers['authorization'] === undefined && !isPublicRoute(route) ? route : undefined,
        ),
    );
  };
  page.on('request', follow);
  return async () => {
    page.off('request', follow);
    return (await Promise.all(seen)).filter((route): route is string => route !== undefined);
  };
}
