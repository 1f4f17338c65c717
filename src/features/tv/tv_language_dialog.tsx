import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { authStateProvider, sessionOf } from '../../core/auth/auth_state';
import {
  languageCodeOf,
  languageOptionProvider,
  type OvLanguageOption,
} from '../../core/preferences/language_settings';
import { appStore, type AppStore } from '../../core/providers/app_store';
import { TvFocusListCard } from '../../core/tv/dpad/tv_focus_list_card';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { useStillShown } from '../../core/ui/use_still_shown';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import './tv_dialogs.css';

/** The languages a TV offers, in order; Spanish is not among them. */
export const TV_LANGUAGE_ROWS: ReadonlyArray<
  readonly [OvLanguageOption, (t: AppLocalizations) => string]
> = [
  ['system', (t) => t.languageSystem],
  ['english', (t) => t.english],
  ['urdu', (t) => t.urdu],
  ['arabic', (t) => t.arabic],
  ['turkish', (t) => t.turkish],
  ['russian', (t) => t.russian],
];

/**
 * Switches the app's language (and with it the text direction), then tells the profile so
 * that the user's phone and TV agree. "System default" leaves the profile alone; a failed
 * profile update is ignored.
 */
export async function applyOvLanguageOption(
  store: AppStore,
  option: OvLanguageOption,
): Promise<void> {
  await store.set(languageOptionProvider, option);
  const code = languageCodeOf(option);
  if (code === undefined || sessionOf(store.get(authStateProvider)) === undefined) return;
  try {
    await store.get(apiProvider).updateProfile({ preferredLanguage: code });
  } catch {
    // The language is already switched on this device; the profile catches up next time.
  }
}

function TvLanguageDialogContent({
  store,
  close,
}: {
  readonly store: AppStore;
  readonly close: () => void;
}) {
  const t = useAppLocalizations();
  const inForce = useAtomValue(languageOptionProvider, { store });
  const stillShown = useStillShown();
  // One choice per dialog: a held key's repeats must not choose again while it closes.
  const choosing = useRef(false);

  const choose = async (option: OvLanguageOption) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      await applyOvLanguageOption(store, option);
    } finally {
      if (stillShown()) close();
    }
  };

  return (
    <div className="tv-dialog tv-language-dialog" role="group" aria-labelledby="tv-language-title">
      <h2 id="tv-language-title" className="tv-dialog__title">
        {t.language}
      </h2>
      <div className="tv-language-dialog__rows">
        {TV_LANGUAGE_ROWS.map(([option, label], index) => (
          <TvFocusListCard
            key={option}
            autofocus={index === 0}
            current={option === inForce}
            onPressed={() => void choose(option)}
          >
            <span className="tv-language-dialog__row">
              <span className="tv-language-dialog__label">{label(t)}</span>
              {option === inForce && <OvIcon name="check" size={28} />}
            </span>
          </TvFocusListCard>
        ))}
      </div>
    </div>
  );
}

/** The TV header's language choice; resolves once the dialog has closed. */
export async function showTvLanguageDialog(store: AppStore = appStore): Promise<void> {
  await showOvDialog((close) => <TvLanguageDialogContent store={store} close={close} />, {}, store);
}
