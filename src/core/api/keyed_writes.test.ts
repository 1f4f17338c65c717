/*
 * Checks that the listed REST calls pass an idempotency key on as the `Idempotency-Key` header,
 * and send no such header when they are given no key. The table pairs a method's name, used only
 * for the test's title, with a function that makes the call with small sample arguments and hands
 * the optional key through. One parameterised test takes each row, calls it with a key and then
 * without, and compares the headers of the recorded requests. An endpoint is covered only while it
 * has a row here, so a new keyed write needs one added by hand.
 */
import { recordingApi } from '../../test/recording_api';
import type { OvApi } from './ov_api';

/** Every write a user's press causes that the server must not apply twice: one call each. */
const KEYED_WRITES: readonly [string, (api: OvApi, key?: string) => Promise<unknown>][] = [
  [
    'appendDiaryEntry',
    (api, key) => api.appendDiaryEntry({ rawText: 'hi', clientTimestamp: 't' }, key),
  ],
  ['logUrge', (api, key) => api.logUrge({ intensity: 5 }, key)],
  ['postFundsCategory', (api, key) => api.postFundsCategory({ name: 'Food', kind: 'needs' }, key)],
  ['postFundsExpense', (api, key) => api.postFundsExpense({ categoryId: 'c1', amount: 5 }, key)],
  [
    'sendCommsMessage',
    (api, key) => api.sendCommsMessage('t1', { body: 'hi', messageType: 'text' }, key),
  ],
  ['postAiCoach', (api, key) => api.postAiCoach({ locale: 'en', question: 'why?' }, key)],
  ['postPelkoAi', (api, key) => api.postPelkoAi({ question: '2+2' }, key)],
  [
    'voiceAgentTurn',
    (api, key) => api.voiceAgentTurn({ locale: 'en', transcript: 'hi', sessionId: 's' }, key),
  ],
  ['createLearningClass', (api, key) => api.createLearningClass({ title: 'Maths' }, key)],
  ['createClassAnnouncement', (api, key) => api.createClassAnnouncement('c1', { body: 'hi' }, key)],
  ['createClassAssignment', (api, key) => api.createClassAssignment('c1', { title: 'A' }, key)],
  ['submitClassAssignment', (api, key) => api.submitClassAssignment('a1', { body: 'x' }, key)],
  [
    'submitPeerReview',
    (api, key) => api.submitPeerReview('a1', { revieweeUserId: 'u', rating: 5, feedback: '' }, key),
  ],
  [
    'postTvRelayCommand',
    (api, key) => api.postTvRelayCommand({ wardUserId: 'w', payload: {} }, key),
  ],
  [
    'postTvMemo',
    (api, key) =>
      api.postTvMemo(
        { wardUserId: 'w', audioBase64: 'AA==', durationSec: 1, mimeType: 'audio/mp4' },
        key,
      ),
  ],
  ['respondTvTimeRequest', (api, key) => api.respondTvTimeRequest('r1', { approved: false }, key)],
  [
    'postGuardianScreenshotRequest',
    (api, key) => api.postGuardianScreenshotRequest({ wardUserId: 'w' }, key),
  ],
  [
    'postGuardianScreenRecordRequest',
    (api, key) => api.postGuardianScreenRecordRequest({ wardUserId: 'w', action: 'stop' }, key),
  ],
  [
    'postGuardianYoutubeRule',
    (api, key) =>
      api.postGuardianYoutubeRule(
        'w',
        { kind: 'block', matchType: 'channel', matchValue: 'x' },
        key,
      ),
  ],
  ['markBookingDone', (api, key) => api.markBookingDone('b1', { role: 'coach' }, key)],
  ['observerRejectBooking', (api, key) => api.observerRejectBooking('b1', key)],
  ['submitBookingLessonSummary', (api, key) => api.submitBookingLessonSummary('b1', {}, key)],
  [
    'uploadBookingVerificationPhoto',
    (api, key) =>
      api.uploadBookingVerificationPhoto(
        'b1',
        { imageBase64: 'AA==', mimeType: 'image/jpeg', capturedAt: 't' },
        key,
      ),
  ],
  [
    'submitBookingVisitorReview',
    (api, key) => api.submitBookingVisitorReview('b1', { rating: 5, comment: 'ok' }, key),
  ],
  ['createProgram', (api, key) => api.createProgram({ title: 'P', clips: [] }, key)],
  ['materializeProgram', (api, key) => api.materializeProgram('p1', { durationDays: 7 }, key)],
  [
    'postProgramCoachReview',
    (api, key) => api.postProgramCoachReview('p1', { action: 'approved' }, key),
  ],
  [
    'createGoal',
    (api, key) => api.createGoal({ domain: 'fitness', dailyMinutes: 20, constraints: {} }, key),
  ],
  ['createPartyQuest', (api, key) => api.createPartyQuest({ partnerUserId: 'u2' }, key)],
  ['checkInPartyQuest', (api, key) => api.checkInPartyQuest(key)],
  ['startCommsThreadCall', (api, key) => api.startCommsThreadCall('t1', { mode: 'voice' }, key)],
  ['createVideoSession', (api, key) => api.createVideoSession({ bookingRequestId: 'b1' }, key)],
  ['createGuideInvite', (api, key) => api.createGuideInvite({ relationshipType: 'guide' }, key)],
  ['requestObserveWard', (api, key) => api.requestObserveWard({ phone: '+923001234567' }, key)],
  ['requestGdprExport', (api, key) => api.requestGdprExport(key)],
  ['generateCoachReferral', (api, key) => api.generateCoachReferral(key)],
  [
    'postScheduleTaskNudge',
    (api, key) => api.postScheduleTaskNudge('t1', { messageTemplate: 'Hi' }, key),
  ],
  ['postRescheduleTask', (api, key) => api.postRescheduleTask('t1', { targetStart: 'x' }, key)],
  ['coachMaterializeProgramWeek', (api, key) => api.coachMaterializeProgramWeek('p1', key)],
  [
    'createGroupVideoCheckIn',
    (api, key) => api.createGroupVideoCheckIn({ clientUserId: 'u1' }, key),
  ],
  [
    'createCastMirrorSession',
    (api, key) => api.createCastMirrorSession({ maxParticipants: 8, title: 'T' }, key),
  ],
  [
    'postLearningHourCheckpoint',
    (api, key) => api.postLearningHourCheckpoint('t1', { kind: 'focus' }, key),
  ],
  [
    'extractYouTubeToLibrary',
    (api, key) => api.extractYouTubeToLibrary({ url: 'https://youtu.be/x' }, key),
  ],
  [
    'postPartnerEveningWrap',
    (api, key) =>
      api.postPartnerEveningWrap(
        { locale: 'en', completedCount: 1, totalCount: 2, diaryBullets: [] },
        key,
      ),
  ],
  ['postPartnerProjectPlan', (api, key) => api.postPartnerProjectPlan({ message: 'Roof' }, key)],
  [
    'postRewardsStreakNudge',
    (api, key) => api.postRewardsStreakNudge({ streakDays: 6, goalDomain: 'fitness' }, key),
  ],
];

// The rows share one test body because the position of the key is the only thing that differs
// between them: `checkInPartyQuest` takes it as its sole argument, `logUrge` after a body,
// `submitPeerReview` after an id and a body. The row's function hides that position from the test.
describe('writes a user causes', () => {
  // `it.each` spreads each pair into the two parameters, and `%s` prints the first, so a failure
  // names the endpoint that lost its key.
  it.each(KEYED_WRITES)('%s sends the key it is given, and none without one', async (_, call) => {
    // A recording client per row keeps `calls` down to the two requests made below. With one
    // shared client the list would already hold the requests of earlier rows, and the comparison
    // would fail from the second row on.
    const { api, calls } = recordingApi();
    // Any fixed text serves as the key, since the test looks only for the same text in the header.
    // A method that ignored its last argument would give `[null, null]` in the end, not `['key-1',
    // null]`.
    await call(api, 'key-1');
    // The calls are awaited one after the other, so the order of the records is the order of the
    // calls. Here the row's function passes `undefined` on explicitly, which a method must treat
    // like a missing argument: turned into text, it would appear as the header value `undefined`.
    await call(api);
    // `Headers.get` answers null only for an absent header, so the second entry demands that none
    // was sent; an empty one would read as an empty string. Comparing the whole list also fixes
    // the count at one request per call: a method that sent a second request would make it longer
    // than two.
    expect(calls.map((sent) => sent.headers.get('Idempotency-Key'))).toEqual(['key-1', null]);
  });
});
