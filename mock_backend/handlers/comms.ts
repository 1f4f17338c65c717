/*
 * Maps the messaging, call, presence, device and video session routes onto methods of the demo
 * object that commsDemoOf returns for the world. The handlers hold no state: they check the body
 * or path parameters, pass plain values on and answer with whatever the method returns. Body
 * checks finish before the demo object is called, so a refused request does not reach it. Fixed
 * video paths have to be registered ahead of the one with an id, because the first matching
 * handler answers.
 */
import { http } from 'msw';
import { commsDemoOf } from '../comms_state';
import { isJsonObject } from '../json';
import { validationFailed, type DemoWorld } from '../world';
import { answer, checks, param, readJson, readObject } from './support';

/** The public web origin beside the API, for links people open in a browser. */
export function webOriginOf(apiBase: string): string {
  // An origin is the scheme, host and port, so any path on the API base is dropped. A relative
  // base such as "/api" makes the URL constructor throw, and the fixed address is used instead.
  try {
    return new URL(apiBase).origin;
  } catch {
    return 'https://app.velmoran.example';
  }
}

/** The messages hub, calls, presence, the user's devices and video sessions. */
export function commsHandlers(apiBase: string, world: DemoWorld) {
  // Looked up on each request instead of being captured when the handlers are built.
  const demo = () => commsDemoOf(world);
  const comms = `${apiBase}/comms`;
  // Video sessions live beside the comms routes, not under them.
  const video = `${apiBase}/sessions/video`;
  return [
    http.get(`${comms}/contacts`, () => answer(() => demo().contacts())),

    http.get(`${comms}/threads`, () => answer(() => demo().threadsAnswer())),

    http.post(`${comms}/threads`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const otherUserId = body.text('otherUserId', { required: true, nonBlank: true });
        body.done();
        return demo().openThread(otherUserId as string);
      }),
    ),

    http.get(`${comms}/threads/:threadId/messages`, ({ params }) =>
      answer(() => demo().messages(param(params, 'threadId'))),
    ),

    http.post(`${comms}/threads/:threadId/messages`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        // Not marked nonBlank, because a blank text is allowed when an attachment comes with it;
        // that rule needs both fields and is tested below.
        const text = body.text('body', { required: true, maxLength: 4000 });
        const messageType = body.oneOf('messageType', ['text', 'image', 'structured'] as const, {
          required: true,
        });
        // A missing list counts as empty, so the length test below works and sendMessage gets an
        // array either way.
        const attachments = body.objectList('attachments') ?? [];
        // An attachment alone is a message; an empty text without one is not.
        if (text !== undefined && text.trim() === '' && attachments.length === 0) {
          body.fail('body', 'must not be blank without an attachment');
        }
        body.done();
        // Reached only once done() has let the request through, which is what the casts rely on.
        return demo().sendMessage(param(params, 'threadId'), {
          body: text as string,
          messageType: messageType as string,
          attachments,
        });
      }),
    ),

    http.post(`${comms}/threads/:threadId/read`, ({ params }) =>
      answer(() => demo().markRead(param(params, 'threadId'))),
    ),

    http.post(`${comms}/threads/:threadId/call`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const mode = body.oneOf('mode', ['voice', 'video'] as const, { required: true });
        body.done();
        return demo().startCall(param(params, 'threadId'), mode as 'voice' | 'video');
      }),
    ),

    http.get(`${comms}/calls/incoming`, () => answer(() => demo().incomingCalls())),

    http.post(`${comms}/calls/respond`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const inviteId = body.text('inviteId', { required: true, nonBlank: true });
        const action = body.oneOf('action', ['accept', 'decline'] as const, { required: true });
        body.done();
        // The invite id alone names the call here; unlike starting a call, answering one needs no
        // thread id.
        return demo().respondCall(inviteId as string, action as 'accept' | 'decline');
      }),
    ),

    http.post(`${comms}/presence/bulk`, ({ request }) =>
      answer(async () => {
        const raw = await readObject(request);
        const ids = raw.userIds;
        // A single entry that is not a text refuses the whole request. An empty list passes, since
        // every() is true when there is nothing to test.
        if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
          throw validationFailed({ userIds: 'must be a list of user ids' });
        }
        return demo().presenceOf(ids);
      }),
    ),

    http.post(`${comms}/presence/heartbeat`, ({ request }) =>
      answer(async () => {
        const raw = await readJson(request);
        // Any parsed body that is not an object, such as a list, is treated as an empty one. A
        // heartbeat without details is therefore accepted.
        const body = checks(isJsonObject(raw) ? raw : {});
        // Without a status null is passed on, so heartbeat() receives either a text or null and
        // never undefined.
        const customStatus = body.text('customStatus', { maxLength: 80 }) ?? null;
        body.done();
        return demo().heartbeat(customStatus);
      }),
    ),

    http.get(`${apiBase}/devices/mine`, () => answer(() => demo().devices())),

    http.post(video, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const bookingRequestId = body.text('bookingRequestId', { required: true, nonBlank: true });
        body.done();
        return demo().sessionForBooking(bookingRequestId as string);
      }),
    ),

    // Before "/sessions/video/:sessionId", which would take "mine" for an id.
    http.get(`${video}/mine`, () => answer(() => demo().mySessions())),

    http.post(`${video}/group-checkin`, ({ request }) =>
      answer(async () => {
        // No clash with an id here: the POST routes that take a session id have a further segment,
        // "join" or "end".
        const body = checks(await readObject(request));
        const clientUserId = body.text('clientUserId', { required: true, nonBlank: true });
        body.done();
        return demo().groupCheckIn(clientUserId as string);
      }),
    ),

    http.post(`${video}/mirror-cast`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        // Both limits count, so 2 and 50 are accepted while 1 and 51 are refused.
        const maxParticipants = body.integer('maxParticipants', {
          required: true,
          min: 2,
          max: 50,
        });
        const title = body.text('title', { required: true, nonBlank: true, maxLength: 120 });
        body.done();
        // Gets the trimmed title, so " Morning class " becomes "Morning class", and the web origin
        // in place of the API base, whose path would not suit a link opened in a browser.
        return demo().mirrorCast(
          maxParticipants as number,
          (title as string).trim(),
          webOriginOf(apiBase),
        );
      }),
    ),

    http.get(`${video}/:sessionId`, ({ params }) =>
      answer(() => demo().sessionAnswer(param(params, 'sessionId'))),
    ),

    http.get(`${video}/:sessionId/token`, ({ params }) =>
      answer(() => demo().token(param(params, 'sessionId'))),
    ),

    http.post(`${video}/:sessionId/join`, ({ params }) =>
      answer(() => demo().join(param(params, 'sessionId'))),
    ),

    http.post(`${video}/:sessionId/end`, ({ params }) =>
      answer(() => demo().end(param(params, 'sessionId'))),
    ),
  ];
}
