import { DEMO_MEETING_PAGE_PATH } from '../handlers/tv_web_pages';
import { createBackendDouble, type BackendDouble } from '../backend_double';
import { commsDemoOf } from '../comms_state';
import { DEMO_WORLD_COOKIE } from './demo_world_cookie';

const WORLD_ID = /^[A-Za-z0-9_-]{1,64}$/;
const SHARED_WORLD = 'shared';
const DEMO_ROOM_SERVER = 'wss://rtc.demo.invalid';

/** One demo session's backend double, with the values its switches and behaviour started from. */
export interface DemoSession {
  readonly id: string;
  readonly backend: BackendDouble;
  /** What the control API checks a change against: the fields there are, and their kinds. */
  readonly initial: {
    readonly switches: Readonly<Record<string, unknown>>;
    readonly behaviour: Readonly<Record<string, unknown>>;
  };
}

/** The world id a Cookie header names, or the shared world's when it names none (or a bad one). */
export function worldIdOf(cookieHeader: string | undefined): string {
  for (const part of (cookieHeader ?? '').split(';')) {
    const [name, value] = part.split('=').map((piece) => piece.trim());
    if (name === DEMO_WORLD_COOKIE && value !== undefined && WORLD_ID.test(value)) return value;
  }
  return SHARED_WORLD;
}

/** Far more worlds than the browser tests use at once; each holds a whole demo family. */
export const DEMO_WORLDS_KEPT = 32;

/**
 * The worlds the server keeps, by id, each made on its first request: browser tests run in
 * parallel against one server, each in its own world, while a person uses the shared one.
 * Past `most` worlds the least recently used goes (never the shared one), so that the
 * server's memory stays bounded however many world cookies it is sent.
 */
export class DemoWorlds {
  /** In order of use, least recent first. */
  private readonly sessions = new Map<string, DemoSession>();

  constructor(
    private readonly apiBase: string,
    readonly most = DEMO_WORLDS_KEPT,
  ) {}

  get count(): number {
    return this.sessions.size;
  }

  /** The session of a request, by its Cookie header. */
  of(cookieHeader: string | undefined): DemoSession {
    const id = worldIdOf(cookieHeader);
    const session = this.sessions.get(id);
    if (!session) return this.reset(id);
    this.sessions.delete(id);
    this.sessions.set(id, session);
    return session;
  }

  /** Starts the world of `id` afresh: seeded data, switches off, nothing recorded. */
  reset(id: string): DemoSession {
    const backend = createBackendDouble(this.apiBase);
    // The demo's video rooms run in the page's fake room client, which needs no server.
    commsDemoOf(backend.world).liveKitUrl = DEMO_ROOM_SERVER;
    // The web meeting client that a TV frames: a small page of the demo server.
    commsDemoOf(backend.world).videoClientUrl = new URL(DEMO_MEETING_PAGE_PATH, this.apiBase).href;
    const session: DemoSession = {
      id,
      backend,
      initial: { switches: { ...backend.switches }, behaviour: { ...backend.world.behaviour } },
    };
    this.sessions.delete(id);
    this.sessions.set(id, session);
    for (const oldest of this.sessions.keys()) {
      if (this.sessions.size <= this.most) break;
      if (oldest !== SHARED_WORLD) this.sessions.delete(oldest);
    }
    return session;
  }
}
