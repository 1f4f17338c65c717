import type { JsonObject } from '../json';
import type { OvHttpClient } from '../ov_http_client';
import { idempotencyHeader, nonEmpty, path } from '../request_encoding';

export type PairingRelationshipType = 'guardian' | 'guide' | 'tutor';
export type PairingCreatorRole = 'ward' | 'sponsor';

/** Pairing invitations between guardians, guides, sponsors and wards. */
export function pairingEndpoints(http: OvHttpClient) {
  return {
    createGuideInvite: (
      args: {
        relationshipType: PairingRelationshipType;
        creatorRole?: PairingCreatorRole;
        observedUserId?: string;
        permissions?: JsonObject;
        validUntil?: string;
      },
      idempotencyKey?: string,
    ) =>
      http.post('/pairing/invite', {
        ...idempotencyHeader(idempotencyKey),
        body: {
          relationshipType: args.relationshipType,
          creatorRole: args.creatorRole,
          observedUserId: nonEmpty(args.observedUserId),
          permissions: args.permissions,
          validUntil: nonEmpty(args.validUntil),
        },
      }),
    // Codes are typed by hand; the server knows them trimmed and in capitals only.
    previewPairingInvite: (code: string) =>
      http.get(path`/pairing/invite/${code.trim().toUpperCase()}/preview`),
    redeemGuideInvite: (args: { code: string }) =>
      http.post('/pairing/redeem', { body: { code: args.code } }),
    requestObserveWard: (args: { phone?: string; email?: string }, idempotencyKey?: string) =>
      http.post('/pairing/request-observe', {
        ...idempotencyHeader(idempotencyKey),
        body: { phone: nonEmpty(args.phone), email: nonEmpty(args.email) },
      }),
    getPendingObserverApprovals: () => http.get('/pairing/pending-approvals'),
    approveObserverPairing: (pairingId: string) => http.post(path`/pairing/${pairingId}/approve`),
    rejectObserverPairing: (pairingId: string) => http.post(path`/pairing/${pairingId}/reject`),
    markObserverPermissionsGranted: (pairingId: string) =>
      http.post(path`/pairing/${pairingId}/permissions-granted`),
    getWardAgentStatus: () => http.get('/pairing/ward-agent-status'),
  };
}

export type PairingEndpoints = ReturnType<typeof pairingEndpoints>;
