/*
 * Renders one page with a device summary, a row of plain labels, and controls for language, theme
 * and right-to-left preview. Each control shows the value of a shared atom and writes the user's
 * choice back to it, so the page keeps no copy that could drift. The writes are asynchronous and
 * go through one helper that reports a failure. Once mounted, the page also offers the release
 * notes dialog.
 */
import { useAtom, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { isAndroidTvProvider, ovClientKind } from '../../core/device/android_tv';
import { forceRtlPreviewProvider } from '../../core/preferences/display_settings';
import {
  OV_LANGUAGE_OPTIONS,
  languageOptionProvider,
  type OvLanguageOption,
} from '../../core/preferences/language_settings';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { themeOptionProvider, type OvThemeOption } from '../../core/preferences/theme_settings';
import { maybeShowWhatsNewDialog } from '../../core/release/whats_new';
import { OvBrandHeader } from '../../core/ui/brand/ov_brand_mark';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import './temporary_start_page.css';

/**
 * There is no default branch on purpose of the return type: under strict null checks, a language
 * option added without a case here fails to compile, where a default would hide it.
 */
function languageLabel(t: AppLocalizations, option: OvLanguageOption): string {
  switch (option) {
    case 'system':
      return t.languageSystem;
    case 'english':
      return t.english;
    case 'urdu':
      return t.urdu;
    case 'arabic':
      return t.arabic;
    case 'turkish':
      return t.turkish;
    case 'russian':
      return t.russian;
    case 'spanish':
      return t.spanish;
  }
}

/**
 * Sets the order of the theme choices. The strings double as the visible text of the options, so
 * renaming one changes what the user reads.
 */
const THEME_OPTIONS: readonly OvThemeOption[] = ['system', 'light', 'dark'];

/**
 * Temporary start page: stands where sign-in and the tab shell will open, and lets the
 * language, theme and right-to-left preview be tried meanwhile.
 */
export function TemporaryStartPage() {
  const t = useAppLocalizations();
  const prefs = useAtomValue(sharedPreferencesProvider);
  const isTv = useAtomValue(isAndroidTvProvider);
  const [language, setLanguage] = useAtom(languageOptionProvider);
  const [themeOption, setThemeOption] = useAtom(themeOptionProvider);
  const [forceRtl, setForceRtl] = useAtom(forceRtlPreviewProvider);

  useEffect(() => {
    // The dialog call is asynchronous and may still be waiting when the page goes away. It gets a
    // function instead of a plain boolean, so it can ask at the moment of showing; the cleanup
    // turns the answer to false. A new prefs object ends the old run and starts another with its
    // own flag.
    let shown = true;
    void maybeShowWhatsNewDialog(() => shown, prefs);
    return () => {
      shown = false;
    };
  }, [prefs]);

  // Takes the promise of a write already under way and turns a rejection into a snack bar, so the
  // handlers can drop the result with void without causing an unhandled rejection. An Error with
  // the message disk full reads as: Save failed: Error: disk full.
  const save = (write: Promise<void>) =>
    write.catch((error: unknown) => showSnackBar(`Save failed: ${String(error)}`));

  // The casts in the select handlers hold because every option value comes from the typed lists.
  // The navigation labels serve as their own keys, so the translations of the five must differ
  // from one another within a language. In TV mode a missing client kind is shown as unset.
  return (
    <main className="ov-page" data-testid="temporary-start-page">
      <header className="ov-app-bar">
        <OvBrandHeader />
        <h1 className="ov-app-bar__title">{t.home}</h1>
      </header>
      <div className="ov-page__body">
        <section className="ov-card">
          <h2 className="ov-title-medium">Temporary start page</h2>
          <p>Sign-in and the five-tab shell open here once they are built.</p>
          <p data-testid="device-kind">
            {isTv ? `TV mode (client ${ovClientKind() ?? 'unset'})` : 'Phone mode'}
          </p>
        </section>
        <section className="ov-card temporary-start__nav" aria-label={t.more}>
          {[t.home, t.goals, t.diary, t.urge, t.more].map((label) => (
            <span key={label}>{label}</span>
          ))}
        </section>
        <section className="ov-card temporary-start__settings">
          <label className="ov-field">
            {t.language}
            <select
              value={language}
              onChange={(event) => void save(setLanguage(event.target.value as OvLanguageOption))}
            >
              {OV_LANGUAGE_OPTIONS.map((option) => (
                <option key={option} value={option}>
                  {languageLabel(t, option)}
                </option>
              ))}
            </select>
          </label>
          <label className="ov-field">
            Theme
            <select
              value={themeOption}
              onChange={(event) => void save(setThemeOption(event.target.value as OvThemeOption))}
            >
              {THEME_OPTIONS.map((option) => (
                <option key={option} value={option}>
                  {option}
                </option>
              ))}
            </select>
          </label>
          <label className="ov-switch-row">
            <span>
              <span className="ov-title-medium">{t.homeMoreForceRtlTitle}</span>
              <br />
              <span className="ov-body-medium">{t.homeMoreForceRtlDesc}</span>
            </span>
            <input
              type="checkbox"
              checked={forceRtl}
              onChange={(event) => void save(setForceRtl(event.target.checked))}
            />
          </label>
        </section>
      </div>
    </main>
  );
}
