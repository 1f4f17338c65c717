import { http } from 'msw';
import type { DemoWorld } from '../world';
import { answer, checks, readObject } from './support';

/** The learner-state upload and its read-back. */
export function learnerHandlers(apiBase: string, world: DemoWorld) {
  return [
    http.post(`${apiBase}/learner/state`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const state = body.object('state', { required: true });
        body.done();
        return world.storeLearnerState(state ?? {});
      }),
    ),

    http.get(`${apiBase}/learner/state`, () => answer(() => world.learnerState())),
  ];
}
