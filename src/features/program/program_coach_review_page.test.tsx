/*
 * Drives the coach review page through its route against a backend double, and checks the reading
 * of the planner answer separately. A page case signs in a role, renders the route, acts through
 * accessible names, and then reads the snack bar, the redrawn page or the requests that were
 * recorded. Cases about lost, refused or failed requests put their own handler in front of the
 * double before the page opens.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { JsonObject } from '../../core/api/json';
import { todayScheduleDate } from '../../core/schedule/schedule_date';
import { API_BASE, snackBarText, startScheduleBackend } from '../schedule/schedule_page_harness';
import { reviewViewOf } from './program_coach_review_page';
import { gregorianDayLabel, planDayDate } from './program_day_labels';
import { renderProgramRoute } from './program_page_harness';

const { server, backend, sent } = startScheduleBackend();

const REVIEW = '/programs/prog-aisha-arabic';

/**
 * Signing in comes before rendering, because the page sends its first request by itself soon after
 * it appears. Encoding the id keeps it one path segment, whatever characters it holds.
 */
async function openReview(asRole: 'teacher' | 'learner' = 'teacher', id = 'prog-aisha-arabic') {
  backend().world.signIn(asRole);
  const view = await renderProgramRoute(`/coaches/program-reviews/${encodeURIComponent(id)}`);
  return view;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Gives null when nothing matches, where getByRole would throw; checks that a button is absent
 * need this one.
 */
const queryButton = (name: string | RegExp) => screen.queryByRole('button', { name });

describe('ProgramCoachReviewPage', () => {
  it('shows the client, the status, the days with the day before, and the history', async () => {
    await openReview();
    // The load starts after the first frame, so this must wait. The rest of the view is drawn
    // together with the name and can be read at once.
    expect(await screen.findByRole('heading', { name: 'Aisha Khan' })).toBeInTheDocument();
    expect(screen.getByText('Arabic reading in 90 days')).toBeInTheDocument();
    expect(screen.getByText('Awaiting coach review')).toBeInTheDocument();
    expect(screen.getByText(/^You are reviewing as/).textContent).toBe(
      'You are reviewing as tutor',
    );
    // Limited to the named list, because the history below is made of list items too.
    const days = within(screen.getByRole('list', { name: 'Days' })).getAllByRole('listitem');
    expect(days).toHaveLength(7);
    // Day 1 never shows the day before; the others do.
    expect(days[0]?.textContent).not.toMatch(/Previous day/);
    expect(days[1]?.textContent).toMatch(/Previous day/);
    const history = within(screen.getByRole('list', { name: 'Comments & decisions' }));
    expect(history.getByText('tutor · comment')).toBeInTheDocument();
    expect(history.getByText(/keep the second one short/)).toBeInTheDocument();
    // The button is drawn only for an approved plan, and this one still awaits its decision.
    expect(queryButton('Materialize Week 1 for client')).toBeNull();
  });

  it('approves one day with a comment, then puts week 1 into the client’s schedule', async () => {
    const { user } = await openReview();
    await screen.findByRole('heading', { name: 'Aisha Khan' });
    await user.selectOptions(screen.getByLabelText('Day (optional)'), 'Day 3');
    await user.type(screen.getByLabelText('Comment'), '  Looks good  ');
    await user.click(button('Approve plan'));
    expect(await snackBarText()).toBe('Plan approved');
    // Headings count days from 1 and the request counts from 0, so Day 3 goes out as 2. The page
    // hands the comment on as typed, so the blanks are removed further down, before the request
    // leaves.
    expect(sent('POST', `${REVIEW}/coach-reviews`)[0]?.body).toEqual({
      action: 'approved',
      comment: 'Looks good',
      dayIndex: 2,
    });
    expect(screen.getByText('Approved by coach')).toBeInTheDocument();
    // The sent comment is cleared, but the chosen day lives in page state and outlasts the reload.
    expect(screen.getByLabelText('Comment')).toHaveValue('');
    expect(screen.getByLabelText('Day (optional)')).toHaveDisplayValue('Day 3');

    await user.click(button('Materialize Week 1 for client'));
    expect(await snackBarText()).toBe('Week 1 materialized on client schedule');
    expect(sent('POST', `${REVIEW}/coach-materialize-week`)[0]?.body).toEqual({});
  });

  it('sends week 1 again under its first key after a lost reply', async () => {
    // One entry for each request, or null if the header is missing.
    const keys: (string | null)[] = [];
    server.use(
      http.post(`${API_BASE}${REVIEW}/coach-materialize-week`, ({ request }) => {
        keys.push(request.headers.get('Idempotency-Key'));
        // The first reply is lost on the way; later ones reach the double.
        if (keys.length === 1) return HttpResponse.error();
        // With undefined, msw goes on to the next handler that matches.
        return undefined;
      }),
    );
    const { user } = await openReview();
    await user.click(await screen.findByRole('button', { name: 'Approve plan' }));
    expect(await snackBarText()).toBe('Plan approved');
    const materialize = await screen.findByRole('button', {
      name: 'Materialize Week 1 for client',
    });
    await user.click(materialize);
    await vi.waitFor(() => expect(keys).toHaveLength(1));
    // A press while the first request is still running is ignored, so the second click has to wait
    // until the button is enabled again.
    await vi.waitFor(() => expect(materialize).toBeEnabled());
    await user.click(materialize);
    expect(await snackBarText()).toBe('Week 1 materialized on client schedule');
    // Two requests and one key: a fresh key on the second would make it look like a new order.
    // Asking for a string also rules out two missing headers, which would equal each other as
    // null.
    expect(keys).toEqual([expect.any(String), keys[0]]);
  });

  it('sends only the action for an empty comment on the whole plan', async () => {
    const { user } = await openReview();
    await user.click(await screen.findByRole('button', { name: 'Request changes' }));
    expect(await snackBarText()).toBe('Change request sent');
    // An empty comment or a missing day must not appear in the body at all; an extra key would
    // fail this comparison.
    expect(sent('POST', `${REVIEW}/coach-reviews`)[0]?.body).toEqual({
      action: 'changes_requested',
    });
    expect(screen.getByText('Changes requested')).toBeInTheDocument();
  });

  it('offers a viewer who cannot approve only a comment', async () => {
    const { user } = await openReview('learner');
    await user.type(await screen.findByLabelText('Comment'), 'Thanks!');
    expect(queryButton('Approve plan')).toBeNull();
    expect(queryButton('Request changes')).toBeNull();
    // The label follows the right to approve: "Add comment" here, "Add comment only" for someone
    // who can approve.
    await user.click(button('Add comment'));
    expect(await snackBarText()).toBe('Comment added');
  });

  it('keeps the comment and tells the failure when an action is refused', async () => {
    server.use(
      http.post(`${API_BASE}${REVIEW}/coach-reviews`, () =>
        HttpResponse.json({ message: 'Busy' }, { status: 503 }),
      ),
    );
    const { user } = await openReview();
    await user.type(await screen.findByLabelText('Comment'), 'Keep me');
    await user.click(button('Add comment only'));
    // The wording of the failure is left open; what matters is that no success is told.
    expect(await snackBarText()).not.toBe('Comment added');
    expect(screen.getByLabelText('Comment')).toHaveValue('Keep me');
    expect(button('Add comment only')).toBeEnabled();
  });

  it('shows a failed load with "Retry", which loads again', async () => {
    // Answers a single request because of "once", so the retry reaches the double and succeeds.
    server.use(
      http.get(
        `${API_BASE}${REVIEW}/planner-review`,
        () => HttpResponse.json({}, { status: 401 }),
        {
          once: true,
        },
      ),
    );
    const { user } = await openReview();
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Aisha Khan' })).toBeInTheDocument();
  });

  it('keeps an id with reserved characters inside its path segment', async () => {
    await openReview('teacher', 'prog/1 ä?');
    await screen.findByRole('button', { name: 'Retry' });
    // The slash becomes %2F, the blank %20, the two UTF-8 bytes of ä %C3%A4 and the question mark
    // %3F. Left as they are, the slash would split the id and the question mark would begin a
    // query.
    expect(sent('GET', '/programs/prog%2F1%20%C3%A4%3F/planner-review')).toHaveLength(1);
  });

  it('asks for a program id when the path has none', async () => {
    await renderProgramRoute('/coaches/program-reviews');
    expect(
      await screen.findByText('Open a plan from your program reviews to review it.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Review plan' })).toBeInTheDocument();
  });
});

describe('reviewViewOf', () => {
  const en = lookupAppLocalizations('en');
  it('reads a bare answer as a draft starting today, without a client name', () => {
    const view = reviewViewOf(en, { days: [{ dayIndex: 0 }] });
    // Missing parts fall back instead of failing, and the right to approve falls back to false.
    expect(view).toMatchObject({ clientName: '', status: 'draft', canApprove: false });
    expect(view.days[0]?.label).toBe(gregorianDayLabel(planDayDate(todayScheduleDate(), 0)));
  });

  // The text "soon" passes the check for a text and fails only when a day's date is worked out, so
  // that row needs a day in its list.
  it.each<[string, JsonObject]>([
    ['a title that is no text', { program: { title: 7 } }],
    ['a start that is no date', { weekStartDate: 'soon', days: [{ dayIndex: 0 }] }],
  ])('fails on %s', (_, answer) => {
    expect(() => reviewViewOf(en, answer)).toThrow();
  });

  // Only the boolean true counts; other truthy values must not open the approving buttons.
  it.each([
    [true, true],
    ['yes', false],
    [1, false],
  ])('reads "canApprove" %j as %s', (canApprove, expected) => {
    expect(reviewViewOf(en, { viewer: { canApprove } }).canApprove).toBe(expected);
  });
});
