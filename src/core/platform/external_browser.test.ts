// @vitest-environment happy-dom
import {
  canOpenExternalLink,
  openExternalUrl,
  setExternalUrlOpenerForTesting,
  setOpenableAppSchemes,
} from './external_browser';
import { isSecureWebAddress, isWebAddress } from './web_address';

describe('isWebAddress', () => {
  it.each([
    ['https://example.org/join/A1', true],
    ['HTTP://example.org', true],
    ['/api/auth/google/page', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<p>hi</p>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['market://details?id=com.vornaplex.rovidodav', false],
    ['http://[', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('isSecureWebAddress', () => {
  // Plain http passes only on the page's own origin, which is also what a bare path resolves to
  // here.
  it.each([
    ['https://example.org/join/A1', true],
    ['HTTPS://example.org', true],
    ['http://example.org', false],
    [`${window.location.origin}/api/auth/google/page`, true],
    ['/api/auth/google/page', true],
    ['ftp://example.org', false],
    ['javascript:alert(1)', false],
    ['http://[', false],
  ])('%s → %s', (address, expected) => {
    expect(isSecureWebAddress(address)).toBe(expected);
  });
});

describe('openExternalUrl', () => {
  const opened: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the array is shared by all cases and the opener below pushes into
    // it.
    opened.length = 0;
    // Records the address and reports success, so a false answer with nothing recorded shows that
    // the address was refused before the opener ran.
    setExternalUrlOpenerForTesting(async (url) => {
      opened.push(url);
      return true;
    });
  });
  // The opener is module state; undefined puts the browser's own back.
  afterEach(() => setExternalUrlOpenerForTesting(undefined));

  it.each([
    ['an https address', 'https://example.org/a', {}, true],
    ['plain http elsewhere', 'http://example.org/a', {}, false],
    ['plain http on the page’s own origin', `${window.location.origin}/demo-oauth`, {}, true],
    [
      'plain http the caller’s fixed link allows',
      'http://example.org/a',
      { plainHttp: true },
      true,
    ],
    ['a script, even where http is allowed', 'javascript:alert(1)', { plainHttp: true }, false],
    ['another app’s scheme', 'intent://scan/#Intent;scheme=zxing;end', {}, false],
  ])('%s: opened %s', async (_, url, options, expected) => {
    expect(await openExternalUrl(url, options)).toBe(expected);
    expect(opened).toEqual(expected ? [url] : []);
  });

  it('answers false when the platform fails to open it', async () => {
    // The rejection is caught because openExternalUrl awaits the opener inside its try block;
    // callers see false, not an error.
    setExternalUrlOpenerForTesting(async () => {
      throw new Error('no browser');
    });
    expect(await openExternalUrl('https://example.org/a')).toBe(false);
  });
});

describe('canOpenExternalLink in a browser', () => {
  // The scheme set outlives a case, so it is emptied to keep 'velmoranpro' from counting as
  // installed in the next.
  afterEach(() => setOpenableAppSchemes([]));

  it.each([
    ['a web address', 'https://example.org/a', [], true],
    ['an app link nobody named', 'velmoranpro://resource/a', [], false],
    ['an app link the build named', 'VelmoranPro://resource/a', ['velmoranpro'], true],
    ['a mail link', 'mailto:a@example.org', ['velmoranpro'], false],
  ])('%s: %s', async (_case, link, schemes, openable) => {
    setOpenableAppSchemes(schemes);
    expect(await canOpenExternalLink(link)).toBe(openable);
  });
});
