import { InvalidPathSegmentError } from '../request_encoding';
import { recordingHttp, sentOnceBy, type CatalogueRow } from '../../../test/recording_api';
import { pairingEndpoints, type PairingEndpoints } from './pairing_endpoints';

type Row<N extends string = string> = CatalogueRow<PairingEndpoints, N>;

const expectSent = sentOnceBy(pairingEndpoints);

const permissions = {
  goals: true,
  schedule: true,
  health: false,
  funds: true,
  timeEffectiveness: true,
  library: false,
  diary: false,
};

/** One row per method: what it sends for a typical call. */
const ROWS: readonly Row<keyof PairingEndpoints>[] = [
  [
    'createGuideInvite',
    (api) =>
      api.createGuideInvite({
        validUntil: '2026-04-04T07:00:00.000Z',
        permissions,
        observedUserId: 'u-ward-zara',
        creatorRole: 'ward',
        relationshipType: 'guardian',
      }),
    'POST',
    '/pairing/invite',
    {
      relationshipType: 'guardian',
      creatorRole: 'ward',
      observedUserId: 'u-ward-zara',
      permissions,
      validUntil: '2026-04-04T07:00:00.000Z',
    },
  ],
  [
    'previewPairingInvite',
    (api) => api.previewPairingInvite('ABC123'),
    'GET',
    '/pairing/invite/ABC123/preview',
  ],
  [
    'redeemGuideInvite',
    (api) => api.redeemGuideInvite({ code: 'ABC123' }),
    'POST',
    '/pairing/redeem',
    { code: 'ABC123' },
  ],
  [
    'requestObserveWard',
    (api) => api.requestObserveWard({ email: 'zara@example.com', phone: '+923001112223' }),
    'POST',
    '/pairing/request-observe',
    { phone: '+923001112223', email: 'zara@example.com' },
  ],
  [
    'getPendingObserverApprovals',
    (api) => api.getPendingObserverApprovals(),
    'GET',
    '/pairing/pending-approvals',
  ],
  [
    'approveObserverPairing',
    (api) => api.approveObserverPairing('p 1'),
    'POST',
    '/pairing/p%201/approve',
  ],
  [
    'rejectObserverPairing',
    (api) => api.rejectObserverPairing('p/1'),
    'POST',
    '/pairing/p%2F1/reject',
  ],
  [
    'markObserverPermissionsGranted',
    (api) => api.markObserverPermissionsGranted('p1'),
    'POST',
    '/pairing/p1/permissions-granted',
  ],
  ['getWardAgentStatus', (api) => api.getWardAgentStatus(), 'GET', '/pairing/ward-agent-status'],
];

/** The code's normal form and the keys sent only when set or non-empty. */
const EDGE_ROWS: readonly Row[] = [
  [
    'previewPairingInvite trims and upper-cases the code',
    (api) => api.previewPairingInvite('  abc12 '),
    'GET',
    '/pairing/invite/ABC12/preview',
  ],
  [
    'previewPairingInvite keeps inner blanks, encoded',
    (api) => api.previewPairingInvite(' ab c1 '),
    'GET',
    '/pairing/invite/AB%20C1/preview',
  ],
  [
    'createGuideInvite with an empty observed user and an empty expiry sends neither',
    (api) =>
      api.createGuideInvite({
        relationshipType: 'guardian',
        creatorRole: 'sponsor',
        observedUserId: '',
        validUntil: '',
      }),
    'POST',
    '/pairing/invite',
    { relationshipType: 'guardian', creatorRole: 'sponsor' },
  ],
  [
    'createGuideInvite with only a relationship sends it alone',
    (api) => api.createGuideInvite({ relationshipType: 'guardian' }),
    'POST',
    '/pairing/invite',
    { relationshipType: 'guardian' },
  ],
  [
    'createGuideInvite sends an empty permission map that was set',
    (api) => api.createGuideInvite({ relationshipType: 'tutor', permissions: {} }),
    'POST',
    '/pairing/invite',
    { relationshipType: 'tutor', permissions: {} },
  ],
  [
    'requestObserveWard with only an e-mail sends only "email"',
    (api) => api.requestObserveWard({ email: 'zara@example.com' }),
    'POST',
    '/pairing/request-observe',
    { email: 'zara@example.com' },
  ],
  [
    'requestObserveWard with an empty e-mail sends only "phone"',
    (api) => api.requestObserveWard({ phone: '+923001112223', email: '' }),
    'POST',
    '/pairing/request-observe',
    { phone: '+923001112223' },
  ],
];

describe('pairing endpoints', () => {
  it('has exactly one row per method', () => {
    const { http } = recordingHttp();
    const names = ROWS.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.keys(pairingEndpoints(http)).sort());
  });

  it.each(ROWS)('%s', (_, call, method, target, body) => expectSent(call, method, target, body));

  it.each(EDGE_ROWS)('%s', (_, call, method, target, body) =>
    expectSent(call, method, target, body),
  );

  it.each<[string, (api: PairingEndpoints, id: string) => Promise<unknown>, string[]]>([
    // Blanks around a dot are trimmed away before the segment is checked.
    ['previewPairingInvite', (api, code) => api.previewPairingInvite(code), ['.', ' .. ']],
    ['approveObserverPairing', (api, id) => api.approveObserverPairing(id), ['.', '..']],
    ['rejectObserverPairing', (api, id) => api.rejectObserverPairing(id), ['.', '..']],
    [
      'markObserverPermissionsGranted',
      (api, id) => api.markObserverPermissionsGranted(id),
      ['.', '..'],
    ],
  ])('%s refuses a dot segment and sends nothing', async (_, call, ids) => {
    const { http, calls } = recordingHttp();
    const api = pairingEndpoints(http);
    for (const id of ids) {
      await expect(Promise.resolve().then(() => call(api, id))).rejects.toThrow(
        InvalidPathSegmentError,
      );
    }
    expect(calls).toHaveLength(0);
  });
});
