import { Capacitor } from '@capacitor/core';

/**
 * The web fonts of the right-to-left languages: browsers without an Urdu font draw letters
 * such as ہ and ھ as boxes. Only their Arabic-script subsets are loaded, and only for a page
 * in that language; Android draws them with its own system fonts.
 */
const SCRIPT_FONTS: Readonly<Record<string, () => Promise<unknown>>> = {
  ur: () =>
    Promise.all([
      import('@fontsource/noto-nastaliq-urdu/arabic-400.css'),
      import('@fontsource/noto-nastaliq-urdu/arabic-700.css'),
    ]),
  ar: () =>
    Promise.all([
      import('@fontsource/noto-naskh-arabic/arabic-400.css'),
      import('@fontsource/noto-naskh-arabic/arabic-700.css'),
    ]),
};

const loaded = new Set<string>();

/** Loads the web font of `lang` ("ur", "ar") once; other languages need none. */
export function loadScriptFont(lang: string): void {
  const load = SCRIPT_FONTS[lang];
  if (!load || loaded.has(lang) || Capacitor.isNativePlatform()) return;
  loaded.add(lang);
  load().catch((error: unknown) => {
    loaded.delete(lang);
    console.warn('[OV fonts] script font failed to load: ', error);
  });
}
