import { atom } from 'jotai';
import { apiProvider } from '../api/api_providers';
import type { OvApi } from '../api/ov_api';
import { authStateProvider, sessionOf } from '../auth/auth_state';

export const TV_VIEW_HEARTBEAT_MS = 60_000;

type ViewEventApi = Pick<OvApi, 'postTvViewEvent'>;

interface OpenView {
  readonly wardUserId: string;
  readonly section: string;
  /** Absent when the start's answer named no event: nothing is sent for such a view. */
  readonly eventId: string | undefined;
}

/**
 * Reports how long the ward watches each TV section: "start" when a section shows, a
 * "heartbeat" every minute while it stays, and "end" when it goes. Best effort: no call ever
 * fails its caller, and a failed "start" leaves nothing open.
 */
export class TvViewTelemetryService {
  private open: OpenView | undefined;
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  /** Counts starts, so that an answer to an older start never takes over the newer one. */
  private generation = 0;

  constructor(private readonly api: ViewEventApi | undefined) {}

  async startSection(section: string, wardUserId: string): Promise<void> {
    await this.endSection();
    const api = this.api;
    if (!api) return;
    const generation = ++this.generation;
    let eventId: string | undefined;
    try {
      const answer = await api.postTvViewEvent({ wardUserId, section, action: 'start' });
      eventId = eventIdOf(answer.data);
    } catch {
      return;
    }
    if (generation !== this.generation) {
      // A later start or an end came while this one was on its way: close its record at once.
      if (eventId !== undefined) void this.send({ wardUserId, section, eventId }, 'end');
      return;
    }
    this.open = { wardUserId, section, eventId };
    this.heartbeat = setInterval(() => {
      if (this.open) void this.send(this.open, 'heartbeat');
    }, TV_VIEW_HEARTBEAT_MS);
  }

  async endSection(): Promise<void> {
    const open = this.open;
    this.forget();
    if (open) await this.send(open, 'end');
  }

  /** Forgets the open section without telling the backend, as when the shell goes away. */
  detachSection(): void {
    this.forget();
  }

  private forget(): void {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    this.open = undefined;
    this.generation += 1;
  }

  private async send(view: OpenView, action: 'heartbeat' | 'end'): Promise<void> {
    if (!this.api || view.eventId === undefined) return;
    try {
      await this.api.postTvViewEvent({
        wardUserId: view.wardUserId,
        section: view.section,
        action,
        eventId: view.eventId,
      });
    } catch {
      // Viewing time is best effort; the next section starts afresh.
    }
  }
}

/** "eventId" of a start's answer: absent gives none, any other kind than text is a failure. */
function eventIdOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const eventId = (data as Record<string, unknown>).eventId;
  if (eventId === undefined || eventId === null) return undefined;
  if (typeof eventId !== 'string') throw new TypeError('"eventId" is not a text');
  return eventId;
}

const signedInUserId = atom((get) => sessionOf(get(authStateProvider))?.userId);
// Per store: the service handed out last, detached when the next one replaces it.
const lastService = atom(() => ({ current: undefined as TvViewTelemetryService | undefined }));

/** One service per signed-in user; a change of user detaches the open section silently. */
export const tvViewTelemetryServiceProvider = atom((get) => {
  const userId = get(signedInUserId);
  const service = new TvViewTelemetryService(userId === undefined ? undefined : get(apiProvider));
  const last = get(lastService);
  last.current?.detachSection();
  last.current = service;
  return service;
});
