import { DEMO_WORLD_COOKIE } from './demo_world_cookie';
import { DemoWorlds } from './demo_worlds';

const cookie = (id: string) => `${DEMO_WORLD_COOKIE}=${id}`;

describe('the worlds the demo server keeps', () => {
  it('drops the least recently used past its bound, keeping the shared world and recent ones', () => {
    const worlds = new DemoWorlds('http://demo.invalid/api', 3);
    const shared = worlds.of(undefined);
    const a = worlds.of(cookie('a'));
    worlds.of(cookie('b'));
    // "a" is used again, so "b" is now the least recent besides the shared world.
    expect(worlds.of(cookie('a'))).toBe(a);
    worlds.of(cookie('c'));
    worlds.of(cookie('d'));
    expect(worlds.count).toBe(3);
    expect(worlds.of(undefined)).toBe(shared);
    expect(worlds.of(cookie('d')).id).toBe('d');
    // A dropped world starts afresh on its next request.
    expect(worlds.of(cookie('a'))).not.toBe(a);
    expect(worlds.count).toBe(3);
  });
});
