/*
 * Drives the voice coach page with a fake speech engine, recognizer and microphone permission,
 * against a mocked coach backend. `openVoiceCoach` renders the page for a signed-in learner and
 * `dictate` plays a whole spoken turn, after which a test presses Send or edits the words. Results
 * are read from the input, the texts the engine was told to speak, the bodies sent to the coach
 * and the current path.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { setMicrophonePermissionForTesting } from '../../core/platform/microphone_permission';
import { sttOvNotifierProvider } from '../../core/voice/stt_ov_notifier';
import { speechFakesPerTest } from '../../test/speech_fakes';
import { coachChatProvider, coachDraftProvider } from '../coach/coach_chat';
import { currentPath, renderPageAt } from '../coach/coach_page_test_kit';
import { coachBackendPerTest, coachStoreFor } from '../coach/coach_test_kit';
import { VoiceCoachPage } from './voice_coach_page';

const API = buildConfig.apiBase;
const double = coachBackendPerTest();
const speech = speechFakesPerTest();

beforeEach(() => {
  // Permission is granted from the start, so pressing the microphone button leads to listening
  // without a banner in between. The fake is taken away after each test so that it cannot reach
  // others.
  setMicrophonePermissionForTesting({
    settingsPlace: 'siteSettings',
    status: async () => 'granted',
    request: async () => 'granted',
    openAppSettings: async () => undefined,
  });
});
afterEach(() => {
  setMicrophonePermissionForTesting(undefined);
});

/**
 * `at` may carry a query, while the route stays the same. The returned `input` belongs to this
 * mounting of the page; after leaving and coming back it has to be looked up again.
 */
async function openVoiceCoach(at = '/voice-coach') {
  const store = await coachStoreFor('u-learner-aisha');
  const view = renderPageAt(store, '/voice-coach', at, <VoiceCoachPage />);
  const input = screen.getByRole('textbox', { name: 'Transcript' });
  return { ...view, store, input };
}

/**
 * The engine records calls as text, and 6 is the length of "speak ": "speak Hello" gives "Hello".
 */
const spoken = () =>
  speech.engine.calls.filter((call) => call.startsWith('speak ')).map((call) => call.slice(6));
/**
 * The channel of each message in the order sent, which tells whether it was counted as spoken or
 * typed.
 */
const coachChannels = () =>
  double.coachBodies.map((body) => (JSON.parse(body) as { channel: string }).channel);

/** Speaks the words into the microphone and stops it, as the user does. */
async function dictate(view: Awaited<ReturnType<typeof openVoiceCoach>>, words: string) {
  await view.user.click(screen.getByRole('button', { name: 'Start listening' }));
  // Words are played only once the recognizer listens, as the click does not wait for it to start.
  // Waiting for the review hint at the end means the transcript is ready before the test goes on.
  await waitFor(() => expect(speech.recognizer.listening).toBe(true));
  speech.recognizer.hearPartial(words);
  await view.user.click(await screen.findByRole('button', { name: 'Stop listening' }));
  await screen.findByText('Review your transcript below — edit if needed, then tap Send');
}

describe('VoiceCoachPage', () => {
  it('opens as "Talk to Coach" with the topic in the input, speaks the greeting and sends nothing', async () => {
    const { input } = await openVoiceCoach('/voice-coach?topic=%20fractions%20help%20');
    expect(screen.getByRole('heading', { name: 'Talk to Coach' })).toBeVisible();
    // The outer encoded spaces are trimmed and the inner one stays.
    expect(input).toHaveValue('fractions help');
    // Waiting for the greeting gives the page time to act, so the empty list below shows that the
    // topic was not sent on its own.
    await waitFor(() => expect(spoken()).toHaveLength(1));
    expect(double.coachBodies).toEqual([]);
  });

  it('answers a typed question in the thread, reads it aloud and sends it once however often Send is pressed', async () => {
    double.server.use(
      http.post(`${API}/ai/coach`, async () => {
        // Holds the answer back for a moment, so the disabled buttons can be seen while the
        // message is on its way.
        await delay(50);
        return HttpResponse.json({ text: 'Start with five minutes.' });
      }),
    );
    const { user, input } = await openVoiceCoach();
    await user.type(input, 'How do I start?');
    const send = screen.getByRole('button', { name: 'Send' });
    await user.click(send);
    expect(send).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Start listening' })).toBeDisabled();
    // A second press during the wait; the single recorded body below shows that it sent nothing.
    await user.click(send);
    const thread = screen.getByRole('list', { name: 'Conversation' });
    expect(await within(thread).findByText('Start with five minutes.')).toBeVisible();
    await waitFor(() => expect(spoken()).toContain('Start with five minutes.'));
    expect(double.coachBodies).toHaveLength(1);
    // The booking offer follows an answer from the server.
    await user.click(await screen.findByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(send).toBeEnabled());
  });

  // Both rows dictate the same words. Typing just " better" after them is enough to make the whole
  // message count as text.
  it.each([
    ['as spoken', false, 'voice'],
    ['as typed once edited by hand', true, 'text'],
  ])('counts a dictated message %s', async (_name, edit, channel) => {
    const view = await openVoiceCoach();
    await dictate(view, 'how do I focus');
    expect(view.input).toHaveValue('how do I focus');
    if (edit) await view.user.type(view.input, ' better');
    await view.user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(coachChannels()).toEqual([channel]));
    expect(
      screen.queryByText('Review your transcript below — edit if needed, then tap Send'),
    ).toBeNull();
  });

  it('counts a message typed after a spoken one as typed', async () => {
    const view = await openVoiceCoach();
    await dictate(view, 'how do I focus');
    await view.user.click(screen.getByRole('button', { name: 'Send' }));
    // The offer is dismissed and Send awaited before the next message, because the first turn has
    // to be over before another can go out.
    await view.user.click(await screen.findByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled());
    await view.user.clear(view.input);
    await view.user.type(view.input, 'and what about tomorrow?');
    await view.user.click(screen.getByRole('button', { name: 'Send' }));
    // The source must not carry over from the spoken message to the next one, which is typed from
    // an empty input.
    await waitFor(() => expect(coachChannels()).toEqual(['voice', 'text']));
  });

  it('keeps words heard for another surface out of its input', async () => {
    const { store, input, user } = await openVoiceCoach();
    await user.type(input, 'typed here');
    // Starts the recognizer through the shared notifier instead of the page's button, as another
    // surface would. The promise is not awaited; the wait below tells when listening has begun.
    void store.get(sttOvNotifierProvider).start('en_US');
    await waitFor(() => expect(speech.recognizer.listening).toBe(true));
    speech.recognizer.hearPartial('a question for the assistant');
    speech.recognizer.hearFinal('a question for the assistant');
    expect(input).toHaveValue('typed here');
  });

  it('takes the final words of a run that ends by itself', async () => {
    const { user, input } = await openVoiceCoach();
    await user.click(screen.getByRole('button', { name: 'Start listening' }));
    await waitFor(() => expect(speech.recognizer.listening).toBe(true));
    speech.recognizer.hearPartial('walk after');
    await waitFor(() => expect(input).toHaveValue('walk after'));
    // The final words replace the partial ones instead of being added, so "walk after" becomes
    // "walk after dinner" with no repeat. No stop button is pressed: the run ends with this
    // result.
    speech.recognizer.hearFinal('walk after dinner');
    await waitFor(() => expect(input).toHaveValue('walk after dinner'));
    expect(screen.getByRole('button', { name: 'Start listening' })).toBeVisible();
  });

  it('tells to type or speak first and sends nothing for a blank input', async () => {
    const { user } = await openVoiceCoach();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Type or speak your message first')).toBeVisible();
    // Checked after the message is on screen, when the press has already been handled.
    expect(double.coachBodies).toEqual([]);
  });

  it('hides the personalities and locks the mode while the collective agent is on, and opens its deep link', async () => {
    const { user, input } = await openVoiceCoach();
    expect(await screen.findByRole('group', { name: 'Coach' })).toBeVisible();
    await user.click(screen.getByRole('switch', { name: /Collective agent/ }));
    expect(screen.queryByRole('group', { name: 'Coach' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Set goal' })).toBeDisabled();
    // With the collective agent on, this request ends in a move to the goals page.
    await user.type(input, 'open my goals');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(currentPath()).toBe('/goals'));
  });

  it('hands the input to the text coach', async () => {
    const { user, input, store } = await openVoiceCoach();
    await user.type(input, '  draft for the coach ');
    await user.click(screen.getByRole('button', { name: 'Open text coach' }));
    expect(currentPath()).toBe('/coach');
    // The draft is handed over trimmed through its provider. The chat stays empty, so the words
    // wait in the text coach instead of being sent.
    expect(store.get(coachDraftProvider)).toBe('draft for the coach');
    expect(store.get(coachChatProvider)).toEqual([]);
  });

  it('is found as it was on Back from a page it opened, and afresh on a new visit', async () => {
    const { user, input, router } = await openVoiceCoach();
    // The greeting must have been spoken before leaving, or the count after coming back could not
    // show that it is not repeated.
    await waitFor(() => expect(spoken()).toHaveLength(1));
    await user.type(input, 'half-written question');
    await user.click(screen.getByRole('button', { name: 'Set goal' }));
    await user.click(screen.getByRole('switch', { name: /Collective agent/ }));
    await user.click(screen.getByRole('button', { name: 'Library' }));
    expect(currentPath()).toBe('/library');

    // Going back returns to the same history entry, whose key matches the kept state, so input,
    // mode and switch come back. It is wrapped in `act` because the router is moved directly, not
    // by a user event.
    await act(() => router.navigate(-1));
    expect(await screen.findByRole('textbox', { name: 'Transcript' })).toHaveValue(
      'half-written question',
    );
    expect(screen.getByRole('switch', { name: /Collective agent/ })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Set goal' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The greeting was spoken on the first visit only.
    expect(spoken()).toHaveLength(1);

    // Moving forward to the same path makes a new history entry with another key, so the kept
    // state no longer applies and the page starts empty.
    await act(() => router.navigate('/more'));
    await act(() => router.navigate('/voice-coach'));
    expect(await screen.findByRole('textbox', { name: 'Transcript' })).toHaveValue('');
    expect(screen.getByRole('switch', { name: /Collective agent/ })).not.toBeChecked();
  });
});
