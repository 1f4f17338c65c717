import { http } from 'msw';
import { oversightDemoOf } from '../oversight_state';
import { validationFailed, type DemoWorld } from '../world';
import { webOriginOf } from './comms';
import { answer, checks, param, readObject } from './support';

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

    http.get(`${pairing}/ward-agent-status`, () => answer(() => demo().wardAgentStatus())),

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
