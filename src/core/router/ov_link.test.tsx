import { fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { OvLink } from './ov_link';

function renderAt(link: React.ReactNode) {
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>Home</p> },
      { path: '/more', element: link },
      { path: '/funds', element: <p>Funds</p> },
    ],
    { initialEntries: ['/', '/more'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('OvLink', () => {
  it('points at the page and opens it on a plain click, adding a history entry', async () => {
    const router = renderAt(<OvLink to="/funds">Money</OvLink>);
    const link = screen.getByRole('link', { name: 'Money' });
    expect(link.getAttribute('href')).toBe('/funds');
    fireEvent.click(link);
    expect(await screen.findByText('Funds')).toBeTruthy();
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('replaces the entry when asked', async () => {
    const router = renderAt(
      <OvLink to="/funds" replace>
        Money
      </OvLink>,
    );
    fireEvent.click(screen.getByRole('link', { name: 'Money' }));
    expect(await screen.findByText('Funds')).toBeTruthy();
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it.each([
    ['a click with Ctrl', { ctrlKey: true }],
    ['a click with the middle button', { button: 1 }],
    ['a click its own handler prevented', {}],
  ])('leaves %s to the browser', (caseName, init) => {
    const router = renderAt(
      <OvLink
        to="/funds"
        onClick={(event) => {
          if (caseName.includes('prevented')) event.preventDefault();
        }}
      >
        Money
      </OvLink>,
    );
    fireEvent.click(screen.getByRole('link', { name: 'Money' }), init);
    expect(router.state.location.pathname).toBe('/more');
  });
});
