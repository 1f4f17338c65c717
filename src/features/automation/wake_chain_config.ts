import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { labelTable } from '../../core/l10n/label_table';
import { futureProvider } from '../../core/providers/future_provider';
import type { AppLocalizations } from '../../l10n/app_localizations';

export const DEFAULT_ALARM_TIME = '06:30';

/** The form's copy of the chain; stages travel whole, with every key the server sent. */
export interface WakeChainForm {
  readonly enabled: boolean;
  readonly alarmTime: string;
  readonly stages: readonly JsonObject[];
}

/**
 * The chain as the server has it. Read again each time the page opens, so that a failed load
 * is never kept for the rest of the run.
 */
export const wakeChainConfigProvider = futureProvider(
  async (get): Promise<JsonObject> => {
    const { data } = await get(apiProvider).getWakeChainConfig();
    return { ...data };
  },
  { autoDispose: true },
);

/** The form's fields from the document, or none when a field has the wrong type. */
export function wakeChainFormOf(document: JsonObject): WakeChainForm | undefined {
  const enabled = document['enabled'] ?? true;
  const alarmTime = document['alarmTime'] ?? DEFAULT_ALARM_TIME;
  const stages = document['stages'] ?? [];
  if (typeof enabled !== 'boolean' || typeof alarmTime !== 'string' || !Array.isArray(stages)) {
    return undefined;
  }
  if (!stages.every(isJsonObject)) return undefined;
  return { enabled, alarmTime, stages: stages.map((stage) => ({ ...stage })) };
}

export function wakeChainBody(form: WakeChainForm): JsonObject {
  return { enabled: form.enabled, alarmTime: form.alarmTime, stages: [...form.stages] };
}

export interface StageRow {
  readonly title: string;
  readonly subtitle: string;
  readonly enabled: boolean;
}

/** The device a stage wakes the user on. */
const STAGE_KIND_LABELS = labelTable({
  phone: 'wakeChainStagePhone',
  wear: 'wakeChainStageWear',
  tv: 'wakeChainStageTv',
  lights: 'wakeChainStageLights',
});

export function stageRowOf(t: AppLocalizations, stage: JsonObject): StageRow {
  const kind = stage['kind'];
  const timeout = stage['timeoutSeconds'];
  const enabled = stage['enabled'];
  return {
    title:
      typeof kind === 'string' && kind !== ''
        ? STAGE_KIND_LABELS(t, kind)
        : t.wakeChainStageFallback,
    subtitle: t.wakeChainStageTimeout(typeof timeout === 'number' ? timeout : 0),
    enabled: typeof enabled === 'boolean' ? enabled : true,
  };
}

/** A copy of the stage with its switch set; every other key kept. */
export function withStageEnabled(stage: JsonObject, enabled: boolean): JsonObject {
  return { ...stage, enabled };
}

const ALARM_TIME = /^(\d{1,2}):(\d{1,2})$/;

/** The minute of the day a stored alarm time names; none when it does not read as one. */
export function alarmMinuteOfDay(alarmTime: string): number | undefined {
  const match = ALARM_TIME.exec(alarmTime.trim());
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  if (!match || hour > 23 || minute > 59) return undefined;
  return hour * 60 + minute;
}

/**
 * Where the picker opens: the stored time, or 06:30 when it does not read as an hour and a
 * minute, so that a bad value on the server can still be mended from the phone.
 */
export function pickerStartOf(alarmTime: string): { hour: number; minute: number } {
  const minutes = alarmMinuteOfDay(alarmTime) ?? 6 * 60 + 30;
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

export function alarmTimeText(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}
