import { join } from 'node:path';
import { resolveStaticPath } from './static_files';

const ROOT = '/srv/ov-build';

describe('resolveStaticPath keeps every request inside the build folder', () => {
  it.each([
    ['/', ROOT],
    ['/assets/app.js?v=1', join(ROOT, 'assets/app.js')],
    ['/a%20photo.png', join(ROOT, 'a photo.png')],
    // Dot segments, plain or encoded, are resolved first and cannot climb above the root.
    ['/../../etc/passwd', join(ROOT, 'etc/passwd')],
    ['/%2e%2e/%2E%2E/etc/passwd', join(ROOT, 'etc/passwd')],
    ['/assets/..%2f..%2f..%2fetc%2fpasswd', undefined],
    ['/index.html%00.png', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s', (target, expected) => {
    expect(resolveStaticPath(ROOT, target)).toBe(expected);
  });
});
