/** How long a first failed load waits while the device reads as online; doubled each time. */
export const CHUNK_RETRY_MS = 5000;
const CHUNK_RETRY_MAX_MS = 60_000;

/**
 * Resolves when loading is worth trying again: once the network is back when the device is
 * offline, or a while later when it is online (the server itself failed), longer each time.
 */
function networkBack(failures: number): Promise<void> {
  return new Promise((resolve) => {
    if (navigator.onLine) {
      setTimeout(resolve, Math.min(CHUNK_RETRY_MS * 2 ** (failures - 1), CHUNK_RETRY_MAX_MS));
      return;
    }
    window.addEventListener('online', () => resolve(), { once: true });
  });
}

/**
 * Loads a piece of the app's code that is needed after the first page; a failed load is said
 * in the log and tried again when the network is back, until it loads. It never rejects,
 * so what waits for it keeps showing what it shows.
 */
export async function loadWhenOnline<T>(load: () => Promise<T>): Promise<T> {
  for (let failures = 1; ; failures++) {
    try {
      return await load();
    } catch (error) {
      console.info(
        '[OV network] code did not load; it loads when the network is back: ',
        String(error),
      );
      await networkBack(failures);
    }
  }
}
