/*
 * These tests run the learning context provider against a mocked HTTP server and check what it
 * makes of good, partial and failed answers. Each test installs its handlers first and then reads
 * through a fresh store, so both the requests and the merging of the two answers are exercised.
 * The last group skips the network and feeds hand-made contexts to the two functions that turn one
 * into text for display.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { buildConfig } from '../config/build_config';
import { secureStoreProvider } from '../api/api_providers';
import { MemorySecureStore } from '../platform/secure_store';
import { writeAuthState } from '../session/session_user';
import { createTestStore } from '../../test/test_store';
import { loadAppLocalizations, lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { coachHintLine } from './coach_hint_line';
import { learningContextProvider, type LearningContext } from './learning_context';
import { displayRoleName } from './role_name_labels';

const API = buildConfig.apiBase;
const server = setupServer();
// A request without a handler is an error, so a read to an unexpected path cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

type Answer = JsonBodyType | number;
/**
 * A number stands for a bare status without a body; anything else is sent as a JSON body with
 * status 200.
 */
const reply = (answer: Answer) =>
  typeof answer === 'number'
    ? new HttpResponse(null, { status: answer })
    : HttpResponse.json(answer);

/**
 * Installs both endpoints at once, because the provider asks both on every read. The optional list
 * collects the order in which the requests arrive; a caller that cares passes its own array and
 * inspects it afterwards.
 */
function answering(profile: Answer, role: Answer, reads: string[] = []) {
  server.use(
    http.get(`${API}/auth/profile`, () => {
      reads.push('profile');
      return reply(profile);
    }),
    http.get(`${API}/learning/role`, () => {
      reads.push('role');
      return reply(role);
    }),
  );
}

/**
 * The secure store is replaced before the provider is first read, since that read builds the api
 * and starts the requests.
 */
async function readContext() {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  return { store, context: await store.get(learningContextProvider.future) };
}

const learnerOnly = {
  learner: true,
  teacher: false,
  guardianObserver: false,
  shareWithGuardian: false,
};
const profileOf = (profile: unknown) => ({ user: { profile } });
const tutorRole = { configured: true, role: { roleName: 'Tutor', isTeacher: true } };

describe('learningContextProvider', () => {
  // Both failures are swallowed separately, so the future resolves with each part's fallback. The
  // two reads run side by side, and the order seen here is the order in which they are started.
  // Without a role name the display falls back on "Member", while the coach line stays empty.
  it('falls back on everything when both reads fail, reading the profile first', async () => {
    const reads: string[] = [];
    answering(500, 503, reads);
    const { context } = await readContext();
    expect(context).toEqual({ isTeacher: false, configured: false, capabilities: learnerOnly });
    expect(reads).toEqual(['profile', 'role']);
    expect(displayRoleName(context)).toBe('Member');
    expect(coachHintLine(context, lookupAppLocalizations('en'))).toBe('');
  });

  // The profile is read in a fixed sequence: capabilities, label, subjects. The label 5 stops it
  // at the second step, so the teacher capability is kept and "Art" is not picked up. Null
  // learning subjects give way to the teacher subjects, and the list of "Maths" and 9 is joined to
  // "Maths 9".
  it.each<[string, unknown, Partial<LearningContext>]>([
    [
      'a label and a subjects list of a text and a number',
      { enrichment: { customRoleLabel: 'Yoga Guru', learningSubjects: ['Maths', 9] } },
      { customRoleLabel: 'Yoga Guru', subjects: 'Maths 9' },
    ],
    [
      'null learning subjects and teacher subjects as a text',
      { enrichment: { learningSubjects: null }, teacherSubjects: 'Physics' },
      { subjects: 'Physics' },
    ],
    [
      'a label of the wrong kind, which ends the read after the capabilities',
      {
        capabilities: { teacher: true },
        enrichment: { customRoleLabel: 5, learningSubjects: 'Art' },
      },
      { capabilities: { ...learnerOnly, teacher: true } },
    ],
  ])('reads the profile: %s', async (_case, profile, expected) => {
    // The role answers 404 throughout, so each expected value comes from the profile or from a
    // fallback.
    answering(profileOf(profile), 404);
    const { context } = await readContext();
    expect(context).toEqual({
      isTeacher: false,
      configured: false,
      capabilities: learnerOnly,
      ...expected,
    });
  });

  // The configured flag must be exactly true; "yes" counts as not configured. A missing role
  // object still leaves the role configured, but one piece of the wrong type discards the whole
  // role: with the flag "y" even the valid name "Tutor" and the configured state are lost.
  it.each<[string, Answer, Partial<LearningContext>]>([
    [
      'a configured teaching role',
      tutorRole,
      { roleName: 'Tutor', isTeacher: true, configured: true },
    ],
    ['configured with no role object', { configured: true }, { configured: true }],
    ['a role not configured', { configured: 'yes', role: { roleName: 'Tutor' } }, {}],
    ['a role that is not an object', { configured: true, role: 'Tutor' }, {}],
    ['a role name that is not a text', { configured: true, role: { roleName: 7 } }, {}],
    [
      'a teacher flag that is not a truth value',
      { configured: true, role: { roleName: 'Tutor', isTeacher: 'y' } },
      {},
    ],
  ])('reads the role: %s', async (_case, role, expected) => {
    answering(profileOf({}), role);
    const { context } = await readContext();
    expect(context).toEqual({
      isTeacher: false,
      configured: false,
      capabilities: learnerOnly,
      ...expected,
    });
  });

  it('is read again for the next signed-in user and never shows the last one', async () => {
    // The handler looks at this variable on every request, so changing it later alters the
    // server's next answer without new handlers.
    let roleName = 'Tutor';
    server.use(
      http.get(`${API}/auth/profile`, () => HttpResponse.json(profileOf({}))),
      http.get(`${API}/learning/role`, () =>
        HttpResponse.json({
          configured: true,
          role: { roleName, isTeacher: roleName === 'Tutor' },
        }),
      ),
    );
    const { store } = await createTestStore();
    store.set(secureStoreProvider, new MemorySecureStore());
    store.set(writeAuthState, { state: 'data', value: { userId: 'teacher' }, reloading: false });
    // The subscription keeps the auto-disposed provider alive across the change of user, so the
    // test sees a live value being replaced and not a new one being built.
    const unwatch = store.sub(learningContextProvider.value, () => undefined);
    expect((await store.get(learningContextProvider.future)).roleName).toBe('Tutor');

    roleName = 'Student';
    store.set(writeAuthState, { state: 'data', value: { userId: 'ward' }, reloading: false });
    // Checked synchronously after the switch: the state must be plain loading, with no earlier
    // value attached, or the ward would briefly see the teacher's role.
    expect(store.get(learningContextProvider.value)).toEqual({ state: 'loading' });
    expect((await store.get(learningContextProvider.future)).roleName).toBe('Student');
    unwatch();
  });
});

describe('LearningContext', () => {
  const context = (values: Partial<LearningContext>): LearningContext => ({
    isTeacher: false,
    configured: true,
    capabilities: learnerOnly,
    ...values,
  });

  // The label counts for "Other" alone and is trimmed first, so blanks leave "Other" standing. An
  // empty role name is treated like a missing one and gives "Member".
  it.each<[Partial<LearningContext>, string]>([
    [{ roleName: 'Other', customRoleLabel: '  Yoga Guru ' }, 'Yoga Guru'],
    [{ roleName: 'Other', customRoleLabel: '   ' }, 'Other'],
    [{ roleName: 'Tutor', customRoleLabel: 'Yoga Guru' }, 'Tutor'],
    [{ roleName: '' }, 'Member'],
  ])('displayRoleName(%j) is "%s"', (values, name) => {
    expect(displayRoleName(context(values))).toBe(name);
  });

  // The parts come in a fixed order, role, family observer, sharing, teaching, whatever the order
  // in the capabilities object. A part that does not apply leaves no stray separator, and a
  // missing role name drops the role part instead of showing "Member".
  it.each<[Partial<LearningContext>, string]>([
    [{ roleName: 'Other', customRoleLabel: 'Yoga Guru' }, 'Role: Yoga Guru'],
    [
      {
        roleName: 'Tutor',
        capabilities: { ...learnerOnly, teacher: true, guardianObserver: true },
      },
      'Role: Tutor · family observer · teaching',
    ],
    // The teaching capability counts, not the server's teacher flag.
    [
      { isTeacher: true, capabilities: { ...learnerOnly, shareWithGuardian: true } },
      'sharing with guardian',
    ],
  ])('coachHintLine(%j) is "%s"', (values, line) => {
    expect(coachHintLine(context(values), lookupAppLocalizations('en'))).toBe(line);
  });

  it("names the role in the reader's words, never the server's English name", async () => {
    // The Urdu texts are loaded and awaited before the lookup on the next line, which is
    // synchronous.
    await loadAppLocalizations('ur');
    const line = coachHintLine(context({ roleName: 'Student' }), lookupAppLocalizations('ur'));
    expect(line).toContain('طالب علم');
    expect(line).not.toContain('Student');
  });
});
