/*
 * Drives the wake-chain page as a user would, against a mocked HTTP endpoint. Each test first sets
 * the server's answer, then renders the page with a signed-in store, and finally checks the screen
 * or the bodies the page sent. The handlers must be in place before rendering, because the page
 * loads its document as soon as it is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { buildConfig } from '../../core/config/build_config';
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { snackBarText } from '../schedule/schedule_page_harness';
import { WakeChainConfigPage } from './wake_chain_config_page';

const double = backendPerTest();
const CHAIN = `${buildConfig.apiBase}/automation/wake-up-chain`;

/** The server answers GET with `document` (or fails) and keeps every PUT body. */
function serverWith(document: JsonBodyType | 'fail') {
  // The handler below pushes into this same array, so a test can hold on to it and read it after
  // saving.
  const sent: unknown[] = [];
  // Handlers added later win over earlier ones, so calling this helper again within a test changes
  // the server's answer.
  double.server.use(
    http.get(CHAIN, () =>
      document === 'fail' ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(document),
    ),
    http.put(CHAIN, async ({ request }) => {
      const body = await request.json();
      sent.push(body);
      return HttpResponse.json(body);
    }),
  );
  return sent;
}

async function renderPage() {
  const { store } = await storeSignedInAs('u-learner-aisha');
  // History starts with an entry beneath the page, so that leaving after a save has somewhere to
  // go; the catch-all route renders whatever is reached.
  const router = createMemoryRouter(
    [
      { path: '/automation/wake-chain', element: <WakeChainConfigPage /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/', '/automation/wake-chain'], initialIndex: 1 },
  );
  // The snack bar host shares the page's store, which is how messages raised by the page reach it.
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <SnackBarHost />
    </Provider>,
  );
  return { router, user: userEvent.setup() };
}

describe('WakeChainConfigPage', () => {
  it('shows no stage rows for a chain without stages and saves an empty list', async () => {
    const sent = serverWith({ enabled: false, alarmTime: '05:45' });
    const { user } = await renderPage();
    await screen.findByRole('heading', { name: 'Stages' });
    // The one switch is the chain's own; a stage row would add another.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    // The stored time reads as a clock time of the user's language.
    expect(screen.getByText(valueFormatsFor('en').minuteOfDay(5 * 60 + 45))).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await snackBarText()).toContain('Wake chain saved');
    expect(sent).toEqual([{ enabled: false, alarmTime: '05:45', stages: [] }]);
  });

  it('sends a stage back as it came unless switched, and switched with its new value', async () => {
    const tv = { kind: 'tv', timeoutSeconds: 120, room: 'lounge' };
    const lights = { kind: 'lights', enabled: true };
    const sent = serverWith({ stages: [tv, lights] });
    const { user } = await renderPage();
    expect(await screen.findByText('TV')).toBeTruthy();
    expect(screen.getByText('Timeout 120s')).toBeTruthy();
    // The skipped first switch belongs to the whole chain; stage switches follow in the order of
    // the document.
    const [, tvSwitch, lightsSwitch] = screen.getAllByRole('switch');
    expect((tvSwitch as HTMLInputElement).checked).toBe(true);
    await user.click(lightsSwitch!);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The message appears only once the request has been answered, so `sent` is filled by the time
    // it is compared.
    await snackBarText();
    // The untouched stage keeps `room` and gains no `enabled` key, although its switch was shown
    // as on. The two top-level fields were absent from the document and go out as their defaults.
    expect(sent).toEqual([
      { enabled: true, alarmTime: '06:30', stages: [tv, { kind: 'lights', enabled: false }] },
    ]);
  });

  it('keeps the stages unshown and Save off for a document it cannot read', async () => {
    serverWith({ enabled: 'yes' });
    await renderPage();
    // The request itself succeeds here, so the page does not take its error branch; it has data
    // but no form, and shows the progress bar in place of the stages.
    expect(await screen.findByLabelText('Loading stages')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('offers Retry after a failed load, and loads again when asked', async () => {
    serverWith('fail');
    const { user } = await renderPage();
    expect((await screen.findByText(/^Could not load: /)).textContent).toBeTruthy();
    // The good answer must be in place before Retry is clicked, since the click starts the new
    // request.
    serverWith({ stages: [{ kind: 'wear' }] });
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('WEAR')).toBeTruthy();
  });

  it('shows a picked 7:05 as the clock time it stores', async () => {
    // 'seven' is a string, so the form accepts it and the time can be edited even though it does
    // not read as a time.
    serverWith({ alarmTime: 'seven' });
    await renderPage();
    const picker = await screen.findByLabelText<HTMLInputElement>('Alarm time');
    // The change goes straight to the time input, because the native picker cannot be operated
    // from a test.
    fireEvent.change(picker, { target: { value: '07:05' } });
    expect(await screen.findByText(valueFormatsFor('en').minuteOfDay(7 * 60 + 5))).toBeTruthy();
  });
});
