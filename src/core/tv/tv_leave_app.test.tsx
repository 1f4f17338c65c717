/*
 * Presses Back on a root page by calling runTvBack directly, answers the dialog that DialogHost
 * shows, and checks when leaveApp is called. Both presses use the same mounted page, so the
 * handler must survive a cancelled dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createTestStore } from '../../test/test_store';
import * as backButton from '../platform/back_button';
import { DialogHost } from '../ui/feedback/dialog_host';
import { runTvBack } from './dpad/tv_back_stack';
import { useTvLeaveAppOnBack } from './tv_leave_app';

function RootPage({ active }: { readonly active: boolean }) {
  useTvLeaveAppOnBack(active);
  return <p>Ward picker</p>;
}

describe('Back on a TV page with nothing below it', () => {
  it('asks before leaving the app, and leaves only when told', async () => {
    // Replaced by a stub, so confirming only records the call.
    const leave = vi.spyOn(backButton, 'leaveApp').mockImplementation(() => undefined);
    const { store } = await createTestStore();
    const { rerender } = render(
      <Provider store={store}>
        <DialogHost />
        <RootPage active />
      </Provider>,
    );
    act(() => void runTvBack());
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(leave).not.toHaveBeenCalled();
    act(() => void runTvBack());
    fireEvent.click(await screen.findByRole('button', { name: 'Leave' }));
    // leaveApp runs after the awaited dialog answer, so the call may come later than the click.
    await vi.waitFor(() => expect(leave).toHaveBeenCalledTimes(1));

    // A page that is not a TV page leaves Back alone.
    rerender(
      <Provider store={store}>
        <DialogHost />
        <RootPage active={false} />
      </Provider>,
    );
    // False means that no handler took the press: an inactive hook registers none.
    expect(runTvBack()).toBe(false);
  });
});
