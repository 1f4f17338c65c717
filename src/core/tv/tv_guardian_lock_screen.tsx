import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { tvGuardianLockedProvider } from './tv_guardian_screen';
import './tv_guardian_lock_screen.css';

/**
 * The guardian's lock, over everything the TV shows, pages and dialogs alike, while it holds.
 * It is a modal dialog opened last, so nothing behind it takes focus or a press; Back (every
 * kind) does not close it, and the browser's own second Escape, which closes a dialog anyway,
 * finds it opened again.
 */
export function TvGuardianLockScreen() {
  const locked = useAtomValue(tvGuardianLockedProvider);
  return locked ? createPortal(<LockDialog />, document.body) : null;
}

function LockDialog() {
  const t = useAppLocalizations();
  const dialog = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const open = () => {
      if (!element.isConnected || element.open) return;
      element.showModal();
      element.focus({ preventScroll: true });
    };
    const refuse = (event: Event) => event.preventDefault();
    element.addEventListener('cancel', refuse);
    element.addEventListener('close', open);
    open();
    return () => {
      element.removeEventListener('cancel', refuse);
      element.removeEventListener('close', open);
      element.close();
    };
  }, []);
  return (
    <dialog
      ref={dialog}
      className="tv-guardian-lock"
      data-testid="tv-guardian-lock"
      aria-labelledby="tv-guardian-lock-title"
      tabIndex={-1}
    >
      <span className="tv-guardian-lock__icon">
        <OvIcon name="lock_clock" size={96} />
      </span>
      <h1 id="tv-guardian-lock-title" className="tv-guardian-lock__title">
        {t.tvGuardianLockTitle}
      </h1>
      <p className="tv-guardian-lock__body">{t.tvGuardianLockBody}</p>
    </dialog>
  );
}
