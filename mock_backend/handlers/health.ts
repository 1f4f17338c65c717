import { http, HttpResponse } from 'msw';
import type { DemoWorld } from '../world';

export function healthHandlers(apiBase: string, world: DemoWorld) {
  return [
    http.get(`${apiBase}/health`, () => HttpResponse.json({ ...world.backend, status: 'ok' })),
  ];
}
