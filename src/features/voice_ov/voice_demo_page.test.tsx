/*
 * Drives the voice lab page as a user would, inside a test store and a memory router, with fakes
 * in place of the speech recognizer and the speech engine. Tests render through one helper, press
 * buttons, feed words to the fake recognizer, and then check the field, the status pill or the
 * router. Connectivity, recognizer availability and the file picker are replaced before rendering,
 * where a case needs that, so the page starts in the situation under test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { secureStoreProvider } from '../../core/api/api_providers';
import { setFilePickerForTesting } from '../../core/platform/audio_file_picker';
import { setConnectivityOverride } from '../../core/platform/connectivity';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { MAX_TRANSCRIPTION_BYTES } from '../../core/voice/whisper_transcription';
import { speechFakesPerTest } from '../../test/speech_fakes';
import { createTestStore } from '../../test/test_store';
import { wholeText } from '../../test/whole_text';
import { VoiceDemoPage } from './voice_demo_page';

/**
 * Has to equal the English sample text the page starts with; the size limit test also uses it to
 * show that the field was left alone.
 */
const VOICE_LAB_SAMPLE = 'Velmoran Rovidodav reads this text aloud. Speak or tap dictate.';

const speech = speechFakesPerTest();

// Both overrides live outside the rendered tree, so unmounting does not undo them. Without this
// reset, a test that went offline would leave the next one offline too.
afterEach(() => {
  setConnectivityOverride(undefined);
  setFilePickerForTesting(undefined);
});

/**
 * Takes the place of every route but the lab and prints the path, so a chip's target can be
 * checked without rendering the real page.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{location.pathname}</p>;
}

async function renderLab() {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  // The lab starts as the second history entry, above "/more". A fresh memory router reports POP
  // as its last action, so a PUSH or REPLACE seen later comes from the chip that was pressed.
  const router = createMemoryRouter(
    [
      { path: '/voice', element: <VoiceDemoPage /> },
      { path: '*', element: <Where /> },
    ],
    { initialEntries: ['/more', '/voice'], initialIndex: 1 },
  );
  const view = render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </Provider>,
  );
  // Waits until the page is on screen; the field lookup after it does not wait and would throw if
  // it ran too early.
  await screen.findByText('Microphone permissions');
  const field = screen.getByLabelText('Sample text');
  return { ...view, router, field, user: userEvent.setup() };
}

describe('VoiceDemoPage', () => {
  it('appends each dictated transcript to the field', async () => {
    const { user, field } = await renderLab();
    expect(field).toHaveValue(VOICE_LAB_SAMPLE);
    // Starting from an empty field shows that the first transcript goes in without a leading
    // space; the second is then joined with one: "hello", then "hello world".
    await user.clear(field);
    await user.click(screen.getByRole('button', { name: 'Dictate (English)' }));
    act(() => speech.recognizer.hearPartial('hel'));
    // The label and the heard words sit in separate nodes, so the match has to be made on the
    // joined text.
    expect(screen.getByText(wholeText('Listening… hel'))).toBeInTheDocument();
    act(() => speech.recognizer.hearFinal('hello'));
    await waitFor(() => expect(field).toHaveValue('hello'));
    await user.click(screen.getByRole('button', { name: 'Listen' }));
    expect(screen.getByRole('button', { name: 'Stop listen' })).toBeInTheDocument();
    // No final result follows here: stopping the run must turn the last partial words into the
    // transcript.
    act(() => speech.recognizer.hearPartial('world'));
    await user.click(screen.getByRole('button', { name: 'Stop listen' }));
    await waitFor(() => expect(field).toHaveValue('hello world'));
    expect(speech.recognizer.listenedWith).toEqual(['en-US', 'en-US']);
  });

  it('shows the partial words a run left when it ended by itself', async () => {
    await renderLab();
    await userEvent.click(screen.getByRole('button', { name: 'Listen' }));
    act(() => speech.recognizer.hearPartial('cut short'));
    // Ending without a final result or a press on the stop button leaves the partial words behind.
    // The page then shows them without the listening label, and the button offers to listen again.
    act(() => speech.recognizer.end());
    expect(await screen.findByText('cut short')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Listen' })).toBeInTheDocument();
  });

  it('reads the field aloud trimmed, and nothing for blanks', async () => {
    const { user, field } = await renderLab();
    await user.clear(field);
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'Speak selection' }));
    expect(speech.engine.calls).toEqual([]);
    // Typing continues after the three blanks already there, so the field holds "   salaam  " and
    // the trim has work to do at both ends.
    await user.type(field, 'salaam  ');
    await user.click(screen.getByRole('button', { name: 'Speak selection' }));
    expect(speech.engine.calls.at(-1)).toBe('speak salaam');
  });

  // The last column is the router's history action: REPLACE drops the lab from the history, PUSH
  // keeps it underneath for Back.
  it.each<[string, string, 'PUSH' | 'REPLACE']>([
    ['Urge', '/urge', 'REPLACE'],
    ['Diary', '/diary', 'REPLACE'],
    ['Wellness', '/wellness-tibb', 'PUSH'],
    ['Evening review', '/daily-review', 'PUSH'],
  ])('the %s chip opens %s', async (label, path, action) => {
    const { user, router } = await renderLab();
    await user.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByTestId('where')).toHaveTextContent(path);
    expect(router.state.historyAction).toBe(action);
  });

  // Each row gives the setup, the pill text and the banner text; an undefined banner means that no
  // banner may be present.
  it.each<[string, () => void, string, string | undefined]>([
    ['online with a recognizer', () => undefined, 'Online', undefined],
    [
      'without a network',
      () => setConnectivityOverride(['none']),
      'Offline',
      'Offline mode — coach tips stay on-device. Transcription may be limited.',
    ],
    [
      'without a recognizer',
      () => (speech.recognizer.available = false),
      'Limited',
      'Weak voice setup — online transcription is used when needed. Transcription may be rough.',
    ],
  ])('%s shows the %s pill', async (_, setUp, pill, banner) => {
    setUp();
    await renderLab();
    await waitFor(() => expect(screen.getByTestId('voice-status-pill')).toHaveTextContent(pill));
    if (banner) expect(screen.getByTestId('offline-mode-banner')).toHaveTextContent(banner);
    else expect(screen.queryByTestId('offline-mode-banner')).not.toBeInTheDocument();
  });

  it('follows the network as it goes and comes back', async () => {
    await renderLab();
    // The page stays mounted throughout, so the pill has to react to the change itself and not to
    // a new render by the test.
    act(() => setConnectivityOverride(['none']));
    expect(screen.getByTestId('voice-status-pill')).toHaveTextContent('Offline');
    act(() => setConnectivityOverride(['mobile']));
    expect(screen.getByTestId('voice-status-pill')).toHaveTextContent('Online');
  });

  it('tells why a recording over the size limit is not sent', async () => {
    setFilePickerForTesting({
      pickFile: async () => ({
        name: 'long.mp3',
        size: MAX_TRANSCRIPTION_BYTES + 1,
        // Reading the content rejects, so the size message can appear only if the size is checked
        // first. One byte over the limit is already too much.
        bytes: () => Promise.reject(new Error('not to be read')),
      }),
    });
    const { user, field } = await renderLab();
    await user.click(screen.getByRole('button', { name: 'Transcribe a recording' }));
    expect(
      await screen.findByText(
        'This recording is larger than 25 MB, too large to transcribe. Pick a shorter one.',
      ),
    ).toBeInTheDocument();
    expect(field).toHaveValue(VOICE_LAB_SAMPLE);
    // The button is disabled during a transcription, so this shows that a refused file does not
    // leave it stuck.
    expect(screen.getByRole('button', { name: 'Transcribe a recording' })).toBeEnabled();
  });
});
