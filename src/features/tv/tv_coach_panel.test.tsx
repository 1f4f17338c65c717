/*
 * Renders the TV coach panel and its action chips against a mocked backend, then checks the seeded
 * chat, the shown texts and the router's location. Handlers for the greeting and the schedule are
 * set before rendering, because the panel seeds its chat as soon as it is mounted. Presses are
 * sent as Enter key events, and settle runs after them so that pending work finishes before the
 * assertions.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { coachChatProvider, type CoachMessage } from '../coach/coach_chat';
import type { CoachSuggestedAction } from '../coach/coach_suggested_action';
import { TvCoachPanel, TvCoachScenarioPanel } from './tv_coach_panel';
import { AISHA_OWN_TV, renderOnTv, settle, tvBackendPerTest } from './tv_test_kit';

const tv = tvBackendPerTest();
const BASE = buildConfig.apiBase;

/**
 * A 503 leaves the panel without a greeting, so its seed has to fall back to the welcome built
 * from the next task.
 */
function noGreeting() {
  tv.server.use(http.get(`${BASE}/coach/greeting`, () => new HttpResponse(null, { status: 503 })));
}

function nextTask(title: string) {
  tv.server.use(
    http.get(`${BASE}/schedule/daily/:date`, ({ params }) =>
      HttpResponse.json({
        date: params['date'],
        generated: true,
        tasks: [{ id: 't1', title, status: 'pending' }],
      }),
    ),
  );
}

describe('TvCoachPanel seeding', () => {
  // A title of blanks counts as no task: the welcome is then the general one instead of quoting an
  // empty name.
  it.each([
    [
      'Read',
      'I see your next task is "Read". Ask me anything — stuck, motivation, or how to start.',
    ],
    [
      '   ',
      'Tell me what feels hard right now. I can help with habits, focus, and your next small step.',
    ],
  ])('without a greeting, a next task %j seeds its welcome', async (title, welcome) => {
    noGreeting();
    nextTask(title);
    const { store } = await renderOnTv(tv.backend, <TvCoachPanel />);
    expect(store.get(coachChatProvider).map((m) => m.text)).toEqual([welcome]);
    expect(screen.getByText(welcome)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'AI Coach' })).toBeInTheDocument();
  });

  // The backend does offer a greeting here, so the missing name proves that the panel withholds
  // it. Both the screen and the stored chat are checked, since a seeded message could carry the
  // name too.
  it('does not greet the signed-in guardian on a TV that shows their child', async () => {
    tv.server.use(
      http.get(`${BASE}/coach/greeting`, () =>
        HttpResponse.json({
          greeting: 'Good morning, Omar',
          subtitle: 'Your day',
          contextTags: [],
        }),
      ),
    );
    nextTask('Read');
    const { store } = await renderOnTv(tv.backend, <TvCoachPanel />);
    await settle();
    expect(screen.getByRole('heading', { name: 'AI Coach' })).toBeInTheDocument();
    expect(screen.queryByText(/Omar/)).toBeNull();
    expect(
      store
        .get(coachChatProvider)
        .map((m) => m.text)
        .join(' '),
    ).not.toMatch(/Omar/);
  });

  it('Refresh empties the chat and seeds it again from the new greeting', async () => {
    noGreeting();
    nextTask('Read');
    // This TV shows the signed-in user's own day, so the greeting is allowed through. The first
    // render fails to get one and seeds the task welcome; the handler added next answers the
    // refetch.
    const { store } = await renderOnTv(tv.backend, <TvCoachPanel />, AISHA_OWN_TV);
    tv.server.use(
      http.get(`${BASE}/coach/greeting`, () =>
        HttpResponse.json({
          greeting: 'Salaam Zara',
          subtitle: ' Ready? ',
          contextTags: ['evening', 'weight_loss'],
        }),
      ),
    );
    fireEvent.keyDown(screen.getByRole('button', { name: 'Refresh' }), { key: 'Enter' });
    await settle();
    // A single message proves the old welcome was cleared, not added to. The subtitle " Ready? "
    // arrives trimmed, after a blank line.
    expect(store.get(coachChatProvider).map((m) => m.text)).toEqual(['Salaam Zara\n\nReady?']);
    expect(screen.getByRole('heading', { name: 'Salaam Zara' })).toBeInTheDocument();
    // Tags read as labels: a part of the day, and a domain the app does not know in its words.
    expect(screen.getByText('evening')).toBeInTheDocument();
    expect(screen.getByText('Weight loss')).toBeInTheDocument();
  });
});

const action = (over: Partial<CoachSuggestedAction>): CoachSuggestedAction => ({
  type: 'unknown',
  route: '/funds',
  label: 'Server label',
  ...over,
});
/**
 * The scenario key is left out when not given, rather than set to undefined.
 */
const reply = (actions: CoachSuggestedAction[], scenario?: string): CoachMessage => ({
  isUser: false,
  text: 'reply',
  offline: false,
  suggestedResources: [],
  suggestedActions: actions,
  ...(scenario === undefined ? {} : { scenario }),
});

async function renderActions(messages: CoachMessage[]) {
  noGreeting();
  return renderOnTv(tv.backend, <TvCoachScenarioPanel messages={messages} />);
}

describe('TvCoachScenarioPanel', () => {
  it('shows no card when the last reply routes only home, even after a routed one', async () => {
    // The newest reply with actions decides alone: "/" and blanks do not count as routes, and the
    // older "/funds" is not used in their place.
    await renderActions([
      reply([action({})]),
      reply([action({ route: '/' }), action({ route: '  ' })]),
    ]);
    expect(screen.queryByTestId('tv-coach-actions')).toBeNull();
  });

  it.each([
    ['injury_rehab', /^Rehab guidance here is general/u],
    ['addiction', /^A gradual taper plan/u],
    ['sleep', undefined],
  ])('scenario %s shows its disclaimer (or none)', async (scenario, text) => {
    // The default action routes to "/funds", so the panel is drawn even for "sleep"; without a
    // routed action it would render nothing and that case would pass for the wrong reason.
    await renderActions([reply([action({})], scenario)]);
    const note = screen.queryByRole('note', { name: 'Health disclaimer' });
    if (text === undefined) expect(note).toBeNull();
    else expect(note).toHaveTextContent(text);
  });

  it("labels an unknown action by the server's label", async () => {
    await renderActions([reply([action({ labelKey: 'coachAction.nothingLikeThis' })])]);
    expect(screen.getByRole('button', { name: /Server label/u })).toBeInTheDocument();
  });

  it('"Open" pushes the route; Back pushes nothing', async () => {
    const { router } = await renderActions([reply([action({ route: '/tv/ward-picker' })])]);
    const chip = screen.getByRole('button', { name: /Server label/u });

    fireEvent.keyDown(chip, { key: 'Enter' });
    await settle();
    expect(screen.getByText('Open: /tv/ward-picker')).toBeInTheDocument();
    // A native dialog fires cancel when the user dismisses it, so this stands for Back.
    fireEvent(document.querySelector('dialog')!, new Event('cancel', { cancelable: true }));
    await settle();
    expect(router.state.location.pathname).toBe('/tv');

    // The same chip opens the dialog again, which shows that dismissing it did not use up the
    // action.
    fireEvent.keyDown(chip, { key: 'Enter' });
    await settle();
    const dialog = screen.getByRole('group', { name: 'Server label' });
    fireEvent.keyDown(within(dialog).getByRole('button', { name: 'Open' }), { key: 'Enter' });
    await settle();
    expect(router.state.location.pathname).toBe('/tv/ward-picker');
  });
});
