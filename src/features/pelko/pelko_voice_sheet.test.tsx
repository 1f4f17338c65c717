/*
 * Drives the voice sheet through its own buttons, with a recorded backend and fake speech devices
 * in place of the real ones. A test sets up its failure or missing language first, then renders
 * the sheet with a signed-in learner's store. Where a question is asked, say() taps the microphone
 * twice. Checks read the screen, the speech engine's call log and the requests recorded under the
 * assistant's path.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { SpeechOutputUnavailableError } from '../../core/platform/speech_synthesis';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { speechFakesPerTest } from '../../test/speech_fakes';
import { coachBackendPerTest, coachStoreFor } from '../coach/coach_test_kit';
import { PelkoVoiceSheet } from './pelko_voice_sheet';

const double = coachBackendPerTest();
const speech = speechFakesPerTest();

async function renderSheet() {
  const store = await coachStoreFor('u-learner-aisha');
  render(
    <Provider store={store}>
      <PelkoVoiceSheet />
      <SnackBarHost />
    </Provider>,
  );
  return userEvent.setup();
}

/**
 * Other requests may be recorded too, so counts are taken only over those whose path ends in the
 * assistant's.
 */
const pelkoWrites = () =>
  double.backend.world.recorded.writes.filter((write) => write.path.endsWith('/pelko/ai'));

/**
 * The words are delivered only once the recognizer reports listening, since the first tap starts
 * it asynchronously. Empty words skip the partial result, so the second tap finds nothing heard.
 */
async function say(user: ReturnType<typeof userEvent.setup>, words: string) {
  await user.click(screen.getByRole('button', { name: 'Tap to ask Pelko' }));
  await waitFor(() => expect(speech.recognizer.listening).toBe(true));
  if (words !== '') speech.recognizer.hearPartial(words);
  await user.click(await screen.findByRole('button', { name: 'Tap to finish' }));
}

describe('PelkoVoiceSheet', () => {
  it('asks what was heard, then shows and speaks the answer', async () => {
    const user = await renderSheet();
    await say(user, 'what is seven times eight');
    expect(await screen.findByText('what is seven times eight')).toBeVisible();
    await waitFor(() =>
      expect(speech.engine.calls.some((call) => call.startsWith('speak '))).toBe(true),
    );
    // The log entry is "speak " followed by the text, so cutting the prefix gives the exact words
    // to look for on screen.
    const spoken = speech.engine.calls
      .find((call) => call.startsWith('speak '))
      ?.slice('speak '.length);
    expect(screen.getByText(spoken as string)).toBeVisible();
    expect(pelkoWrites()).toHaveLength(1);
  });

  it('keeps the answer on screen where the device cannot speak it', async () => {
    speech.engine.speakFailure = new SpeechOutputUnavailableError();
    const user = await renderSheet();
    await say(user, 'what is seven times eight');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Speech output is not available on this device',
    );
    // The failed call is still logged, which gives the answer's text to compare with the screen.
    const asked = speech.engine.calls.find((call) => call.startsWith('speak '));
    expect(screen.getByText(asked!.slice('speak '.length))).toBeVisible();
  });

  it('sends nothing when nothing was heard and says so', async () => {
    const user = await renderSheet();
    await say(user, '');
    expect(await screen.findByRole('alert')).toHaveTextContent('No speech detected — try again');
    expect(pelkoWrites()).toEqual([]);
  });

  it("shows the server's error text and speaks nothing", async () => {
    // The text contains blanks, so it does not count as a code and is shown word for word.
    double.server.use(
      http.post(`${buildConfig.apiBase}/pelko/ai`, () =>
        HttpResponse.json({ error: 'Pelko is resting' }, { status: 503 }),
      ),
    );
    const user = await renderSheet();
    await say(user, 'why is the sky blue');
    expect(await screen.findByRole('alert')).toHaveTextContent('Pelko is resting');
    expect(speech.engine.calls.filter((call) => call.startsWith('speak '))).toEqual([]);
    expect(screen.getByRole('button', { name: 'Tap to ask Pelko' })).toBeEnabled();
  });

  it('offers the speech services where the recognizer lists no language', async () => {
    // Set before rendering, because the sheet asks for the languages when it mounts.
    speech.recognizer.localeIds = [];
    await renderSheet();
    expect(await screen.findByText('Voice setup needed')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Install Speech Services' })).toBeVisible();
  });
});
