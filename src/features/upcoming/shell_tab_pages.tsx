import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { learningContextProvider } from '../../core/learning/learning_context';
import { maybeShowWhatsNewDialog } from '../../core/release/whats_new';
import { FamilyTvHubCard } from '../home/family_tv_hub_card';
import { UpcomingPage } from './upcoming_page';

/**
 * The Home tab; like the home page to come, it offers this version's notes after its first
 * frame, once a user is signed in (the tab also shows while the session is still restored),
 * and shows a guardian the family TV hub.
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
  const context = useAtomValue(learningContextProvider.value);
  const observer = context.state === 'data' && context.value.capabilities.guardianObserver;
  return <UpcomingPage name="Home">{signedIn && observer && <FamilyTvHubCard />}</UpcomingPage>;
}

export const DiaryTabPage = () => <UpcomingPage name="Diary" />;
export const UrgeTabPage = () => <UpcomingPage name="Urge" />;
