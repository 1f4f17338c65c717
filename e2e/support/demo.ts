import type { Page } from '@playwright/test';

interface DemoHooks {
  approveTvPairing(): string | undefined;
}

/** Approves the newest waiting TV code in the demo's backend double, as a phone would. */
export function approveTvPairing(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    (window as unknown as { __ovDemo?: DemoHooks }).__ovDemo?.approveTvPairing(),
  );
}

/** Makes the demo's stand-in face detector see `faces` faces in every photo. */
export function setDemoFaceCount(page: Page, faces: number): Promise<void> {
  return page.evaluate(
    (count) =>
      (
        window as unknown as { __ovDemo?: { setFaceDetector(n: number): void } }
      ).__ovDemo?.setFaceDetector(count),
    faces,
  );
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

interface TaskPatch {
  readonly taskId: string;
  readonly body: Record<string, unknown>;
  readonly idempotencyKey?: string;
}

interface DemoBackend {
  readonly world: { readonly recorded: { readonly taskPatches: readonly TaskPatch[] } };
  readonly switches: { networkError: boolean };
}

function demoBackend(): DemoBackend {
  return (window as unknown as { __ovDemo: { backend: DemoBackend } }).__ovDemo.backend;
}

/** The task changes the demo's backend double has applied, in order. */
export function appliedTaskPatches(page: Page): Promise<readonly TaskPatch[]> {
  return page.evaluate(`(${demoBackend.toString()})().world.recorded.taskPatches`) as Promise<
    readonly TaskPatch[]
  >;
}

/** Makes every API call fail as if no network answered, or lets them through again. */
export function setNetworkError(page: Page, on: boolean): Promise<void> {
  return page.evaluate(
    `(${demoBackend.toString()})().switches.networkError = ${on}`,
  ) as Promise<void>;
}

/** A preference-store value as the app wrote it. */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => window.localStorage.getItem(`ov.prefs.${name}`), key);
  return raw === null ? undefined : JSON.parse(raw);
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

/** Plays the device's connectivity: 'none' is offline, 'wifi' or 'mobile' online. */
export function setConnectivity(page: Page, kind: 'none' | 'wifi' | 'mobile'): Promise<void> {
  return page.evaluate(
    (kinds) =>
      (
        window as unknown as { __ovDemo: { setConnectivity(k: readonly string[]): void } }
      ).__ovDemo.setConnectivity(kinds),
    [kind],
  );
}

/** The goals the demo's backend double holds for the signed-in user. */
export function demoGoalTexts(page: Page): Promise<string> {
  return page.evaluate(async () => JSON.stringify(await (await fetch('/api/goals')).json()));
}
