import { atom, useAtomValue, useStore } from 'jotai';
import { useLayoutEffect, type ReactNode } from 'react';
import { loadWhenOnline } from '../../network/load_when_online';
import { appStore } from '../../providers/app_store';
import { keptModule, useKeptModule } from '../use_loaded_module';
import type { ShownDialog } from './dialog_view';

/** How a dialog ended: closed by the user or its content, or left behind with its page. */
export type DialogOutcome = 'closed' | 'pageLeft';

interface OpenDialog extends ShownDialog {
  readonly leavePage: () => void;
  /** The page shown when it opened, or undefined where the host follows no pages. */
  readonly page: string | undefined;
}

/**
 * The dialogs' drawing, fetched with the first dialog or after the first page
 * (`preloadFeedbackViews`), whichever comes first.
 */
export const dialogViews = keptModule(() => loadWhenOnline(() => import('./dialog_view')));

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
  const views = useKeptModule(dialogViews, stack.length > 0);
  if (views === undefined) return null;
  return (
    <>
      {stack.map((dialog, index) => (
        <views.ModalDialog key={index} dialog={dialog} />
      ))}
    </>
  );
}
