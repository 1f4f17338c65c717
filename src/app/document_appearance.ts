/*
 * Mirrors the app's appearance settings onto the `html` element through one React hook, where CSS
 * selectors and variables can pick them up.
 */
import { useLayoutEffect } from 'react';
import { themeCssVariables, type OvTheme } from '../theme/ov_theme';
import { loadScriptFont } from './script_fonts';

export interface DocumentAppearance {
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly theme: OvTheme;
  readonly reducedMotion: boolean;
}

/** Puts language, direction, theme colours and the motion setting on the page's root element. */
export function useDocumentAppearance({
  lang,
  dir,
  theme,
  reducedMotion,
}: DocumentAppearance): void {
  // A layout effect runs before the browser paints, so no frame shows the new render with the old
  // direction or colours.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = lang;
    loadScriptFont(lang);
    root.dir = dir;
    root.dataset['theme'] = theme.scheme.brightness;
    root.style.colorScheme = theme.scheme.brightness;
    for (const [name, value] of Object.entries(themeCssVariables(theme)))
      root.style.setProperty(name, value);
    // Presence alone is the signal: `data-reduced-motion` exists with an empty value or is
    // removed.
    if (reducedMotion) root.dataset['reducedMotion'] = '';
    else delete root.dataset['reducedMotion'];
  }, [lang, dir, theme, reducedMotion]);
}
