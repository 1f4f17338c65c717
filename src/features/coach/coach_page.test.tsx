/*
 * Drives the coach page through its visible controls against a test backend, checking both what
 * the page shows and which writes the backend recorded. The tests go through opening, sending and
 * the bottom bar, and most begin with openCoach, which returns only once a question can be sent. A
 * test that needs a particular answer has to install it before asking.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { coachChatProvider, coachDraftProvider } from './coach_chat';
import { holdFrames } from '../../test/held_frames';
import { CoachPage } from './coach_page';
import { currentPath, renderPageAt } from './coach_page_test_kit';
import { coachBackendPerTest, coachStoreFor } from './coach_test_kit';

const API = buildConfig.apiBase;
const double = coachBackendPerTest();

async function openCoach(at = '/coach', { draft }: { draft?: string } = {}) {
  const store = await coachStoreFor('u-learner-aisha');
  // Set before rendering, because the page reads the hand-over only when its input state is first
  // created.
  if (draft !== undefined) store.set(coachDraftProvider, draft);
  const view = renderPageAt(store, '/coach', at, <CoachPage />);
  const input = screen.getByRole('textbox', { name: 'Ask your coach…' });
  // Send stays disabled until the context has been read, so a click made earlier would do nothing.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled());
  return { ...view, store, input };
}

async function ask(view: Awaited<ReturnType<typeof openCoach>>, text: string) {
  await view.user.type(view.input, text);
  await view.user.click(screen.getByRole('button', { name: 'Send' }));
}

/**
 * Handlers added later take precedence in msw, so this answer replaces the usual one for the next
 * question.
 */
function answerCoachWith(body: unknown) {
  double.server.use(http.post(`${API}/ai/coach`, () => HttpResponse.json(body as never)));
}

/**
 * Lists the recorded writes in order as method and path, cut after "/api": a POST to /api/ai/coach
 * becomes "POST /ai/coach".
 */
const written = () =>
  double.backend.world.recorded.writes.map(
    (write) => `${write.method} ${write.path.replace(/^.*\/api/, '')}`,
  );

describe('CoachPage opening', () => {
  it('takes the task from the query, title unchanged, and offers the task chips', async () => {
    // The query decodes once to "Read 50%". Decoding it a second time would throw on the lone
    // percent sign.
    const { user, input } = await openCoach('/coach?taskId=t-9&nextTask=Read%2050%25&domain=study');
    const card = await screen.findByText('Read 50%');
    expect(card.closest('.coach-page__task')).toHaveTextContent('Goal: study · Task linked');
    await user.click(screen.getByRole('button', { name: 'Struggling' }));
    expect(input).toHaveValue("I'm struggling with Read 50%. What should I do?");
  });

  it('names a task given only by id "Scheduled task" when the day has none', async () => {
    const { world } = double.backend;
    // With no tasks in the day there is no title to find for t-9, so the card falls back to its
    // general wording.
    world.setDayState(world.today, 'none');
    const { user, input } = await openCoach('/coach?taskId=t-9');
    const card = (await screen.findByText('Scheduled task')).closest('.coach-page__task');
    expect(card).toHaveTextContent(/Task linked$/);
    await user.click(screen.getByRole('button', { name: 'Skip today' }));
    expect(input).toHaveValue('I need to skip or shorten this task today — help me adjust.');
  });

  it('puts the voice coach’s hand-over into the input once', async () => {
    const { store, input } = await openCoach('/coach', { draft: '  hello coach  ' });
    expect(input).toHaveValue('hello coach');
    // The hand-over is emptied once used, so opening the page again does not bring the same words
    // back.
    expect(store.get(coachDraftProvider)).toBeUndefined();
  });

  it('shows the welcome once, however often the context arrives', async () => {
    const { store } = await openCoach();
    // The page seeds on mount and again on each context change, yet the chat must hold a single
    // message, and it must come from the coach.
    await waitFor(() => expect(store.get(coachChatProvider)).toHaveLength(1));
    expect(store.get(coachChatProvider)[0]?.isUser).toBe(false);
  });

  it('offers "Log in" when the context read is refused with 401', async () => {
    double.server.use(
      http.get(`${API}/goals`, () => HttpResponse.json({ error: 'Unauthorized' }, { status: 401 })),
    );
    // openCoach cannot be used here: it waits for an enabled Send, which a failed context never
    // gives.
    const store = await coachStoreFor('u-learner-aisha');
    const { user } = renderPageAt(store, '/coach', '/coach', <CoachPage />);
    await user.click(await screen.findByRole('button', { name: 'Log in' }));
    expect(currentPath()).toBe('/login');
  });
});

describe('CoachPage sending', () => {
  it('plans the day and offers the schedule in a snack bar that opens it', async () => {
    const view = await openCoach();
    await ask(view, 'plan my day');
    // Only the shape of the date is matched, since the planned day is not fixed by this test.
    const text = await screen.findByText(/^Schedule created for \w{3} \d{1,2}, \d{4}$/);
    const snack = text.closest('[role="status"]') as HTMLElement;
    expect(view.input).toHaveValue('');
    await view.user.click(within(snack).getByRole('button', { name: 'Open schedule' }));
    expect(currentPath()).toBe('/schedule/today');
  });

  // Each row gives the answer pressed, the acknowledgement writes expected and the path the page
  // ends on. Declining writes nothing and stays on the coach page.
  it.each([
    ['Not now', [], '/coach'],
    ['I understand', ['PATCH /partner/health-ack'], '/coach/program/discover'],
  ])('asks the health notice before a taper plan; "%s"', async (answer, patches, lands) => {
    const view = await openCoach();
    await ask(view, 'Help me quit smoking');
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByRole('heading', { name: 'Before we build this plan' }),
    ).toBeInTheDocument();
    expect(within(dialog).getByText(/^A gradual taper plan/).textContent).toMatch(
      /own\.\n\nOV is not an emergency or medical service\.$/,
    );
    await view.user.click(within(dialog).getByRole('button', { name: answer }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe(lands));
    // Other writes may be recorded along the way, so only the acknowledgement lines are compared.
    expect(written().filter((line) => line.includes('health-ack'))).toEqual(patches);
    if (answer === 'Not now') {
      expect(await screen.findByText(/I've paused building the plan/)).toBeInTheDocument();
    }
  });

  it('shows the question with Send held in the frame answering the tap, and asks once after it', async () => {
    const view = await openCoach();
    await view.user.type(view.input, 'How do I keep going?');
    // Frames are held only after typing, so the checks before frames.paint() see the page between
    // the tap and the request: question shown, Send disabled, nothing posted.
    const frames = holdFrames();
    await view.user.click(screen.getByRole('button', { name: 'Send' }));
    const turns = screen.getByRole('list', { name: 'Conversation' });
    expect(within(turns).getByText('How do I keep going?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(written()).not.toContain('POST /ai/coach');

    frames.paint();
    // Three items are the welcome, the question and the answer.
    await waitFor(() => expect(within(turns).getAllByRole('listitem')).toHaveLength(3));
    // Counted rather than merely found, so that a question posted twice would fail.
    expect(written().filter((write) => write === 'POST /ai/coach')).toHaveLength(1);
    expect(view.input).toHaveValue('');
  });

  it('shows the action chips with their icons and opens their routes', async () => {
    answerCoachWith({
      text: 'Try a walk.',
      suggestedActions: [
        { type: 'open_funds', label: 'Budget', route: '/funds' },
        { type: 'open_urge', label: 'Home', route: '/' },
      ],
    });
    const view = await openCoach();
    await ask(view, 'Any tips?');
    // The answer called this action "Budget", but the chip reads "Plan the budget": the page does
    // not show the label it was sent.
    const chip = await screen.findByRole('button', { name: 'Plan the budget' });
    // An action that leads home is no chip.
    expect(screen.queryByRole('button', { name: 'Urge support now' })).not.toBeInTheDocument();
    await view.user.click(chip);
    expect(currentPath()).toBe('/funds');
  });

  it('shortens a reply of 121 words behind "Show more"', async () => {
    // One word over the limit: the shortened text ends with w119, the 120th word, followed by an
    // ellipsis, and w120 appears only after "Show more".
    const words = Array.from({ length: 121 }, (_, i) => `w${i}`);
    answerCoachWith({ text: words.join(' ') });
    const view = await openCoach();
    await ask(view, 'Tell me more');
    await view.user.click(await screen.findByRole('button', { name: 'Show more' }));
    expect(screen.getByText(words.join(' '))).toBeInTheDocument();
    await view.user.click(screen.getByRole('button', { name: 'Show less' }));
    expect(screen.getByText(`${words.slice(0, 120).join(' ')}…`)).toBeInTheDocument();
  });
});

describe('CoachPage coach bar', () => {
  it('stays on "Ask coach" and replaces the page for another tab', async () => {
    const { user, router } = await openCoach();
    const bar = screen.getByRole('navigation', { name: 'Coach' });
    // Tapping the tab already open must leave the path alone.
    await user.click(within(bar).getByRole('button', { name: 'Ask coach' }));
    expect(router.state.location.pathname).toBe('/coach');
    await user.click(within(bar).getByRole('button', { name: 'Coach memory' }));
    expect(currentPath()).toBe('/voice-coach/memory');
    // Replaced, not pushed: back goes to the page before the coach.
    await router.navigate(-1);
    // Had the memory page been pushed, going back would land on /coach instead of /more.
    await waitFor(() => expect(currentPath()).toBe('/more'));
  });
});
