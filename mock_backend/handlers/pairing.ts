import { http } from 'msw';
import { commerceDemoOf, displayNameOf } from '../commerce_state';
import { oversightDemoOf } from '../oversight_state';
import { validationFailed, type DemoWorld, type JsonObject } from '../world';
import { webOriginOf } from './comms';
import { answer, checks, param, readObject } from './support';

/**
 * The demo's family approves paid sessions through the booking links, which the pairing seed
 * does not repeat: the ward's guardians list those observers too, so that the booking form offers
 * the guardian the bookings accept. The device agent still goes by the pairings alone.
 */
function withBookingObservers(world: DemoWorld, status: JsonObject): JsonObject {
  const me = world.signedInUser.userId;
  const listed = Array.isArray(status['guardians']) ? (status['guardians'] as JsonObject[]) : [];
  const known = new Set(listed.map((guardian) => guardian['userId']));
  const observers = [...commerceDemoOf(world).observerLinks]
    .filter(([observer, learners]) => learners.includes(me) && !known.has(observer))
    .map(([userId]) => ({ userId, displayName: displayNameOf(world, userId) }));
  return { ...status, guardians: [...listed, ...observers] };
}

/** Invite codes, redeeming them, observe requests and the ward's answers to them. */
export function pairingHandlers(apiBase: string, world: DemoWorld) {
  const demo = () => oversightDemoOf(world);
  const pairing = `${apiBase}/pairing`;
  return [
    http.post(`${pairing}/invite`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const relationshipType = body.oneOf(
          'relationshipType',
          ['guardian', 'guide', 'tutor'] as const,
          { required: true },
        );
        const creatorRole = body.oneOf('creatorRole', ['ward', 'sponsor'] as const);
        const observedUserId = body.text('observedUserId', { nonBlank: true });
        const permissions = body.object('permissions');
        for (const [key, value] of Object.entries(permissions ?? {})) {
          if (typeof value !== 'boolean') body.fail(`permissions.${key}`, 'must be true or false');
        }
        const validUntil = body.moment('validUntil');
        body.done();
        return demo().createInvite(
          {
            relationshipType: relationshipType as 'guardian' | 'guide' | 'tutor',
            ...(creatorRole ? { creatorRole } : {}),
            ...(observedUserId ? { observedUserId } : {}),
            ...(permissions ? { permissions } : {}),
            ...(validUntil ? { validUntil } : {}),
          },
          webOriginOf(apiBase),
        );
      }),
    ),

    http.get(`${pairing}/invite/:code/preview`, ({ params }) =>
      answer(() => demo().previewInvite(param(params, 'code'))),
    ),

    http.post(`${pairing}/redeem`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const code = body.text('code', { required: true, nonBlank: true, maxLength: 32 });
        if (code !== undefined && code.trim().length < 4) {
          body.fail('code', 'must have at least 4 characters');
        }
        body.done();
        return demo().redeem(code as string);
      }),
    ),

    http.post(`${pairing}/request-observe`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const phone = body.text('phone', { nonBlank: true })?.trim();
        const email = body.text('email', { nonBlank: true })?.trim();
        body.done();
        if (phone === undefined && email === undefined) {
          throw validationFailed({ phone: 'a phone number or an email address is required' });
        }
        return demo().requestObserve(phone, email);
      }),
    ),

    http.get(`${pairing}/pending-approvals`, () => answer(() => demo().pendingApprovals())),

    http.get(`${pairing}/ward-agent-status`, () =>
      answer(() => withBookingObservers(world, demo().wardAgentStatus())),
    ),

    http.post(`${pairing}/:pairingId/approve`, ({ params }) =>
      answer(() => demo().decide(param(params, 'pairingId'), true)),
    ),

    http.post(`${pairing}/:pairingId/reject`, ({ params }) =>
      answer(() => demo().decide(param(params, 'pairingId'), false)),
    ),

    http.post(`${pairing}/:pairingId/permissions-granted`, ({ params }) =>
      answer(() => demo().permissionsGranted(param(params, 'pairingId'))),
    ),
  ];
}
