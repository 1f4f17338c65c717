import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import {
  diaryKeyHeldProvider,
  diaryUnlockNotifierFor,
} from '../../core/providers/diary_crypto_provider';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { promptPassphrase, type PassphrasePurpose } from './passphrase_dialog';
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
  const t = useAppLocalizations();
  const unlocked = useAtomValue(diaryKeyHeldProvider);
  const [deriving, setDeriving] = useState(false);
  const vault = diaryUnlockNotifierFor(store);

  const withPassphrase = async (
    purpose: PassphrasePurpose,
    act: (passphrase: string) => Promise<void>,
  ) => {
    const passphrase = await promptPassphrase(t, purpose, store);
    if (passphrase === undefined || !stillShown()) return;
    setDeriving(true);
    try {
      await act(passphrase);
    } finally {
      if (stillShown()) setDeriving(false);
    }
  };

  const setUp = () =>
    withPassphrase('set', async (passphrase) => {
      try {
        await vault.setupPassphrase(passphrase);
        await rereadConfigured();
        if (stillShown()) setStatus(t.settingsDiaryEnabledStatus);
      } catch (error) {
        // The vault may or may not have been written: read it again rather than guess.
        await rereadConfigured();
        if (stillShown()) setStatus(readableRequestFailure(error));
      }
    });

  const unlock = () =>
    withPassphrase('unlock', async (passphrase) => {
      const opened = await vault.unlock(passphrase);
      if (stillShown())
        setStatus(opened ? t.settingsDiaryUnlockedStatus : t.settingsDiaryWrongPassphrase);
    });

  const lock = () => {
    vault.lock();
    setStatus(t.settingsDiaryLockedStatus);
  };

  return (
    <section className="settings-section" aria-label={t.settingsDiary}>
      <SettingsHeading>{t.settingsDiary}</SettingsHeading>
      <p className="settings-text">{t.settingsDiaryText}</p>
      {deriving && <progress className="settings-progress" aria-label={t.settingsDiaryWorking} />}
      {configured ? (
        <>
          <ActionRow
            icon={unlocked ? 'lock_open' : 'lock'}
            title={unlocked ? t.settingsDiaryUnlocked : t.settingsDiaryLocked}
            subtitle={t.settingsDiaryUnlockOnce}
            disabled={busy || unlocked || deriving}
            onClick={() => void unlock()}
          />
          {unlocked && <ActionRow icon="lock" title={t.settingsDiaryLockNow} onClick={lock} />}
        </>
      ) : (
        <ActionRow
          icon="lock"
          title={t.settingsDiaryEnable}
          disabled={busy || deriving}
          onClick={() => void setUp()}
        />
      )}
    </section>
  );
}
