import { atom } from 'jotai';

export function currentDeviceLocale(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language ?? undefined;
}

/** The device's current locale, as the system reports it ("ur-PK", "en-US", …). */
export const deviceLocaleAtom = (() => {
  const locale = atom(currentDeviceLocale());
  locale.onMount = (setLocale) => {
    // Code without a page (Node, a worker) has no language to follow.
    if (typeof window === 'undefined') return;
    const onChange = () => setLocale(currentDeviceLocale());
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  };
  return locale;
})();
