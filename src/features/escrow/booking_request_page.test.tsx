/*
 * Drives the booking form as a signed-in learner would, against a mock backend whose recorded
 * writes show what was really sent. Each test opens the form through a link whose query fills in
 * the coach and, in some cases, the observer, then acts through labels and roles. Some tests
 * replace a single endpoint or drop a reply to reach failures the mock backend would not give by
 * itself. The last group covers how the approving guardian is found, chosen or found missing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { commerceDemoOf } from '../../../mock_backend/commerce_state';
import { buildConfig } from '../../core/config/build_config';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { renderRoutes } from '../../test/render_routes';
import { BookingRequestRoute } from './booking_request_page';

/**
 * Shared handle to the mock backend: tests read its recorded writes, flip its switches and add
 * request handlers through it.
 */
const double = backendPerTest();
const BASE = buildConfig.apiBase;

async function renderForm(entry: string, prefs: Record<string, unknown> = {}) {
  const { store } = await storeSignedInAs('u-learner-aisha', prefs);
  const router = renderRoutes(
    store,
    [
      { path: '/escrow/book', element: <BookingRequestRoute /> },
      { path: '/', element: <p>home</p> },
      { path: '/guardian/invite', element: <p>link a guardian</p> },
    ],
    entry,
  );
  await screen.findByRole('heading', { name: 'Book a session' });
  return { router, user: userEvent.setup() };
}

describe('the booking request page', () => {
  it.each([
    [
      'a fee below 100 paisa',
      'Amount (cents)',
      '99',
      'Coach, observer, and amount (min 100 paisa) required',
    ],
    ['a duration of 0', 'Duration (minutes)', '0', 'Duration must be at least 1 minute'],
  ])('refuses %s, saying what is wrong, and sends nothing', async (_, field, typed, refusal) => {
    // Coach and observer both come from the link, so the one field changed below is the only
    // reason left for a refusal.
    const { user } = await renderForm(
      '/escrow/book?coachUserId=u-teacher-farah&observerUserId=u-guardian-omar',
    );
    const input = screen.getByLabelText(field);
    // Typing adds to what a field already holds, so it is emptied first; otherwise the digits
    // would join the existing value.
    await user.clear(input);
    await user.type(input, typed);
    await user.click(screen.getByRole('button', { name: 'Send to observer' }));
    expect(await screen.findByText(refusal)).toBeTruthy();
    // The message alone would not show where the refusal came from; the empty record shows that no
    // write reached the backend.
    expect(double.backend.world.recorded.writes).toEqual([]);
  });

  it('sends the request under a key, shows the disclosure and goes back', async () => {
    // The topic in this link is two encoded spaces, which the form is expected to show as an empty
    // field.
    const { router, user } = await renderForm(
      '/escrow/book?coachUserId=u-teacher-farah&observerUserId=u-guardian-omar&topic=%20%20',
    );
    expect(screen.getByLabelText('Topic')).toHaveProperty('value', '');
    // Switching the payer changes the explanation on the page, which still says that the guardian
    // approves and releases the payment.
    await user.click(screen.getByRole('button', { name: 'I pay' }));
    expect(
      screen.getByText(
        'You fund escrow; your guardian still approves and releases payment after the session.',
      ),
    ).toBeTruthy();
    await user.click(screen.getByRole('switch', { name: /Shariah mode/ }));
    await user.click(screen.getByRole('button', { name: 'Send to observer' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Shariah disclosure' })).toBeTruthy();
    // The disclosure has to be dismissed first: the success message and the return to the home
    // route are checked after it.
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Request sent — waiting for observer approval')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/');
    const [write] = double.backend.world.recorded.writes;
    expect(write).toMatchObject({
      path: expect.stringMatching(/\/bookings\/request$/),
      status: 201,
    });
    // Only the presence of a key is checked, as its value is not fixed by the test.
    expect(write?.idempotencyKey).toBeTruthy();
  });

  it('reopened after a lost reply, shows the request as unconfirmed and books it once', async () => {
    const link = '/escrow/book?coachUserId=u-teacher-farah&observerUserId=u-guardian-omar';
    const { router, user } = await renderForm(link);
    await user.type(screen.getByLabelText('Topic'), 'Fractions');
    // The backend carries out the request but its reply never arrives, so the page cannot tell
    // whether the booking was made.
    double.backend.switches.dropReplyAfterApply = true;
    await user.click(screen.getByRole('button', { name: 'Send to observer' }));
    // The page says at once that the request went unanswered.
    await screen.findByText('Your booking request has not been confirmed yet.');
    // Turned off before the second attempt, whose reply has to arrive for the success message to
    // show.
    double.backend.switches.dropReplyAfterApply = false;

    // Leaving and returning mounts the form anew, so what it shows next cannot come from the state
    // of the earlier component.
    await router.navigate('/');
    await router.navigate(link);
    expect(
      await screen.findByText('Your booking request has not been confirmed yet.'),
    ).toBeTruthy();
    // The form is the request that went, so sending it unchanged is the same change.
    expect(screen.getByLabelText('Topic')).toHaveProperty('value', 'Fractions');
    await user.click(screen.getByRole('button', { name: 'Send to observer' }));
    expect(await screen.findByText('Request sent — waiting for observer approval')).toBeTruthy();
    // The button was pressed twice with the same content, yet one successful write is expected. A
    // second one would mean the learner had been booked twice.
    const booked = double.backend.world.recorded.writes.filter(
      (write) => write.path.endsWith('/bookings/request') && write.status < 300,
    );
    expect(booked).toHaveLength(1);
  });

  it('keeps the form filled after a failure', async () => {
    // This handler takes precedence over the usual one and answers 403 without looking at the ids,
    // which is why the short ids in the link below will do.
    double.server.use(
      http.post(`${BASE}/bookings/request`, () =>
        HttpResponse.json({ message: 'Observer is not paired with you' }, { status: 403 }),
      ),
    );
    const { user } = await renderForm('/escrow/book?coachUserId=c&observerUserId=o');
    await user.click(screen.getByRole('button', { name: 'Send to observer' }));
    expect(await screen.findByText('Observer is not paired with you')).toBeTruthy();
    // The server's own sentence is shown and the typed values stay, so the learner can correct the
    // request without filling in the form again.
    expect(screen.getByLabelText('Coach user ID')).toHaveProperty('value', 'c');
  });

  describe('the guardian who approves', () => {
    const statusPath = `${BASE}/pairing/ward-agent-status`;

    it("offers the learner's linked guardian by name and books with that guardian", async () => {
      // The link names no observer, so the guardian can come only from the learner's linked
      // guardians.
      const { user } = await renderForm('/escrow/book?coachUserId=u-teacher-farah');
      const guardian = await screen.findByRole('combobox', { name: 'Guardian who approves' });
      // The field shows while the linked guardians are still being read.
      await waitFor(() =>
        expect(within(guardian).getByRole('option', { selected: true }).textContent).toBe(
          'Omar Khan',
        ),
      );
      await user.click(screen.getByRole('button', { name: 'Send to observer' }));
      expect(await screen.findByText('Request sent — waiting for observer approval')).toBeTruthy();
      // Reads the newest booking in the backend, which proves that the guardian's user id was sent
      // and not merely the name displayed.
      expect(commerceDemoOf(double.backend.world).bookings.at(-1)).toMatchObject({
        observerUserId: 'u-guardian-omar',
      });
    });

    it('with several guardians, asks for a choice before it sends', async () => {
      double.server.use(
        http.get(statusPath, () =>
          HttpResponse.json({
            guardians: [
              { userId: 'u-guardian-omar', displayName: 'Omar Khan' },
              { userId: 'u-observer-rukhsana', displayName: 'Rukhsana Khan' },
            ],
          }),
        ),
      );
      const { user } = await renderForm('/escrow/book?coachUserId=u-teacher-farah');
      const guardian = await screen.findByRole('combobox', { name: 'Guardian who approves' });
      // Waits for the second guardian to be listed before the value is checked; an empty value
      // before that could just mean the list was still loading.
      await within(guardian).findByRole('option', { name: 'Rukhsana Khan' });
      expect(guardian).toHaveProperty('value', '');
      // Sent on purpose without a choice: the missing observer is refused with the same message
      // that covers coach and amount.
      await user.click(screen.getByRole('button', { name: 'Send to observer' }));
      expect(
        await screen.findByText('Coach, observer, and amount (min 100 paisa) required'),
      ).toBeTruthy();
      // The same form is used after the refusal, so this also shows that a refused attempt does
      // not block a later one.
      await user.selectOptions(guardian, 'Omar Khan');
      await user.click(screen.getByRole('button', { name: 'Send to observer' }));
      expect(await screen.findByText('Request sent — waiting for observer approval')).toBeTruthy();
    });

    it('with no linked guardian, says so and leads to linking one', async () => {
      double.server.use(http.get(statusPath, () => HttpResponse.json({ guardians: [] })));
      // The link does name an observer, but the list of linked guardians is empty. Sending is
      // still refused, so an id in the link is not enough without a matching guardian.
      const { router, user } = await renderForm(
        '/escrow/book?coachUserId=u-teacher-farah&observerUserId=u-guardian-omar',
      );
      expect(
        await screen.findByText('No linked guardian yet. A guardian approves every paid session.'),
      ).toBeTruthy();
      await user.click(screen.getByRole('button', { name: 'Send to observer' }));
      expect(
        await screen.findByText('Coach, observer, and amount (min 100 paisa) required'),
      ).toBeTruthy();
      await user.click(screen.getByRole('button', { name: 'Link a guardian' }));
      // Navigation may finish after the click resolves, so the path is polled instead of read
      // once.
      await waitFor(() => expect(router.state.location.pathname).toBe('/guardian/invite'));
    });

    it('after a failed read, shows the failure and reads again on Retry', async () => {
      // With once set, this handler answers a single read with 503, and the read after Retry
      // reaches the backend's usual handler.
      double.server.use(
        http.get(statusPath, () => HttpResponse.json({ message: 'down' }, { status: 503 }), {
          once: true,
        }),
      );
      const { user } = await renderForm('/escrow/book?coachUserId=u-teacher-farah');
      const failure = await screen.findByRole('alert');
      // Looked up inside the alert, so the button pressed is the one belonging to this failure.
      await user.click(within(failure).getByRole('button', { name: 'Retry' }));
      const guardian = await screen.findByRole('combobox', { name: 'Guardian who approves' });
      // The one linked guardian is chosen once the list has come.
      await waitFor(() => expect(guardian).toHaveProperty('value', 'u-guardian-omar'));
    });
  });
});
