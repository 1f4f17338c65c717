/*
 * Checks how a task map becomes player arguments, and keeps apart the two ways it can fail.
 * Missing or blank required video fields give undefined, while a value of the wrong type throws.
 * The title cases pin the order of the fallbacks.
 */
import type { JsonObject } from '../../core/api/json';
import { mediaWatchArgsFromTaskMap, TaskMediaFormatError } from './media_watch_args_from_task';

/**
 * Holds just the three fields that are required; removing or blanking one makes the result
 * undefined.
 */
const videoRef = { provider: 'youtube', videoId: 'abc', embedUrl: 'https://embed/abc' };

/**
 * The payload is written after the extra fields, so they can add a title but cannot replace the
 * payload.
 */
function task(ref: JsonObject | undefined, extra: JsonObject = {}): JsonObject {
  return { id: 't-1', ...extra, payload: { ...(ref ? { videoRef: ref } : {}), nextTaskId: 't-2' } };
}

describe('mediaWatchArgsFromTaskMap', () => {
  it('builds the player arguments of a video block', () => {
    const args = mediaWatchArgsFromTaskMap({
      id: 't-1',
      title: 'Morning stretch',
      payload: {
        videoRef: {
          provider: ' youtube ',
          videoId: 'abc',
          embedUrl: 'https://embed/abc',
          title: ' Stretch clip ',
          thumbnailUrl: 'https://thumb ',
          startSeconds: 30.9,
          endSeconds: 90,
        },
        segment: { note: ' slow ' },
        nextTaskId: 't-2',
      },
    });
    // The start of 30.9 is cut to 30, and the missing canonical address falls back to the embed
    // address. The last three fields are not passed by the function, so they are defaults of
    // MediaWatchArgs.create.
    expect(args).toEqual({
      provider: 'youtube',
      videoId: 'abc',
      embedUrl: 'https://embed/abc',
      canonicalUrl: 'https://embed/abc',
      thumbnailUrl: 'https://thumb',
      title: 'Stretch clip',
      mediaType: 'video',
      startSeconds: 30,
      endSeconds: 90,
      note: 'slow',
      scheduledTaskId: 't-1',
      nextTaskId: 't-2',
      autoPlaySegment: false,
      keyMoments: [],
      tvLeanback: false,
    });
  });

  it.each<[string, JsonObject]>([
    ['no payload', { id: 't-1' }],
    ['no video reference', task(undefined)],
    ['a video reference without an embed address', task({ provider: 'youtube', videoId: 'abc' })],
    ['a blank video id', task({ ...videoRef, videoId: '  ' })],
  ])('gives none for %s', (_case, input) => {
    expect(mediaWatchArgsFromTaskMap(input)).toBeUndefined();
  });

  it.each<[string, JsonObject, string]>([
    ['the video title, even empty', task({ ...videoRef, title: '' }, { title: 'Task' }), ''],
    ['the task title without one', task(videoRef, { title: 'Task' }), 'Task'],
    ['"Workout" without any', task(videoRef), 'Workout'],
  ])('titles the block with %s', (_case, input, title) => {
    expect(mediaWatchArgsFromTaskMap(input)?.title).toBe(title);
  });

  // A missing start counts as 0, but the text '30' is rejected, not converted.
  it.each([
    ['a number as the provider', { ...videoRef, provider: 7 }],
    ['a text as the start', { ...videoRef, startSeconds: '30' }],
  ])('fails on %s', (_case, ref) => {
    expect(() => mediaWatchArgsFromTaskMap(task(ref))).toThrow(TaskMediaFormatError);
  });
});
