import { useEffect, useRef, useState, type ReactNode } from 'react';

/** The cards waiting to be shown, in the order they had something to show. */
const waiting: (() => void)[] = [];
let drawing = false;

/** Once the frame now being drawn has been painted: a task queued by its frame callback. */
function afterPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

function showNext(): void {
  const next = waiting.shift();
  drawing = next !== undefined;
  next?.();
}

/**
 * Queues `show`, run once no card before it is still being drawn. Answers `done`: called once
 * the card has been shown (its frame is then let paint before the next card's turn), or when
 * the card goes before its turn.
 */
function takeTurn(show: () => void): () => void {
  let state: 'waiting' | 'shown' | 'done' = 'waiting';
  const start = () => {
    state = 'shown';
    show();
  };
  if (drawing) waiting.push(start);
  else {
    drawing = true;
    start();
  }
  return () => {
    if (state === 'waiting') waiting.splice(waiting.indexOf(start), 1);
    else if (state === 'shown') afterPaint(showNext);
    state = 'done';
  };
}

/**
 * A card that comes after Home's first frame, laid out in a frame of its own: what it draws
 * stays out of the layout until its turn, one card a frame, so that cards whose reads answer
 * together are not all laid out (their texts shaped) in one long task. The box itself takes
 * no place in the column.
 */
export function HomeCardInTurn({ children }: { readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (shown || element === null) return undefined;
    let done: (() => void) | undefined;
    const ask = () => {
      if (done === undefined && element.hasChildNodes()) done = takeTurn(() => setShown(true));
    };
    const watch = new MutationObserver(ask);
    watch.observe(element, { childList: true });
    ask();
    // Also once the card has been shown: the next card's turn then waits for this frame's paint.
    return () => {
      watch.disconnect();
      done?.();
    };
  }, [shown]);
  return (
    <div ref={box} className="home-card-turn" hidden={!shown}>
      {children}
    </div>
  );
}
