import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Link } from 'react-router';
import { authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { maybeShowWhatsNewDialog } from '../../core/release/whats_new';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { AppearanceSettings } from '../more/appearance_settings';
import { GrowthReferralTile } from '../more/growth_referral_tile';
import { UpcomingPage } from './upcoming_page';

/**
 * The Home tab; like the home page to come, it offers this version's notes after its first
 * frame, once a user is signed in (the tab also shows while the session is still restored).
 */
export function HomeTabPage() {
  const prefs = useAtomValue(sharedPreferencesProvider);
  const signedIn = sessionOf(useAtomValue(authStateProvider)) !== undefined;
  useEffect(() => {
    if (!signedIn) return;
    let shown = true;
    void maybeShowWhatsNewDialog(() => shown, prefs);
    return () => {
      shown = false;
    };
  }, [prefs, signedIn]);
  return <UpcomingPage name="Home" />;
}

export const DiaryTabPage = () => <UpcomingPage name="Diary" />;
export const UrgeTabPage = () => <UpcomingPage name="Urge" />;

/** The pages that can be opened already, until the More page lists every feature. */
const BUILT_PAGES: readonly {
  readonly path: string;
  readonly title: (t: AppLocalizations) => string;
}[] = [
  { path: '/schedule/today', title: (t) => t.todaySchedule },
  { path: '/goals/intake', title: (t) => t.tellGoal },
  { path: '/schedule/weekly', title: () => 'Week overview' },
  { path: '/schedule/insights', title: () => 'Schedule insights' },
  { path: '/schedule/availability', title: () => 'Weekly availability' },
  { path: '/sync', title: () => 'Sync' },
  { path: '/profile-setup?edit=1', title: () => 'Edit profile' },
];

/** The More tab, with the appearance settings and the invite card the settings will carry. */
export function MoreTabPage() {
  const texts = useAppLocalizations();
  return (
    <UpcomingPage name="More">
      <nav className="ov-card" aria-label="Pages">
        <ul className="upcoming-links">
          {BUILT_PAGES.map((page) => (
            <li key={page.path}>
              <Link to={page.path}>{page.title(texts)}</Link>
            </li>
          ))}
        </ul>
      </nav>
      <AppearanceSettings />
      <GrowthReferralTile />
    </UpcomingPage>
  );
}
