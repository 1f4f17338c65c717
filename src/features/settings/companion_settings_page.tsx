import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { CompanionPreferences } from '../../core/profile/companion_preferences';
import { companionPreferencesProvider } from '../../core/profile/companion_preferences_provider';
import { OverlayScaffold, ovOverlayBack } from '../../core/router/overlay_scaffold';
import { useValueIsolation } from '../../core/l10n/value_isolation';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useTextController } from '../../core/tv/dpad/tv_dpad_text_field';
import { useStillShown } from '../../core/ui/use_still_shown';
import { CompanionOnboardingStep } from '../onboarding/companion_onboarding_step';
import { readProfileRecord, saveEnrichment, saveFailureText } from './profile_answers';
import '../onboarding/onboarding.css';

/** What the voice companion is called and what it calls the user, read afresh each opening. */
export function CompanionSettingsPage() {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const isolate = useValueIsolation();
  const assistantName = useTextController();
  const nickname = useTextController();
  const [loading, setLoading] = useState(true);
  const saving = useRef(false);
  const { setText: setName } = assistantName;
  const { setText: setNickname } = nickname;

  useEffect(() => {
    void (async () => {
      try {
        const stored = CompanionPreferences.fromProfile(await readProfileRecord(store));
        if (!stillShown()) return;
        setName(stored?.coachName ?? '');
        setNickname(stored?.userNickname ?? '');
      } catch {
        // Opens empty: a save then writes what the user enters.
      }
      if (stillShown()) setLoading(false);
    })();
  }, [store, stillShown, setName, setNickname]);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      const preferences = {
        coachName: assistantName.text.trim(),
        userNickname: nickname.text.trim(),
      };
      await saveEnrichment(store, CompanionPreferences.toEnrichmentPatch(preferences));
      store.set(companionPreferencesProvider.refresh);
      if (stillShown()) {
        showSnackBar('Companion names saved', undefined, store);
        ovOverlayBack(navigate);
      }
    } catch (error) {
      if (stillShown()) showSnackBar(isolate(saveFailureText(error)), undefined, store);
    } finally {
      saving.current = false;
    }
  };

  return (
    <OverlayScaffold title="Voice companion" englishTitle>
      {loading ? (
        <span className="ov-spinner" role="progressbar" aria-label="Loading" />
      ) : (
        <CompanionOnboardingStep
          assistantName={assistantName}
          nickname={nickname}
          onContinue={() => void save()}
          onBack={() => ovOverlayBack(navigate)}
        />
      )}
    </OverlayScaffold>
  );
}
