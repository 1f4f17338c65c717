import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { AuthNotifier } from '../../core/auth/auth_state';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { useStillShown } from '../../core/ui/use_still_shown';
import { OvIcon } from '../../theme/ov_icon';
import { TV_PAIR_SIGN_IN_PATH } from './tv_auth_recovery';
import './tv_pages.css';

const STEPS = [
  'On your phone, open Velmoran Rovidodav → More → Connect TV.',
  'Enter the 6-digit code shown on this TV (no SMS needed).',
  'If profile is incomplete on phone, finish photo + name there once — TV will sync next sign-in.',
];

/** What to do when a TV signed in with an account whose profile is not finished. */
export function TvSetupRequiredPage() {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();

  const backToSignIn = async () => {
    await store.set(AuthNotifier.logout);
    if (stillShown()) void navigate(TV_PAIR_SIGN_IN_PATH, { replace: true });
  };

  return (
    <main className="tv-page tv-setup-required" data-testid="tv-setup-required">
      <div className="tv-setup-required__column">
        <span className="tv-setup-required__icon">
          <OvIcon name="phonelink" size={72} />
        </span>
        <h1 className="tv-setup-required__title">TV sign-in worked</h1>
        <p className="tv-setup-required__text">
          If you signed in with phone pairing (Connect TV), the dashboard should load automatically
          — try Sign out below and use the 6-digit code again.
        </p>
        <p className="tv-setup-required__text">
          This screen only appears when SMS/email sign-in on TV finds an account without a profile
          photo and display name on the server. Finish those once on your phone.
        </p>
        <ol className="tv-setup-required__steps">
          {STEPS.map((step, index) => (
            <li key={index} className="tv-setup-required__step">
              <span className="tv-setup-required__number" aria-hidden="true">
                {index + 1}
              </span>
              <span>{step}</span>
            </li>
          ))}
        </ol>
        <TvFocusButton
          label="Back to TV sign-in"
          primary
          autofocus
          onPressed={() => void backToSignIn()}
        />
      </div>
    </main>
  );
}
