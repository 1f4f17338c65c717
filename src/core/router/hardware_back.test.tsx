import { act, render, screen } from '@testing-library/react';
import { createBrowserRouter, Link, Outlet, RouterProvider } from 'react-router';
import { leaveApp, pressHardwareBackForTesting } from '../platform/back_button';
import { useHardwareBack } from './hardware_back';

vi.mock('../platform/back_button', async (actual) => ({
  ...(await actual<object>()),
  leaveApp: vi.fn(),
}));

function Layout() {
  useHardwareBack();
  return <Outlet />;
}

/** A page with a field that takes the remote's back key, as a TV field being edited does. */
function FieldPage() {
  return (
    <input
      aria-label="Name"
      onKeyDown={(event) => {
        if (event.key === 'GoBack') event.preventDefault();
      }}
    />
  );
}

function renderAt(path: string) {
  window.history.replaceState(null, '', path);
  const router = createBrowserRouter([
    {
      element: <Layout />,
      children: [
        { path: '/', element: <Link to="/settings">Settings</Link> },
        { path: '/settings', element: <p>Settings page</p> },
        { path: '/field', element: <FieldPage /> },
        {
          path: '/dialog',
          element: (
            <dialog open aria-label="Question">
              Sure?
            </dialog>
          ),
        },
      ],
    },
  ]);
  render(<RouterProvider router={router} />);
  return router;
}

const back = () => act(() => pressHardwareBackForTesting());

describe('the device back button', () => {
  it('goes back to the page the user came from', async () => {
    const router = renderAt('/');
    await act(() => router.navigate('/settings'));
    back();
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(leaveApp).not.toHaveBeenCalled();
  });

  it.each([
    ['a page opened directly goes home', '/settings', '/', 0],
    ['the first page leaves the app', '/', '/', 1],
  ])('%s', async (_, start, end, leaves) => {
    const router = renderAt(start);
    back();
    await vi.waitFor(() => expect(router.state.location.pathname).toBe(end));
    expect(leaveApp).toHaveBeenCalledTimes(leaves);
  });

  it('leaves a field that takes the back key, and stays on its page', async () => {
    const router = renderAt('/field');
    screen.getByLabelText('Name').focus();
    back();
    expect(router.state.location.pathname).toBe('/field');
  });

  it('asks the open dialog to close instead of leaving the page', () => {
    renderAt('/dialog');
    const cancels = vi.fn();
    screen.getByRole('dialog', { hidden: true }).addEventListener('cancel', cancels);
    back();
    expect(cancels).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/dialog');
  });
});
