import { useStore } from 'jotai';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { leaveApp } from '../platform/back_button';
import type { AppStore } from '../providers/app_store';
import { showConfirmDialog } from '../ui/feedback/confirm_dialog';
import { useTvBack } from './dpad/tv_back_stack';

/** Asks "Leave the app?", and leaves when the user says so. */
export async function askToLeaveTvApp(store: AppStore, t: AppLocalizations): Promise<void> {
  const leave = await showConfirmDialog(
    { title: t.tvLeaveAppTitle, cancel: t.cancel, confirm: t.tvLeaveAppConfirm },
    store,
  );
  if (leave) leaveApp();
}

/**
 * Back on a TV page with nothing below it (the ward picker, the setup pages) asks before
 * leaving the app, as Back on the shell's Today does, instead of doing nothing.
 */
export function useTvLeaveAppOnBack(active = true): void {
  const store = useStore();
  const t = useAppLocalizations();
  useTvBack(() => void askToLeaveTvApp(store, t), active);
}
