/*
 * Checks that the start-up failure screen takes its language and direction from the device, with
 * French as a language that ends up in English. The texts are awaited before rendering, because
 * the component takes them as a finished prop.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { StartupErrorScreen, startupErrorTexts } from './startup_error_screen';

afterEach(() => vi.unstubAllGlobals());

function deviceSpeaks(languages: readonly string[]) {
  vi.stubGlobal('navigator', { ...navigator, languages, language: languages[0] });
}

describe('the start-up failure screen', () => {
  it.each([
    ['ur-PK', 'OV شروع نہیں ہو سکا', 'rtl'],
    ['tr-TR', 'OV başlatılamadı', 'ltr'],
    ['fr-FR', 'OV could not start', 'ltr'],
  ])('speaks the device language %s', async (locale, title, direction) => {
    deviceSpeaks([locale]);
    render(<StartupErrorScreen t={await startupErrorTexts()} />);
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByRole('alert')).toHaveAttribute('dir', direction);
  });
});
