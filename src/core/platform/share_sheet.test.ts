// @vitest-environment happy-dom
import { setClipboardForTesting } from './clipboard';
import { webShareSheet } from './share_sheet';
import { FakeClipboard } from '../../test/platform_fakes';

/**
 * The text ends in a line break because the link is appended with nothing in between; that break
 * is what puts the address on its own line.
 */
const content = { text: 'Join me\n', subject: 'Join', link: 'https://example.org/j/1' };

describe('the browser share sheet', () => {
  let copied: FakeClipboard;
  beforeEach(() => {
    copied = new FakeClipboard();
    setClipboardForTesting(copied);
  });
  // Both the clipboard and navigator are global to the module or page, so they are put back for
  // the next test.
  afterEach(() => {
    setClipboardForTesting(undefined);
    vi.unstubAllGlobals();
  });

  // An undefined share fails the store's typeof check for a function, as in a browser without a
  // share sheet. With canShare undefined, the content counts as shareable.
  function stubShare(share: ((data: ShareData) => Promise<void>) | undefined) {
    vi.stubGlobal('navigator', { ...navigator, share, canShare: undefined });
  }

  it('hands the text with its link and the subject to the share sheet', async () => {
    const share = vi.fn(async () => undefined);
    stubShare(share);
    expect(await webShareSheet.share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Join me\nhttps://example.org/j/1', title: 'Join' });
    expect(copied.copied).toEqual([]);
  });

  it.each([
    ['there is no share sheet', undefined],
    [
      'the share sheet refuses',
      async () => {
        // Any error other than an AbortError leads on to the clipboard.
        throw new DOMException('no gesture', 'NotAllowedError');
      },
    ],
  ])('copies the text when %s', async (_case, share) => {
    stubShare(share);
    expect(await webShareSheet.share(content)).toBe('copied');
    expect(copied.copied).toEqual(['Join me\nhttps://example.org/j/1']);
  });

  it('copies nothing when the user closes the sheet', async () => {
    stubShare(async () => {
      // AbortError is the name by which the share sheet reports that the user closed it.
      throw new DOMException('closed', 'AbortError');
    });
    expect(await webShareSheet.share(content)).toBe('dismissed');
    expect(copied.copied).toEqual([]);
  });

  it('never shares or copies a link that is not http(s)', async () => {
    const share = vi.fn(async () => undefined);
    stubShare(share);
    // The link is checked before either route is tried, so neither the sheet nor the clipboard is
    // reached.
    expect(await webShareSheet.share({ ...content, link: 'javascript:alert(1)' })).toBe(
      'unavailable',
    );
    expect(share).not.toHaveBeenCalled();
    expect(copied.copied).toEqual([]);
  });
});
