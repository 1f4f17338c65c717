/*
 * Checks when a dialog goes away with its page and when it stays. Each test renders the host over
 * a first page, opens a dialog through the same store, then renders the host again with another
 * page. The promise of the dialog tells how it ended, and the presence of its button tells whether
 * it is still drawn.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import {
  DialogHost,
  showOvDialog,
  type DialogOutcome,
  type ShowDialogOptions,
} from './dialog_host';

beforeAll(() => {
  // happy-dom has no modal dialogs; an open attribute is all the dialog needs here.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    // The open property reflects this attribute, so the dialog counts as open and its content is
    // exposed to role queries.
    this.setAttribute('open', '');
  };
});

/**
 * The options apply to every dialog opened through the returned function.
 */
function renderHost(page: string | undefined, options: ShowDialogOptions = {}) {
  const store = createStore();
  const view = render(
    <Provider store={store}>
      <DialogHost page={page} />
    </Provider>,
  );
  const open = (text: string) => {
    let outcome: DialogOutcome | undefined;
    act(() => {
      void showOvDialog(
        (close) => (
          <button type="button" onClick={close}>
            {text}
          </button>
        ),
        options,
        store,
      ).then((how) => (outcome = how));
    });
    // A getter, because the outcome arrives only after this function has returned.
    return () => outcome;
  };
  // Keeping the same store and tree updates the host in place, so its page effect runs only if the
  // page changed.
  const showPage = (next: string | undefined) =>
    view.rerender(
      <Provider store={store}>
        <DialogHost page={next} />
      </Provider>,
    );
  return { open, showPage };
}

describe('DialogHost', () => {
  it.each<
    [string, string | undefined, string | undefined, DialogOutcome | undefined, ShowDialogOptions]
  >([
    ['a redirect to another page', '/', '/login', 'pageLeft', {}],
    ['the same page shown again', '/goals', '/goals', undefined, {}],
    ['a host that follows no pages', undefined, undefined, undefined, {}],
    [
      'leaving the page of a dialog that outlives it',
      '/goals/new',
      '/goals',
      undefined,
      { outlivesPage: true },
    ],
  ])(
    'after %s, a dialog of the first page ends with %s',
    async (_case, from, to, expected, options) => {
      const { open, showPage } = renderHost(from, options);
      const outcome = open('Got it');
      showPage(to);
      // Lets the promise callback store the outcome before it is read.
      await act(async () => {});
      expect(outcome()).toBe(expected);
      // The button must be gone exactly when an outcome is expected.
      expect(screen.queryByRole('button', { name: 'Got it' }) === null).toBe(
        expected !== undefined,
      );
    },
  );

  it('keeps the dialogs the new page opens, and tells a close by the user', async () => {
    const { open, showPage } = renderHost('/');
    open('Old');
    showPage('/login');
    // Opened after the host recorded the new page, so it belongs to /login and survives.
    const outcome = open('New');
    expect(screen.queryByRole('button', { name: 'Old' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'New' }));
    expect(outcome()).toBe('closed');
  });
});
