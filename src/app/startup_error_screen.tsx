import { ovLocaleResolutionCallback } from '../core/preferences/language_settings';
import { currentDeviceLocale } from '../core/platform/device_locale';
import type { AppLocalizations } from '../l10n/app_localizations';
import { languageDirection } from '../l10n/bidi_isolation';
import {
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
} from '../l10n/lookup_app_localizations';

/**
 * The texts for the start-up failure: the saved language cannot be read, so the device's is
 * the best guess; English when its table does not load either.
 */
export async function startupErrorTexts(): Promise<AppLocalizations> {
  const language = ovLocaleResolutionCallback(currentDeviceLocale());
  await loadAppLocalizations(language).catch(() => undefined);
  return lookupAppLocalizations(isAppLocalizationsLoaded(language) ? language : 'en');
}

/** Shown instead of a blank page when start-up cannot open the preference store. */
export function StartupErrorScreen({ t }: { readonly t: AppLocalizations }) {
  return (
    <main
      role="alert"
      dir={languageDirection(t.localeName)}
      style={{ margin: 'auto', padding: 24, maxWidth: 480, textAlign: 'center' }}
    >
      <h1 className="ov-title-large">{t.startupFailedTitle}</h1>
      <p>{t.startupFailedBody}</p>
      <button type="button" className="ov-button" onClick={() => window.location.reload()}>
        {t.startupTryAgain}
      </button>
    </main>
  );
}
