import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { maybeShowWhatsNewDialog } from '../../core/release/whats_new';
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
