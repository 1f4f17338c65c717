import { atom, useAtomValue, useStore } from 'jotai';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { appStore } from '../../providers/app_store';
import './dialog_host.css';

/** How a dialog ended: closed by the user or its content, or left behind with its page. */
export type DialogOutcome = 'closed' | 'pageLeft';

interface OpenDialog {
  readonly content: (close: () => void) => ReactNode;
  readonly dismissible: boolean;
  readonly sheet: boolean;
  readonly close: () => void;
  readonly leavePage: () => void;
  /** The page shown when it opened, or undefined where the host follows no pages. */
  readonly page: string | undefined;
}

const dialogStackAtom = atom<readonly OpenDialog[]>([]);
/** The page the host shows dialogs over, as told by the root layout. */
const dialogPageAtom = atom<string | undefined>(undefined);

export interface ShowDialogOptions {
  /** Tapping outside the dialog or pressing Escape closes it. */
  readonly dismissible?: boolean;
  /** Rises from the bottom edge over the full width, with a drag handle, as a bottom sheet. */
  readonly sheet?: boolean;
  /** Stays when the app leaves the page it opened over: an offer made as that page closes. */
  readonly outlivesPage?: boolean;
}

/**
 * Shows a modal dialog; resolves once it has closed, telling how. Unless it outlives its page,
 * the dialog belongs to the page shown when it opened and goes when the app leaves that page.
 */
export function showOvDialog(
  content: (close: () => void) => ReactNode,
  { dismissible = true, sheet = false, outlivesPage = false }: ShowDialogOptions = {},
  store = appStore,
): Promise<DialogOutcome> {
  return new Promise((resolve) => {
    const end = (outcome: DialogOutcome) => {
      store.set(dialogStackAtom, (stack) => stack.filter((open) => open !== dialog));
      resolve(outcome);
    };
    const dialog: OpenDialog = {
      content,
      dismissible,
      sheet,
      page: outlivesPage ? undefined : store.get(dialogPageAtom),
      close: () => end('closed'),
      leavePage: () => end('pageLeft'),
    };
    store.set(dialogStackAtom, (stack) => [...stack, dialog]);
  });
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

function ModalDialog({ dialog }: { readonly dialog: OpenDialog }) {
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

/**
 * Renders the open dialogs. Given the current `page` (a path), it closes the dialogs of a page
 * the app has left, so that a redirect never leaves one standing over the next page.
 */
export function DialogHost({ page }: { readonly page?: string }) {
  const store = useStore();
  const stack = useAtomValue(dialogStackAtom);
  // A layout effect: it runs before the new page's own effects, which may open its dialogs.
  useLayoutEffect(() => {
    store.set(dialogPageAtom, page);
    if (page === undefined) return;
    for (const dialog of store.get(dialogStackAtom)) {
      if (dialog.page !== undefined && dialog.page !== page) dialog.leavePage();
    }
  }, [store, page]);
  return (
    <>
      {stack.map((dialog, index) => (
        <ModalDialog key={index} dialog={dialog} />
      ))}
    </>
  );
}
