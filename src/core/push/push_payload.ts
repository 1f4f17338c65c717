import { encodeQuery, InvalidPathSegmentError, path } from '../api/request_encoding';
import type { PushData } from '../platform/push_messaging';

/** The payload a push message carries, also kept as JSON text in its local notification. */
export type PushPayload = Readonly<Record<string, unknown>>;

/** How a payload opens its page: "go" replaces the current location, "push" opens above it. */
export interface PushRoute {
  readonly manner: 'go' | 'push';
  readonly to: string;
}

const EMPTY_PAYLOAD: PushPayload = { type: 'schedule_nudge' };

function textOf(payload: PushPayload, key: string): string | undefined {
  const value = payload[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Never fails: empty text is a schedule nudge, text that is no JSON object is the type itself. */
export function decodePushPayload(text: string | undefined): PushPayload {
  if (text === undefined || text === '') return { ...EMPTY_PAYLOAD };
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as PushPayload;
    }
  } catch {
    // Not JSON: the whole text names the type.
  }
  return { type: text };
}

export function encodePushPayload(payload: PushPayload | PushData): string {
  return JSON.stringify(Object.keys(payload).length === 0 ? EMPTY_PAYLOAD : payload);
}

function classHub(classId: string | undefined): string {
  if (classId === undefined) return '/learning/classes';
  try {
    return path`/learning/classes/${classId}`;
  } catch (error) {
    // "." or "..": no class could have that id.
    if (error instanceof InvalidPathSegmentError) return '/learning/classes';
    throw error;
  }
}

/**
 * Where a payload leads; none for the wake-chain cancel. Ids from the payload are encoded
 * into the route, so that an id cannot add a path, a query or a fragment of its own.
 */
export function pushRouteFor(payload: PushPayload): PushRoute | undefined {
  const type = textOf(payload, 'type');
  switch (type) {
    case 'schedule_nudge': {
      const taskId = textOf(payload, 'taskId');
      return {
        manner: 'go',
        to: taskId === undefined ? '/schedule/today' : `/coach?${encodeQuery({ taskId })}`,
      };
    }
    case 'coach_nudge':
      return { manner: 'go', to: '/coach' };
    case 'class_announcement':
      return { manner: 'go', to: classHub(textOf(payload, 'classId')) };
    case 'tv_otp_request':
      return { manner: 'push', to: '/connect-tv' };
    case 'wake_vibrate':
    case 'wake_chain_phone':
      return { manner: 'push', to: '/automation/wake-chain' };
    case 'wake_chain_cancel':
      return undefined;
    default:
      return { manner: 'go', to: '/' };
  }
}

/** What routing needs of the router: navigation by location. */
export interface PushNavigator {
  navigate(to: string, options?: { replace?: boolean }): unknown;
}

/** Opens the payload's page; without a router (not mounted yet) the payload is dropped. */
export function navigateFromPushPayload(
  router: PushNavigator | undefined,
  payload: PushPayload,
): void {
  const route = pushRouteFor(payload);
  if (!router || !route) return;
  void router.navigate(route.to, route.manner === 'go' ? { replace: true } : {});
}
