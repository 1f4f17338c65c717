/*
 * Checks what the faith, companion and social link pages send when saved, and what they do
 * afterwards. A listener on the fake server collects the body of each PATCH request, and the tests
 * compare the newest one's enrichment block with the choices made on screen. Each page is opened
 * on top of a settings route, so closing after a save can be seen as the text "Page left". Several
 * tests save and then open or read again, which shows that the stored values come back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { CompanionPreferences } from '../../core/profile/companion_preferences';
import { companionPreferencesProvider } from '../../core/profile/companion_preferences_provider';
import { backendPerTest } from '../../test/backend_store';
import { CompanionSettingsPage } from './companion_settings_page';
import { FaithSettingsPage } from './faith_settings_page';
import { SocialLinksSettingsPage } from './social_links_settings_page';
import { renderSignedIn, snackBarText } from './settings_test_kit';

const env = backendPerTest();

/**
 * Types only the part of the body that the tests read; the blocks stay loose because each page
 * sends different fields.
 */
interface Patch {
  readonly profile?: { readonly enrichment?: Record<string, Record<string, unknown>> };
}
const patches: Patch[] = [];
beforeEach(() => {
  // Emptied in place, since `sentBlock` and the listener share this one array.
  patches.length = 0;
  // Listeners from the previous test are dropped first; otherwise each request would be recorded
  // once more with every test run.
  env.server.events.removeAllListeners();
  env.server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so a clone is read here and the original is left for
    // the handler. The entry is added after an await, which is why tests wait for a visible result
    // or poll before looking at it.
    if (request.method === 'PATCH') patches.push((await request.clone().json()) as Patch);
  });
});
/**
 * Looks at the newest request only and gives undefined when none was sent or the block is missing.
 */
const sentBlock = (key: string) => patches.at(-1)?.profile?.enrichment?.[key];

/** The page opened from the settings; closing goes back (or home, without a browser history). */
async function openOverSettings(path: string, page: React.ReactNode, ready = 'Continue') {
  // Both `/` and `/settings` show the same text, so the tests accept either place as having left
  // the page.
  const made = await renderSignedIn(
    [
      { path: '/', element: <p>Page left</p> },
      { path: '/settings', element: <p>Page left</p> },
      { path, element: page },
    ],
    '/settings',
  );
  // Navigating from the settings, rather than starting on the page, gives it an entry to go back
  // to.
  await made.router.navigate(path);
  // The save button marks the page as ready; the social links page names its button differently
  // and passes that name in.
  await screen.findByRole('button', { name: ready });
  return made;
}

const chip = (name: string) => screen.getByRole('button', { name });
const sect = (name: string) => screen.getByRole('radio', { name });

describe('FaithSettingsPage', () => {
  const openFaith = () => openOverSettings('/faith-settings', <FaithSettingsPage />);

  it('a religion chosen after another with a sect starts from its own first sect', async () => {
    await openFaith();
    fireEvent.click(chip('Muslim'));
    fireEvent.click(sect('Shia'));
    fireEvent.click(chip('Christian'));
    // Shia belongs to the earlier religion and must not be carried over, so the first sect of the
    // new one is selected without a click.
    expect(sect('Catholic')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(chip('Continue'));
    expect(await snackBarText()).toHaveTextContent('Calendar preferences saved');
    expect(sentBlock('faith')).toEqual({
      religion: 'christianity',
      sect: 'catholic',
      updatedAt: expect.any(String),
    });
    expect(await screen.findByText('Page left')).toBeInTheDocument();
  });

  it('"sikhism" sends no sect, and a label typed for "other" stays behind another religion', async () => {
    await openFaith();
    fireEvent.click(chip('Sikh'));
    fireEvent.click(chip('Continue'));
    await snackBarText();
    // The block was sent as JSON, so this comparison also proves that no `sect` key was included.
    expect(sentBlock('faith')).toEqual({ religion: 'sikhism', updatedAt: expect.any(String) });

    await openFaith();
    // The second opening shows the religion saved by the first, read back from the same backend.
    expect(chip('Sikh')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('Other tradition'));
    fireEvent.change(screen.getByLabelText('Describe your tradition (optional)'), {
      target: { value: 'Jain' },
    });
    fireEvent.click(chip('Muslim'));
    fireEvent.click(chip('Continue'));
    // The newest request still holds 'sikhism' until this save goes out, so the test polls for the
    // new religion before checking the label.
    await waitFor(() => expect(sentBlock('faith')?.['religion']).toBe('islam'));
    expect(sentBlock('faith')).not.toHaveProperty('label');
  });

  it('a failed save says so and stays', async () => {
    env.backend.switches.failingRoutes = ['PATCH /auth/profile'];
    await openFaith();
    // Saving without changing anything is enough to send the request that fails.
    fireEvent.click(chip('Continue'));
    expect(await snackBarText()).toHaveTextContent(
      'Could not save: The server could not do that just now.',
    );
    expect(chip('Continue')).toBeEnabled();
  });
});

describe('CompanionSettingsPage', () => {
  const openCompanion = () => openOverSettings('/companion-settings', <CompanionSettingsPage />);

  it('saves the names, closes, and the voice coach reads them anew', async () => {
    const { store } = await openCompanion();
    // Reading the preferences before the save gives the provider a value to hold; finding 'Noor'
    // at the end therefore proves that it was read again.
    expect(await store.get(companionPreferencesProvider.future)).toMatchObject({
      coachName: 'Pelko',
    });
    expect(screen.getByLabelText('Assistant name')).toHaveValue('Pelko');
    // The surrounding blanks are typed on purpose: ' Noor ' must be sent as 'Noor'.
    fireEvent.change(screen.getByLabelText('Assistant name'), { target: { value: ' Noor ' } });
    fireEvent.change(screen.getByLabelText('Your nickname'), { target: { value: 'Ali' } });
    fireEvent.click(chip('Continue'));
    expect(await snackBarText()).toHaveTextContent('Companion names saved');
    expect(sentBlock('companion')).toEqual({
      coachName: 'Noor',
      userNickname: 'Ali',
      updatedAt: expect.any(String),
    });
    expect(await screen.findByText('Page left')).toBeInTheDocument();
    const read = await store.get(companionPreferencesProvider.future);
    expect(CompanionPreferences.displayCoachName(read)).toBe('Noor');
  });

  it('a stored one-character name shows as "Coach" in the voice coach', async () => {
    const { store } = await openCompanion();
    await store.get(companionPreferencesProvider.future);
    // Changes the profile on the backend directly, bypassing the page, so the provider knows
    // nothing of it until the refresh below.
    env.backend.world.updateProfile({ enrichment: { companion: { coachName: 'N' } } });
    store.set(companionPreferencesProvider.refresh);
    const read = await store.get(companionPreferencesProvider.future);
    // The stored name is kept as it is, and only the display function replaces a single character
    // with "Coach".
    expect(read?.coachName).toBe('N');
    expect(CompanionPreferences.displayCoachName(read)).toBe('Coach');
  });
});

describe('SocialLinksSettingsPage', () => {
  const openSocial = () =>
    openOverSettings('/social-links', <SocialLinksSettingsPage />, 'Save links');
  // A field's label also holds its error message once there is one.
  const manualField = (label: string) => screen.getByLabelText(new RegExp(`^${label}`));

  // One test follows the links through their whole life, because the last part needs the links
  // saved in the middle.
  it('refuses a bad link, saves good ones, opens with them, and clearing all removes them', async () => {
    await openSocial();
    fireEvent.click(screen.getByRole('button', { name: 'Enter links manually' }));
    fireEvent.change(manualField('Instagram @handle'), { target: { value: 'a' } });
    fireEvent.click(chip('Save links'));
    expect(await snackBarText()).toHaveTextContent('Fix the highlighted links, then save again.');
    expect(screen.getByText('Enter a valid instagram profile URL or @handle')).toBeVisible();
    // One bad link holds back the whole save, so no request is sent.
    expect(patches).toEqual([]);

    // The blanks around the handle are trimmed, while the leading @ is kept in what is sent.
    fireEvent.change(manualField('Instagram @handle'), {
      target: { value: ' @ayesha.k ' },
    });
    fireEvent.change(manualField('X @handle'), { target: { value: '@ayesha' } });
    fireEvent.click(chip('Save links'));
    await waitFor(() =>
      expect(sentBlock('socialLinks')).toEqual({
        instagram: '@ayesha.k',
        x: '@ayesha',
        updatedAt: expect.any(String),
      }),
    );
    expect(await screen.findByText('Page left')).toBeInTheDocument();

    await openSocial();
    expect(screen.getByRole('button', { name: 'Instagram connected' })).toBeVisible();
    // Pressing a connected link disconnects it on the page; nothing is sent until the save button
    // is pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Instagram connected' }));
    fireEvent.click(screen.getByRole('button', { name: 'X connected' }));
    fireEvent.click(chip('Save links'));
    // Polling is needed here because the newest request is at first still the one with both links.
    // With every link removed, only the time stamp remains in the block.
    await waitFor(() =>
      expect(sentBlock('socialLinks')).toEqual({ updatedAt: expect.any(String) }),
    );
  });
});
