import { useCallback, useRef, useState } from 'react';

export interface BusyBookings {
  /** Whether a request for this booking (or batch) is running. */
  readonly isBusy: (id: string) => boolean;
  /**
   * Runs `request` for `id` unless one already runs for it; a second tap while the first
   * request is under way sends nothing.
   */
  readonly run: (id: string, request: () => Promise<void>) => Promise<void>;
}

/** One request at a time per booking, with its buttons disabled while it runs. */
export function useBusyBookings(): BusyBookings {
  // The ref answers at once, before React has drawn the disabled button.
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const publish = () => setBusy(new Set(running.current));
  const run = useCallback(async (id: string, request: () => Promise<void>) => {
    if (running.current.has(id)) return;
    running.current.add(id);
    publish();
    try {
      await request();
    } finally {
      running.current.delete(id);
      publish();
    }
  }, []);
  return { isBusy: (id) => busy.has(id), run };
}
