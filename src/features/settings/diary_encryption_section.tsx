import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import {
  diaryKeyHeldProvider,
  diaryUnlockNotifierFor,
} from '../../core/providers/diary_crypto_provider';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { promptPassphrase } from './passphrase_dialog';
import { ActionRow, SettingsHeading } from './settings_rows';

export interface DiaryEncryptionSectionProps {
  readonly busy: boolean;
  /** Whether this device holds a diary vault for the user; false until read. */
  readonly configured: boolean;
  readonly rereadConfigured: () => Promise<void>;
  readonly setStatus: (line: string) => void;
  readonly stillShown: () => boolean;
}

/**
 * Sets the diary passphrase up, unlocks and locks the diary. The passphrase goes from its
 * dialog straight to the vault and is never shown, stored or logged; key derivation takes a
 * moment, so a progress bar runs meanwhile.
 */
export function DiaryEncryptionSection(props: DiaryEncryptionSectionProps) {
  const { busy, configured, rereadConfigured, setStatus, stillShown } = props;
  const store = useStore();
  const unlocked = useAtomValue(diaryKeyHeldProvider);
  const [deriving, setDeriving] = useState(false);
  const vault = diaryUnlockNotifierFor(store);

  const withPassphrase = async (title: string, act: (passphrase: string) => Promise<void>) => {
    const passphrase = await promptPassphrase(title, store);
    if (passphrase === undefined || !stillShown()) return;
    setDeriving(true);
    try {
      await act(passphrase);
    } finally {
      if (stillShown()) setDeriving(false);
    }
  };

  const setUp = () =>
    withPassphrase('Set diary passphrase', async (passphrase) => {
      try {
        await vault.setupPassphrase(passphrase);
        await rereadConfigured();
        if (stillShown()) setStatus('Diary encryption enabled on this device.');
      } catch (error) {
        // The vault may or may not have been written: read it again rather than guess.
        await rereadConfigured();
        if (stillShown()) setStatus(readableRequestFailure(error));
      }
    });

  const unlock = () =>
    withPassphrase('Unlock diary', async (passphrase) => {
      const opened = await vault.unlock(passphrase);
      if (stillShown())
        setStatus(opened ? 'Diary unlocked for this session.' : 'Incorrect passphrase.');
    });

  const lock = () => {
    vault.lock();
    setStatus('Diary locked.');
  };

  return (
    <section className="settings-section" aria-label="Diary encryption">
      <SettingsHeading>Diary encryption</SettingsHeading>
      <p className="settings-text">
        Passphrase stays on this device. Server stores ciphertext only.
      </p>
      {deriving && <progress className="settings-progress" aria-label="Working on the diary key" />}
      {configured ? (
        <>
          <ActionRow
            icon={unlocked ? 'lock_open' : 'lock'}
            title={unlocked ? 'Diary unlocked' : 'Diary locked'}
            subtitle="Unlock once per app session"
            disabled={busy || unlocked || deriving}
            onClick={() => void unlock()}
          />
          {unlocked && <ActionRow icon="lock" title="Lock diary now" onClick={lock} />}
        </>
      ) : (
        <ActionRow
          icon="lock"
          title="Enable diary encryption"
          disabled={busy || deriving}
          onClick={() => void setUp()}
        />
      )}
    </section>
  );
}
