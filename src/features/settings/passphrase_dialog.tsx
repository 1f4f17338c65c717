/*
 * Collects a passphrase in a dialog, with a second field when a new one is set. The typed text
 * lives in the form's state and leaves it only through the done callback, which records it before
 * the dialog closes. One acceptance rule governs both the button and the submit handler, and the
 * minimum length is tested again before the value is returned.
 */
import { useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { DialogFormActions } from '../../core/ui/feedback/dialog_form_actions';

/**
 * Applies to unlocking as well as setting, so raising it would keep users with a shorter existing
 * passphrase from entering it.
 */
export const MIN_PASSPHRASE_LENGTH = 8;

/** Long enough, and in confirm mode typed twice exactly alike (no trimming, case counts). */
export function passphraseAcceptable(
  passphrase: string,
  confirmation: string | undefined,
): boolean {
  // Counts UTF-16 units, spaces included: "abc 1234" has 8 and passes, "abc1234" has 7 and fails.
  if (passphrase.length < MIN_PASSPHRASE_LENGTH) return false;
  return confirmation === undefined || confirmation === passphrase;
}

interface PassphraseFormProps {
  readonly t: AppLocalizations;
  readonly title: string;
  readonly confirm: boolean;
  readonly done: (passphrase: string | undefined) => void;
}

/**
 * Correction and capitalisation are off because the passphrase is used exactly as typed; one
 * altered letter would make it a different passphrase.
 */
function PassphraseField(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
}) {
  return (
    <label className="ov-field">
      <span>{props.label}</span>
      <input
        type="password"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </label>
  );
}

function PassphraseForm({ t, title, confirm, done }: PassphraseFormProps) {
  const [passphrase, setPassphrase] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // When unlocking there is no second field, so undefined skips the comparison; passing the
  // untouched confirmation would count as a mismatch and keep the button disabled.
  const acceptable = passphraseAcceptable(passphrase, confirm ? confirmation : undefined);
  return (
    <form
      className="settings-dialog"
      aria-label={title}
      onSubmit={(event) => {
        event.preventDefault();
        if (acceptable) done(passphrase);
      }}
    >
      <h2 className="ov-dialog__title">{title}</h2>
      <PassphraseField label={t.settingsPassphrase} value={passphrase} onChange={setPassphrase} />
      {confirm && (
        <PassphraseField
          label={t.settingsPassphraseConfirm}
          value={confirmation}
          onChange={setConfirmation}
        />
      )}
      <DialogFormActions
        leaveLabel={t.cancel}
        onLeave={() => done(undefined)}
        submitLabel={t.settingsContinue}
        submitDisabled={!acceptable}
      />
    </form>
  );
}

/** A new passphrase is typed twice; one that opens the diary once. */
export type PassphrasePurpose = 'set' | 'unlock';

/**
 * Asks for a passphrase, twice when it is set. Answers it as typed, or undefined when
 * cancelled or dismissed. The fields live only as long as the dialog.
 */
export async function promptPassphrase(
  t: AppLocalizations,
  purpose: PassphrasePurpose,
  store: AppStore,
): Promise<string | undefined> {
  // A dismissal that never reaches done leaves this undefined.
  let accepted: string | undefined;
  await showOvDialog(
    (close) => (
      <PassphraseForm
        t={t}
        title={purpose === 'set' ? t.settingsDiarySetPassphrase : t.settingsDiaryUnlock}
        confirm={purpose === 'set'}
        done={(passphrase) => {
          accepted = passphrase;
          close();
        }}
      />
    ),
    {},
    store,
  );
  return accepted !== undefined && accepted.length >= MIN_PASSPHRASE_LENGTH ? accepted : undefined;
}
