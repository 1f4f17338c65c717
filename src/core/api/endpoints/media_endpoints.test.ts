import { InvalidPathSegmentError } from '../request_encoding';
import { recordingHttp, sentOnceBy, type CatalogueRow } from '../../../test/recording_api';
import { mediaEndpoints, type MediaEndpoints } from './media_endpoints';

type Row<N extends string = string> = CatalogueRow<MediaEndpoints, N>;

const expectSent = sentOnceBy(mediaEndpoints);

const driveItem = {
  id: 'res-1a2b',
  title: 'Khan Academy: fractions',
  mimeType: 'text/html',
  webViewLink: 'https://www.khanacademy.org/math/arithmetic/fraction-arithmetic',
  source: 'google_drive',
};

/** One row per method: what it sends for a typical call. */
const ROWS: readonly Row<keyof MediaEndpoints>[] = [
  [
    'getLibraryItems',
    (api) => api.getLibraryItems({ limit: 100 }),
    'GET',
    '/library/items?limit=100',
  ],
  [
    'searchLibraryItems',
    (api) => api.searchLibraryItems({ q: 'fractions & decimals' }),
    'GET',
    '/library/search?q=fractions+%26+decimals',
  ],
  ['getSharedLibraryItems', (api) => api.getSharedLibraryItems(), 'GET', '/library/shared'],
  [
    'deleteLibraryItem',
    (api) => api.deleteLibraryItem('lib/42'),
    'DELETE',
    '/library/items/lib%2F42',
  ],
  [
    'extractYouTubeToLibrary',
    (api) => api.extractYouTubeToLibrary({ url: 'https://youtu.be/dQw4w9WgXcQ' }),
    'POST',
    '/library/youtube/extract',
    { url: 'https://youtu.be/dQw4w9WgXcQ', saveToLibrary: true },
  ],
  [
    'searchMedia',
    (api) => api.searchMedia({ mediaType: 'video', goalDomain: 'fitness', query: 'squat form' }),
    'POST',
    '/media/search',
    { query: 'squat form', goalDomain: 'fitness', mediaType: 'video' },
  ],
  ['getMediaPlatforms', (api) => api.getMediaPlatforms(), 'GET', '/media/platforms'],
  [
    'getPortfolioDriveIndex',
    (api) => api.getPortfolioDriveIndex({ wardUserId: 'u-ward-zara' }),
    'GET',
    '/portfolio/drive-index?wardUserId=u-ward-zara',
  ],
  [
    'postPortfolioDriveIndex',
    (api) => api.postPortfolioDriveIndex({ wardUserId: 'u-ward-zara', items: [driveItem] }),
    'POST',
    '/portfolio/drive-index',
    { items: [driveItem], wardUserId: 'u-ward-zara' },
  ],
  [
    'getPortfolioConnectUrl',
    (api) => api.getPortfolioConnectUrl(),
    'GET',
    '/portfolio/connect-url',
  ],
];

const EDGE_ROWS: readonly Row[] = [
  [
    'getPortfolioDriveIndex without a ward sends no query',
    (api) => api.getPortfolioDriveIndex(),
    'GET',
    '/portfolio/drive-index',
  ],
  [
    'getPortfolioDriveIndex with an empty ward still sends the key',
    (api) => api.getPortfolioDriveIndex({ wardUserId: '' }),
    'GET',
    '/portfolio/drive-index?wardUserId=',
  ],
  [
    'postPortfolioDriveIndex without a ward sends only "items"',
    (api) => api.postPortfolioDriveIndex({ items: [driveItem] }),
    'POST',
    '/portfolio/drive-index',
    { items: [driveItem] },
  ],
  [
    'searchMedia leaves out an empty goal domain but sends an empty media type',
    (api) => api.searchMedia({ query: 'nasheed', goalDomain: '', mediaType: '' }),
    'POST',
    '/media/search',
    { query: 'nasheed', mediaType: '' },
  ],
  [
    'searchMedia without a media type or domain sends only "query"',
    (api) => api.searchMedia({ query: 'arabic alphabet' }),
    'POST',
    '/media/search',
    { query: 'arabic alphabet' },
  ],
];

describe('media endpoints', () => {
  it('has exactly one row per method', () => {
    const { http } = recordingHttp();
    const names = ROWS.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.keys(mediaEndpoints(http)).sort());
  });

  it.each(ROWS)('%s', (_, call, method, target, body) => expectSent(call, method, target, body));

  it.each(EDGE_ROWS)('%s', (_, call, method, target, body) =>
    expectSent(call, method, target, body),
  );

  it('deleteLibraryItem refuses "." and ".." as its id and sends nothing', async () => {
    const { http, calls } = recordingHttp();
    const api = mediaEndpoints(http);
    for (const id of ['.', '..']) {
      await expect(Promise.resolve().then(() => api.deleteLibraryItem(id))).rejects.toThrow(
        InvalidPathSegmentError,
      );
    }
    expect(calls).toHaveLength(0);
  });
});
