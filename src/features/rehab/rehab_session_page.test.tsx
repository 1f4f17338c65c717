/*
 * Drives the rehab page with user clicks against a mocked backend and checks both the text on
 * screen and the writes that backend recorded. Each page test opens the page first and only then
 * clicks; failures come from a network switch on the backend or from a replaced plan answer. The
 * last block calls the doctor link parser directly, without rendering a page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { currentPath, renderPageAt } from '../coach/coach_page_test_kit';
import { coachBackendPerTest, coachStoreFor } from '../coach/coach_test_kit';
import { doctorCtaOf } from './rehab_plan';
import { RehabSessionPage } from './rehab_session_page';

const API = buildConfig.apiBase;
const double = coachBackendPerTest();
const BUILD = 'Build my 7-day rehab plan';
const FAILED = 'Could not build the rehab plan. Please try again.';

/**
 * Reduces each partner write to "METHOD path status", dropping everything up to and including
 * "/partner". The recorded order is kept, so comparing the whole list also proves the sequence of
 * requests and that no extra one was sent.
 */
const partnerWrites = () =>
  double.backend.world.recorded.writes
    .filter((write) => write.path.includes('/partner/'))
    .map((write) => `${write.method} ${write.path.replace(/^.*\/partner/, '')} ${write.status}`);

async function openRehab() {
  const store = await coachStoreFor('u-learner-aisha');
  const view = renderPageAt(store, '/rehab', '/rehab', <RehabSessionPage />);
  // Waiting for the build button means the page is rendered before a test clicks or switches the
  // network off.
  await screen.findByRole('button', { name: BUILD });
  return view;
}

/**
 * The body is unknown so that a test can send a malformed count. The handler added here takes
 * precedence over the earlier ones and answers with success, so the health notice never appears in
 * these cases.
 */
function answerPlanWith(body: unknown) {
  double.server.use(
    http.post(`${API}/partner/rehab-schedule`, () => HttpResponse.json(body as never)),
  );
}

describe('RehabSessionPage building', () => {
  it('asks the health notice once on a 412, then schedules on the second request', async () => {
    // The page truncates the count, so 2.7 must read as 2; rounding would show 3.
    double.backend.world.behaviour.rehabTaskCount = 2.7;
    const { user } = await openRehab();
    await user.click(screen.getByRole('button', { name: BUILD }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Before you start')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'I understand' }));
    expect(
      await screen.findByText("Scheduled 2 rehab sessions. Find them in today's plan."),
    ).toBeInTheDocument();
    expect(partnerWrites()).toEqual([
      'POST /rehab-schedule 412',
      'PATCH /health-ack 200',
      'POST /rehab-schedule 201',
    ]);
    await user.click(screen.getByRole('button', { name: "Open today's schedule" }));
    expect(currentPath()).toBe('/schedule/today');
  });

  it('sends nothing more and says nothing when the notice is cancelled', async () => {
    const { user } = await openRehab();
    await user.click(screen.getByRole('button', { name: BUILD }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }),
    );
    // The button is enabled again only when the build handler has ended, so the checks below
    // cannot run ahead of a late second request.
    await waitFor(() => expect(screen.getByRole('button', { name: BUILD })).toBeEnabled());
    expect(partnerWrites()).toEqual(['POST /rehab-schedule 412']);
    expect(screen.queryByText(FAILED)).not.toBeInTheDocument();
  });

  // A missing count reads as 0, which still gets its own message. A count that is text throws
  // inside the plan request's try block, so even a successful response ends as a failure.
  it.each([
    [{ taskCount: 5 }, "Scheduled 5 rehab sessions. Find them in today's plan."],
    [{}, "Scheduled 0 rehab sessions. Find them in today's plan."],
    [{ taskCount: 'five' }, FAILED],
  ])('answers %j with "%s"', async (body, shown) => {
    answerPlanWith(body);
    const { user } = await openRehab();
    await user.click(screen.getByRole('button', { name: BUILD }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('shows the failure text when the server cannot be reached', async () => {
    const { user } = await openRehab();
    double.backend.switches.networkError = true;
    await user.click(screen.getByRole('button', { name: BUILD }));
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
  });
});

describe('RehabSessionPage pausing', () => {
  it('shows the paused panel with the server’s doctor link', async () => {
    const { user } = await openRehab();
    await user.click(screen.getByRole('button', { name: 'My pain got worse' }));
    const panel = await screen.findByRole('region', { name: 'Rehab paused' });
    expect(screen.queryByRole('button', { name: BUILD })).not.toBeInTheDocument();
    await user.click(
      within(panel).getByRole('button', { name: 'Talk to a doctor before you continue' }),
    );
    // This differs from the default route "/health", so the link must have come from the server's
    // answer.
    expect(currentPath()).toBe('/wellness-tibb');
  });

  it('does not report a failed pause as done, keeps the doctor link and offers a retry', async () => {
    const { user } = await openRehab();
    double.backend.switches.networkError = true;
    await user.click(screen.getByRole('button', { name: 'My pain got worse' }));
    const panel = await screen.findByRole('region', { name: 'Pause not confirmed' });
    expect(screen.queryByText(/Your pending rehab sessions are paused/)).not.toBeInTheDocument();
    expect(within(panel).getByRole('button', { name: 'See a doctor' })).toBeInTheDocument();

    // The void drops the assignment's value, so the callback given to act returns nothing.
    act(() => void (double.backend.switches.networkError = false));
    await user.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('region', { name: 'Rehab paused' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Pause not confirmed' })).not.toBeInTheDocument();
  });
});

describe('doctorCtaOf', () => {
  // Route and label are resolved separately: an outside address falls back to "/health" while its
  // label "Go" stays. Blank text counts as missing, and "//" begins like an in-app path but names
  // another host.
  it.each([
    [{}, { route: '/health', label: undefined }],
    [{ doctorCta: { route: ' /clinic ' } }, { route: '/clinic', label: undefined }],
    [{ doctorCta: { route: ' ', label: ' ' } }, { route: '/health', label: undefined }],
    [
      { doctorCta: { route: 'https://evil.example', label: 'Go' } },
      { route: '/health', label: 'Go' },
    ],
    [{ doctorCta: { route: '//evil.example' } }, { route: '/health', label: undefined }],
  ])('reads %j', (body, cta) => {
    expect(doctorCtaOf(body)).toEqual(cta);
  });

  // A wrong type throws instead of falling back; during a pause the page then shows it as
  // unconfirmed.
  it.each([{ doctorCta: 'x' }, { doctorCta: { label: 3 } }])('fails on %j', (body) => {
    expect(() => doctorCtaOf(body)).toThrow(TypeError);
  });
});
