import { isJsonObject, type JsonObject } from '../../../core/api/json';

/** The maps of a list in an answer; anything else in the list is skipped. */
export function mapsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export function textOf(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

export function childOf(value: unknown, key: string): unknown {
  return isJsonObject(value) ? value[key] : undefined;
}

/** Hub, grading grid and townhall of a class; the id goes in as one encoded segment. */
export const classHubRoute = (classId: string) =>
  `/learning/classes/${encodeURIComponent(classId)}`;
export const classGradeRoute = (classId: string) => `${classHubRoute(classId)}/grade`;
export const classTownhallRoute = (classId: string) => `${classHubRoute(classId)}/townhall`;
export const hostVideoRoomRoute = (sessionId: string) =>
  `/sessions/video/${encodeURIComponent(sessionId)}?role=host`;
