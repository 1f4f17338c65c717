import { call, freshBackendPerTest } from './test_client';
import type { JsonObject } from './world';

const backend = freshBackendPerTest();

describe('what the home page reads', () => {
  it('marks a running streak at risk until one of its tasks is done today', async () => {
    const stats = await call('GET', '/goals/goal-aisha-english/stats');
    expect(stats.body).toMatchObject({ currentStreak: 5, atRisk: true });
    const day = backend.world.dailySchedule(backend.world.today);
    const language = (day.tasks as JsonObject[]).find((task) => task.domain === 'language');
    await call('PATCH', `/schedule/tasks/${String(language!.id)}`, {
      body: { status: 'completed' },
      headers: { 'Idempotency-Key': 'k1' },
    });
    expect((await call('GET', '/goals/goal-aisha-english/stats')).body).toMatchObject({
      currentStreak: 6,
      atRisk: false,
    });
  });

  it('gives the Islamic year to a Muslim user, in Ramadan on the demo day', async () => {
    const { body } = await call('GET', '/growth/calendar-context');
    expect(body).toMatchObject({
      enabled: true,
      tradition: 'islam',
      islamic: {
        hijri: { label: 'Ramadan 16, 1447 AH' },
        isRamadan: true,
        isFridayPrayerWindow: false,
      },
    });
    const keyDates = (body.islamic as JsonObject).upcomingKeyDates as JsonObject[];
    expect(keyDates[0]).toEqual({ daysUntil: 15, label_en: 'Eid al-Fitr' });
  });

  it('gives the coming national days as observances to another tradition', async () => {
    await call('PATCH', '/auth/profile', {
      body: { profile: { enrichment: { faith: { religion: 'christianity' } } } },
    });
    const { body } = await call('GET', '/growth/calendar-context');
    expect(body).toMatchObject({ enabled: true, tradition: 'christianity', message: '' });
    expect((body.observances as JsonObject[])[0]).toMatchObject({
      label_en: 'Pakistan Day in 18 days',
    });
    expect(body).not.toHaveProperty('islamic');
  });

  it('awards keys only to the badges earned', async () => {
    const { body } = await call('GET', '/badges?limit=8');
    const keys = (body.badges as JsonObject[]).map((badge) => badge.badgeKey);
    expect(keys.slice(0, 4)).toEqual(['week_warrior', 'self_starter', 'segment_finisher', null]);
  });
});
