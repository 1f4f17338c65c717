import { http } from 'msw';
import { oversightDemoOf } from '../oversight_state';
import { validationFailed, type DemoWorld } from '../world';
import { bytesAnswer, queryInteger, requiredQuery } from './oversight_query';
import { answer, checks, param, readObject, searchParam } from './support';

const YMD = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The monitoring agent on a ward's TV, tablet or phone (registration, heartbeat, policy,
 * reports, snapshots, recordings, the relay) and the guardian's TV remote commands.
 */
export function deviceAgentHandlers(apiBase: string, world: DemoWorld) {
  const demo = () => oversightDemoOf(world);
  const agent = `${apiBase}/tv/agent`;
  return [
    http.post(`${agent}/register`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const wardUserId = body.text('wardUserId', { required: true, nonBlank: true });
        const deviceFingerprint = body.text('deviceFingerprint', {
          required: true,
          nonBlank: true,
        });
        const permissionsBitmask = body.integer('permissionsBitmask', {
          required: true,
          min: 0,
          max: 7,
        });
        const agentVersion = body.text('agentVersion', { required: true, nonBlank: true });
        const manufacturer = body.text('manufacturer', { required: true });
        const model = body.text('model', { required: true });
        const deviceKind = body.oneOf('deviceKind', ['tv', 'tablet', 'phone'] as const, {
          required: true,
        });
        body.done();
        return demo().register({
          wardUserId: wardUserId as string,
          deviceFingerprint: deviceFingerprint as string,
          permissionsBitmask: permissionsBitmask as number,
          agentVersion: agentVersion as string,
          manufacturer: manufacturer as string,
          model: model as string,
          deviceKind: deviceKind as string,
        });
      }),
    ),

    http.post(`${agent}/heartbeat`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const deviceId = body.text('deviceId', { required: true, nonBlank: true });
        const wardUserId = body.text('wardUserId', { required: true, nonBlank: true });
        const foregroundPackage = body.text('foregroundPackage') ?? null;
        body.done();
        return demo().heartbeat(deviceId as string, wardUserId as string, foregroundPackage);
      }),
    ),

    http.get(`${agent}/policy`, ({ request }) =>
      answer(() => demo().agentPolicy(requiredQuery(request, 'wardUserId'))),
    ),

    http.post(`${agent}/usage`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const deviceId = body.text('deviceId', { required: true, nonBlank: true });
        const wardUserId = body.text('wardUserId', { required: true, nonBlank: true });
        const events = body.objectList('events', { required: true }) ?? [];
        const each = events.map((event, index) => {
          const check = checks(event, `events[${index}].`);
          check.text('packageName', { required: true, nonBlank: true });
          check.integer('foregroundSeconds', { required: true, min: 0, max: 86_400 });
          const bucketDate = check.text('bucketDate', { required: true });
          if (bucketDate !== undefined && !YMD.test(bucketDate)) {
            check.fail('bucketDate', 'must be a day written yyyy-MM-dd');
          }
          return check;
        });
        body.done(...each);
        return demo().usage(
          deviceId as string,
          wardUserId as string,
          events.map((event) => ({
            packageName: event.packageName as string,
            foregroundSeconds: event.foregroundSeconds as number,
            bucketDate: event.bucketDate as string,
          })),
        );
      }),
    ),

    http.post(`${agent}/content-events`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const deviceId = body.text('deviceId', { required: true, nonBlank: true });
        const wardUserId = body.text('wardUserId', { required: true, nonBlank: true });
        const events = body.objectList('events', { required: true }) ?? [];
        body.done();
        return demo().contentEvents(deviceId as string, wardUserId as string, events);
      }),
    ),

    http.post(`${agent}/event`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const type = body.text('type', { required: true, nonBlank: true, maxLength: 60 });
        body.done();
        return demo().agentEvent(type as string);
      }),
    ),

    http.post(`${agent}/snapshot`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const input = {
          wardUserId: body.text('wardUserId', { required: true, nonBlank: true }) as string,
          deviceId: body.text('deviceId', { required: true, nonBlank: true }) as string,
          requestId: body.text('requestId', { required: true, nonBlank: true }) as string,
          imageBase64: body.text('imageBase64', { required: true, nonBlank: true }) as string,
          captureFailed: body.bool('captureFailed') ?? false,
        };
        body.done();
        return demo().snapshot(input, apiBase);
      }),
    ),

    http.get(`${agent}/snapshots/:snapshotId`, ({ params }) =>
      bytesAnswer(() => demo().snapshotBytes(param(params, 'snapshotId'))),
    ),

    http.post(`${agent}/screen-record`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const input = {
          wardUserId: body.text('wardUserId', { required: true, nonBlank: true }) as string,
          deviceId: body.text('deviceId', { required: true, nonBlank: true }) as string,
          requestId: body.text('requestId', { required: true, nonBlank: true }) as string,
          videoBase64: body.text('videoBase64', { required: true, nonBlank: true }) as string,
          durationSeconds: body.number('durationSeconds', { min: 0, max: 3600 }),
        };
        body.done();
        return demo().screenRecord(input);
      }),
    ),

    http.get(`${agent}/relay/poll`, ({ request }) =>
      answer(() => {
        const wardUserId = requiredQuery(request, 'wardUserId');
        const sinceText = searchParam(request, 'since');
        const since = sinceText === undefined ? undefined : new Date(sinceText);
        if (since !== undefined && Number.isNaN(since.getTime())) {
          throw validationFailed({ since: 'must be an ISO-8601 date-time' });
        }
        return demo().pollRelay(wardUserId, since, apiBase);
      }),
    ),

    http.post(`${agent}/relay/command`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const wardUserId = body.text('wardUserId', { required: true, nonBlank: true });
        const eventType = body.text('eventType', { required: true, nonBlank: true });
        const payload = body.object('payload') ?? {};
        body.done();
        return demo().relayCommand(wardUserId as string, eventType as string, payload);
      }),
    ),

    http.post(`${agent}/lock`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const wardUserId = body.text('wardUserId', { required: true, nonBlank: true });
        const reason = body.text('reason', { maxLength: 200 });
        body.done();
        const locked = demo().lock(wardUserId as string, reason);
        world.recorded.tvLocks.push({ wardUserId: wardUserId as string, reason: reason ?? null });
        return locked;
      }),
    ),

    http.post(`${agent}/memos`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const wardUserId = body.text('wardUserId', { required: true, nonBlank: true });
        const audioBase64 = body.text('audioBase64', { required: true, nonBlank: true });
        const durationSec = body.integer('durationSec', { required: true, min: 1, max: 600 });
        const mimeType = body.text('mimeType', { nonBlank: true });
        body.done();
        return demo().memo(
          wardUserId as string,
          audioBase64 as string,
          durationSec as number,
          apiBase,
          mimeType ?? 'audio/mp4',
        );
      }),
    ),

    // Where the device plays a memo from; the relay's "memo_play" event names this address.
    http.get(`${agent}/memos/:memoId/audio`, ({ params }) =>
      bytesAnswer(() => demo().memoAudio(param(params, 'memoId'))),
    ),

    http.get(`${agent}/time-requests`, ({ request }) =>
      answer(() => demo().timeRequestsAnswer(requiredQuery(request, 'wardUserId'))),
    ),

    http.post(`${agent}/time-requests/:requestId/respond`, ({ params, request }) =>
      answer(async () => {
        const raw = await readObject(request);
        const body = checks(raw);
        const approved = body.bool('approved', { required: true });
        const grantMinutes = body.integer('grantMinutes', { min: 1, max: 240 });
        if (approved === false && raw.grantMinutes !== undefined) {
          body.fail('grantMinutes', 'is only sent with an approval');
        }
        body.done();
        return demo().respondTimeRequest(
          param(params, 'requestId'),
          approved as boolean,
          grantMinutes,
        );
      }),
    ),

    http.get(`${agent}/usage/summary`, ({ request }) =>
      answer(() =>
        demo().usageSummary(
          requiredQuery(request, 'wardUserId'),
          queryInteger(request, 'days', { min: 1, max: 30, absent: 1 }),
        ),
      ),
    ),

    http.get(`${agent}/homework-unlock`, ({ request }) =>
      answer(() => demo().homeworkUnlock(requiredQuery(request, 'wardUserId'))),
    ),
  ];
}
