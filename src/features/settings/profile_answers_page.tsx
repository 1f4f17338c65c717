import { useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { JsonObject } from '../../core/api/json';
import type { AppStore } from '../../core/providers/app_store';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { ovOverlayBack } from '../../core/router/overlay_back';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { readProfileRecord, saveEnrichment, saveFailureText } from './profile_answers';
import '../onboarding/onboarding.css';

export interface ProfileAnswersOptions {
  /** Fills the form from the stored profile; called once, and only while the page is shown. */
  readonly fill: (profile: JsonObject | undefined) => void;
  /** The enrichment block the form's answers make now. */
  readonly patch: () => JsonObject;
  /** Has the rest of the app read the saved answers again. */
  readonly refresh: (store: AppStore) => void;
  readonly savedText: string;
}

export interface ProfileAnswers {
  readonly loading: boolean;
  /** A save is on its way; its button rests meanwhile. */
  readonly saving: boolean;
  readonly save: () => void;
  readonly back: () => void;
}

/**
 * The answers of a settings page over one onboarding step: read afresh each opening and saved
 * as one enrichment block; a save goes back, a failed one says why and stays.
 */
export function useProfileAnswers({
  fill,
  patch,
  refresh,
  savedText,
}: ProfileAnswersOptions): ProfileAnswers {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const t = useAppLocalizations();
  const [loading, setLoading] = useState(true);
  const saving = useRef(false);
  const [savingShown, setSavingShown] = useState(false);
  // The form is filled once, from the answers stored when the page opened.
  const [fillOnce] = useState(() => fill);

  useEffect(() => {
    void (async () => {
      try {
        const profile = await readProfileRecord(store);
        if (stillShown()) fillOnce(profile);
      } catch {
        // Opens on the form's defaults: a save then writes what the user enters.
      }
      if (stillShown()) setLoading(false);
    })();
  }, [store, stillShown, fillOnce]);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setSavingShown(true);
    try {
      await saveEnrichment(store, patch());
      refresh(store);
      if (stillShown()) {
        showSnackBar(savedText, undefined, store);
        ovOverlayBack(navigate);
      }
    } catch (error) {
      if (stillShown()) showSnackBar(saveFailureText(t, error), undefined, store);
    } finally {
      saving.current = false;
      if (stillShown()) setSavingShown(false);
    }
  };

  return {
    loading,
    saving: savingShown,
    save: () => void save(),
    back: () => ovOverlayBack(navigate),
  };
}

/** The page around the step, with a spinner in its place until the answers are read. */
export function ProfileAnswersFrame({
  title,
  loading,
  children,
}: {
  readonly title: string;
  readonly loading: boolean;
  readonly children: ReactNode;
}) {
  const t = useAppLocalizations();
  return (
    <OverlayScaffold title={title}>
      {loading ? (
        <span className="ov-spinner" role="progressbar" aria-label={t.settingsLoading} />
      ) : (
        children
      )}
    </OverlayScaffold>
  );
}
