/*
 * Draws the TV's pairing page and ties a TvPairingController to React. The page's effect creates
 * the controller, subscribes to it and then calls bootstrap; each change is copied from the
 * controller's snapshot into component state, from which PairingBody picks a spinner, a failure or
 * the code. Button presses travel the other way, through a ref to startPairing. Timers, requests
 * and the stored code are the controller's business, so the page has to dispose of it when the
 * effect ends.
 */
import { useFormTvNavigation } from '../../core/tv/dpad/form_tv_navigation';
import { isAndroidTvProvider } from '../../core/device/android_tv';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { AuthNotifier, authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { useDpadNavigation } from '../../core/tv/dpad/dpad_navigation';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { TvPairPrefs } from '../../core/tv/tv_pair_prefs';
import { OvBrandHeader } from '../../core/ui/brand/ov_brand_mark';
import { labelTable } from '../../core/l10n/label_table';
import { useValueFormats } from '../../core/l10n/value_formats';
import { appLocalizationsOf, useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { challengeRefLine, expiryLine, formatDisplayCode } from './tv_pair_code_format';
import {
  INITIAL_TV_PAIRING_STATE,
  TvPairingController,
  type TvPairingState,
} from './tv_pairing_controller';
import { TvLoginModeSwitch } from './tv_login_mode_switch';
import './tv_pair_login_page.css';

/**
 * Signs a TV in without typing: shows a pairing code, waits for a signed-in phone to approve
 * it, then hands the TV over to the ward picker. A restarted TV shows the same code again.
 */
export function TvPairLoginPage() {
  const store = useStore();
  const navigate = useNavigate();
  const api = useAtomValue(apiProvider);
  const preferences = useAtomValue(sharedPreferencesProvider);
  const dpad = useFormTvNavigation(useAtomValue(isAndroidTvProvider));
  const [state, setState] = useState<TvPairingState>(INITIAL_TV_PAIRING_STATE);
  // Undefined until the effect has run and again after its cleanup, which is why tryAgain calls
  // through `?.`; being a ref, it can be set without causing a render.
  const controller = useRef<TvPairingController | undefined>(undefined);

  useDpadNavigation({ enabled: dpad });

  useEffect(() => {
    const pairing = new TvPairingController({
      api,
      prefs: new TvPairPrefs(preferences),
      signIn: (answer) => store.set(AuthNotifier.loginFromAuthResponse, answer),
      // Read from the store at call time: the controller asks right after signIn has resolved,
      // when a value captured during render could still describe the signed-out state.
      isSignedIn: () => sessionOf(store.get(authStateProvider)) !== undefined,
      navigate: (path) => void navigate(path),
      // Looked up when a failure needs its text, so a language change reaches the next message
      // without a new controller; a message already in the state keeps its wording.
      texts: () => appLocalizationsOf(store),
    });
    controller.current = pairing;
    // The controller replaces its state object on every change, so React sees a new reference and
    // renders again. Subscribing comes before bootstrap because a start publishes its loading
    // state before bootstrap returns.
    const unsubscribe = pairing.subscribe(() => setState(pairing.getSnapshot()));
    void pairing.bootstrap();
    return () => {
      unsubscribe();
      pairing.dispose();
      // Clears the ref just when it still points at this run's controller, so that a cleanup
      // cannot drop a newer one.
      if (controller.current === pairing) controller.current = undefined;
    };
  }, [api, preferences, store, navigate]);

  const tryAgain = () => void controller.current?.startPairing();
  const t = useAppLocalizations();

  return (
    <main className="ov-page tv-pair-page" data-testid="tv-pair-login-page">
      <header className="ov-app-bar">
        <OvBrandHeader />
      </header>
      <div className="ov-page__body tv-pair-page__body">
        <TvLoginModeSwitch mode="pair" />
        <span className="tv-pair-page__icon">
          <OvIcon name="phonelink_lock" size={72} />
        </span>
        <h1 className="tv-pair-page__headline">{t.loginTvPairHeadline}</h1>
        <p className="tv-pair-page__lead">{t.loginTvPairLead}</p>
        <PairingBody state={state} onTryAgain={tryAgain} />
      </div>
    </main>
  );
}

interface PairingBodyProps {
  readonly state: TvPairingState;
  readonly onTryAgain: () => void;
}

const PAIRING_STATUS_LABELS = labelTable({
  denied: 'loginTvPairStatusDenied',
  expired: 'loginTvPairStatusExpired',
});

function PairingBody({ state, onTryAgain }: PairingBodyProps) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  // Tested first: during a start, and while a stored code is being checked after a restart, the
  // state holds no code to show.
  if (state.loading) {
    return (
      <span
        className="tv-pair-spinner tv-pair-spinner--large"
        role="progressbar"
        aria-label={t.loginTvPairRequesting}
        data-testid="tv-pair-loading"
      />
    );
  }
  // Tested before the code, because an expired or consumed challenge leaves displayCode in the
  // state and sets errorText beside it; the failure has to win.
  if (state.errorText !== undefined) {
    return (
      <div className="tv-pair-page__failure">
        <p className="tv-pair-page__error" role="alert" data-testid="tv-pair-error">
          {state.errorText}
        </p>
        <TvFocusButton label={t.loginTvPairTryAgain} primary autofocus onPressed={onTryAgain} />
      </div>
    );
  }
  const expiry = expiryLine(state.expiresAt, t, formats);
  const ref = challengeRefLine(state.challengeId, t);
  // A denied status neither stops the polling nor sets errorText, so the code block stays up and
  // the note at its end reports the status.
  const lastStatus = state.lastStatus;
  return (
    <div className="tv-pair-page__code-block">
      {/* Typed on the phone as it reads, left to right, in every language. */}
      <p className="tv-pair-page__code" data-testid="tv-pair-code" dir="ltr">
        {formatDisplayCode(state.displayCode)}
      </p>
      {expiry !== undefined && (
        <p className="tv-pair-page__note" data-testid="tv-pair-expires">
          {expiry}
        </p>
      )}
      {ref !== undefined && (
        <p className="tv-pair-page__note" data-testid="tv-pair-ref">
          {ref}
        </p>
      )}
      <p className="tv-pair-page__waiting">{t.loginTvPairWaiting}</p>
      {state.hintShown ? (
        <>
          <p className="tv-pair-page__hint" data-testid="tv-pair-hint">
            {t.loginTvPairStaleHint}
          </p>
          <TvFocusButton label={t.loginTvPairTryAgain} onPressed={onTryAgain} />
        </>
      ) : (
        <span
          className="tv-pair-spinner"
          role="progressbar"
          aria-label={t.loginTvPairWaitingShort}
          data-testid="tv-pair-waiting"
        />
      )}
      {lastStatus !== undefined && lastStatus !== 'pending' && lastStatus !== 'approved' && (
        <p className="tv-pair-page__note" data-testid="tv-pair-last-status">
          {t.loginTvPairLastStatus(PAIRING_STATUS_LABELS(t, lastStatus))}
        </p>
      )}
    </div>
  );
}
