import type { AppLocalizations } from '../../l10n/app_localizations';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { OvHttpClient } from '../../core/api/ov_http_client';
import { path } from '../../core/api/request_encoding';
import { readOffers, type HomeOffer } from '../home/home_offers';
import { readBookings, type Booking } from './booking_record';

/** Classroom reads per load; the wards after these show no class activity. */
export const CLASSROOM_READS = 4;
/** Assignments listed per class. */
export const ASSIGNMENT_ROWS = 5;

export interface ObserverHub {
  readonly stats?: JsonObject;
  readonly pendingBookings: Booking[];
  readonly releaseQueue: Booking[];
  readonly recentSessions: Booking[];
  readonly wards: JsonObject[];
  readonly passiveWards: JsonObject[];
  readonly offers: HomeOffer[];
  readonly needsPermissionsBundle: boolean;
  /** Ward user id → that ward's classes. */
  readonly classrooms: ReadonlyMap<string, JsonObject[]>;
}

export const EMPTY_HUB: ObserverHub = {
  pendingBookings: [],
  releaseQueue: [],
  recentSessions: [],
  wards: [],
  passiveWards: [],
  offers: [],
  needsPermissionsBundle: false,
  classrooms: new Map(),
};

const maps = (list: unknown): JsonObject[] =>
  Array.isArray(list) ? list.filter(isJsonObject).map((item) => ({ ...item })) : [];

export const textOf = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

export const wardUserId = (ward: JsonObject): string => textOf(ward['clientUserId'], '');

/** The hub document as the page reads it, without the classrooms. */
export function readHub(document: unknown): Omit<ObserverHub, 'classrooms'> {
  const hub = isJsonObject(document) ? document : {};
  const stats = hub['stats'];
  return {
    ...(isJsonObject(stats) ? { stats } : {}),
    pendingBookings: readBookings(hub['pendingBookings']),
    releaseQueue: readBookings(hub['releaseQueue']),
    recentSessions: readBookings(hub['recentSessions']),
    wards: maps(hub['wards']),
    passiveWards: maps(hub['passiveWards']),
    offers: readOffers(hub['offers']),
    needsPermissionsBundle: hub['needsPermissionsBundle'] === true,
  };
}

/**
 * The classes of the first wards, one read after the other; a ward whose read fails shows no
 * classes and nothing is reported.
 */
export async function readClassrooms(
  http: OvHttpClient,
  wards: readonly JsonObject[],
): Promise<Map<string, JsonObject[]>> {
  const classrooms = new Map<string, JsonObject[]>();
  for (const ward of wards.slice(0, CLASSROOM_READS)) {
    const id = wardUserId(ward);
    if (id === '') continue;
    try {
      const { data } = await http.get(path`/observers/me/wards/${id}/classroom`);
      classrooms.set(id, maps(isJsonObject(data) ? data['classes'] : undefined));
    } catch {
      classrooms.set(id, []);
    }
  }
  return classrooms;
}

export async function loadObserverHub(
  read: () => Promise<unknown>,
  http: OvHttpClient,
): Promise<ObserverHub> {
  const hub = readHub(await read());
  return { ...hub, classrooms: await readClassrooms(http, hub.wards) };
}

/** How far a ward got with an assignment. */
export type AssignmentState =
  | { readonly kind: 'notSubmitted' }
  | { readonly kind: 'submitted' }
  | { readonly kind: 'graded'; readonly grade: number };

export interface AssignmentRow {
  /** The assignment's title; none when the server gave none. */
  readonly title: string | undefined;
  readonly state: AssignmentState;
}

/** The first assignments of a class with how far the ward got. */
export function assignmentRows(classMap: JsonObject): AssignmentRow[] {
  return maps(classMap['assignments'])
    .slice(0, ASSIGNMENT_ROWS)
    .map((assignment) => {
      const submission = assignment['wardSubmission'];
      const grade = isJsonObject(submission) ? submission['grade'] : undefined;
      const title = assignment['title'];
      return {
        title: typeof title === 'string' ? title : undefined,
        state: !isJsonObject(submission)
          ? { kind: 'notSubmitted' }
          : typeof grade === 'number'
            ? { kind: 'graded', grade }
            : { kind: 'submitted' },
      };
    });
}

/** "3 pending approval · 1 ready to release · 2 linked · 0 awaiting ward". */
export function purseLine(t: AppLocalizations, stats: JsonObject): string {
  const count = (key: string) => {
    const value = stats[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  return t.hubPurseLine(
    count('pendingApprovals'),
    count('awaitingRelease'),
    count('linkedWards'),
    count('waitingWardApproval'),
  );
}
