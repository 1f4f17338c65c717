/*
 * Exercises the read-aloud bar, the voice settings sheet and the dictation button through the
 * rendered interface, with fakes in place of the speech engine and recognizer. A test sets up the
 * fakes, renders through renderWith, acts as a user would, then checks the fakes' call records,
 * the stored preferences or the notifier state. Elements are found by role and visible text, so
 * the English labels are part of what is checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { speechFakesPerTest } from '../../test/speech_fakes';
import { createTestStore } from '../../test/test_store';
import { DialogHost } from '../ui/feedback/dialog_host';
import { SnackBarHost } from '../ui/feedback/snack_bar';
import { DictateOvButton } from './dictate_ov_button';
import { ReadAloudOvBar } from './read_aloud_ov_bar';
import { SPEECH_UNAVAILABLE, sttOvNotifierProvider } from './stt_ov_notifier';
import { TTS_LANGUAGE_KEY, TTS_RATE_KEY } from './tts_ov_notifier';

/**
 * The tests reach the engine and recognizer through this object and change their settings before
 * rendering, so the components meet those settings from the first read.
 */
const speech = speechFakesPerTest();

/**
 * The dialog and snack bar hosts are rendered beside the element under the same store; without
 * them the settings sheet and error messages would have nowhere to appear.
 */
async function renderWith(element: ReactElement, stored: Record<string, unknown> = {}) {
  const { store, prefs } = await createTestStore(stored);
  render(
    <Provider store={store}>
      {element}
      <DialogHost />
      <SnackBarHost />
    </Provider>,
  );
  return { store, prefs, user: userEvent.setup() };
}

describe('ReadAloudOvBar', () => {
  it('does nothing for a text of only spaces', async () => {
    const { user } = await renderWith(<ReadAloudOvBar text="   " />);
    await user.click(screen.getByRole('button', { name: 'Play' }));
    // An empty call list shows that the engine wasn't reached at all, not merely that nothing was
    // spoken.
    expect(speech.engine.calls).toEqual([]);
  });

  it('plays, and a second tap stops; the label follows the engine', async () => {
    const { user } = await renderWith(<ReadAloudOvBar text="Good morning" />);
    await user.click(screen.getByRole('button', { name: 'Play' }));
    // Only the last call is compared, so any preparing calls before it don't matter.
    expect(speech.engine.calls.at(-1)).toBe('speak Good morning');
    expect(await screen.findByText('Speaking…')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Stop' }));
    expect(await screen.findByText('Read aloud')).toBeInTheDocument();
    expect(speech.engine.events).toEqual(['start', 'cancel']);
  });

  // The stored 1.5 is shown as 1, the top of the slider, and as "1.00" in the text. A range input
  // reports its value as a string, hence '1'. The new value is set with fireEvent because a slider
  // can't be typed into, and the stored number is polled since it is written asynchronously.
  it('shows a stored rate beyond the range at its end and stores a new one', async () => {
    const { prefs } = await renderWith(<ReadAloudOvBar text="x" />, { [TTS_RATE_KEY]: 1.5 });
    const slider = screen.getByRole('slider', { name: 'Speech rate' });
    expect(slider).toHaveValue('1');
    expect(screen.getByText('1.00')).toBeInTheDocument();
    fireEvent.change(slider, { target: { value: '0.35' } });
    await waitFor(() => expect(prefs.getDouble(TTS_RATE_KEY)).toBe(0.35));
    expect(screen.getByText('0.35')).toBeInTheDocument();
  });
});

describe('voice settings sheet', () => {
  it('lists the languages in order and the voices of the chosen one', async () => {
    // The languages are given out of order, so the sorted result can't come from passing the list
    // through. None of the voices belongs to "ar-SA", which the empty case below relies on.
    speech.engine.engineLanguages = ['ur-PK', 'en-US', 'ar-SA'];
    speech.engine.engineVoices = [
      { name: 'Alpha', locale: 'en-US' },
      { name: 'Zara', locale: 'ur-PK' },
    ];
    const { user, prefs } = await renderWith(<ReadAloudOvBar text="x" />);
    await user.click(screen.getByRole('button', { name: 'Voice settings' }));
    const sheet = within(await screen.findByRole('group', { name: 'Voice settings' }));
    const language = await sheet.findByRole('combobox', { name: 'Language' });
    expect(
      within(language)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['ar-SA', 'en-US', 'ur-PK']);
    // "ar-SA" is first in the sorted list, so seeing "en-US" proves that the selection comes from
    // the state and not from the first-entry fallback.
    expect(language).toHaveValue('en-US');
    expect(await sheet.findByRole('combobox', { name: 'Voice' })).toHaveValue('Alpha (en-US)');
    expect(
      sheet.getByText(
        'To hear Urdu read aloud, install the Urdu voice pack in the system settings.',
      ),
    ).toBeInTheDocument();

    await user.selectOptions(language, 'ar-SA');
    expect(
      await sheet.findByText(
        'No voices available for "ar-SA" on this device. Install a voice pack in system settings.',
      ),
    ).toBeInTheDocument();
    // No wait is needed: the voices are read again only after setLanguage has resolved, and the
    // hint above already shows the outcome of that read.
    expect(prefs.getString(TTS_LANGUAGE_KEY)).toBe('ar-SA');

    await user.selectOptions(language, 'ur-PK');
    // The voice picker is absent while the new list loads, so it has to be awaited and looked up
    // anew.
    await user.selectOptions(await sheet.findByRole('combobox', { name: 'Voice' }), 'Zara (ur-PK)');
    await user.click(sheet.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Play' }));
    // The last two calls show that the chosen voice is applied right before the speaking starts.
    expect(speech.engine.calls.slice(-2)).toEqual(['voice Zara ur-PK', 'speak x']);
  });
});

describe('DictateOvButton', () => {
  // Every onText call adds an entry to heard, so comparing the whole array also catches words
  // handed over twice.
  async function renderDictate() {
    const heard: string[] = [];
    const view = await renderWith(
      <DictateOvButton onText={(text) => heard.push(text)} localeLabel="English" />,
    );
    const notifier = view.store.get(sttOvNotifierProvider);
    return { ...view, heard, notifier };
  }

  it('hands a run that ends with a final result over once and clears it', async () => {
    const { user, heard, notifier } = await renderDictate();
    await user.click(screen.getByRole('button', { name: 'Dictate (English)' }));
    expect(speech.recognizer.listenedWith).toEqual(['en-US']);
    expect(screen.getByRole('button', { name: 'Stop' })).toBeInTheDocument();
    // The recognizer reports from outside any user event, so act is needed to have React process
    // the update before the test goes on.
    act(() => speech.recognizer.hearFinal('hello there'));
    await waitFor(() => expect(notifier.state.finalText).toBe(''));
    expect(heard).toEqual(['hello there']);
    expect(screen.getByRole('button', { name: 'Dictate (English)' })).toBeInTheDocument();
  });

  it('a tap that stops a run with partial words hands those words over once', async () => {
    const { user, heard, notifier } = await renderDictate();
    await user.click(screen.getByRole('button', { name: 'Dictate (English)' }));
    // No final result is ever sent in this test; the words handed over come from the partial
    // result and the tap that stops the run.
    act(() => speech.recognizer.hearPartial('half said'));
    await user.click(screen.getByRole('button', { name: 'Stop' }));
    await waitFor(() => expect(notifier.state.finalText).toBe(''));
    expect(heard).toEqual(['half said']);
  });

  it('shows a new error once and clears it', async () => {
    speech.recognizer.available = false;
    const { user, notifier } = await renderDictate();
    await user.click(screen.getByRole('button', { name: 'Dictate (English)' }));
    expect(await screen.findByRole('status')).toHaveTextContent(SPEECH_UNAVAILABLE);
    // The message is still on screen from the step above while the state is already empty, so
    // showing it doesn't depend on the error staying set.
    expect(notifier.state.error).toBeUndefined();
  });
});
