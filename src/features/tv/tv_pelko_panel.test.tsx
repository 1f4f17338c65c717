/*
 * Drives the voice panel from the remote's OK key with speech replaced by fakes: a recognizer that
 * hears what the test tells it and a synthesizer that records its calls. A usual round is a press
 * to listen, `hearPartial` for the words, a second press to send, then a check of what was spoken.
 * The answers come from a mocked server, set before the second press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { setMicrophonePermissionForTesting } from '../../core/platform/microphone_permission';
import {
  ScriptedSpeechRecognizer,
  setScriptedSpeechRecognizer,
} from '../../core/platform/speech_recognition';
import { setSpeechSynthesizerForTesting } from '../../core/platform/speech_synthesis';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { RecordingSpeechSynthesizer } from '../../test/speech_fakes';
import { TvPelkoPanel } from './tv_pelko_panel';
import { renderOnTv, settle, tvBackendPerTest, ZARA_ON_TV } from './tv_test_kit';

const tv = tvBackendPerTest();
let recognizer: ScriptedSpeechRecognizer;
let engine: RecordingSpeechSynthesizer;

// New fakes for each test keep recorded calls from leaking into the next. The microphone is always
// granted, so no test stops at the permission step.
beforeEach(() => {
  recognizer = new ScriptedSpeechRecognizer();
  setScriptedSpeechRecognizer(recognizer);
  engine = new RecordingSpeechSynthesizer();
  setSpeechSynthesizerForTesting(engine);
  setMicrophonePermissionForTesting({
    settingsPlace: 'siteSettings',
    status: async () => 'granted',
    request: async () => 'granted',
    openAppSettings: async () => undefined,
  });
});
// The overrides outlive a test unless they are cleared, so all three are removed.
afterEach(() => {
  setScriptedSpeechRecognizer(undefined);
  setSpeechSynthesizerForTesting(undefined);
  setMicrophonePermissionForTesting(undefined);
});

/**
 * The panel reports its failures as snack bars, which appear in the page only with the host
 * rendered beside it.
 */
async function renderPanel(prefs: Record<string, unknown> = ZARA_ON_TV) {
  return renderOnTv(
    tv.backend,
    <>
      <TvPelkoPanel />
      <SnackBarHost />
    </>,
    { prefs },
  );
}

/**
 * A function, so that each press finds the button as it is then. It also requires the panel to
 * have just one button.
 */
const mic = () => within(screen.getByTestId('tv-pelko-panel')).getByRole('button');
async function pressMic() {
  fireEvent.keyDown(mic(), { key: 'Enter' });
  // The handler awaits the permission before it acts, so the effect of a press is visible only
  // after settling.
  await settle();
}
/**
 * The recorder also notes language changes; only the spoken texts are kept.
 */
const spoken = () => engine.calls.filter((call) => call.startsWith('speak '));

function answerPelko(response: () => Response) {
  tv.server.use(http.post(`${buildConfig.apiBase}/pelko/ai`, response));
}

describe('TvPelkoPanel', () => {
  it('listens, then speaks the answer without showing it', async () => {
    answerPelko(() => HttpResponse.json({ answer: 'Fifty-six.' }));
    await renderPanel();
    await pressMic();
    expect(screen.getByText('Listening…')).toBeInTheDocument();
    // Only a partial result is given: the second press must send the words heard so far without a
    // final one.
    act(() => recognizer.hearPartial('seven times eight'));
    await pressMic();
    await waitFor(() => expect(spoken()).toEqual(['speak Fifty-six.']));
    expect(screen.queryByText('Fifty-six.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tap to ask Pelko' })).toBeInTheDocument();
  });

  it('says no speech was heard when OK comes twice without words', async () => {
    await renderPanel();
    await pressMic();
    // Stopping with nothing heard ends in the message, so no answer needs to be set up.
    await pressMic();
    expect(await screen.findByText('No speech detected — try again')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tap to ask Pelko' })).toBeInTheDocument();
  });

  it('does nothing on OK while the answer is fetched', async () => {
    // Replaced by the real resolver once the request reaches the handler, so it must not be called
    // earlier. Until then the answer stays pending.
    let release: () => void = () => {};
    answerPelko(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ answer: 'Done.' }));
        }) as unknown as Response,
    );
    await renderPanel();
    await pressMic();
    act(() => recognizer.hearPartial('question'));
    await pressMic();
    expect(screen.getByText('Pelko is thinking…')).toBeInTheDocument();
    // A third press during the request must neither start the recognizer nor end the waiting
    // state.
    await pressMic();
    expect(recognizer.listening).toBe(false);
    expect(screen.getByText('Pelko is thinking…')).toBeInTheDocument();
    release();
    await waitFor(() => expect(spoken()).toEqual(['speak Done.']));
  });

  it.each<[string, () => Response, string]>([
    [
      'the {"error"} text',
      () => HttpResponse.json({ error: 'Pelko is resting' }, { status: 503 }),
      'Pelko is resting',
    ],
    [
      'the failure of its own without a body',
      () => new HttpResponse(null, { status: 503 }),
      'Pelko unavailable',
    ],
  ])('a failed request shows %s', async (_, response, text) => {
    answerPelko(response);
    await renderPanel();
    await pressMic();
    act(() => recognizer.hearPartial('question'));
    await pressMic();
    // Only the start of the message is compared, so text following it does not matter.
    expect(await screen.findByText(new RegExp(`^${text}`, 'u'))).toBeInTheDocument();
    expect(spoken()).toEqual([]);
  });

  it('listens and speaks in Urdu when the app is in Urdu', async () => {
    answerPelko(() => HttpResponse.json({ answer: 'جواب' }));
    await renderPanel({ ...ZARA_ON_TV, ov_language_option: 'ur' });
    await pressMic();
    // Matches the language alone, leaving the region open; `at(-1)` takes the latest session.
    expect(recognizer.listenedWith.at(-1)).toMatch(/^ur/u);
    act(() => recognizer.hearPartial('سوال'));
    await pressMic();
    await waitFor(() => expect(spoken()).toEqual(['speak جواب']));
    expect(engine.calls.filter((call) => call.startsWith('language ')).at(-1)).toMatch(
      /^language ur/u,
    );
  });
});
