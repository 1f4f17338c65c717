import { atom, useAtomValue } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { appStore } from '../../providers/app_store';
import './dialog_host.css';

interface OpenDialog {
  readonly content: (close: () => void) => ReactNode;
  readonly dismissible: boolean;
  readonly close: () => void;
}

const dialogStackAtom = atom<readonly OpenDialog[]>([]);

export interface ShowDialogOptions {
  /** Tapping outside the dialog or pressing Escape closes it. */
  readonly dismissible?: boolean;
}

/** Shows a modal dialog; resolves once it has closed, whichever way it closed. */
export function showOvDialog(
  content: (close: () => void) => ReactNode,
  { dismissible = true }: ShowDialogOptions = {},
  store = appStore,
): Promise<void> {
  return new Promise((resolve) => {
    const dialog: OpenDialog = {
      content,
      dismissible,
      close: () => {
        store.set(dialogStackAtom, (stack) => stack.filter((open) => open !== dialog));
        resolve();
      },
    };
    store.set(dialogStackAtom, (stack) => [...stack, dialog]);
  });
}

function ModalDialog({ dialog }: { readonly dialog: OpenDialog }) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (element && !element.open) element.showModal?.();
  }, []);
  return (
    <dialog
      ref={ref}
      className="ov-dialog"
      onCancel={(event) => {
        event.preventDefault();
        if (dialog.dismissible) dialog.close();
      }}
      onClick={(event) => {
        // A click on the dialog element itself (not its content) is a click on the backdrop.
        if (event.target === ref.current && dialog.dismissible) dialog.close();
      }}
    >
      <div className="ov-dialog__surface">{dialog.content(dialog.close)}</div>
    </dialog>
  );
}

export function DialogHost() {
  const stack = useAtomValue(dialogStackAtom);
  return (
    <>
      {stack.map((dialog, index) => (
        <ModalDialog key={index} dialog={dialog} />
      ))}
    </>
  );
}
