import { act } from '@testing-library/react';

/** Lets requests, effects and renders run to rest under fake timers, without moving the clock. */
export async function settleFakeClock(rounds = 20): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Moves the fake clock by `ms`, then lets everything that follows settle. */
export async function elapseFakeClock(ms: number, rounds?: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await settleFakeClock(rounds);
}
