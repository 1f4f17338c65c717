import { useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';

export const MIN_PASSPHRASE_LENGTH = 8;

/** Long enough, and in confirm mode typed twice exactly alike (no trimming, case counts). */
export function passphraseAcceptable(
  passphrase: string,
  confirmation: string | undefined,
): boolean {
  if (passphrase.length < MIN_PASSPHRASE_LENGTH) return false;
  return confirmation === undefined || confirmation === passphrase;
}

interface PassphraseFormProps {
  readonly title: string;
  readonly confirm: boolean;
  readonly done: (passphrase: string | undefined) => void;
}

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

function PassphraseForm({ title, confirm, done }: PassphraseFormProps) {
  const [passphrase, setPassphrase] = useState('');
  const [confirmation, setConfirmation] = useState('');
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
      <PassphraseField label="Passphrase" value={passphrase} onChange={setPassphrase} />
      {confirm && (
        <PassphraseField
          label="Confirm passphrase"
          value={confirmation}
          onChange={setConfirmation}
        />
      )}
      <div className="ov-dialog__actions">
        <button type="button" className="ov-button ov-button--text" onClick={() => done(undefined)}>
          Cancel
        </button>
        <button type="submit" className="ov-button" disabled={!acceptable}>
          Continue
        </button>
      </div>
    </form>
  );
}

/**
 * Asks for a passphrase; a title containing "Set" asks for it twice. Answers it as typed, or
 * undefined when cancelled or dismissed. The fields live only as long as the dialog.
 */
export async function promptPassphrase(
  title: string,
  store: AppStore,
): Promise<string | undefined> {
  let accepted: string | undefined;
  await showOvDialog(
    (close) => (
      <PassphraseForm
        title={title}
        confirm={title.includes('Set')}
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
