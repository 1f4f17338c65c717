/*
 * Checks that Home's later cards appear one per frame, in order, and only when they have content.
 * A wrapped `requestAnimationFrame` counts frames, and a mutation observer notes each box that
 * loses its `hidden` attribute together with the count at that moment. The tests then compare this
 * record with the expected order.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { HomeCardInTurn } from './home_card_turn';

/** Frames drawn so far, counted as the browser's frame callbacks run. */
let frame = 0;
/** The cards as they were shown, with the frame each was shown in. */
let shown: { readonly text: string; readonly frame: number }[] = [];
let watch: MutationObserver;

beforeEach(() => {
  frame = 0;
  shown = [];
  // Taken before the stub is set, so the wrapper calls the real function and not itself. It is
  // bound because it is called without `window` in front.
  const draw = window.requestAnimationFrame.bind(window);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
    draw((time) => {
      frame += 1;
      callback(time);
    }),
  );
  watch = new MutationObserver((changes) => {
    for (const change of changes) {
      const box = change.target as HTMLElement;
      // Only a box that has just become visible counts; one being hidden again would also be
      // reported.
      if (!box.hidden) shown.push({ text: box.textContent ?? '', frame });
    }
  });
  // The filter limits the reports to changes of `hidden`, so boxes inserted already hidden leave
  // no entry.
  watch.observe(document.body, { subtree: true, attributeFilter: ['hidden'] });
});
afterEach(() => {
  // Stops the observer so that it cannot write into the next test's record.
  watch.disconnect();
  vi.unstubAllGlobals();
});

const boxes = () => [...document.querySelectorAll<HTMLElement>('.home-card-turn')];
/**
 * Comparing with an empty list makes a failure print the boxes still hidden.
 */
const allShown = () => expect(boxes().filter((box) => box.hidden)).toEqual([]);

/** A card that shows its text once `ready`, as a card does once its read answers. */
function Card({ text, ready }: { readonly text: string; readonly ready: boolean }) {
  return ready ? <p>{text}</p> : null;
}

function inTurn(...cards: ReactNode[]) {
  return cards.map((card, index) => <HomeCardInTurn key={index}>{card}</HomeCardInTurn>);
}

describe('later Home cards, one a frame', () => {
  it('shows cards ready together in their order, each in a frame of its own', async () => {
    render(<>{inTurn(<p>Week</p>, <p>Wins</p>, <p>Welcome</p>)}</>);
    await waitFor(allShown);
    expect(shown.map((card) => card.text)).toEqual(['Week', 'Wins', 'Welcome']);
    const frames = shown.map((card) => card.frame);
    // A set drops repeats, so equal sizes mean no two cards shared a frame, as with 0, 1 and 2.
    expect(new Set(frames).size).toBe(frames.length);
  });

  it('keeps a card out until it has something to show', async () => {
    function Page() {
      const [ready, setReady] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setReady(true)}>
            answer
          </button>
          {inTurn(<Card text="Week" ready={ready} />, <Card text="Wins" ready={ready} />)}
        </>
      );
    }
    render(<Page />);
    // A card that renders null leaves its box without child nodes, so the box has not asked for a
    // turn.
    expect(boxes().every((box) => box.hidden)).toBe(true);

    act(() => screen.getByRole('button', { name: 'answer' }).click());
    await waitFor(allShown);
    expect(shown.map((card) => card.text)).toEqual(['Week', 'Wins']);
  });

  it('does not hold the others up when a card goes before its turn', async () => {
    const Page = ({ withWins }: { readonly withWins: boolean }) => (
      <>
        <HomeCardInTurn>
          <p>Week</p>
        </HomeCardInTurn>
        {withWins && (
          <HomeCardInTurn>
            <p>Wins</p>
          </HomeCardInTurn>
        )}
        <HomeCardInTurn>
          <p>Welcome</p>
        </HomeCardInTurn>
      </>
    );
    const { rerender } = render(<Page withWins />);
    // Its turn waits for the frame of the card before it.
    expect(boxes()[1]!.hidden).toBe(true);
    // Wins goes while still queued. Its cleanup takes it out of the queue, so Welcome gets the
    // next turn.
    rerender(<Page withWins={false} />);
    await waitFor(() => expect(shown.map((card) => card.text)).toEqual(['Week', 'Welcome']));
  });
});
