import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { learningContextProvider } from '../../core/learning/learning_context';
import { maybeShowWhatsNewDialog } from '../../core/release/whats_new';
import { useWardDeviceAgentBootstrap } from '../../core/tv/agent/use_ward_device_agent_bootstrap';
import { FamilyTvHubCard } from '../home/family_tv_hub_card';
import { ObserverHomeHubCard } from '../home/observer_home_hub_card';
import { TeacherHomeEarningsCard } from '../home/teacher_home_earnings_card';
import { NearZoneLine } from '../maps/near_zone_line';
import { UpcomingPage } from './upcoming_page';

/**
 * The Home tab; like the home page to come, it offers this version's notes after its first
 * frame, once a user is signed in (the tab also shows while the session is still restored),
 * starts the device agent on a ward's handheld, and shows a guardian the family cards and a
 * teacher the earnings card.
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
  useWardDeviceAgentBootstrap(signedIn);
  const context = useAtomValue(learningContextProvider.value);
  const known = signedIn && context.state === 'data' ? context.value : undefined;
  const observer = known?.capabilities.guardianObserver === true;
  const teacher = !observer && (known?.isTeacher === true || known?.capabilities.teacher === true);
  return (
    <UpcomingPage name="Home">
      <NearZoneLine />
      {observer && (
        <>
          <ObserverHomeHubCard />
          <FamilyTvHubCard />
        </>
      )}
      {teacher && <TeacherHomeEarningsCard />}
    </UpcomingPage>
  );
}

export const DiaryTabPage = () => <UpcomingPage name="Diary" />;
export const UrgeTabPage = () => <UpcomingPage name="Urge" />;
