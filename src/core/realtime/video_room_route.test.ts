import { videoRoomRoute } from './video_room_route';

describe('videoRoomRoute', () => {
  it.each([
    ['vs-1', undefined, '/sessions/video/vs-1'],
    ['vs-1', 'coach', '/sessions/video/vs-1?role=coach'],
    ['a/b?c', undefined, '/sessions/video/a%2Fb%3Fc'],
    ['vs-1', 'student&role=coach', '/sessions/video/vs-1?role=student%26role%3Dcoach'],
    ['vs 1', 'o b#x', '/sessions/video/vs%201?role=o%20b%23x'],
  ])('room %j in role %j is %j', (sessionId, role, route) => {
    expect(videoRoomRoute(sessionId, role)).toBe(route);
  });

  it('refuses an id that would leave the room path', () => {
    expect(() => videoRoomRoute('..')).toThrow();
  });
});
