// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { createElement, type ReactNode } from 'react';
import { deviceLocaleAtom } from '../core/platform/device_locale';
import {
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
} from './lookup_app_localizations';
import { useAppLocalizations } from './use_app_localizations';
import { createTestStore } from '../test/test_store';

// Loaded tables stay in module state for the whole file, so each test needs a language that
// nothing has loaded before it: Russian in the first, Turkish in the second.
describe('loading the catalogue tables', () => {
  it('has English built in and loads another language on request', async () => {
    expect(lookupAppLocalizations('en').home).toBe('Home');
    expect(isAppLocalizationsLoaded('ru')).toBe(false);
    expect(() => lookupAppLocalizations('ru')).toThrow(/not loaded yet/);
    // The region is dropped before loading, so "ru_RU" fills the same table that "ru" reads.
    await loadAppLocalizations('ru_RU');
    expect(lookupAppLocalizations('ru').localeName).toBe('ru');
  });

  it('shows English while a newly chosen device language loads, then that language', async () => {
    const { store } = await createTestStore();
    store.set(deviceLocaleAtom, 'en-US');
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(Provider, { store }, children);
    const { result } = renderHook(() => useAppLocalizations(), { wrapper });
    expect(result.current.localeName).toBe('en');
    act(() => store.set(deviceLocaleAtom, 'tr-TR'));
    // The table arrives through a dynamic import, which cannot finish inside the synchronous act,
    // so the hook still returns English here and switches only once the load resolves.
    expect(result.current.localeName).toBe('en');
    await waitFor(() => expect(result.current.localeName).toBe('tr'));
  });
});
