import { isInAppRoute } from './in_app_route';

describe('isInAppRoute', () => {
  it.each(['/', '/urge', '/maps/trek?offline=1', '/coach?taskId=t%201', '/schedule/today#top'])(
    'accepts the own path %s',
    (route) => expect(isInAppRoute(route)).toBe(true),
  );

  it.each([
    ['another host', '//evil.example/urge'],
    ['another host behind a backslash', '/\\evil.example'],
    ['a script', 'javascript:alert(1)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a web address', 'https://example.com/urge'],
    ['a relative path', 'urge'],
    ['a tab that browsers drop', '/\t/evil.example'],
    ['a line break', '/urge\nmore'],
    ['nothing', ''],
  ])('refuses %s', (_case, route) => expect(isInAppRoute(route)).toBe(false));
});
