/*
 * Renders the sessions route against a per-test backend double, signed in as a learner, a coach or
 * an observer, and checks which actions each role is offered and what they open. Cards are found
 * by topic and searched on their own, because button names can repeat between bookings. Where a
 * test needs other replies, it adds handlers to the double before rendering, since the page starts
 * loading at once.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { renderRoutes } from '../../test/render_routes';
import { wholeText } from '../../test/whole_text';
import { MySessionsRoute } from './my_sessions_page';

const double = backendPerTest();
const BASE = buildConfig.apiBase;

/**
 * Signs in first and renders afterwards, so the route's first read already goes out for that user;
 * entry carries the query that picks the role.
 */
async function renderSessions(userId: string, entry: string) {
  const { store } = await storeSignedInAs(userId);
  renderRoutes(store, [{ path: '/escrow/my-sessions', element: <MySessionsRoute /> }], entry);
  return userEvent.setup();
}

/**
 * The heading is awaited, since cards appear after the load; closest climbs from it to the whole
 * article, where the buttons are.
 */
const card = async (topic: string) =>
  (await screen.findByRole('heading', { name: topic })).closest('article') as HTMLElement;

describe('my sessions', () => {
  it('lists the learner\'s sessions without a query, with "Join video" but no done button', async () => {
    await renderSessions('u-learner-aisha', '/escrow/my-sessions');
    expect(await screen.findByRole('heading', { name: 'My sessions' })).toBeTruthy();
    const essay = await card('Essay structure');
    // The expected text has a no-break space between PKR and the amount.
    expect(within(essay).getByText(wholeText('PKR\u00a05,000 · confirmed'))).toBeTruthy();
    expect(within(essay).getByRole('button', { name: 'Join video' })).toBeTruthy();
    expect(within(essay).queryByRole('button', { name: 'Mark session done' })).toBeNull();
  });

  it("marks a coach's session done once, reloads, then opens the writable summary", async () => {
    let marks = 0;
    // Returning undefined lets the request fall through to the double's own handler, so this one
    // just counts the calls while the booking is still completed.
    double.server.use(
      http.post(`${BASE}/bookings/:id/mark-done`, () => {
        marks += 1;
        return undefined;
      }),
    );
    const user = await renderSessions('u-teacher-farah', '/escrow/my-sessions?role=coach');
    expect(await screen.findByRole('heading', { name: 'My teaching sessions' })).toBeTruthy();
    const essay = await card('Essay structure');
    // Two quick clicks must lead to a single request, which the count of 1 below confirms.
    await user.dblClick(within(essay).getByRole('button', { name: 'Mark session done' }));
    expect(await screen.findByText('Session marked complete')).toBeTruthy();
    const sheet = await screen.findByRole('region', { name: 'Lesson summary' });
    expect(
      await within(sheet).findByRole('button', { name: 'Generate & send summary' }),
    ).toBeTruthy();
    expect(marks).toBe(1);
    expect(within(await card('Essay structure')).getByText(/completed/)).toBeTruthy();
  });

  it('gives a learner who marks a session done no sheet', async () => {
    double.server.use(
      http.get(`${BASE}/bookings/my`, () =>
        HttpResponse.json({
          bookings: [
            {
              id: 'bk-s',
              status: 'confirmed',
              topic: 'Own pace',
              finance: { nextActions: { student: { action: 'mark_done' } } },
            },
          ],
        }),
      ),
      http.post(`${BASE}/bookings/:id/mark-done`, () => HttpResponse.json({})),
    );
    // The reply offers mark_done to the student, so the button appears, but the sheet follows for
    // a coach alone.
    const user = await renderSessions('u-learner-aisha', '/escrow/my-sessions');
    await user.click(
      within(await card('Own pace')).getByRole('button', { name: 'Mark session done' }),
    );
    expect(await screen.findByText('Session marked complete')).toBeTruthy();
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'Lesson summary' })).toBeNull(),
    );
  });

  it('lets an observer read the summary with no send button', async () => {
    const user = await renderSessions('u-guardian-omar', '/escrow/my-sessions?role=observer');
    const reading = await card('Urdu reading');
    expect(within(reading).queryByRole('button', { name: 'Lesson summary' })).toBeNull();
    await user.click(within(reading).getByRole('button', { name: 'View summary' }));
    const sheet = await screen.findByRole('region', { name: 'Lesson summary' });
    expect(await within(sheet).findByText(/read two short stories aloud/)).toBeTruthy();
    expect(within(sheet).getByText('Homework: Read page 12 to a parent')).toBeTruthy();
    // The pattern matches a button whose name ends in "summary", so it would catch "Generate &
    // send summary".
    expect(within(sheet).queryByRole('button', { name: /summary$/ })).toBeNull();
  });
});
