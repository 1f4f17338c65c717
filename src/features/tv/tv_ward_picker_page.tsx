/*
 * Decides which family member the TV runs for, stores that ward and moves on to the TV. A load
 * tries the launch ward, then the stored ward, then the backend's list, and shows the list only
 * when none of these settles the choice. Refs hold the used-up retry and the choice under way,
 * because both must be read at once and outlive renders. Work that resumes after a wait checks
 * that the page is still shown before it navigates or sets state.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, isNonBlankText, type JsonObject } from '../../core/api/json';
import { AuthNotifier, authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { TvFocusListCard } from '../../core/tv/dpad/tv_focus_list_card';
import { applyTvLaunchWardOverride } from '../../core/tv/tv_launch_ward';
import { TvSessionPrefs } from '../../core/tv/tv_session_prefs';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  isUnauthorizedFailure,
  recoverTvSessionOnUnauthorized,
  TV_PAIR_SIGN_IN_PATH,
  tvReadableApiError,
} from './tv_auth_recovery';
import './tv_pages.css';
import { useTvLeaveAppOnBack } from '../../core/tv/tv_leave_app';

/** The wait before the one retry of a ward list answered 401 (a token still settling). */
export const TV_WARDS_UNAUTHORIZED_RETRY_MS = 500;

/**
 * The render tests loading first, then error, then shows the wards, so each update replaces the
 * whole object and leaves no old error behind.
 */
interface PickerState {
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly wards: readonly JsonObject[];
}

const LOADING: PickerState = { loading: true, error: undefined, wards: [] };

/** The name a ward is shown and stored under: none when the server's is missing or blank. */
export function wardDisplayNameOf(ward: JsonObject): string | undefined {
  // The name is returned untrimmed: "   " gives undefined, but " Omar " keeps its spaces.
  return isNonBlankText(ward.displayName) ? ward.displayName : undefined;
}

/**
 * A missing or null list counts as empty, which leads to the signed-in user becoming the ward. A
 * malformed list must not take that path, so it throws, and the load shows a failure.
 */
function wardsOf(data: unknown): JsonObject[] {
  const wards = isJsonObject(data) ? data.wards : undefined;
  if (wards === undefined || wards === null) return [];
  if (!Array.isArray(wards) || !wards.every(isJsonObject)) {
    throw new TypeError('The ward list holds an entry that is not an object.');
  }
  return wards.map((ward) => ({ ...ward }));
}

/**
 * "Who is watching?": the TV's choice of the family member whose parental controls apply.
 * It chooses by itself when there is nothing to ask, and every state offers the remote a way
 * on, so a TV is never left on a message it cannot leave.
 */
export function TvWardPickerPage() {
  const store = useStore();
  const navigate = useNavigate();
  const api = useAtomValue(apiProvider);
  const prefs = useAtomValue(sharedPreferencesProvider);
  const stillShown = useStillShown();
  const t = useAppLocalizations();
  const [state, setState] = useState<PickerState>(LOADING);
  // Never set back, not even by Retry, so any later 401 on this page ends the session.
  const retriedUnauthorized = useRef(false);
  // Once a ward is being stored, further key presses (a held Enter) choose nothing more.
  const choosing = useRef(false);
  useTvLeaveAppOnBack();

  const goToTv = useCallback(() => {
    // Replacing the history entry keeps back from returning to the picker.
    if (stillShown()) void navigate('/tv', { replace: true });
  }, [navigate, stillShown]);

  const choose = useCallback(
    async (ward: JsonObject) => {
      const wardUserId = ward.wardUserId;
      // Checked before anything is written. Being thrown in an async function, it reaches both
      // callers as a rejected promise.
      if (typeof wardUserId !== 'string') throw new TypeError('The ward has no user id.');
      await new TvSessionPrefs(prefs).setWard(wardUserId, wardDisplayNameOf(ward));
      goToTv();
    },
    [prefs, goToTv],
  );

  /** One pass of the load; answers 'retry' for the first 401 of the page's life. */
  const loadOnce = useCallback(async (): Promise<'retry' | undefined> => {
    const session = new TvSessionPrefs(prefs);
    try {
      // Must come before the hasWard check: a launch ward stored here is then found below and wins
      // over an older one.
      await applyTvLaunchWardOverride(prefs);
      if (session.hasWard) {
        goToTv();
        return;
      }
      const wards = wardsOf((await api.getTvWards()).data);
      if (!stillShown()) return;
      const [only] = wards;
      // One entry is chosen at once; with two, such as Zara and Aisha, the load falls through to
      // the list.
      if (only && wards.length === 1) {
        choosing.current = true;
        // Awaited so that a failed write lands in the catch below and not in an unhandled
        // rejection.
        await choose(only);
        return;
      }
      // Read from the store at this moment and not subscribed to, so a change of session does not
      // rebuild this callback and start the load again.
      const user = sessionOf(store.get(authStateProvider));
      if (wards.length === 0 && user) {
        await session.setWard(user.userId, user.name);
        goToTv();
        return;
      }
      setState({ loading: false, error: undefined, wards });
      return;
    } catch (error) {
      // Releases the lock taken for a single ward; otherwise a failed write would leave a list
      // loaded by Retry deaf to key presses.
      choosing.current = false;
      if (!stillShown()) return;
      if (isUnauthorizedFailure(error) && !retriedUnauthorized.current) {
        retriedUnauthorized.current = true;
        return 'retry';
      }
      if (isUnauthorizedFailure(error)) {
        // The spinner stays up during the recovery, as no state is set on this path.
        await recoverTvSessionOnUnauthorized(store, error, () => {
          if (stillShown()) void navigate(TV_PAIR_SIGN_IN_PATH, { replace: true });
        });
        return;
      }
      setState({ loading: false, error: tvReadableApiError(error), wards: [] });
      return;
    }
  }, [api, prefs, store, navigate, stillShown, goToTv, choose]);

  const load = useCallback(async (): Promise<void> => {
    // Runs at most twice: a first 401 answers 'retry', the loop waits 500 ms, and the second pass
    // cannot answer 'retry' again because the ref is set.
    while ((await loadOnce()) === 'retry') {
      await new Promise((resolve) => setTimeout(resolve, TV_WARDS_UNAUTHORIZED_RETRY_MS));
      if (!stillShown()) return;
    }
  }, [loadOnce, stillShown]);

  // Started after the first frame, once per page.
  useEffect(() => {
    const start = setTimeout(() => void load(), 0);
    // Cancels a start that has not fired yet, so an effect that is undone and run again at once
    // loads only once. A load already running is not stopped; it relies on stillShown.
    return () => clearTimeout(start);
  }, [load]);

  const pick = (ward: JsonObject) => {
    if (choosing.current) return;
    // Set before the write begins, so a key press during the write finds it true. It is cleared
    // only on failure, since success leaves the page.
    choosing.current = true;
    choose(ward).catch((error: unknown) => {
      choosing.current = false;
      if (stillShown()) setState({ loading: false, error: tvReadableApiError(error), wards: [] });
    });
  };

  const signOut = async () => {
    // Waits for the logout, so the pairing page opens after the session has ended.
    await store.set(AuthNotifier.logout);
    if (stillShown()) void navigate(TV_PAIR_SIGN_IN_PATH, { replace: true });
  };

  return (
    <main className="tv-page tv-ward-picker" data-testid="tv-ward-picker">
      {state.loading ? (
        <span className="tv-page__spinner" role="progressbar" aria-label={t.loading} />
      ) : state.error !== undefined ? (
        <div className="tv-page__failure">
          <p className="tv-page__error" role="alert">
            {state.error}
          </p>
          <div className="tv-page__actions">
            <TvFocusButton
              label={t.retry}
              primary
              autofocus
              onPressed={() => {
                // Takes the failure and its buttons off the screen before the new load, so Retry
                // cannot be pressed twice.
                setState(LOADING);
                void load();
              }}
            />
            <TvFocusButton label={t.signOut} icon="logout" onPressed={() => void signOut()} />
          </div>
        </div>
      ) : (
        <>
          <h1 className="tv-ward-picker__title">{t.tvWardPickerTitle}</h1>
          <p className="tv-ward-picker__subtitle">{t.tvWardPickerSubtitle}</p>
          <ul className="tv-ward-picker__list">
            {state.wards.map((ward, index) => (
              <li key={index}>
                <TvFocusListCard autofocus={index === 0} onPressed={() => pick(ward)}>
                  <span className="tv-ward-picker__row">
                    <span className="tv-ward-picker__name" dir="auto">
                      {wardDisplayNameOf(ward) ?? t.guardianFamilyMemberFallback}
                    </span>
                    <OvIcon name="chevron_right" size={28} />
                  </span>
                </TvFocusListCard>
              </li>
            ))}
          </ul>
        </>
      )}
    </main>
  );
}
