/*
 * Renders a card with three lines of setup instructions, or nothing at all when the device atom
 * reports an Android TV.
 */
import { useAtomValue } from 'jotai';
import { isAndroidTvProvider } from '../../core/device/android_tv';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';

/** On a phone: how to sign a TV in with it. A TV shows nothing. */
export function LoginTvSetupHint() {
  const isTv = useAtomValue(isAndroidTvProvider);
  const t = useAppLocalizations();
  // This return stays below both hooks: React needs the same hook order on each render, even if
  // the atom's value changes.
  if (isTv) return null;
  return (
    <section className="ov-card login-tv-hint" aria-label={t.loginTvSetupTitle}>
      <OvIcon name="tv" size={28} />
      <div>
        <h2 className="ov-title-medium login-tv-hint__title">{t.loginTvSetupTitle}</h2>
        <p className="ov-body-medium login-tv-hint__text">
          {t.loginTvSetupStep1}
          <br />
          {t.loginTvSetupStep2}
          <br />
          {t.loginTvSetupStep3}
        </p>
      </div>
    </section>
  );
}
