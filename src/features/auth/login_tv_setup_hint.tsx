import { useAtomValue } from 'jotai';
import { isAndroidTvProvider } from '../../core/device/android_tv';
import { OvIcon } from '../../theme/ov_icon';

/** On a phone: how to sign a TV in with it. A TV shows nothing. */
export function LoginTvSetupHint() {
  const isTv = useAtomValue(isAndroidTvProvider);
  if (isTv) return null;
  return (
    <section className="ov-card login-tv-hint" aria-label="Setting up Android TV?">
      <OvIcon name="tv" size={28} />
      <div>
        <h2 className="ov-title-medium login-tv-hint__title">Setting up Android TV?</h2>
        <p className="ov-body-medium login-tv-hint__text">
          1. Sign in on this phone first.
          <br />
          2. Open More → Connect TV.
          <br />
          3. Enter the 6-digit code from your TV screen.
        </p>
      </div>
    </section>
  );
}
