import { useCallback, useEffect, useRef } from 'react';

/** A test for "is this view still on screen", to ask after every await. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
