/*
 * Draws the browser part of the login page: up to two provider buttons followed by the divider
 * that leads on to the code form. It keeps no state of its own. The flags come in through the
 * props, the clicks go back out through the two callbacks, and the label texts come from the
 * localizations hook. A busy flag swaps a button's mark for the spinner and its label for the
 * opening text.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';

interface BrowserSignInBlockProps {
  readonly google: boolean;
  readonly facebook: boolean;
  /**
   * Busy changes what a button shows but does not block it; the caller has to set disabled as well
   * to stop a second click.
   */
  readonly googleBusy: boolean;
  readonly facebookBusy: boolean;
  /**
   * One flag covers both buttons, so while Google is opening, Facebook cannot be started either.
   */
  readonly disabled: boolean;
  readonly onGoogle: () => void;
  readonly onFacebook: () => void;
}

/** The provider marks, drawn simply: the icon set has no brand logos. */
function GoogleMark() {
  return (
    <svg className="login-provider-mark" width="20" height="20" viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="11" fill="#ffffff" stroke="#dadce0" />
      <text
        x="12"
        y="16.5"
        textAnchor="middle"
        fontSize="13"
        fontWeight="700"
        fontFamily="Arial, sans-serif"
        fill="#4285f4"
      >
        G
      </text>
    </svg>
  );
}

function FacebookMark() {
  return (
    <svg className="login-provider-mark" width="20" height="20" viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="11" fill="#1877f2" />
      <text
        x="13"
        y="18"
        textAnchor="middle"
        fontSize="15"
        fontWeight="700"
        fontFamily="Arial, sans-serif"
        fill="#ffffff"
      >
        f
      </text>
    </svg>
  );
}

function Spinner() {
  const t = useAppLocalizations();
  return <span className="login-spinner" role="progressbar" aria-label={t.loginOpening} />;
}

/** Browser sign-in with Google and Facebook, above the code form. */
export function BrowserSignInBlock({
  google,
  facebook,
  googleBusy,
  facebookBusy,
  disabled,
  onGoogle,
  onFacebook,
}: BrowserSignInBlockProps) {
  // With google and facebook both false the section and its divider are still drawn, so the caller
  // has to leave the whole block out.
  const t = useAppLocalizations();
  return (
    <section className="login-browser" aria-label={t.loginBrowserSignIn}>
      {google && (
        <button
          type="button"
          className="ov-button ov-button--outlined login-provider-button"
          disabled={disabled}
          onClick={onGoogle}
        >
          {googleBusy ? <Spinner /> : <GoogleMark />}
          {googleBusy ? t.loginOpeningGoogle : t.loginContinueWithGoogle}
        </button>
      )}
      {facebook && (
        <button
          type="button"
          className="ov-button ov-button--outlined login-provider-button"
          disabled={disabled}
          onClick={onFacebook}
        >
          {facebookBusy ? <Spinner /> : <FacebookMark />}
          {facebookBusy ? t.loginOpeningFacebook : t.loginContinueWithFacebook}
        </button>
      )}
      <div className="login-divider" role="separator">
        <span>{t.loginOrUsePhoneEmail}</span>
      </div>
    </section>
  );
}
