// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import { apiProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import {
  setExternalLinkCheckForTesting,
  setExternalUrlOpenerForTesting,
} from '../../core/platform/external_browser';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import {
  portfolioIndexItems,
  portfolioStableId,
  syncPortfolioDriveIndexFromGoals,
  syncPortfolioDriveIndexQuiet,
} from './portfolio_drive_index';
import { openVelmoranProResource, velmoranProResourceIdFromUrl } from './velmoran_pro_links';

/**
 * Gives the cases the fake server, whose answers they can replace, and its data, where recorded
 * writes can be looked up.
 */
const double = backendPerTest();
/**
 * Handed to the functions explicitly, so the cases do not depend on the web origin set in the
 * build.
 */
const PRO = 'https://pro.example.org';

describe('portfolioStableId', () => {
  // In the second case "a.example/--b--/" becomes "a_example_b_" once each run of other characters
  // is one underscore, and the last underscore is then cut. The third is 150 letters long and
  // stops at the limit of 96.
  it.each([
    ['https://files/Guide/Week 1.pdf?x=1', 'files_Guide_Week_1_pdf_x_1'],
    ['http://a.example/--b--/', 'a_example_b'],
    [`https://${'a'.repeat(150)}`, 'a'.repeat(96)],
  ])('%s is %s', (url, id) => {
    expect(portfolioStableId(url)).toBe(id);
  });

  it('gives a link of no letters or digits a hashed id, the same each time', () => {
    // Without the scheme only "---" is left, which shrinks to one underscore and then to nothing,
    // so the id comes from the hash of the whole link.
    const id = portfolioStableId('https://---');
    expect(id).toMatch(/^link_\d+$/);
    expect(portfolioStableId('https://---')).toBe(id);
  });
});

describe('portfolioIndexItems', () => {
  it('leaves out resources without a link and tells the product and the file kind', () => {
    // The host is passed as the second argument and decides the source: the link containing it is
    // marked as the product's, the other one as a Drive link.
    expect(
      portfolioIndexItems(
        [
          { title: 'No link', kind: 'link' },
          { title: 'Guide', kind: 'pdf', url: `${PRO}/r/abc` },
          { title: 'Page', kind: 'article', url: 'https://a.example/x' },
        ],
        new URL(PRO).host,
      ),
    ).toEqual([
      {
        id: 'pro_example_org_r_abc',
        title: 'Guide',
        mimeType: 'application/pdf',
        webViewLink: `${PRO}/r/abc`,
        source: 'velmoran_pro',
      },
      {
        id: 'a_example_x',
        title: 'Page',
        mimeType: 'text/html',
        webViewLink: 'https://a.example/x',
        source: 'google_drive',
      },
    ]);
  });
});

describe('syncPortfolioDriveIndexFromGoals', () => {
  const goals = [{ domain: 'fitness' }, { domain: 'learning', active: false }];

  it('sends the active goals’ resources for the ward and answers how many', async () => {
    const { store } = await storeSignedInAs('u-guardian-omar');
    const api = store.get(apiProvider);
    // The guardian is signed in, so the ward's id has to travel with the request for the index to
    // be the ward's.
    const ward = double.backend.world.users.ward.userId;
    const sent = await syncPortfolioDriveIndexFromGoals(api, goals, ward);
    // The fitness goal's two picks; the inactive learning goal gives none.
    expect(sent).toBe(2);
    // Read back through the API for the same ward, which shows that the index was stored under
    // that person and not just sent.
    const index = (await api.getPortfolioDriveIndex({ wardUserId: ward })).data;
    const ids = (index?.items as { id: string }[]).map((item) => item.id);
    // An id as `portfolioStableId` makes it: the dots, slashes and hyphens of the link have become
    // underscores.
    expect(ids).toContain('www_who_int_news_room_fact_sheets_detail_physical_activity');
  });

  it('sends nothing for no goals and answers 0', async () => {
    const { store } = await storeSignedInAs('u-learner-aisha');
    expect(await syncPortfolioDriveIndexFromGoals(store.get(apiProvider), [])).toBe(0);
    // The 0 alone would also fit a request with an empty list; no recorded write proves that none
    // was sent.
    expect(double.backend.world.recorded.writes).toEqual([]);
  });

  it('the quiet form lets a refused request go and raises anything else', async () => {
    const { store } = await storeSignedInAs('u-learner-aisha');
    const api = store.get(apiProvider);
    // Makes the publishing request fail with status 500 for this case, while signing in above
    // still used the normal answers.
    double.server.use(
      http.post(`${buildConfig.apiBase}/portfolio/drive-index`, () =>
        HttpResponse.json({}, { status: 500 }),
      ),
    );
    // The plain form is tried first to show that the failure is really raised; only then does the
    // quiet form's undefined prove that it was let go.
    await expect(syncPortfolioDriveIndexFromGoals(api, goals)).rejects.toThrow();
    await expect(syncPortfolioDriveIndexQuiet(api, goals)).resolves.toBeUndefined();
    // Null is no list of goals, so this fails with something other than a `RequestFailure`, and
    // the quiet form passes it on.
    await expect(syncPortfolioDriveIndexQuiet(api, null as never)).rejects.toThrow();
  });
});

describe('velmoranProResourceIdFromUrl', () => {
  // A query, a fragment or a further path segment ends the id. A link with nothing after the
  // prefix has no id, and a web link on another host is not recognised.
  it.each([
    [`${PRO}/r/abc123?ref=tv`, 'abc123'],
    [`${PRO}/r/abc123#top`, 'abc123'],
    ['velmoranpro://resource/abc123/extra', 'abc123'],
    ['velmoranpro://resource/', undefined],
    [`${PRO}/r/`, undefined],
    ['https://elsewhere.example/r/abc', undefined],
    ['', undefined],
    ['not a link', undefined],
  ])('%s gives %s', (url, id) => {
    expect(velmoranProResourceIdFromUrl(url, new URL(PRO).host)).toBe(id);
  });
});

describe('openVelmoranProResource', () => {
  // Read anew at each check through the arrow function below, so a case can set it after
  // `beforeEach` has installed the fake.
  let openable: (link: string) => boolean;
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    // Nothing can be opened unless a case says so; the refusals at the end rely on this to get
    // past the app and web links.
    openable = () => false;
    setExternalLinkCheckForTesting(async (link) => openable(link));
    setExternalUrlOpenerForTesting(async (link) => {
      opened.push(link);
      return true;
    });
  });
  afterEach(() => {
    setExternalLinkCheckForTesting(undefined);
    setExternalUrlOpenerForTesting(undefined);
  });

  // Each row gives the check, the id, the fallback and the links expected. "a b" is encoded as
  // "a%20b". The third row opens its trimmed fallback although the check refuses everything,
  // because a web fallback is opened without asking. The last has no id, so the app link is
  // rebuilt from the id found in the fallback.
  it.each([
    [
      'the app when installed',
      (l: string) => l.startsWith('velmoranpro:'),
      'a b',
      'https://x.example',
      ['velmoranpro://resource/a%20b'],
    ],
    [
      'the web link when only that opens',
      (l: string) => l.startsWith(PRO),
      'abc',
      undefined,
      [`${PRO}/r/abc`],
    ],
    [
      'the web fallback when nothing else opens',
      () => false,
      'abc',
      ' https://x.example/p ',
      ['https://x.example/p'],
    ],
    [
      'the product link as a fallback',
      (l: string) => l.startsWith('velmoranpro:'),
      undefined,
      'velmoranpro://resource/r1',
      ['velmoranpro://resource/r1'],
    ],
  ])('opens %s', async (_case, canOpen, id, fallback, links) => {
    openable = canOpen;
    expect(await openVelmoranProResource(id, fallback, PRO)).toBe(true);
    // Compares the whole list, so trying one link after another must still open exactly one.
    expect(opened).toEqual(links);
  });

  // With "zzz" neither the app nor the web link opens, so the fallback decides: two have a scheme
  // that is not let out, one is blank after trimming, and one cannot be parsed as a link.
  it.each([
    ['a mail fallback', 'mailto:a@example.org'],
    ['an app fallback of another product', 'intent://open'],
    ['no fallback', '  '],
    ['a fallback that is no link', 'nothing here'],
  ])('answers false and opens nothing for %s', async (_case, fallback) => {
    expect(await openVelmoranProResource('zzz', fallback, PRO)).toBe(false);
    expect(opened).toEqual([]);
  });
});
