/*
 * Drives the resource library sheet through the router and dialog host that the shared harness
 * sets up. `openSheet` opens it from "/here" with the goals given and hands back queries scoped to
 * the sheet, next to the harness's own `where()` and `user`. The tests then follow two kinds of
 * tap: a link that goes to the browser and leaves the sheet open, and buttons that close the sheet
 * and move the router. The fake platform records outside openings in `opened`.
 */
import { screen, within } from '@testing-library/react';
import { fakePlatformPerTest } from '../../test/platform_fakes';
import { showResourceLibrarySheet } from './resource_library_sheet';
import { renderWithResourceRoutes } from './resources_test_harness';

const platform = fakePlatformPerTest();

async function openSheet(goals: unknown[]) {
  const view = await renderWithResourceRoutes(<p>page</p>);
  // The promise settles once the sheet has closed, so awaiting it here would block the test before
  // it could tap anything.
  void showResourceLibrarySheet(view.router.navigate, goals, view.store);
  const sheet = await screen.findByRole('group', { name: 'Resource library' });
  return { ...view, sheet: within(sheet) };
}

/**
 * Looks the sheet up afresh on each call, because the queries in `view.sheet` stay bound to an
 * element that may have left the page.
 */
const dialogOpen = () => screen.queryByRole('group', { name: 'Resource library' }) !== null;

describe('the resource library sheet', () => {
  it('lists the curated picks of the active goals and opens a link outside, staying open', async () => {
    const view = await openSheet([{ domain: 'fitness' }, { domain: 'education', active: false }]);
    expect(
      view.sheet.getByText(
        'Starter picks for your active goals. Video/music links play inside the app; other links open in the browser.',
      ),
    ).toBeInTheDocument();
    const rows = view.sheet.getAllByRole('listitem');
    // Title and reason sit in neighbouring spans with no text between them, so they read as one
    // run: "basics" is followed directly by "Match".
    expect(rows.map((row) => row.textContent)).toEqual([
      'WHO: Physical activity basicsMatch walk/trek blocks to your schedule windows.',
      'NHS: Couch to 5K planStructured progression for short daily sessions.',
    ]);
    expect(view.sheet.queryByRole('button', { name: 'Add a goal' })).toBeNull();

    await view.user.click(view.sheet.getByRole('button', { name: /NHS: Couch to 5K plan/ }));
    expect(platform.opened).toEqual([
      'https://www.nhs.uk/live-well/exercise/running-and-aerobic-exercises/get-running-with-couch-to-5k/',
    ]);
    // The address went to the platform, so neither the sheet nor the route may have changed.
    expect(dialogOpen()).toBe(true);
    expect(view.where()).toBe('/here');
  });

  it.each<[string, unknown[]]>([
    ['no goals', []],
    ['only inactive goals', [{ domain: 'fitness', active: false }]],
  ])('with %s offers to add a goal', async (_case, goals) => {
    const view = await openSheet(goals);
    expect(
      view.sheet.getByText(/^Add an active goal to get curated books, links, and guides/),
    ).toBeInTheDocument();
    expect(view.sheet.queryByRole('list')).toBeNull();
    await view.user.click(view.sheet.getByRole('button', { name: 'Add a goal' }));
    expect(view.where()).toBe('/goals/new');
    expect(dialogOpen()).toBe(false);
  });

  it.each([
    ['Search streams (in-app)', '/library/media/search'],
    ['Ask coach for more', '/coach'],
  ])('"%s" closes the sheet and opens %s', async (name, route) => {
    const view = await openSheet([{ domain: 'recovery' }]);
    await view.user.click(view.sheet.getByRole('button', { name }));
    expect(view.where()).toBe(route);
    expect(dialogOpen()).toBe(false);
  });
});
