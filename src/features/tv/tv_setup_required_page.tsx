/*
 * Tells a signed-in TV what to finish on the phone, as three numbered steps, and offers one button
 * that leads back to pairing. That button logs out first and then opens the pairing page, so the
 * session is gone by the time the page changes. The remote's Back key is handled separately, by
 * the leave-app hook.
 */
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { AuthNotifier } from '../../core/auth/auth_state';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { useStillShown } from '../../core/ui/use_still_shown';
import type { PlainTextKey } from '../../core/l10n/label_table';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { TV_PAIR_SIGN_IN_PATH } from './tv_auth_recovery';
import './tv_pages.css';
import { useTvLeaveAppOnBack } from '../../core/tv/tv_leave_app';

/**
 * The array order is the order on screen: each number is the index plus one, so
 * 'tvSetupRequiredStepCode' at index 1 is shown as step 2.
 */
const STEPS: readonly PlainTextKey[] = [
  'tvSetupRequiredStepOpen',
  'tvSetupRequiredStepCode',
  'tvSetupRequiredStepProfile',
];

/** What to do when a TV signed in with an account whose profile is not finished. */
export function TvSetupRequiredPage() {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const t = useAppLocalizations();
  useTvLeaveAppOnBack();

  const backToSignIn = async () => {
    // Awaited before navigating, so that the pairing page does not open while the old session is
    // still set. If logout rejects, the navigation is not reached.
    await store.set(AuthNotifier.logout);
    // The page may have gone while logout ran, and a late navigate would then pull the user off
    // another page. Replacing the entry keeps Back from returning here.
    if (stillShown()) void navigate(TV_PAIR_SIGN_IN_PATH, { replace: true });
  };

  return (
    <main className="tv-page tv-setup-required" data-testid="tv-setup-required">
      <div className="tv-setup-required__column">
        <span className="tv-setup-required__icon">
          <OvIcon name="phonelink" size={72} />
        </span>
        <h1 className="tv-setup-required__title">{t.tvSetupRequiredTitle}</h1>
        <p className="tv-setup-required__text">{t.tvSetupRequiredPairingNote}</p>
        <p className="tv-setup-required__text">{t.tvSetupRequiredProfileNote}</p>
        <ol className="tv-setup-required__steps">
          {STEPS.map((step, index) => (
            <li key={step} className="tv-setup-required__step">
              <span className="tv-setup-required__number" aria-hidden="true">
                {index + 1}
              </span>
              <span>{t[step]}</span>
            </li>
          ))}
        </ol>
        <TvFocusButton
          label={t.tvSetupRequiredBack}
          primary
          autofocus
          onPressed={() => void backToSignIn()}
        />
      </div>
    </main>
  );
}
