/*
 * Drives the goal intake page through its visible controls, with a mocked server, an overridden
 * connectivity and a scripted speech recognizer. The cases follow a goal from typing or dictation
 * through the live preview to what is sent or queued, and then to the route and message that
 * result. Connectivity and the recognizer are module-wide overrides, so they are set before each
 * test and taken back after it; a test that needs other conditions changes them before it renders.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setConnectivityOverride } from '../../core/platform/connectivity';
import {
  ScriptedSpeechRecognizer,
  setScriptedSpeechRecognizer,
} from '../../core/platform/speech_recognition';
import { wholeText } from '../../test/whole_text';
import { API_BASE, snackBarText, startScheduleBackend } from '../schedule/schedule_page_harness';
import { GoalIntakePage } from './goal_intake_page';
import { goalIntakeOutboxProvider } from './goal_intake_service';
import { renderGoalsRoute } from './goals_test_harness';

const { server, sent } = startScheduleBackend();
/**
 * Made anew for each test, so a scripted transcript cannot leak into the next one.
 */
let speech: ScriptedSpeechRecognizer;

beforeEach(() => {
  setConnectivityOverride(['wifi']);
  speech = new ScriptedSpeechRecognizer();
  setScriptedSpeechRecognizer(speech);
});
afterEach(() => {
  setConnectivityOverride(undefined);
  setScriptedSpeechRecognizer(undefined);
});

/**
 * Waits for the heading, so the tests start typing only once the route has been drawn.
 */
async function renderIntake() {
  const view = await renderGoalsRoute('/goals/intake', <GoalIntakePage />);
  await screen.findByRole('heading', { name: 'Tell me your goal' });
  return view;
}
const field = () => screen.getByLabelText('Your goal');
const submitButton = () => screen.getByRole('button', { name: 'Create goal & plan my day' });
/**
 * Reads the recorded requests afresh on each call, which lets `waitFor` poll it until a request
 * arrives.
 */
const intakes = () =>
  sent('POST', '/goals/intake').map((request) => request.body as Record<string, unknown>);

describe('GoalIntakePage preview', () => {
  // The last row shows the fallbacks: with no known topic, duration or time of day in the text,
  // the preview reads general and 30 minutes.
  it.each<[string, string[], boolean]>([
    [
      'Walk 30 minutes every evening',
      ['Domain: fitness', 'Daily minutes: 30', 'When: evening'],
      true,
    ],
    [
      'Study 45 mins per day before work',
      ['Domain: education', 'Daily minutes: 45', 'When: morning'],
      true,
    ],
    ['Practise guitar', ['Domain: general', 'Daily minutes: 30'], false],
  ])('reads %j as it is typed', async (text, lines, hasWhen) => {
    const { user } = await renderIntake();
    await user.type(field(), text);
    const preview = screen.getByRole('region', { name: 'Parsed preview' });
    for (const line of lines) expect(preview).toHaveTextContent(line);
    // A time preference of `any` leaves the line out altogether, so its absence is what has to be
    // checked.
    if (!hasWhen) expect(preview).not.toHaveTextContent('When:');
  });
});

describe('GoalIntakePage submit', () => {
  it('sends nothing for blanks', async () => {
    const { user } = await renderIntake();
    await user.type(field(), '   ');
    await user.click(submitButton());
    expect(await snackBarText()).toBe('Say or type your goal first');
    expect(intakes()).toHaveLength(0);
  });

  it.each<[string, JsonBodyType, string, string | undefined]>([
    [
      'a generated plan',
      { goalId: 'g1', scheduleGenerated: true },
      '/schedule/today?fresh=1',
      'Goal saved — your plan for today is ready. Review and approve.',
    ],
    ['a suggested plan', { goalId: 'g1', scheduleSuggested: true }, '/schedule/today', undefined],
  ])(
    'online with %s goes to the day plan, replacing the page',
    async (_, answer, place, message) => {
      // Registered before the submit, so that this row's answer is the one the page receives and
      // picks its route from.
      server.use(
        http.post(`${API_BASE}/goals/intake`, () => HttpResponse.json(answer, { status: 201 })),
      );
      const view = await renderIntake();
      await view.user.type(field(), '  Walk 30 minutes every evening ');
      await view.user.click(submitButton());
      await waitFor(() => expect(view.where()).toBe(place));
      if (message) expect(await snackBarText()).toBe(message);
      // The typed text had blanks at both ends; the page trims it before handing it to the
      // service, so `rawText` arrives without them.
      expect(intakes()[0]).toMatchObject({
        rawText: 'Walk 30 minutes every evening',
        source: 'text',
        parsedIntent: { domain: 'fitness', dailyMinutes: 30, timePreference: 'evening' },
        createGoal: true,
        autoScheduleToday: true,
      });
      // Replaced, not pushed: going back leaves the intake page behind.
      expect(view.router.state.historyAction).toBe('REPLACE');
    },
  );

  it('stays when the server suggests no plan', async () => {
    server.use(
      http.post(`${API_BASE}/goals/intake`, () =>
        HttpResponse.json({ goalId: 'g1', scheduleSuggested: false }, { status: 201 }),
      ),
    );
    const view = await renderIntake();
    await view.user.type(field(), 'Read daily');
    await view.user.click(submitButton());
    await waitFor(() => expect(intakes()).toHaveLength(1));
    // The first wait proves that the request went out. The button is enabled again in the same
    // step that would start a navigation, so waiting for it keeps the route check below from
    // passing too early.
    await waitFor(() => expect(submitButton()).toBeEnabled());
    expect(view.where()).toBe('/goals/intake');
  });

  it('offline, keeps the goal in the outbox and goes home with the offline message', async () => {
    // Replaces the `wifi` set before each test, so the submit takes the queueing path.
    setConnectivityOverride(['none']);
    const view = await renderIntake();
    await view.user.type(field(), 'Run 20 min a day');
    await view.user.click(submitButton());
    expect(await snackBarText()).toBe('Saved locally — will sync when online');
    await waitFor(() => expect(view.where()).toBe('/'));
    // Offline, the goal must be found in the outbox and not among the requests; checking both
    // sides rules out a goal that is lost or handled twice.
    expect(intakes()).toHaveLength(0);
    const waiting = view.store.get(goalIntakeOutboxProvider).entries();
    expect(waiting.map((entry) => entry.payload)).toEqual([
      expect.objectContaining({
        rawText: 'Run 20 min a day',
        source: 'text',
        autoScheduleToday: true,
      }),
    ]);
  });
});

describe('GoalIntakePage speech', () => {
  it('a dictated goal fills the field and is sent as voice even after editing', async () => {
    server.use(
      http.post(`${API_BASE}/goals/intake`, () =>
        HttpResponse.json({ goalId: 'g1', scheduleSuggested: true }, { status: 201 }),
      ),
    );
    const view = await renderIntake();
    await view.user.click(screen.getByRole('button', { name: 'Speak your goal' }));
    act(() => speech.hearPartial('walk 20'));
    expect(screen.getByText(wholeText('Listening… walk 20'))).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Parsed preview' })).toHaveTextContent(
      'Domain: fitness',
    );
    // A partial transcript changes the preview only; the field waits for the final text.
    expect(field()).toHaveValue('');
    // Scripted before the click, since stopping is what delivers the final text.
    speech.finalOnStop = 'walk 20 minutes';
    await view.user.click(screen.getByRole('button', { name: 'Stop listening' }));
    await waitFor(() => expect(field()).toHaveValue('walk 20 minutes'));
    await view.user.type(field(), ' at night');
    await view.user.click(submitButton());
    await waitFor(() => expect(intakes()).toHaveLength(1));
    // Typing changes the field but not the held transcript, and the page derives `source` from the
    // transcript.
    expect(intakes()[0]).toMatchObject({ rawText: 'walk 20 minutes at night', source: 'voice' });
  });

  it('stopping a dictation that heard nothing says so and keeps the field', async () => {
    const view = await renderIntake();
    await view.user.type(field(), 'Read');
    await view.user.click(screen.getByRole('button', { name: 'Speak your goal' }));
    // Nothing was scripted as heard, so the page must show its message and not write an empty
    // transcript over "Read".
    await view.user.click(screen.getByRole('button', { name: 'Stop listening' }));
    expect(await snackBarText()).toBe('No speech detected — try again');
    expect(field()).toHaveValue('Read');
  });

  it('without a recognizer the microphone says speech is not available', async () => {
    // Has to come before rendering, because the page reads speech availability once, when it
    // mounts.
    setScriptedSpeechRecognizer(undefined);
    await renderIntake();
    expect(
      screen.getByRole('button', { name: 'Speech input is not available on this device' }),
    ).toBeDisabled();
  });
});
