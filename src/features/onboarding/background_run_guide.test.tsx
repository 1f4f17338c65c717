import { MemoryPreferenceBackend } from '../../core/platform/preference_backend';
import { PreferenceStore } from '../../core/preferences/preference_store';
import { maybeShowOemBackgroundGuide, OEM_GUIDE_SEEN_KEY } from './background_run_guide';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/124.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/124.0 Safari/537.36';

afterEach(() => vi.restoreAllMocks());

describe('maybeShowOemBackgroundGuide', () => {
  it.each<[string, string, boolean | undefined, boolean, boolean]>([
    ['first visit on Android', ANDROID, undefined, true, true],
    ['already seen', ANDROID, true, true, false],
    ['the page gone first', ANDROID, undefined, false, false],
    ['not Android', DESKTOP, undefined, true, false],
  ])('%s', async (_name, userAgent, seen, shown, expectShown) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    // No stored flag is a case of its own, so `undefined` becomes an empty store rather than a
    // stored false.
    const initial = seen === undefined ? {} : { [OEM_GUIDE_SEEN_KEY]: seen };
    const prefs = await PreferenceStore.open(new MemoryPreferenceBackend(initial));
    // Resolves at once, as if the user had closed the guide immediately.
    const show = vi.fn(async () => 'closed' as const);
    await maybeShowOemBackgroundGuide(prefs, () => shown, show);
    expect(show).toHaveBeenCalledTimes(expectShown ? 1 : 0);
    // Written only once a shown guide has closed.
    expect(prefs.getBool(OEM_GUIDE_SEEN_KEY)).toBe(expectShown ? true : seen);
  });
});
