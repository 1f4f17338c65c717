import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';

/**
 * The hosts as in an app that has not fetched the drawing of bars and dialogs yet (the test set-up
 * fetches it for every other test): fresh copies of their modules, and of the store's.
 */
async function freshHosts() {
  vi.resetModules();
  const [snackBars, dialogs, { createTestStore }] = await Promise.all([
    import('./snack_bar'),
    import('./dialog_host'),
    import('../../../test/test_store'),
  ]);
  expect([snackBars.snackBarViews.loaded(), dialogs.dialogViews.loaded()]).toEqual([
    undefined,
    undefined,
  ]);
  return { ...snackBars, ...dialogs, store: (await createTestStore()).store };
}

describe('the snack bar and dialog hosts before their drawing has loaded', () => {
  it('fetch it with the first bar and the first dialog, and show both', async () => {
    const { SnackBarHost, DialogHost, showSnackBar, showOvDialog, store } = await freshHosts();
    render(
      <Provider store={store}>
        <DialogHost page="/" />
        <SnackBarHost page="/" />
      </Provider>,
    );
    act(() => {
      showSnackBar('Saved', 4000, store);
      void showOvDialog(() => <p>Are you sure?</p>, {}, store);
    });
    expect(await screen.findByRole('status')).toHaveTextContent('Saved');
    expect(await screen.findByText('Are you sure?')).toBeVisible();
  });
});
