import { openExternalUrl, setExternalUrlOpenerForTesting } from './external_browser';
import { isWebAddress } from './web_address';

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

describe('openExternalUrl', () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    setExternalUrlOpenerForTesting(async (url) => {
      opened.push(url);
      return true;
    });
  });
  afterEach(() => setExternalUrlOpenerForTesting(undefined));

  it('opens an http(s) address and refuses any other scheme', async () => {
    expect(await openExternalUrl('https://example.org/a')).toBe(true);
    expect(await openExternalUrl('javascript:alert(1)')).toBe(false);
    expect(opened).toEqual(['https://example.org/a']);
  });

  it('answers false when the platform fails to open it', async () => {
    setExternalUrlOpenerForTesting(async () => {
      throw new Error('no browser');
    });
    expect(await openExternalUrl('https://example.org/a')).toBe(false);
  });
});
