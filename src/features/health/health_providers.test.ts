/*
 * Checks when the health providers read, when they ask for access and which goals they let
 * through. The real readers run over a fake health store that records its reads and authorization
 * requests, so the tests can tell an answer from the store from one given without it.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { buildConfig } from '../../core/config/build_config';
import { FakeHealthStore, record } from '../../core/health/fake_health_store';
import {
  HealthSensorsReader,
  healthSensorsReaderProvider,
} from '../../core/health/health_sensors_reader';
import { StepsReader, stepsReaderProvider } from '../../core/health/steps_reader';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import {
  fitnessGoalsProvider,
  healthMetricsProvider,
  HealthMetricsNotifier,
  healthStepsProvider,
  HealthStepsNotifier,
} from './health_providers';

const double = backendPerTest();

/**
 * The readers are put in place before any provider is read, so even the first build uses the fake.
 */
async function storeWith(health: FakeHealthStore, prefs: Record<string, unknown> = {}) {
  const { store } = await storeSignedInAs('u-learner-aisha', prefs);
  store.set(stepsReaderProvider, new StepsReader(health));
  store.set(healthSensorsReaderProvider, new HealthSensorsReader(health));
  return store;
}

describe('health providers', () => {
  it('read the metrics first only while the health-sensor switch is on; a refresh reads anyway', async () => {
    const health = new FakeHealthStore();
    health.records = [record('heartRate', 64, new Date().toISOString())];
    const store = await storeWith(health, { health_sensor_sync_enabled: false });
    expect((await store.get(healthMetricsProvider.future)).accessGranted).toBe(false);
    // No access alone could also come from a refusal; the empty list of reads shows that the
    // switch stopped the read beforehand.
    expect(health.reads).toEqual([]);
    expect(await store.set(HealthMetricsNotifier.refresh)).toMatchObject({ heartRate: 64 });
    // Watched afresh later, the switch decides again.
    store.set(healthMetricsProvider.refresh);
    // The refresh's request was used up by its own read, so this reread is a first build again.
    expect((await store.get(healthMetricsProvider.future)).accessGranted).toBe(false);
  });

  it('ask for access only on the read right after a refresh that asks', async () => {
    const health = new FakeHealthStore();
    health.granted = false;
    const store = await storeWith(health);
    await store.get(healthStepsProvider.future);
    expect(health.authorizationRequests).toBe(0);
    await store.set(HealthStepsNotifier.refresh, true);
    expect(health.authorizationRequests).toBe(1);
    // This refresh stores a new request with the flag false, so the count stays at 1.
    await store.set(HealthStepsNotifier.refresh);
    expect(health.authorizationRequests).toBe(1);
  });

  it('list the goals that are active exactly and of the fitness domain, in order', async () => {
    // Goal b has the text 'true' instead of the boolean and c is of another domain; each fails one
    // half of the filter.
    double.server.use(
      http.get(`${buildConfig.apiBase}/goals`, () =>
        HttpResponse.json({
          goals: [
            { id: 'a', domain: 'fitness', active: true },
            { id: 'b', domain: 'fitness', active: 'true' },
            { id: 'c', domain: 'study', active: true },
            { id: 'd', domain: 'fitness', active: true, dailyMinutes: 20 },
          ],
        }),
      ),
    );
    const store = await storeWith(new FakeHealthStore());
    const goals = await store.get(fitnessGoalsProvider.future);
    expect(goals.map((goal) => goal['id'])).toEqual(['a', 'd']);
  });
});
