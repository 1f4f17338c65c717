import { startTransition, useEffect, useState } from 'react';

/**
 * False until a frame has been painted since `due` first became true; then true for good. Code
 * a screen does not need for its first frame waits for it, so that it never holds that frame up.
 * What the change draws is rendered as a transition, in slices with the page free between
 * them, so that a tap on the painted page never waits for all of it.
 */
export function useFramePainted(due: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!due || painted) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    // A task queued by the frame callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [due, painted]);
  return painted;
}

/**
 * Fetches code a screen may need soon once a frame has been painted since `due` became true,
 * so that it is at hand when needed, also after the network has gone; a failure is left to
 * the first use.
 */
export function usePreloadAfterPaint(load: () => Promise<unknown>, due: boolean): void {
  const painted = useFramePainted(due);
  useEffect(() => {
    if (painted) void load().catch(() => undefined);
  }, [load, painted]);
}
