/*
 * Answers the app's profile requests from the shared `world`: reading and changing the profile,
 * looking up user names, listing sign-in channels and judging social links. The update gathers
 * field failures with `checks` for the outer body and the nested `profile`, closes both with one
 * `done` call, and only then hands the values to `world.updateProfile`. The social check works on
 * the request body alone and leaves the world unchanged.
 */
import { http } from 'msw';
import { SUPPORTED_LANGUAGES } from '../demo_data';
import { validationFailed, type DemoWorld } from '../world';
import { answer, checks, readObject, searchParam } from './support';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A plus sign and 8 to 15 digits with no spaces, so "+923001234567" passes with its 12 digits.
 */
const PHONE = /^\+\d{8,15}$/;
const USERNAME = /^[A-Za-z0-9_]{3,32}$/;

const SOCIAL_IDS = ['facebook', 'instagram', 'linkedin', 'reddit', 'x', 'tiktok'] as const;

/**
 * The double never fetches a link: a handle naming "missing" is a profile not found, every
 * other one is found and comes back trimmed of a leading "@".
 */
function verifySocialAnswer(body: Record<string, unknown>) {
  // This result list hides the imported `checks` helper inside the function.
  const checks: { platform: string; status: string; message: string }[] = [];
  const normalized: Record<string, string> = {};
  for (const platform of SOCIAL_IDS) {
    const link = body[platform];
    // Absent, blank and non-text links are skipped, so they get no entry and cannot make the
    // answer fail.
    if (typeof link !== 'string' || link.trim() === '') continue;
    const found = !/missing/i.test(link);
    checks.push({
      platform,
      status: found ? 'ok' : 'not_found',
      message: found ? 'Profile found' : `No ${platform} profile found for ${link.trim()}`,
    });
    if (found) normalized[platform] = link.trim().replace(/^@/, '');
  }
  // `every` is true for an empty list, so a body without links answers `ok: true`.
  return { ok: checks.every((check) => check.status === 'ok'), checks, normalized };
}

/** The profile read and update, user-name availability and the offered sign-in channels. */
export function authProfileHandlers(apiBase: string, world: DemoWorld) {
  return [
    http.get(`${apiBase}/auth/channels`, () => answer(() => ({ ...world.loginChannels }))),

    http.get(`${apiBase}/auth/profile`, () => answer(() => world.profileAnswer())),

    http.patch(`${apiBase}/auth/profile`, ({ request }) =>
      answer(async () => {
        const body = await readObject(request);
        const top = checks(body);
        const name = top.text('name');
        // Length is measured on the trimmed name, so "  Al  " counts as 2 and fails, but the value
        // passed on below is untrimmed.
        if (name !== undefined && name.trim().length < 3)
          top.fail('name', 'must be at least 3 characters');
        if (name !== undefined && name.trim().length > 80)
          top.fail('name', 'must be at most 80 characters');
        const username = top.text('username');
        if (username !== undefined && !USERNAME.test(username.trim())) {
          top.fail('username', 'must be 3–32 characters: letters, numbers, or underscore only');
        }
        const email = top.text('email');
        // A blank e-mail skips the pattern and is still passed to the update; the phone follows
        // the same rule.
        if (email !== undefined && email.trim() !== '' && !EMAIL.test(email.trim())) {
          top.fail('email', 'must be an e-mail address');
        }
        const phone = top.text('phone');
        if (phone !== undefined && phone.trim() !== '' && !PHONE.test(phone.trim())) {
          top.fail('phone', 'must be in international form, e.g. +923001234567');
        }
        const preferredLanguage = top.oneOf('preferredLanguage', SUPPORTED_LANGUAGES);
        // Without a `profile` object the inner checks run on an empty one, so the outer fields can
        // be updated alone.
        const profile = top.object('profile') ?? {};
        const inner = checks(profile, 'profile.');
        const avatarBase64 = inner.text('avatarBase64');
        if (avatarBase64 !== undefined && !avatarBase64.startsWith('data:image')) {
          inner.fail('avatarBase64', 'must be a data:image URL');
        }
        const avatarFaceCount = inner.integer('avatarFaceCount', { min: 1, max: 3 });
        const enrichment = inner.object('enrichment');
        const device = inner.object('device');
        // Must stay ahead of the update, so that failures of both levels are dealt with before the
        // world changes.
        top.done(inner);
        return world.updateProfile({
          name,
          username,
          email,
          phone,
          preferredLanguage,
          avatarBase64,
          avatarFaceCount,
          enrichment,
          device,
        });
      }),
    ),

    http.post(`${apiBase}/auth/profile/verify-social`, ({ request }) =>
      answer(async () => verifySocialAnswer(await readObject(request))),
    ),

    http.get(`${apiBase}/auth/username-available`, ({ request }) =>
      answer(() => {
        const username = searchParam(request, 'username');
        if (username === undefined) throw validationFailed({ username: 'is required' });
        return world.usernameAvailability(username);
      }),
    ),
  ];
}
