/*
 * Builds the mock HTTP handlers through which the signed-in user registers as a coach, takes one
 * on, starts a payment, gets a referral code, searches nearby, withdraws money and reads the
 * observer hub. The handlers share the demo state that commerceDemoOf returns for the world, so a
 * profile published through one route can be listed and assigned through others. Handlers that
 * take a body check it, and the records it names, before they change state, so a refused request
 * leaves nothing half written. Refusals are thrown inside the answer() callback that wraps each
 * handler.
 */
import { http } from 'msw';
import { worldNow } from '../coaching_support';
import {
  balanceOf,
  bookingJson,
  commerceDemoOf,
  ledgerOf,
  MIN_WITHDRAW_CENTS,
  PLATFORM_FEE_PERCENT,
  REFERRAL_BONUS_CENTS,
  type CoachAssignment,
  type CoachProfile,
} from '../commerce_state';
import { addDays } from '../dates';
import { copyJson, isJsonObject, stableHash } from '../json';
import {
  conflict,
  DemoWorldError,
  notFound,
  validationFailed,
  type DemoWorld,
  type JsonObject,
} from '../world';
import { OBSERVER_OFFERS, TEACHER_OFFERS } from '../home_offers';
import { accepted, answer, checks, created, param, readObject, searchParam } from './support';

/**
 * The marketplace filter and the registration both take their roles from here. The "ai" role of
 * the built-in coach is absent, so nobody can register with it.
 */
const COACH_ROLES = ['tutor', 'observer'] as const;
/**
 * "removed" is final: the PATCH handler refuses to move an assignment out of it, and the client
 * has to make a new assignment instead.
 */
const ASSIGNMENT_STATUSES = ['active', 'paused', 'removed'] as const;
/**
 * Assigning a coach needs an explicit true or false for each of these, so a missing key is an
 * error and not a silent false. "diary" must be sent too, although it is stored as false.
 */
const PERMISSION_KEYS = ['goals', 'schedule', 'health', 'funds', 'timeEffectiveness', 'diary'];
/**
 * Upper limit for radiusKm in the nearby search. A larger value is refused, not lowered to this
 * one.
 */
const MAX_RADIUS_KM = 100;

/**
 * Fixed entry at the head of the caller's own coach list. It is not a stored assignment and has no
 * assignmentId, so the PATCH route cannot pause or remove it.
 */
const AI_COACH = {
  role: 'ai',
  displayName: 'VU Dudiz (AI)',
  isDefault: true,
  monthlyFeePkr: 0,
} as const;

/**
 * Names each field it gives out, so a field added to CoachProfile stays out of the answers until
 * it is listed here. Of the location only the area goes out, never the coordinates, and a missing
 * or empty bio drops the key altogether.
 */
function coachJson(profile: CoachProfile): JsonObject {
  return copyJson({
    coachUserId: profile.coachUserId,
    displayName: profile.displayName,
    role: profile.role,
    hourlyRatePkr: profile.hourlyRatePkr,
    verified: profile.verified,
    ...(profile.bio ? { bio: profile.bio } : {}),
    specialties: profile.specialties,
    isPublished: profile.isPublished,
    ...(profile.location ? { area: profile.location.area } : {}),
  });
}

/**
 * Unlike coachJson this passes on the whole record, so a field added to CoachAssignment shows up
 * in the answers without further change. Both the client and the coach can receive it through the
 * PATCH route.
 */
function assignmentJson(assignment: CoachAssignment): JsonObject {
  return copyJson({ ...assignment });
}

/**
 * Great-circle distance by the haversine formula, on a sphere with the Earth's mean radius of 6371
 * km. Two points one degree of latitude apart on the same meridian come out at about 111.2 km.
 */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // The cosines shrink the longitude part away from the equator, where a degree of longitude
  // covers less ground. Without them, east-west distances would come out too long.
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/**
 * Reads a required numeric query value and accepts both limits themselves. Callers with an
 * optional parameter must test for its absence first, as the nearby search does for radiusKm.
 */
function numberQuery(request: Request, name: string, min: number, max: number): number {
  const text = searchParam(request, name);
  // A missing parameter becomes NaN, so it fails the same check, with the same message, as text
  // such as "abc". The finite check also stops "Infinity".
  const value = text === undefined ? Number.NaN : Number(text);
  if (!Number.isFinite(value) || value < min || value > max) {
    throw validationFailed({ [name]: `must be a number between ${min} and ${max}` });
  }
  return value;
}

/** A readable code made from the coach's name, the same every time for the same coach. */
function referralCodeFor(name: string, userId: string): string {
  // Keeps at most five unaccented Latin letters, so "Li Wen-Ho" gives "LIWEN". A name with none,
  // for example one written in another script, leaves an empty text and falls back to "COACH".
  const letters =
    name
      .replace(/[^A-Za-z]/g, '')
      .slice(0, 5)
      .toUpperCase() || 'COACH';
  // 31 characters, without I, L, O, 0 and 1, which are easily misread. Changing the set or its
  // order changes the code worked out for a given user.
  const alphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
  let hash = stableHash(userId);
  let suffix = '';
  // Writes the hash as four base-31 digits, lowest first, and relies on stableHash giving a whole
  // number that is not negative. A hash of 100 gives index 7 (H), then 3 (D), then 0 twice (A, A),
  // so the suffix is "HDAA".
  for (let i = 0; i < 4; i += 1) {
    suffix += alphabet[hash % alphabet.length];
    hash = Math.floor(hash / alphabet.length);
  }
  return `${letters}-${suffix}`;
}

/**
 * The human-coach marketplace: coach profiles and registration, assignments with their monthly
 * payment, referral codes, the coach wallet, the nearby search and the observer's family hub.
 */
export function coachMarketplaceHandlers(apiBase: string, world: DemoWorld) {
  // State and user are looked up on each call instead of being captured once, so a handler works
  // with whoever is signed in when the request arrives.
  const demo = () => commerceDemoOf(world);
  const me = () => world.signedInUser.userId;
  // Returns the stored object itself, not a copy, and registration relies on that to update a
  // profile in place. The result is undefined for a user who has never registered.
  const coachProfile = (userId: string) => demo().coaches.find((c) => c.coachUserId === userId);

  return [
    http.get(`${apiBase}/coaches/config`, () =>
      answer(() => ({
        checkoutAvailable: demo().checkoutAvailable,
        currency: 'PKR',
        platformFeePercent: PLATFORM_FEE_PERCENT,
        minWithdrawCents: MIN_WITHDRAW_CENTS,
        referralBonusCents: REFERRAL_BONUS_CENTS,
        shariahModeAvailable: true,
      })),
    ),

    http.get(`${apiBase}/coaches/marketplace`, ({ request }) =>
      answer(() => {
        const role = searchParam(request, 'role');
        // An unknown role is refused instead of giving an empty list, while no role at all means
        // both. The cast is needed because includes() on the literal tuple accepts only its own
        // members as an argument.
        if (role !== undefined && !(COACH_ROLES as readonly string[]).includes(role)) {
          throw validationFailed({ role: 'must be one of "tutor", "observer"' });
        }
        return {
          coaches: demo()
            .coaches.filter((c) => c.isPublished && (role === undefined || c.role === role))
            .map(coachJson),
        };
      }),
    ),

    http.get(`${apiBase}/coaches/mine`, () =>
      answer(() => ({
        coaches: [
          { ...AI_COACH },
          ...demo()
            .assignments.filter((a) => a.clientUserId === me() && a.status !== 'removed')
            .map((a) => {
              // The profile may be missing, so the name and role have fallbacks and the assignment
              // still shows. Below, the fee is compared with undefined and not tested for truth,
              // so that a fee of 0 is kept.
              const profile = coachProfile(a.coachUserId);
              return {
                assignmentId: a.id,
                coachUserId: a.coachUserId,
                displayName: profile?.displayName ?? 'Coach',
                role: profile?.role ?? 'tutor',
                status: a.status,
                ...(a.monthlyFeePkr === undefined ? {} : { monthlyFeePkr: a.monthlyFeePkr }),
                permissions: { ...a.permissions },
                ...(a.validUntil ? { validUntil: a.validUntil } : {}),
                taskTags: [...a.taskTags],
              };
            }),
        ],
      })),
    ),

    http.post(`${apiBase}/coaches/register`, ({ request }) =>
      answer(async () => {
        // The raw object is kept beside the checker because specialties, a list of texts, is
        // tested by hand further down.
        const raw = await readObject(request);
        const body = checks(raw);
        const role = body.oneOf('role', COACH_ROLES, { required: true });
        const displayName = body.text('displayName', {
          required: true,
          nonBlank: true,
          maxLength: 80,
        });
        const bio = body.text('bio', { maxLength: 600 });
        const specialties = raw.specialties;
        if (
          !Array.isArray(specialties) ||
          specialties.length > 12 ||
          specialties.some((s) => typeof s !== 'string' || s.trim() === '')
        ) {
          body.fail('specialties', 'must be a list of at most 12 non-empty texts');
        }
        const rate = body.integer('hourlyRatePkr', { required: true, min: 0, max: 1_000_000 });
        const isPublished = body.bool('isPublished', { required: true });
        // Counts the trimmed length, because a name such as " A " is not blank yet would be stored
        // as a single character.
        if (displayName !== undefined && displayName.trim().length < 2)
          body.fail('displayName', 'must be at least 2 characters');
        // The casts below rely on done() ending the request when a check has failed. Using the
        // values before this call could store undefined.
        body.done();
        const now = worldNow(world);
        const existing = coachProfile(me());
        // Shared by the update and the create path, with texts trimmed. A blank bio is left out as
        // a key and not stored as an empty text.
        const fields = {
          role: role as CoachProfile['role'],
          displayName: (displayName as string).trim(),
          ...(bio?.trim() ? { bio: bio.trim() } : {}),
          specialties: (specialties as string[]).map((s) => s.trim()),
          hourlyRatePkr: rate as number,
          isPublished: isPublished as boolean,
        };
        // Registering again edits the caller's profile, so there is one per user. Only the listed
        // fields and updatedAt change; verified, createdAt and location keep their values.
        if (existing) {
          Object.assign(existing, fields, { updatedAt: now });
          // Object.assign cannot remove a key, so without this line the old bio would survive a
          // request that leaves it out or blanks it.
          if (!fields.bio) delete existing.bio;
          return { coach: coachJson(existing) };
        }
        // A new coach starts unverified and without a location. Being published puts the profile
        // in the marketplace, but the nearby search skips it as long as it has no location.
        const profile: CoachProfile = {
          coachUserId: me(),
          ...fields,
          verified: false,
          createdAt: now,
          updatedAt: now,
        };
        demo().coaches.push(profile);
        return created({ coach: coachJson(profile) });
      }),
    ),

    http.post(`${apiBase}/coaches/assign`, ({ request }) =>
      answer(async () => {
        const raw = await readObject(request);
        const body = checks(raw);
        const coachUserId = body.text('coachUserId', { required: true, nonBlank: true });
        const fee = body.integer('monthlyFeePkr', { min: 0 });
        const permissions = body.object('permissions', { required: true });
        const validUntil = body.moment('validUntil');
        const tags = raw.taskTags;
        // When permissions is missing or not an object, the required check above covers it, so the
        // keys are not reported one by one as well.
        if (permissions) {
          for (const key of PERMISSION_KEYS) {
            if (typeof permissions[key] !== 'boolean')
              body.fail(`permissions.${key}`, 'must be true or false');
          }
        }
        if (
          tags !== undefined &&
          (!Array.isArray(tags) || tags.length > 20 || tags.some((t) => typeof t !== 'string'))
        ) {
          body.fail('taskTags', 'must be a list of at most 20 texts');
        }
        body.done();
        const coach = coachProfile(coachUserId as string);
        // An unpublished profile gets the same answer as an unknown id, so the caller cannot tell
        // that it exists.
        if (!coach || !coach.isPublished)
          throw notFound('That coach could not be found.');
        if (coach.coachUserId === me()) throw conflict('You cannot add yourself as your coach.');
        // Compares texts, which matches time order only while worldNow gives the same UTC ISO form
        // as toISOString. A moment equal to now is refused as well.
        if (validUntil && validUntil.toISOString() <= worldNow(world))
          throw validationFailed({ validUntil: 'must be in the future' });
        // Allows one live assignment per client and coach. A paused one still blocks, while a
        // removed one does not, so adding the coach again makes a new record with a new id beside
        // the old one.
        const current = demo().assignments.find(
          (a) =>
            a.clientUserId === me() &&
            a.coachUserId === coach.coachUserId &&
            a.status !== 'removed',
        );
        if (current)
          throw conflict(`${coach.displayName} is already one of your coaches.`, {
            assignmentId: current.id,
          });
        const now = worldNow(world);
        const assignment: CoachAssignment = {
          id: demo().ids.next('asg'),
          coachUserId: coach.coachUserId,
          clientUserId: me(),
          ...(fee === undefined ? {} : { monthlyFeePkr: fee }),
          // Diary text is never shared, whatever the request says.
          permissions: { ...(permissions as Record<string, boolean>), diary: false },
          ...(validUntil ? { validUntil: validUntil.toISOString() } : {}),
          taskTags: Array.isArray(tags) ? (tags as string[]) : [],
          status: 'active',
          createdAt: now,
          updatedAt: now,
        };
        demo().assignments.push(assignment);
        return created({ assignment: assignmentJson(assignment) });
      }),
    ),

    http.patch(`${apiBase}/coaches/assign/:assignmentId`, ({ params, request }) =>
      answer(async () => {
        const id = param(params, 'assignmentId');
        // Either side of the assignment may change it. Anyone else gets the same not-found answer
        // as for an id that does not exist.
        const assignment = demo().assignments.find(
          (a) => a.id === id && (a.clientUserId === me() || a.coachUserId === me()),
        );
        if (!assignment) throw notFound('That coach assignment could not be found.');
        const body = checks(await readObject(request));
        const status = body.oneOf('status', ASSIGNMENT_STATUSES, { required: true });
        body.done();
        // Sending "removed" for an already removed assignment passes, so a repeated removal is no
        // error, though it does renew updatedAt.
        if (assignment.status === 'removed' && status !== 'removed')
          throw conflict('A removed coach has to be added again from the marketplace.');
        assignment.status = status as CoachAssignment['status'];
        assignment.updatedAt = worldNow(world);
        return { assignment: assignmentJson(assignment) };
      }),
    ),

    http.post(`${apiBase}/coaches/payment-intent`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const amountPkr = body.integer('amountPkr', { required: true, min: 1 });
        const coachUserId = body.text('coachUserId', { required: true, nonBlank: true });
        const assignmentId = body.text('assignmentId', { nonBlank: true });
        const kind = body.oneOf('kind', ['monthly'] as const, { required: true });
        body.done();
        if (!coachProfile(coachUserId as string))
          throw notFound('That coach could not be found.');
        // The assignment is optional, but one that is named must belong to the caller as client,
        // not as coach.
        if (
          assignmentId !== undefined &&
          !demo().assignments.some((a) => a.id === assignmentId && a.clientUserId === me())
        ) {
          throw notFound('That coach assignment could not be found.');
        }
        // Comes after the lookups, so an unknown coach gives not found even while checkout is off.
        // It comes before the id is drawn, so a refusal stores no intent.
        if (!demo().checkoutAvailable) {
          throw new DemoWorldError(409, {
            error: 'CheckoutUnavailable',
            message: 'Payments are not enabled on this server yet.',
          });
        }
        const id = demo().ids.next('pi');
        // Holds the amount in both units: 1500 rupees are stored as amountPkr 1500 and amountCents
        // 150000. The handler only records the intent as waiting for payment and writes nothing to
        // a ledger.
        const intent = {
          id,
          kind,
          amountPkr,
          amountCents: (amountPkr as number) * 100,
          coachUserId,
          ...(assignmentId ? { assignmentId } : {}),
          payerUserId: me(),
          status: 'requires_payment',
          createdAt: worldNow(world),
        };
        demo().paymentIntents.push(intent);
        return created({
          paymentIntent: copyJson(intent),
          checkoutUrl: `https://checkout.velmoran.example/pay/${id}`,
        });
      }),
    ),

    http.post(`${apiBase}/coaches/generate-referral`, () =>
      answer(() => {
        const codes = demo().referralCodes;
        const existing = codes.get(me());
        // The stored code wins over a fresh calculation, so a later change of name does not alter
        // a code the user has already given out.
        if (existing) return { referralCode: existing, created: false };
        const code = referralCodeFor(world.signedInUser.name, me());
        codes.set(me(), code);
        return created({ referralCode: code, created: true });
      }),
    ),

    http.get(`${apiBase}/coaches/referral-stats`, () =>
      answer(() => {
        // A user without referrals gets zeros, and the code stays null until generate-referral has
        // been called. Bonuses count credited referrals only, not the total.
        const stats = demo().referralStats.get(me()) ?? { total: 0, credited: 0 };
        return {
          stats: {
            referralCode: demo().referralCodes.get(me()) ?? null,
            totalReferrals: stats.total,
            creditedReferrals: stats.credited,
            bonusesEarnedCents: stats.credited * REFERRAL_BONUS_CENTS,
            bonusPerReferralCents: REFERRAL_BONUS_CENTS,
          },
        };
      }),
    ),

    http.get(`${apiBase}/nearby/coaches`, ({ request }) =>
      answer(() => {
        const here = {
          lat: numberQuery(request, 'lat', -90, 90),
          lng: numberQuery(request, 'lng', -180, 180),
        };
        // Without the parameter the radius is 25 km. The radius used is sent back with the
        // results, so the client can show the default too.
        const radiusKm =
          searchParam(request, 'radiusKm') === undefined
            ? 25
            : numberQuery(request, 'radiusKm', 0.1, MAX_RADIUS_KM);
        // The radius test and the sort use the exact distance, and rounding to one decimal comes
        // last. A coach at 25.04 km is therefore left out of a 25 km search, although it would
        // have shown as 25. The caller's own profile is skipped.
        const coaches = demo()
          .coaches.filter((c) => c.isPublished && c.location && c.coachUserId !== me())
          .map((c) => ({
            coach: c,
            km: distanceKm(here, c.location as { lat: number; lng: number }),
          }))
          .filter(({ km }) => km <= radiusKm)
          .sort((a, b) => a.km - b.km)
          .map(({ coach, km }) => ({
            coachUserId: coach.coachUserId,
            displayName: coach.displayName,
            role: coach.role,
            verified: coach.verified,
            distanceKm: Math.round(km * 10) / 10,
            area: coach.location?.area ?? null,
          }));
        return { coaches, radiusKm };
      }),
    ),

    http.get(`${apiBase}/escrow/me`, () =>
      answer(() => {
        // sort() works in place, so it runs on a copy. Otherwise reading the wallet could reorder
        // the list that the withdrawal handler appends to.
        const ledger = [...ledgerOf(world, me())].sort((a, b) =>
          b.createdAt.localeCompare(a.createdAt),
        );
        // Money from sessions that are confirmed or done but not yet released to this coach. It is
        // reported beside the available balance and not added to it.
        const held = demo()
          .bookings.filter(
            (b) =>
              b.coachUserId === me() &&
              (b.status === 'confirmed' || b.status === 'completed') &&
              !b.coachPaymentReleasedAt,
          )
          .reduce((sum, b) => sum + b.amountCents, 0);
        return {
          escrow: {
            availableBalanceCents: balanceOf(world, me()),
            heldForSessionsCents: held,
            currency: 'PKR',
          },
          offers: coachProfile(me()) ? copyJson([...TEACHER_OFFERS]) : [],
          ledger: copyJson(ledger),
        };
      }),
    ),

    http.post(`${apiBase}/escrow/withdraw`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const amountCents = body.integer('amountCents', {
          required: true,
          min: MIN_WITHDRAW_CENTS,
        });
        body.done();
        const available = balanceOf(world, me());
        // Taking out the whole balance is allowed; only a larger amount is refused, and the answer
        // then tells the client how much there is.
        if ((amountCents as number) > available) {
          throw conflict('Not enough available balance for this withdrawal.', {
            availableBalanceCents: available,
          });
        }
        const now = worldNow(world);
        // Withdrawals are stored as negative amounts: a request for 250000 cents adds an entry of
        // -250000.
        const entry = {
          id: demo().ids.next('led'),
          amountCents: -(amountCents as number),
          kind: 'withdrawal',
          label: 'Withdrawal requested',
          createdAt: now,
        };
        ledgerOf(world, me()).push(entry);
        // The balance is read again here because "available" was taken before the entry was added.
        // The payout date counts seven days from the world's today, not from the real clock.
        return accepted({
          withdrawal: {
            id: entry.id,
            amountCents,
            status: 'requested',
            expectedPayoutBy: addDays(world.today, 7),
          },
          escrow: { availableBalanceCents: balanceOf(world, me()), currency: 'PKR' },
        });
      }),
    ),

    http.get(`${apiBase}/observers/me/hub`, () =>
      answer(() => {
        const mine = demo().bookings.filter((b) => b.observerUserId === me());
        const view = (list: typeof mine) => list.map((b) => bookingJson(world, b, me()));
        const pending = mine.filter((b) => b.status === 'pending_observer');
        // A completed session whose payment is still held appears both here and in the recent
        // list, so the two must not be added together.
        const release = mine.filter((b) => b.status === 'completed' && !b.coachPaymentReleasedAt);
        // filter() has already made a new array, so sorting in place leaves the stored bookings
        // alone. The slice has to follow the sort to keep the ten latest.
        const recent = mine
          .filter((b) => b.status === 'completed' || b.status === 'payment_released')
          .sort((a, b) => b.scheduledAt.localeCompare(a.scheduledAt))
          .slice(0, 10);
        // Rendered once and used twice: as the recent list and for the feedback count, which
        // therefore covers at most these ten sessions.
        const recentJson = view(recent);
        // Only the family's ward has a schedule this world can read for the observer.
        const wards = (demo().observerLinks.get(me()) ?? [])
          .filter((userId) => userId === world.users.ward.userId)
          .map((userId) => {
            const tasks = world.dailySchedule(world.today, userId).tasks;
            const list = Array.isArray(tasks) ? tasks.filter(isJsonObject) : [];
            // Any status other than "completed" counts as pending. With 3 of 4 tasks completed the
            // hub shows 75 percent and 1 pending; with no tasks it shows 0, since 0 divided by 0
            // would give NaN.
            const done = list.filter((t) => t.status === 'completed').length;
            return {
              clientUserId: userId,
              displayName: world.users.ward.name,
              scheduleCompletionPct: list.length ? Math.round((done / list.length) * 100) : 0,
              pendingTasksToday: list.length - done,
            };
          });
        const passiveWards = copyJson([...(demo().passiveWards.get(me()) ?? [])]);
        return {
          stats: {
            pendingApprovals: pending.length,
            awaitingRelease: release.length,
            linkedWards: wards.length,
            waitingWardApproval: passiveWards.length,
            sessionsNeedingFeedback: recentJson.filter((b) => b.needsMyFeedback === true).length,
          },
          pendingBookings: view(pending),
          releaseQueue: view(release),
          recentSessions: recentJson,
          wards,
          passiveWards,
          offers: demo().observerLinks.has(me()) ? copyJson([...OBSERVER_OFFERS]) : [],
          needsPermissionsBundle: false,
        };
      }),
    ),
  ];
}
