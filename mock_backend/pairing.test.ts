/*
 * Exercises the pairing routes of the mock backend end to end: approving a waiting request,
 * creating, previewing and redeeming invite codes, and asking to observe a ward. The pairing and
 * guardian handlers are built on one shared world, so a link made through a pairing route can be
 * checked on a dashboard route. Signing in changes that world, and later calls act as the new role
 * until the next sign-in. Steps within a test depend on order, because codes and pairing ids come
 * from earlier responses.
 */
import { guardianHandlers } from './handlers/guardian';
import { pairingHandlers } from './handlers/pairing';
import { createTestBackend, TEST_API_BASE } from './node';
import { oversightDemoOf } from './oversight_state';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';
import type { FamilyRole, JsonObject } from './world';

let backend: ReturnType<typeof createTestBackend>;

// Tests approve pairings and spend codes, so each one needs a new world; otherwise a request
// approved in one test would be missing from the next.
beforeEach(() => {
  backend = createTestBackend(TEST_API_BASE, { today: TEST_TODAY, now: () => TEST_NOW });
  listenActingAsSignedInUser(backend);
  backend.server.use(
    ...pairingHandlers(TEST_API_BASE, backend.world),
    ...guardianHandlers(TEST_API_BASE, backend.world),
  );
  // The oversight state has its own clock, separate from the `now` passed above. Both must give
  // TEST_NOW, or the two would disagree about the time.
  oversightDemoOf(backend.world).clock = () => TEST_NOW;
});
afterEach(() => backend.server.close());

const as = (role: FamilyRole) => backend.world.signIn(role);
/**
 * Keeps the order of the response, so the `toEqual` checks below fix the order of clients as well
 * as their ids. A response without `clients` throws here instead of passing as an empty list.
 */
const clientIds = async (path: string) =>
  ((await call('GET', path)).body.clients as JsonObject[]).map((c) => c.clientUserId);

describe('pairing', () => {
  it("lets Aisha approve her grandmother's request, which links the two", async () => {
    const status = async () => (await call('GET', '/pairing/ward-agent-status')).body;
    // Omar approves her paid sessions; he is no pairing of the device agent's.
    const omar = { userId: 'u-guardian-omar', displayName: 'Omar Khan' };
    // `toMatchObject` allows extra properties but compares array lengths, so this also proves that
    // nobody else is listed.
    expect(await status()).toMatchObject({ guardianPairingActive: false, guardians: [omar] });
    const pending = (await call('GET', '/pairing/pending-approvals')).body.items as JsonObject[];
    expect(pending).toEqual([
      expect.objectContaining({ pairingId: 'pair-rukhsana-aisha', displayName: 'Rukhsana Khan' }),
    ]);

    const approved = await call('POST', '/pairing/pair-rukhsana-aisha/approve');
    expect(approved.body.pairing).toMatchObject({ status: 'active' });
    expect((await call('GET', '/pairing/pending-approvals')).body.items).toEqual([]);
    expect(await status()).toMatchObject({
      guardianPairingActive: true,
      guardians: [{ userId: 'u-observer-rukhsana', displayName: 'Rukhsana Khan' }, omar],
    });
    // Approval settles the request: rejecting it afterwards is a conflict and answers 409.
    expect((await call('POST', '/pairing/pair-rukhsana-aisha/reject')).status).toBe(409);
  });

  it("links a guardian through the ward's own code, previewed as typed", async () => {
    const made = await call('POST', '/pairing/invite', {
      body: { relationshipType: 'guardian', creatorRole: 'ward', permissions: { goals: true } },
    });
    expect(made.status).toBe(201);
    const code = made.body.code as string;
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    expect(made.body.shareUrl).toBe(`https://api.test.invalid/invite/observer?code=${code}`);

    // A code such as AK7Q2M is sent as " ak7q2m ", with both spaces encoded as %20, so the lookup
    // must ignore case and surrounding blanks.
    const preview = await call(
      'GET',
      `/pairing/invite/${encodeURIComponent(` ${code.toLowerCase()} `)}/preview`,
    );
    expect(preview.body).toMatchObject({ observedDisplayName: 'Aisha Khan', creatorRole: 'ward' });

    as('guardian');
    expect(await clientIds('/reports/guardian/u-guardian-omar/dashboard')).toEqual(['u-ward-zara']);
    // The ward created this code, so redeeming it needs no further approval and the dashboard
    // gains the client at once.
    const redeemed = await call('POST', '/pairing/redeem', { body: { code: code.toLowerCase() } });
    expect(redeemed).toMatchObject({ status: 201, body: { needsWardApproval: false } });
    expect(await clientIds('/reports/guardian/u-guardian-omar/dashboard')).toEqual([
      'u-ward-zara',
      'u-learner-aisha',
    ]);
    // A code works once. The upper-case spelling conflicts too, since it is the same code that was
    // redeemed in lower case.
    expect((await call('POST', '/pairing/redeem', { body: { code } })).status).toBe(409);
  });

  it("waits for the student's approval of a sponsor's invite", async () => {
    as('teacher');
    // A sponsor invites on behalf of someone else, so `observedUserId` must name the ward; the
    // last row of the table below shows 400 without it.
    const made = await call('POST', '/pairing/invite', {
      body: {
        relationshipType: 'guardian',
        creatorRole: 'sponsor',
        observedUserId: 'u-learner-aisha',
      },
    });
    as('guardian');
    const redeemed = await call('POST', '/pairing/redeem', { body: { code: made.body.code } });
    expect(redeemed.body).toMatchObject({
      needsWardApproval: true,
      pairing: { status: 'pending_ward_approval' },
    });
    // The observer may set up the phone's permissions while the link still waits.
    const granted = await call(
      'POST',
      `/pairing/${String(redeemed.body.pairingId)}/permissions-granted`,
    );
    expect(granted.body).toMatchObject({ permissionsGranted: true });
    as('learner');
    const pending = (await call('GET', '/pairing/pending-approvals')).body.items as JsonObject[];
    expect(pending.map((p) => p.displayName)).toEqual(['Rukhsana Khan', 'Omar Khan']);
  });

  it("makes the redeemer a guide's client, filtered by relationship on the dashboard", async () => {
    as('teacher');
    // Here the direction is reversed: the creator becomes the guide and whoever redeems the code
    // becomes the client.
    const made = await call('POST', '/pairing/invite', { body: { relationshipType: 'tutor' } });
    expect(made.body.shareUrl).toBe(`ov://guide/invite?code=${String(made.body.code)}`);
    as('ward');
    expect((await call('POST', '/pairing/redeem', { body: { code: made.body.code } })).status).toBe(
      201,
    );
    as('teacher');
    const dashboard = '/reports/guide/u-teacher-farah/dashboard';
    expect(await clientIds(dashboard)).toEqual(['u-learner-aisha', 'u-ward-zara']);
    expect(await clientIds(`${dashboard}?relationshipType=guide`)).toEqual(['u-learner-aisha']);
    expect(await clientIds(`${dashboard}?relationshipType=tutor`)).toEqual(['u-ward-zara']);
  });

  it('finds a ward by e-mail or phone for an observe request', async () => {
    as('guardian');
    const asked = await call('POST', '/pairing/request-observe', {
      body: { email: 'AISHA@example.com' },
    });
    expect(asked).toMatchObject({
      status: 201,
      body: { wardDisplayName: 'Aisha Khan', status: 'pending_ward_approval' },
    });
    // Repeating the request while it waits answers 200 with the first pairing's id, where a new
    // request gives 201.
    const byPhone = await call('POST', '/pairing/request-observe', {
      body: { phone: '+923001234567', email: 'aisha@example.com' },
    });
    expect(byPhone).toMatchObject({ status: 200, body: { pairingId: asked.body.pairingId } });
  });

  // The title shows status, method and path but not the body, so several rows share one. A blank
  // phone counts as missing input (400), while a filled-in number that matches nobody gives 404.
  it.each([
    [404, 'GET', '/pairing/invite/NOPE99/preview', undefined],
    [409, 'POST', '/pairing/redeem', { code: 'AK7Q2M' }],
    [400, 'POST', '/pairing/redeem', { code: 'AK7' }],
    [404, 'POST', '/pairing/pair-omar-zara/approve', undefined],
    [400, 'POST', '/pairing/request-observe', { phone: ' ' }],
    [404, 'POST', '/pairing/request-observe', { phone: '+920000000000' }],
    [400, 'POST', '/pairing/invite', { relationshipType: 'cousin' }],
    [
      400,
      'POST',
      '/pairing/invite',
      { relationshipType: 'guide', validUntil: '2020-01-01T00:00:00Z' },
    ],
    [400, 'POST', '/pairing/invite', { relationshipType: 'guardian', creatorRole: 'sponsor' }],
  ] as [number, string, string, unknown][])(
    'answers %i to %s %s',
    async (status, method, path, body) => {
      // Aisha is signed in: AK7Q2M is her own code, and Omar's link to Zara is not hers to approve.
      expect(await call(method, path, { body })).toMatchObject({ status });
    },
  );
});
