import { http } from 'msw';
import type { Clock } from '../demo_clock';
import { MediaState } from '../media_state';
import { validationFailed, type DemoWorld } from '../world';
import { answer, checks, param, readObject, searchParam } from './support';

const MAX_LIBRARY_PAGE = 100;

/** "limit": a whole number 1..100, 50 when absent. */
function limitOf(request: Request): number {
  const text = searchParam(request, 'limit');
  if (text === undefined) return 50;
  const limit = Number(text);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIBRARY_PAGE) {
    throw validationFailed({ limit: `must be a whole number between 1 and ${MAX_LIBRARY_PAGE}` });
  }
  return limit;
}

/** Smart library, stream search and platforms, and the portfolio drive index. */
export function mediaHandlers(apiBase: string, world: DemoWorld, clock?: Clock) {
  const state = new MediaState(world, clock);
  return [
    http.get(`${apiBase}/library/items`, ({ request }) =>
      answer(() => state.libraryItems(limitOf(request))),
    ),
    http.get(`${apiBase}/library/search`, ({ request }) =>
      answer(() => {
        const q = searchParam(request, 'q')?.trim();
        if (!q) throw validationFailed({ q: 'is required' });
        return state.searchLibrary(q);
      }),
    ),
    http.get(`${apiBase}/library/shared`, () => answer(() => state.sharedItems())),
    http.delete(`${apiBase}/library/items/:itemId`, ({ params }) =>
      answer(() => state.deleteItem(param(params, 'itemId'))),
    ),
    http.post(`${apiBase}/library/youtube/extract`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const url = body.text('url', { required: true, nonBlank: true, maxLength: 2000 });
        const saveToLibrary = body.bool('saveToLibrary') ?? true;
        body.done();
        return state.extractYouTube(url as string, saveToLibrary);
      }),
    ),

    http.post(`${apiBase}/media/search`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const query = body.text('query', { required: true, nonBlank: true, maxLength: 200 });
        const goalDomain = body.text('goalDomain', { maxLength: 60 });
        // The app may send an empty media kind; that means the default kind.
        const mediaType = body.text('mediaType');
        if (mediaType !== undefined && !['', 'video', 'music'].includes(mediaType)) {
          body.fail('mediaType', 'must be one of "video", "music"');
        }
        body.done();
        return state.searchMedia(
          (query as string).trim(),
          goalDomain?.trim() || undefined,
          mediaType === 'music' ? 'music' : 'video',
        );
      }),
    ),
    http.get(`${apiBase}/media/platforms`, () => answer(() => state.platforms())),

    http.get(`${apiBase}/portfolio/drive-index`, ({ request }) =>
      answer(() => state.driveIndexOf(searchParam(request, 'wardUserId'))),
    ),
    http.post(`${apiBase}/portfolio/drive-index`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const items = body.objectList('items', { required: true }) ?? [];
        const wardUserId = body.text('wardUserId');
        const itemChecks = items.map((item, index) => {
          const check = checks(item, `items[${index}].`);
          check.text('id', { required: true, nonBlank: true });
          check.text('title', { required: true });
          check.text('mimeType');
          check.text('webViewLink', { required: true, nonBlank: true });
          check.text('source');
          return check;
        });
        body.done(...itemChecks);
        return state.indexDriveItems(items, wardUserId || undefined);
      }),
    ),
    http.get(`${apiBase}/portfolio/connect-url`, () => answer(() => state.connectUrl())),
  ];
}
