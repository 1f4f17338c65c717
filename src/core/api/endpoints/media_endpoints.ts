import type { JsonObject } from '../json';
import type { OvHttpClient } from '../ov_http_client';
import { idempotencyHeader, nonEmpty, path } from '../request_encoding';

/** Smart library, link extraction, stream search and platforms, and the portfolio drive index. */
export function mediaEndpoints(http: OvHttpClient) {
  return {
    getLibraryItems: (args: { limit: number }) =>
      http.get('/library/items', { query: { limit: args.limit } }),
    searchLibraryItems: (args: { q: string }) =>
      http.get('/library/search', { query: { q: args.q } }),
    getSharedLibraryItems: () => http.get('/library/shared'),
    deleteLibraryItem: (itemId: string) =>
      http.delete(path`/library/items/${itemId}`, { responseType: 'any' }),
    extractYouTubeToLibrary: (args: { url: string }, idempotencyKey?: string) =>
      http.post('/library/youtube/extract', {
        ...idempotencyHeader(idempotencyKey),
        body: { url: args.url, saveToLibrary: true },
      }),
    // An empty media type is sent as it is: the server reads it as its default kind.
    searchMedia: (args: { query: string; goalDomain?: string; mediaType?: string }) =>
      http.post('/media/search', {
        body: {
          query: args.query,
          goalDomain: nonEmpty(args.goalDomain),
          mediaType: args.mediaType,
        },
      }),
    getMediaPlatforms: () => http.get('/media/platforms'),

    getPortfolioDriveIndex: (args: { wardUserId?: string } = {}) =>
      http.get(
        '/portfolio/drive-index',
        args.wardUserId === undefined ? {} : { query: { wardUserId: args.wardUserId } },
      ),
    postPortfolioDriveIndex: (args: { items: readonly JsonObject[]; wardUserId?: string }) =>
      http.post('/portfolio/drive-index', {
        body: { items: args.items, wardUserId: args.wardUserId },
      }),
    getPortfolioConnectUrl: () => http.get('/portfolio/connect-url', { query: {} }),
  };
}

export type MediaEndpoints = ReturnType<typeof mediaEndpoints>;
