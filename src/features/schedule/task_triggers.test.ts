/*
 * Checks by tables the rules that decide when a scheduled task may start its media by itself. The
 * first groups cover the single readings of a task: trigger type, step threshold, media source and
 * time window. The later ones cover the two decisions built on them, one for walking and one for a
 * start time. The current minute is passed in as a number, so no clock has to be faked.
 */
import type { JsonObject } from '../../core/api/json';
import {
  SegmentTriggerType,
  shouldFireTimeTrigger,
  shouldMonitorActivityTrigger,
  taskHasMediaSource,
  taskInWallClockWindow,
  triggerTypeFromTask,
  walkingMinStepsDelta,
} from './task_triggers';

/**
 * The smallest payload that counts as having media; without a source neither decision may come out
 * true.
 */
const intent = { mediaIntent: { query: 'walking podcast' } };
/**
 * Also accepts a plain text, to build a trigger of the wrong shape.
 */
const withTrigger = (trigger: JsonObject | string): JsonObject => ({ payload: { trigger } });

describe('triggerTypeFromTask', () => {
  // Whatever is missing, misshapen or unknown falls back to the time trigger, so such a task is
  // still started by its start minute. Blanks around the type are forgiven, a different case is
  // not.
  it.each<[string, JsonObject, SegmentTriggerType]>([
    ['no payload', {}, SegmentTriggerType.time],
    ['a payload that is not an object', { payload: 'x' }, SegmentTriggerType.time],
    ['a trigger that is not an object', withTrigger('walking'), SegmentTriggerType.time],
    ['no type', withTrigger({}), SegmentTriggerType.time],
    [
      '"walking" with blanks around it',
      withTrigger({ type: ' walking ' }),
      SegmentTriggerType.walking,
    ],
    ['"manual"', withTrigger({ type: 'manual' }), SegmentTriggerType.manual],
    ['"Walking" (case counts)', withTrigger({ type: 'Walking' }), SegmentTriggerType.time],
    ['an unknown type', withTrigger({ type: 'gps' }), SegmentTriggerType.time],
  ])('%s → %s', (_case, task, expected) => {
    expect(triggerTypeFromTask(task)).toBe(expected);
  });
});

describe('walkingMinStepsDelta', () => {
  // 40 is the fallback for a missing value, a text, zero or a negative number. A usable decimal is
  // cut, not rounded: 12.9 gives 12.
  it.each<[string, JsonObject, number]>([
    ['no payload', {}, 40],
    ['no minStepsDelta', withTrigger({ type: 'walking' }), 40],
    ['0', withTrigger({ minStepsDelta: 0 }), 40],
    ['-5', withTrigger({ minStepsDelta: -5 }), 40],
    ['12.9 is cut to 12', withTrigger({ minStepsDelta: 12.9 }), 12],
    ['60', withTrigger({ minStepsDelta: 60 }), 60],
    ['a text', withTrigger({ minStepsDelta: '60' }), 40],
  ])('%s → %i', (_case, task, expected) => {
    expect(walkingMinStepsDelta(task)).toBe(expected);
  });
});

describe('taskHasMediaSource', () => {
  // Only the presence of an object counts: an empty `videoRef` is enough here, although the
  // resolver later needs provider, video id and embed URL. True therefore does not promise that
  // something can be opened.
  it.each<[string, JsonObject, boolean]>([
    ['no payload', {}, false],
    ['a clip', { payload: { videoRef: {} } }, true],
    ['a bookmark', { payload: { libraryRef: { bookmarkId: 'b1' } } }, true],
    ['a search', { payload: intent }, true],
    ['a source that is no object', { payload: { videoRef: 'https://x' } }, false],
    ['only a trigger', withTrigger({ type: 'time' }), false],
  ])('%s → %s', (_case, task, expected) => {
    expect(taskHasMediaSource(task)).toBe(expected);
  });
});

describe('taskInWallClockWindow and the walking check', () => {
  // Has media, a walking trigger and no status, so that the window alone decides the outcome.
  const walk = (window: JsonObject): JsonObject => ({
    ...window,
    payload: { ...intent, trigger: { type: 'walking' } },
  });

  // Both ends belong to the window: 480 and 510 are in, 479 and 511 are out. Without an end the
  // window is the start minute alone, and without a start there is none. Decimals are cut before
  // comparing, so 480.9 to 510.9 becomes 480 to 510 and still includes 510.
  it.each<[string, JsonObject, number, boolean]>([
    ['the first minute of 480–510', { startMinute: 480, endMinute: 510 }, 480, true],
    ['the last minute of 480–510', { startMinute: 480, endMinute: 510 }, 510, true],
    ['one minute before 480–510', { startMinute: 480, endMinute: 510 }, 479, false],
    ['one minute after 480–510', { startMinute: 480, endMinute: 510 }, 511, false],
    ['no end: the start minute', { startMinute: 480 }, 480, true],
    ['no end: a later minute', { startMinute: 480 }, 481, false],
    ['no start', { endMinute: 510 }, 490, false],
    ['decimal ends are cut', { startMinute: 480.9, endMinute: 510.9 }, 510, true],
  ])('%s (minute %i) → %s', (_case, window, minute, expected) => {
    expect(taskInWallClockWindow(window, minute)).toBe(expected);
    // The same rows run through the walking check, which must open and close with the window.
    expect(shouldMonitorActivityTrigger(walk(window), minute)).toBe(expected);
  });

  it.each<[string, JsonObject]>([
    ['completed', { status: 'completed' }],
    ['an empty status', { status: '' }],
    ['a time trigger', { payload: { ...intent, trigger: { type: 'time' } } }],
    ['no media', { payload: { trigger: { type: 'walking' } } }],
  ])('is not monitored with %s', (_case, change) => {
    // `change` is spread last and replaces whole fields, the payload included. Minute 490 lies
    // inside the window, so only the change can explain the false.
    const task = { ...walk({ startMinute: 480, endMinute: 510 }), ...change };
    expect(shouldMonitorActivityTrigger(task, 490)).toBe(false);
  });
});

describe('shouldFireTimeTrigger', () => {
  const timeTask: JsonObject = { startMinute: 600, payload: intent };

  // The start must be hit exactly: with a start of 600, minutes 599 and 601 both give false, so a
  // caller that skips minute 600 does not get a late start. 600.7 is cut to 600. A missing status
  // counts as pending but an empty one does not, and a missing start is not taken for minute 0.
  it.each<[string, JsonObject, number, boolean]>([
    ['a pending search task at its start', timeTask, 600, true],
    ['the minute before', timeTask, 599, false],
    ['the minute after', timeTask, 601, false],
    ['an explicit "pending"', { ...timeTask, status: 'pending' }, 600, true],
    ['"completed"', { ...timeTask, status: 'completed' }, 600, false],
    ['an empty status', { ...timeTask, status: '' }, 600, false],
    ['"snoozed"', { ...timeTask, status: 'snoozed' }, 600, false],
    ['a decimal start', { ...timeTask, startMinute: 600.7 }, 600, true],
    ['no start', { payload: intent }, 0, false],
    ['no media', { startMinute: 600 }, 600, false],
    [
      'a manual trigger',
      { startMinute: 600, payload: { ...intent, trigger: { type: 'manual' } } },
      600,
      false,
    ],
    [
      'a walking trigger',
      { startMinute: 600, payload: { ...intent, trigger: { type: 'walking' } } },
      600,
      false,
    ],
    [
      'an explicit time trigger',
      { startMinute: 600, payload: { ...intent, trigger: { type: 'time' } } },
      600,
      true,
    ],
  ])('%s (minute %i) → %s', (_case, task, minute, expected) => {
    expect(shouldFireTimeTrigger(task, minute)).toBe(expected);
  });
});
