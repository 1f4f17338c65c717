import { useEffect, useState } from 'react';
import type { OvRouter } from '../core/router/ov_router';

/**
 * Whether the router's first page has loaded, a frame showing it has been painted and
 * `graceMs` have passed since, in which the page's own reads and code go first.
 */
export function useAfterFirstPage(router: OvRouter, graceMs: number): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    let frame: number | undefined;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (frame !== undefined || !router.state.initialized) return;
      if (router.state.navigation.state !== 'idle') return;
      // Timed from a task queued by the frame callback, which runs once that frame is painted.
      frame = requestAnimationFrame(() => (grace = setTimeout(() => setAfter(true), graceMs)));
    };
    const stop = router.subscribe(check);
    check();
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(grace);
    };
  }, [router, graceMs, after]);
  return after;
}
