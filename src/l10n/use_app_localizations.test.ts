// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'jotai';
import { createElement, type ReactNode } from 'react';
import { languageOptionProvider } from '../core/preferences/language_settings';
import { createTestStore } from '../test/test_store';
import { lookupAppLocalizations, loadAllAppLocalizations } from './lookup_app_localizations';
import { useAppLocalizations } from './use_app_localizations';

// Every language's table is loaded up front here, as the app does once its first screen is up.
await loadAllAppLocalizations();

describe('useAppLocalizations', () => {
  it('gives the catalogue of the active language and follows a change of language', async () => {
    const { store } = await createTestStore({ ov_language_option: 'ur' });
    // The hook must read the same store the test later writes to; without this Provider, Jotai
    // would fall back to its default store and miss both the preference and the change.
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(Provider, { store }, children);
    const { result } = renderHook(() => useAppLocalizations(), { wrapper });
    // `toBe` compares identity, so the hook has to return the very object the lookup gives, not a
    // copy.
    expect(result.current).toBe(lookupAppLocalizations('ur'));

    // The awaited `act` flushes the re-render before `result.current` is read again.
    await act(() => store.set(languageOptionProvider, 'russian'));
    expect(result.current.localeName).toBe('ru');
  });
});
