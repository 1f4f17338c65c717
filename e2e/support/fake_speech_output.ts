import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** Every text the fake speech engine was asked to read, in order. */
    __spokenTexts?: string[];
  }
}

/**
 * Replaces the browser's speech engine with one that writes down what it is asked to read and
 * finishes each text at once, so a test can tell what the app said aloud.
 */
export async function useFakeSpeechOutput(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: string[] = [];
    window.__spokenTexts = spoken;
    const voices = [
      { name: 'Fake English', lang: 'en-US', default: true, localService: true, voiceURI: 'en' },
      { name: 'Fake Urdu', lang: 'ur-PK', default: false, localService: true, voiceURI: 'ur' },
    ];
    class FakeUtterance {
      lang = '';
      rate = 1;
      volume = 1;
      voice: unknown = null;
      onstart: (() => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((event: { error: string }) => void) | null = null;
      constructor(readonly text: string) {}
    }
    const synthesis = {
      getVoices: () => voices,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      speak(utterance: FakeUtterance) {
        spoken.push(utterance.text);
        setTimeout(() => utterance.onstart?.(), 0);
        setTimeout(() => utterance.onend?.(), 10);
      },
      cancel: () => undefined,
      pause: () => undefined,
      resume: () => undefined,
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: FakeUtterance,
      configurable: true,
    });
  });
}

export function spokenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__spokenTexts ?? []);
}
