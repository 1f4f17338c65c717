/*
 * Checks that an address is accepted by its exact parsed origin: plain http, another port, a
 * longer host name, or a video site named only in the query is refused, as is unparsable text.
 */
import { isVideoFrameAddress } from './video_hosts';

describe('isVideoFrameAddress', () => {
  it.each([
    ['https://www.youtube-nocookie.com/embed/abc?rel=0', true],
    ['https://player.vimeo.com/video/1', true],
    ['https://vk.com/video_ext.php?oid=1&id=2', true],
    ['http://www.youtube.com/embed/abc', false],
    ['https://www.youtube.com.evil.example/embed/abc', false],
    ['https://evil.example/?https://www.youtube.com', false],
    ['https://www.youtube.com:8443/embed/abc', false],
    ['javascript:alert(1)', false],
    ['/embed/abc', false],
    ['', false],
  ])('%s → %s', (address, allowed) => {
    expect(isVideoFrameAddress(address)).toBe(allowed);
  });
});
