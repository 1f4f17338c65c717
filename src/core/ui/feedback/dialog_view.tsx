import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './dialog_host.css';

/** A dialog as drawn: its content, and how it closes. */
export interface ShownDialog {
  readonly content: (close: () => void) => ReactNode;
  readonly dismissible: boolean;
  readonly sheet: boolean;
  readonly close: () => void;
}

const CONTROLS =
  'button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), a[href], [tabindex]:not([tabindex="-1"])';

/**
 * The browser gives a newly opened dialog's focus to its first focusable part, which may be a
 * block of text that scrolls (a tall script overflows its line box); a control takes it instead.
 */
function focusFirstControlOf(dialog: HTMLDialogElement): void {
  const active = document.activeElement;
  if (active instanceof Element && dialog.contains(active) && active.matches(CONTROLS)) return;
  dialog.querySelector<HTMLElement>(CONTROLS)?.focus();
}

/** One open dialog, drawn only once there is one: its code comes then. */
export function ModalDialog({ dialog }: { readonly dialog: ShownDialog }) {
  const ref = useRef<HTMLDialogElement>(null);
  // The content mounts only once the dialog is open: a field asking for focus when first shown
  // (autoFocus) can only take it in an open dialog, and then keeps it.
  const [opened, setOpened] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (element && !element.open) element.showModal?.();
    // One more render, before the first paint: the content's turn once the dialog is open.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOpened(true);
    return () => {
      // A dialog taken out of the page gives no focus back by itself: its opener takes it.
      queueMicrotask(() => {
        const active = document.activeElement;
        if ((!active || active === document.body) && opener?.isConnected) opener.focus();
      });
    };
  }, []);
  useLayoutEffect(() => {
    if (opened && ref.current) focusFirstControlOf(ref.current);
  }, [opened]);
  return (
    <dialog
      ref={ref}
      className={dialog.sheet ? 'ov-dialog ov-dialog--sheet' : 'ov-dialog'}
      onCancel={(event) => {
        event.preventDefault();
        if (dialog.dismissible) dialog.close();
      }}
      onClick={(event) => {
        // A click on the dialog element itself (not its content) is a click on the backdrop.
        if (event.target === ref.current && dialog.dismissible) dialog.close();
      }}
    >
      <div className="ov-dialog__surface">
        {dialog.sheet && <span className="ov-dialog__handle" aria-hidden="true" />}
        {opened && dialog.content(dialog.close)}
      </div>
    </dialog>
  );
}
