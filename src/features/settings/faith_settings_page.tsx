import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { FaithPreferences } from '../../core/profile/faith_preferences';
import { useValueIsolation } from '../../core/l10n/value_isolation';
import { OverlayScaffold, ovOverlayBack } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { faithCalendarContextProvider } from '../home/faith_calendar_line';
import { FaithOnboardingStep } from '../onboarding/faith_onboarding_step';
import {
  chooseReligion,
  DEFAULT_FAITH_CHOICE,
  faithToSave,
  type FaithChoice,
} from './faith_choice';
import { readProfileRecord, saveEnrichment, saveFailureText } from './profile_answers';
import '../onboarding/onboarding.css';

/** The user's faith or tradition, which decides the calendar overlays; read afresh each opening. */
export function FaithSettingsPage() {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const isolate = useValueIsolation();
  const [choice, setChoice] = useState<FaithChoice>(DEFAULT_FAITH_CHOICE);
  const [loading, setLoading] = useState(true);
  const saving = useRef(false);

  useEffect(() => {
    void (async () => {
      try {
        const stored = FaithPreferences.fromProfile(await readProfileRecord(store));
        if (stored && stillShown()) {
          setChoice({
            religion: stored.religion,
            sect: stored.sect,
            tradition: stored.label ?? '',
          });
        }
      } catch {
        // Opens on "Prefer not to say": a save then writes what the user chooses.
      }
      if (stillShown()) setLoading(false);
    })();
  }, [store, stillShown]);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveEnrichment(store, FaithPreferences.toEnrichmentPatch(faithToSave(choice)));
      store.set(faithCalendarContextProvider.refresh);
      if (stillShown()) {
        showSnackBar('Calendar preferences saved', undefined, store);
        ovOverlayBack(navigate);
      }
    } catch (error) {
      if (stillShown()) showSnackBar(isolate(saveFailureText(error)), undefined, store);
    } finally {
      saving.current = false;
    }
  };

  return (
    <OverlayScaffold title="Calendar & faith" englishTitle>
      {loading ? (
        <span className="ov-spinner" role="progressbar" aria-label="Loading" />
      ) : (
        <FaithOnboardingStep
          religion={choice.religion}
          sect={choice.sect}
          tradition={choice.tradition}
          onReligion={(religion) => setChoice((current) => chooseReligion(current, religion))}
          onSect={(sect) => setChoice((current) => ({ ...current, sect }))}
          onTradition={(tradition) => setChoice((current) => ({ ...current, tradition }))}
          onContinue={() => void save()}
          onBack={() => ovOverlayBack(navigate)}
        />
      )}
    </OverlayScaffold>
  );
}
