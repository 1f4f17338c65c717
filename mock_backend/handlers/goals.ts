import { http } from 'msw';
import { oversightDemoOf } from '../oversight_state';
import type { DemoWorld, GoalChanges } from '../world';
import { answer, checks, param, readObject, searchParam } from './support';

const MIN_MINUTES = 5;
const MAX_MINUTES = 180;

/** Goals with their statistics and disclaimers, and goal intake from stated words. */
export function goalsHandlers(apiBase: string, world: DemoWorld) {
  const base = `${apiBase}/goals`;
  return [
    http.get(base, ({ request }) =>
      answer(() => {
        const wardUserId = searchParam(request, 'wardUserId');
        // A ward added beside the demo family has set no goals yet.
        if (wardUserId !== undefined && oversightDemoOf(world).isAddedWard(wardUserId)) {
          return { userId: wardUserId, goals: [], total: 0 };
        }
        return world.listGoals(wardUserId);
      }),
    ),

    http.post(base, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const domain = body.text('domain', { required: true, nonBlank: true, maxLength: 60 });
        const dailyMinutes = body.integer('dailyMinutes', {
          required: true,
          min: MIN_MINUTES,
          max: MAX_MINUTES,
        });
        const constraints = body.object('constraints') ?? {};
        body.done();
        return world.createGoal({
          domain: domain as string,
          dailyMinutes: dailyMinutes as number,
          constraints,
        });
      }),
    ),

    // Before "/goals/:goalId" routes, although no verb of those collides with it.
    http.post(`${base}/intake`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const rawText = body.text('rawText', { required: true, nonBlank: true, maxLength: 2000 });
        const source = body.oneOf('source', ['text', 'voice'] as const, { required: true });
        const parsedIntent = body.object('parsedIntent') ?? null;
        const createGoal = body.bool('createGoal') ?? true;
        const autoScheduleToday = body.bool('autoScheduleToday') ?? false;
        body.done();
        return world.intake({
          rawText: (rawText as string).trim(),
          source: source as string,
          parsedIntent,
          createGoal,
          autoScheduleToday,
        });
      }),
    ),

    http.patch(`${base}/:goalId`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const changes: GoalChanges = {
          domain: body.text('domain', { nonBlank: true, maxLength: 60 }),
          title: body.text('title', { nonBlank: true, maxLength: 120 }),
          dailyMinutes: body.integer('dailyMinutes', { min: MIN_MINUTES, max: MAX_MINUTES }),
          active: body.bool('active'),
          isObligation: body.bool('isObligation'),
          constraints: body.object('constraints'),
        };
        body.done();
        return world.patchGoal(param(params, 'goalId'), changes);
      }),
    ),

    http.delete(`${base}/:goalId`, ({ params }) =>
      answer(() => world.deleteGoal(param(params, 'goalId'))),
    ),

    http.get(`${base}/:goalId/stats`, ({ params }) =>
      answer(() => world.goalStats(param(params, 'goalId'))),
    ),

    http.post(`${base}/:goalId/disclaimer-ack`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const disclaimerType = body.text('disclaimerType', {
          required: true,
          nonBlank: true,
          maxLength: 60,
        });
        body.done();
        return world.ackDisclaimer(param(params, 'goalId'), (disclaimerType as string).trim());
      }),
    ),
  ];
}
