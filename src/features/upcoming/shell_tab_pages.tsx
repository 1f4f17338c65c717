import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { maybeShowWhatsNewDialog } from '../../core/release/whats_new';
import { AppearanceSettings } from '../more/appearance_settings';
import { UpcomingPage } from './upcoming_page';

/** The Home tab; like the home page to come, it offers this version's notes after its first frame. */
export function HomeTabPage() {
  const prefs = useAtomValue(sharedPreferencesProvider);
  useEffect(() => {
    let shown = true;
    void maybeShowWhatsNewDialog(() => shown, prefs);
    return () => {
      shown = false;
    };
  }, [prefs]);
  return <UpcomingPage name="Home" />;
}

export const GoalsTabPage = () => <UpcomingPage name="Goals" />;
export const DiaryTabPage = () => <UpcomingPage name="Diary" />;
export const UrgeTabPage = () => <UpcomingPage name="Urge" />;

/** The More tab, with the appearance settings the More page will carry. */
export function MoreTabPage() {
  return (
    <UpcomingPage name="More">
      <AppearanceSettings />
    </UpcomingPage>
  );
}
