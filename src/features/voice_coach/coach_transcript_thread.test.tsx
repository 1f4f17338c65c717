/*
 * Renders the thread from hand-made messages to pin down where replies are cut, how an offline tip
 * is marked and what an empty chat shows, then checks the badge letter separately. The tests share
 * one store, and each render gets its messages as props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { AppStore } from '../../core/providers/app_store';
import { createTestStore } from '../../test/test_store';
import type { CoachMessage } from '../coach/coach_chat';
import { CoachTranscriptThread } from './coach_transcript_thread';
import { companionInitial } from './companion_avatar';

/**
 * Gives numbered words, so `words(3)` is "w0 w1 w2" and `words(80)` is exactly the start of
 * `words(81)`.
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i}`).join(' ');
const message = (isUser: boolean, text: string, offline = false): CoachMessage => ({
  isUser,
  text,
  offline,
  suggestedResources: [],
  suggestedActions: [],
});

// The thread reads the catalogue of the store's language.
let store: AppStore;
beforeAll(async () => {
  ({ store } = await createTestStore());
});

function renderThread(messages: readonly CoachMessage[], showThinking = false) {
  render(
    <Provider store={store}>
      <CoachTranscriptThread messages={messages} showThinking={showThinking} emptyHint="Ask away" />
    </Provider>,
  );
  return userEvent.setup();
}

describe('CoachTranscriptThread', () => {
  // Eighty words is the limit itself and is not cut; the user's own text is not shortened at any
  // length.
  it.each([
    ['a coach reply of 80 words', message(false, words(80))],
    ['a user message of 200 words', message(true, words(200))],
  ])('shows %s whole, without a button', (_name, shown) => {
    renderThread([shown]);
    expect(screen.getByText(shown.text)).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('cuts a coach reply of 81 words to 80 and opens and closes the rest', async () => {
    const user = renderThread([message(false, words(81))]);
    // The last word shown is w79, with the ellipsis directly after it.
    expect(screen.getByText(`${words(80)}…`)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Show more' }));
    expect(screen.getByText(words(81))).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Show less' }));
    expect(screen.getByText(`${words(80)}…`)).toBeVisible();
  });

  it('marks an offline tip', () => {
    renderThread([message(false, 'Walk for ten minutes.', true)]);
    expect(screen.getByText('Offline tip')).toBeVisible();
  });

  it.each([
    ['the hint', false, 'Ask away', null],
    ['only the thinking row', true, null, 'Thinking…'],
  ])('shows %s for an empty chat with thinking %s', (_name, thinking, hint, row) => {
    renderThread([], thinking);
    // A missing element gives undefined here, which becomes null so that the table can state
    // absence. Both lines run for each row, so the hint and the thinking row are shown to exclude
    // each other.
    expect(screen.queryByText('Ask away')?.textContent ?? null).toBe(hint);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(row);
  });
});

describe('companionInitial', () => {
  it.each([
    ['  zara', 'Z'],
    ['   ', 'C'],
    ['Coach', 'C'],
  ])('of %j is %s', (name, initial) => {
    expect(companionInitial(name)).toBe(initial);
  });
});
