import { randomUUID } from 'node:crypto';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_WORLD_COOKIE } from '../../mock_backend/demo_server/demo_world_cookie';
import type { BackendSwitches } from '../../mock_backend/switches';
import type { DayState, RecordedTraffic, WorldBehaviour } from '../../mock_backend/world';
import { asDemoUser } from './sign_in';

export { expect } from '@playwright/test';

/** A change of some fields; null unsets a field that may be unset. */
type FieldChange<T> = { [K in keyof T]?: T[K] | null };

async function answerOf<T>(answer: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  if (!answer.ok())
    throw new Error(`Demo control failed: ${answer.status()} ${await answer.text()}`);
  return (await answer.json()) as T;
}

/**
 * The demo server's controls over this test's own world. They go through the browser
 * context's request client, which carries the context's world cookie.
 */
export class DemoControls {
  constructor(private readonly request: APIRequestContext) {}

  /** Flips the backend double's failure switches, e.g. { networkError: true }. */
  async setSwitches(change: FieldChange<BackendSwitches>): Promise<void> {
    await answerOf(await this.request.patch('/__demo/switches', { data: change }));
  }

  /** Changes how the world answers, e.g. { syncEnqueueStatus: 200 }. */
  async setBehaviour(change: FieldChange<WorldBehaviour>): Promise<void> {
    await answerOf(await this.request.patch('/__demo/behaviour', { data: change }));
  }

  /** What the app has sent the world so far. */
  async recorded(): Promise<RecordedTraffic> {
    return answerOf(await this.request.get('/__demo/recorded'));
  }

  /** Puts today's plan in a state, with `taskCount` tasks (the day's plan repeated) if given. */
  async setToday(state: DayState, taskCount?: number): Promise<void> {
    await answerOf(await this.request.put('/__demo/today', { data: { state, taskCount } }));
  }

  /** Today's plan becomes two approved 30-second clip segments, the first leading into the second. */
  async setTodaySegments(): Promise<void> {
    await answerOf(
      await this.request.put('/__demo/today', { data: { state: 'approved', plan: 'segments' } }),
    );
  }

  /** The signed-in user's first contact calls them, as another phone would. */
  async ringSignedInUser(mode: 'voice' | 'video'): Promise<void> {
    await answerOf(await this.request.post('/__demo/comms/ring', { data: { mode } }));
  }

  /** Saves a YouTube video's extract to `userId`'s library, as their phone would. */
  async saveVideoExtract(url: string, userId: string): Promise<void> {
    await answerOf(
      await this.request.post('/api/library/youtube/extract', {
        headers: asDemoUser(userId),
        data: { url, saveToLibrary: true },
      }),
    );
  }

  /** Approves the newest waiting TV code, as a phone would; answers that code, if any. */
  async approveTvPairing(): Promise<string | undefined> {
    const { displayCode } = await answerOf<{ displayCode: string | null }>(
      await this.request.post('/__demo/tv-pairing/approve', { data: {} }),
    );
    return displayCode ?? undefined;
  }
}

/**
 * Every test runs in a world of its own on the one demo server: the cookie is set before a
 * page opens, so that tests in parallel never see each other's sign-ins or data.
 */
export const test = base.extend<{ demo: DemoControls; pageFaults: void }>({
  demo: [
    async ({ context, baseURL }, use) => {
      await context.addCookies([{ name: DEMO_WORLD_COOKIE, value: randomUUID(), url: baseURL! }]);
      await use(new DemoControls(context.request));
    },
    { auto: true },
  ],
  /**
   * Every test fails on an uncaught error or an unhandled rejection in any page of its browser
   * (Chromium reports both as page errors), in the test's own context and in any it opens.
   */
  pageFaults: [
    async ({ context, browser }, runTest) => {
      const faults: string[] = [];
      const watch = (page: Page) =>
        page.on('pageerror', (error) =>
          faults.push(`${page.url()}: ${error.stack ?? error.message}`),
        );
      const follow = (opened: typeof context) => {
        opened.pages().forEach(watch);
        opened.on('page', watch);
      };
      follow(context);
      // Contexts a test opens for a second device are watched from their first page on.
      const { newContext, newPage } = browser;
      browser.newContext = async (options) => {
        const opened = await newContext.call(browser, options);
        follow(opened);
        return opened;
      };
      browser.newPage = async (options) => {
        const opened = await newPage.call(browser, options);
        watch(opened);
        return opened;
      };
      try {
        await runTest();
      } finally {
        Object.assign(browser, { newContext, newPage });
      }
      expect(faults, 'page errors and unhandled rejections').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Gives the browser a face detector that sees `faces` faces in every photo, from the next
 * page load on: Chromium on Linux has none, and the app uses the browser's where there is one.
 */
export async function useFaceDetector(page: Page, faces: number): Promise<void> {
  await page.addInitScript((count) => {
    class ScriptedFaceDetector {
      async detect(image: { width: number; height: number }) {
        const size = image.width / 5;
        return Array.from({ length: count }, (_, index) => ({
          boundingBox: new DOMRectReadOnly(index * size, image.height / 4, size, size),
        }));
      }
    }
    Object.defineProperty(window, 'FaceDetector', { value: ScriptedFaceDetector });
  }, faces);
}

/** A PNG drawn in the page: calm colour blocks (small as JPEG) or noise (large as JPEG). */
export async function drawnPhoto(page: Page, kind: 'calm' | 'noise'): Promise<Buffer> {
  const dataUrl = await page.evaluate((noise) => {
    const canvas = document.createElement('canvas');
    canvas.width = 512;
    canvas.height = 512;
    const context = canvas.getContext('2d')!;
    if (noise) {
      const image = context.createImageData(512, 512);
      for (let i = 0; i < image.data.length; i++)
        image.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      context.putImageData(image, 0, 0);
    } else {
      context.fillStyle = '#0f766e';
      context.fillRect(0, 0, 512, 512);
      context.fillStyle = '#f8faf9';
      context.beginPath();
      context.arc(256, 220, 120, 0, Math.PI * 2);
      context.fill();
    }
    return canvas.toDataURL('image/png');
  }, kind === 'noise');
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** A queued change as an outbox stores it, one preference per entry. */
export interface StoredOutboxEntry {
  readonly key: string;
  readonly payload: unknown;
}

/** The entries of the outbox stored under `storageKey`, oldest first. */
export async function storedOutbox(page: Page, storageKey: string): Promise<StoredOutboxEntry[]> {
  const raws = await page.evaluate((prefix) => {
    const keys = Object.keys(window.localStorage).filter((key) => key.startsWith(prefix));
    // "12", or "12-3f9a0c1e" with the tag of the tab that wrote it.
    const seqOf = (key: string) => parseInt(key.slice(prefix.length), 10);
    return keys.sort((a, b) => seqOf(a) - seqOf(b)).map((key) => localStorage.getItem(key)!);
  }, `ov.prefs.${storageKey}.`);
  // The preference store keeps each entry's text as a JSON string.
  return raws.map((raw) => JSON.parse(JSON.parse(raw) as string) as StoredOutboxEntry);
}

/** Puts the tab in the background and back, which the app treats as pause and resume. */
export async function pauseAndResume(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}
