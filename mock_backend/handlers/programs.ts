import { http } from 'msw';
import { familyMember, worldNow } from '../coaching_support';
import { addDays, isYmd } from '../dates';
import { copyJson, isJsonObject, isNonBlankText, stableHash } from '../json';
import {
  CLIP_LIBRARY,
  clipJson,
  embedUrlOf,
  programsDemoOf,
  segmentJson,
  type ProgramRecord,
  type ProgramReview,
} from '../program_state';
import {
  conflict,
  DemoWorldError,
  notFound,
  validationFailed,
  type DemoWorld,
  type JsonObject,
} from '../world';
import { answer, checks, created, param, readJson, readObject, searchParam } from './support';

const MAX_DAYS = 90;
const REVIEW_ACTIONS = ['approved', 'changes_requested', 'comment'] as const;
const PROVIDERS = ['youtube', 'dailymotion'] as const;
const HEALTH_DOMAINS: ReadonlySet<string> = new Set(['fitness', 'rehab']);

function forbidden(message: string): DemoWorldError {
  return new DemoWorldError(403, { message });
}

function durationQuery(request: Request, required: boolean): number | undefined {
  const text = searchParam(request, 'durationDays');
  if (text === undefined) {
    if (required) throw validationFailed({ durationDays: 'is required' });
    return undefined;
  }
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > MAX_DAYS) {
    throw validationFailed({ durationDays: `must be a whole number between 1 and ${MAX_DAYS}` });
  }
  return value;
}

function blockMinutes(clip: JsonObject): number {
  const start = Number(clip.startSeconds ?? 0);
  const end = Number(clip.endSeconds ?? 0);
  const known = CLIP_LIBRARY.find((c) => c.videoId === clip.videoId)?.durationSeconds;
  const seconds = end > start ? end - start : (known ?? 900);
  return Math.min(180, Math.max(3, Math.ceil(seconds / 60)));
}

/** The saved plan where it has the day, otherwise a block of the clips in turn. */
function planDays(program: ProgramRecord, durationDays: number): JsonObject[] {
  return Array.from({ length: durationDays }, (_, dayIndex) => {
    const saved = program.days?.find((day) => day.dayIndex === dayIndex);
    if (saved) return copyJson(saved);
    const clipIndex = dayIndex % Math.max(1, program.clips.length);
    const clip = program.clips[clipIndex] ?? {};
    return {
      dayIndex,
      segments: program.clips.length
        ? [segmentJson(clipIndex, String(clip.title ?? 'Segment'), 0, 7 * 60, blockMinutes(clip))]
        : [],
    };
  });
}

/**
 * Writes the blocks of `days` into the schedule of the program's author from `start` on, one
 * day each, as tasks the today page shows and whose trigger opens the clip's player.
 */
function scheduleBlocks(
  world: DemoWorld,
  program: ProgramRecord,
  days: readonly JsonObject[],
  start: string,
): void {
  days.forEach((day, offset) => {
    const segments = Array.isArray(day.segments) ? day.segments.filter(isJsonObject) : [];
    const blocks = segments.map((segment, index) => {
      const clip = program.clips[Number(segment.clipIndex ?? 0)] ?? {};
      const provider = String(clip.provider ?? 'youtube');
      const videoId = String(clip.videoId ?? '');
      const title = isNonBlankText(segment.title) ? segment.title : String(clip.title ?? '');
      return {
        key: `${program.id}-${offset + 1}-${index + 1}`,
        title,
        startMinute: segment.startMinute ?? 7 * 60,
        endMinute: segment.endMinute ?? 7 * 60 + blockMinutes(clip),
        habitKey: `${program.domain}.program`,
        status: 'pending',
        domain: program.domain,
        payload: {
          programId: program.id,
          dayIndex: day.dayIndex ?? offset,
          segment: copyJson(segment),
          trigger: isJsonObject(segment.trigger) ? copyJson(segment.trigger) : { type: 'time' },
          videoRef: {
            provider,
            videoId,
            embedUrl: isNonBlankText(clip.embedUrl) ? clip.embedUrl : embedUrlOf(provider, videoId),
            title,
            canonicalUrl: clip.canonicalUrl ?? null,
            thumbnailUrl: clip.thumbnailUrl ?? null,
            mediaType: segment.mediaType ?? 'video',
            startSeconds: segment.startSeconds ?? clip.startSeconds ?? 0,
            endSeconds: segment.endSeconds ?? clip.endSeconds ?? 0,
          },
        },
      };
    });
    world.addProgramBlocks(program.authorUserId, addDays(start, offset), program.id, blocks);
  });
}

function segmentCount(days: readonly JsonObject[]): number {
  return days.reduce(
    (sum, day) => sum + (Array.isArray(day.segments) ? day.segments.length : 0),
    0,
  );
}

function programJson(world: DemoWorld, program: ProgramRecord): JsonObject {
  const coach = program.coachUserId ? familyMember(world, program.coachUserId) : undefined;
  return copyJson({
    id: program.id,
    title: program.title,
    status: program.status,
    domain: program.domain,
    authorUserId: program.authorUserId,
    authorDisplayName: program.authorDisplayName,
    ...(program.coachUserId
      ? { coachUserId: program.coachUserId, coachDisplayName: coach?.name ?? 'Coach' }
      : {}),
    clips: program.clips,
    clipCount: program.clips.length,
    weekStartDate: program.weekStartDate,
    dayCount: program.days?.length ?? 0,
    reviewWorkflow: program.reviewWorkflow,
    metadata: program.marketplace ? { marketplace: program.marketplace } : {},
    ...(program.marketplace ? { marketplace: program.marketplace } : {}),
    createdAt: program.createdAt,
    updatedAt: program.updatedAt,
  });
}

/** The learner's day before a program day, from the schedule when the learner is the reader. */
function previousDay(world: DemoWorld, program: ProgramRecord, dateYmd: string): JsonObject {
  let total = 0;
  let completed = 0;
  if (dateYmd < world.today) {
    if (program.authorUserId === world.signedInUser.userId) {
      const tasks = world.dailySchedule(dateYmd).tasks;
      const list = Array.isArray(tasks) ? tasks.filter(isJsonObject) : [];
      total = list.length;
      completed = list.filter((task) => task.status === 'completed').length;
    } else {
      const hash = stableHash(`${program.authorUserId}|${dateYmd}`);
      total = 3 + (hash % 4);
      completed = Math.min(total, 1 + ((hash >>> 3) % total));
    }
  }
  const segments = total > 0 ? 1 : 0;
  return {
    dateYmd,
    totalTasks: total,
    completedTasks: completed,
    pendingTasks: total - completed,
    completionPct: total > 0 ? Math.round((completed / total) * 100) : 0,
    programSegmentTasks: segments,
    programSegmentsCompleted: completed === total ? segments : 0,
  };
}

function reviewJson(review: ProgramReview): JsonObject {
  return copyJson({ ...review });
}

/**
 * Coaching programs: discovery, creation, the day plan and its coach review, the schedule
 * hand-over, the marketplace listing and grants to family members.
 */
export function programsHandlers(apiBase: string, world: DemoWorld) {
  const base = `${apiBase}/programs`;
  const demo = () => programsDemoOf(world);
  const me = () => world.signedInUser.userId;

  const programOf = (id: string): ProgramRecord => {
    const program = demo().programs.find((p) => p.id === id);
    if (!program) throw notFound('That program could not be found.');
    return program;
  };
  const ownProgram = (id: string): ProgramRecord => {
    const program = programOf(id);
    if (program.authorUserId !== me()) throw forbidden('Only the author can change this program.');
    return program;
  };
  const touch = (program: ProgramRecord) => {
    program.updatedAt = worldNow(world);
  };

  return [
    http.post(base, ({ request }) =>
      answer(async () => {
        const raw = await readObject(request);
        const body = checks(raw);
        const clips = body.objectList('clips', { required: true }) ?? [];
        const title = body.text('title', { maxLength: 120 });
        const weekStartDate = body.text('weekStartDate');
        if (clips.length === 0) body.fail('clips', 'must hold at least one clip');
        clips.forEach((clip, index) => {
          for (const key of ['provider', 'videoId', 'title']) {
            if (!isNonBlankText(clip[key])) body.fail(`clips[${index}].${key}`, 'is required');
          }
        });
        if (weekStartDate !== undefined && !isYmd(weekStartDate))
          body.fail('weekStartDate', 'must be a day written yyyy-MM-dd');
        body.done();
        const now = worldNow(world);
        const domain =
          CLIP_LIBRARY.find((c) => clips.some((clip) => clip.videoId === c.videoId))?.domain ??
          'general';
        const program: ProgramRecord = {
          id: demo().ids.next('prog'),
          title: title?.trim() || 'My program',
          authorUserId: me(),
          authorDisplayName: world.signedInUser.name,
          domain,
          clips: copyJson(clips),
          status: 'draft',
          weekStartDate: weekStartDate ?? world.today,
          reviewWorkflow: { status: 'draft' },
          reviews: [],
          entitlements: [],
          materializations: [],
          createdAt: now,
          updatedAt: now,
        };
        demo().programs.push(program);
        return created({ program: programJson(world, program) });
      }),
    ),

    http.post(`${base}/discover`, ({ request }) =>
      answer(async () => {
        const raw = await readObject(request);
        const body = checks(raw);
        const query = body.text('query', { maxLength: 200 })?.trim() ?? '';
        const goalDomain = body.text('goalDomain');
        const indoor = body.bool('indoor', { required: true });
        const providers = raw.providers;
        if (
          providers !== undefined &&
          (!Array.isArray(providers) ||
            providers.some((p) => !(PROVIDERS as readonly unknown[]).includes(p)))
        ) {
          body.fail('providers', `must be a list of ${PROVIDERS.map((p) => `"${p}"`).join(', ')}`);
        }
        body.done();
        const allowed = Array.isArray(providers) ? (providers as string[]) : [...PROVIDERS];
        const words = query.toLowerCase().split(/\s+/).filter(Boolean);
        const score = (title: string) =>
          words.filter((word) => title.toLowerCase().includes(word)).length;
        const candidates = CLIP_LIBRARY.filter(
          (clip) =>
            allowed.includes(clip.provider) &&
            clip.indoor === indoor &&
            (!goalDomain || clip.domain === goalDomain),
        );
        const matching = candidates
          .map((clip) => ({ clip, score: score(clip.title) }))
          .filter(({ score: s }) => s > 0)
          .sort((a, b) => b.score - a.score)
          .map(({ clip }) => clip);
        // Words that match no title still leave the domain's clips to choose from.
        const hits = (matching.length > 0 ? matching : candidates).map(clipJson);
        const domain = goalDomain ?? hits[0]?.domain;
        return {
          hits,
          ...(query
            ? {}
            : {
                suggestedQuery: `${indoor ? 'indoor' : 'outdoor'} ${String(domain ?? 'daily')} routine for beginners`,
              }),
          ...(typeof domain === 'string' && HEALTH_DOMAINS.has(domain)
            ? {
                disclaimer: {
                  title: 'Check with a doctor first',
                  summary:
                    'These clips are general guidance, not medical advice. Stop if anything hurts.',
                },
              }
            : {}),
        };
      }),
    ),

    http.get(`${base}/active`, () =>
      answer(() => {
        const mine = demo()
          .programs.filter((p) => p.authorUserId === me())
          .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))[0];
        return { program: mine ? programJson(world, mine) : null };
      }),
    ),

    http.get(`${base}/marketplace`, () =>
      answer(() => ({
        programs: demo()
          .programs.filter((p) => p.marketplace?.published === true)
          .map((p) => programJson(world, p)),
      })),
    ),

    http.get(`${base}/:programId/plan-preview`, ({ params, request }) =>
      answer(() => {
        const program = programOf(param(params, 'programId'));
        const durationDays = durationQuery(request, true) as number;
        return {
          programId: program.id,
          durationDays,
          weekStartDate: program.weekStartDate,
          days: planDays(program, durationDays),
        };
      }),
    ),

    http.put(`${base}/:programId/plan`, ({ params, request }) =>
      answer(async () => {
        const program = ownProgram(param(params, 'programId'));
        const body = checks(await readObject(request));
        const days = body.objectList('days', { required: true }) ?? [];
        days.forEach((day, index) => {
          const dayIndex = day.dayIndex;
          if (typeof dayIndex !== 'number' || !Number.isInteger(dayIndex) || dayIndex < 0)
            body.fail(`days[${index}].dayIndex`, 'must be a whole number of at least 0');
          if (day.segments !== undefined && !Array.isArray(day.segments))
            body.fail(`days[${index}].segments`, 'must be a list');
        });
        if (days.length > MAX_DAYS) body.fail('days', `must hold at most ${MAX_DAYS} days`);
        body.done();
        program.days = copyJson(days);
        if (program.reviewWorkflow.status === 'approved') {
          // A changed plan needs the coach's eyes again.
          program.reviewWorkflow = { status: 'draft' };
        }
        touch(program);
        return { program: programJson(world, program), dayCount: days.length };
      }),
    ),

    http.post(`${base}/:programId/materialize`, ({ params, request }) =>
      answer(async () => {
        const program = ownProgram(param(params, 'programId'));
        const body = checks(await readObject(request));
        const durationDays = body.integer('durationDays', {
          required: true,
          min: 1,
          max: MAX_DAYS,
        });
        const weekStartDate = body.text('weekStartDate');
        if (weekStartDate !== undefined && !isYmd(weekStartDate))
          body.fail('weekStartDate', 'must be a day written yyyy-MM-dd');
        body.done();
        const start = weekStartDate ?? program.weekStartDate;
        const days = planDays(program, durationDays as number);
        const record = {
          durationDays,
          weekStartDate: start,
          lastDate: addDays(start, (durationDays as number) - 1),
          taskCount: segmentCount(days),
          materializedAt: worldNow(world),
        };
        scheduleBlocks(world, program, days, start);
        program.materializations.push(record);
        program.weekStartDate = start;
        if (program.status === 'draft') program.status = 'active';
        touch(program);
        return { materialized: true, programId: program.id, ...record };
      }),
    ),

    http.post(`${base}/:programId/submit-for-review`, ({ params }) =>
      answer(() => {
        const program = ownProgram(param(params, 'programId'));
        if (!program.days?.length)
          throw conflict('Save the day plan before sending it for review.');
        const teacher = world.users.teacher.userId;
        if (!program.coachUserId) {
          if (program.authorUserId === teacher) throw conflict('You cannot review your own plan.');
          program.coachUserId = teacher;
        }
        program.reviewWorkflow = { status: 'pending_review', submittedAt: worldNow(world) };
        touch(program);
        return {
          reviewWorkflow: copyJson(program.reviewWorkflow),
          coachUserId: program.coachUserId,
        };
      }),
    ),

    http.get(`${base}/:programId/planner-review`, ({ params, request }) =>
      answer(() => {
        const program = programOf(param(params, 'programId'));
        const isCoach = program.coachUserId === me();
        if (!isCoach && program.authorUserId !== me())
          throw forbidden('Only the author and the coach can see this review.');
        const asked = durationQuery(request, false);
        const days = asked === undefined ? copyJson(program.days ?? []) : planDays(program, asked);
        return {
          program: {
            id: program.id,
            title: program.title,
            clientUserId: program.authorUserId,
            clientDisplayName: program.authorDisplayName,
          },
          reviewWorkflow: copyJson(program.reviewWorkflow),
          viewer: {
            // The coach keeps the right after deciding: an approved plan's week 1 is theirs to place.
            canApprove: isCoach,
            ...(isCoach ? { coachRole: 'tutor' } : {}),
          },
          days,
          daySummaries: days
            .map((day) => Number(day.dayIndex ?? 0))
            .filter((dayIndex) => dayIndex >= 1)
            .map((dayIndex) => {
              const dateYmd = addDays(program.weekStartDate, dayIndex - 1);
              return { dayIndex, dateYmd, previousDay: previousDay(world, program, dateYmd) };
            }),
          reviews: program.reviews.map(reviewJson),
          weekStartDate: program.weekStartDate,
        };
      }),
    ),

    http.post(`${base}/:programId/coach-reviews`, ({ params, request }) =>
      answer(async () => {
        const program = programOf(param(params, 'programId'));
        const body = checks(await readObject(request));
        const action = body.oneOf('action', REVIEW_ACTIONS, { required: true });
        const comment = body.text('comment', { nonBlank: true, maxLength: 2000 });
        const dayIndex = body.integer('dayIndex', { min: 0 });
        if (dayIndex !== undefined && !(program.days ?? []).some((d) => d.dayIndex === dayIndex))
          body.fail('dayIndex', 'must name a day of the plan');
        body.done();
        const isCoach = program.coachUserId === me();
        if (!isCoach && program.authorUserId !== me())
          throw forbidden('Only the author and the coach can review this program.');
        if (action !== 'comment') {
          if (!isCoach) throw forbidden('Only the program’s coach can approve or ask for changes.');
          if (program.reviewWorkflow.status !== 'pending_review')
            throw conflict('This plan is not waiting for review.');
        }
        const now = worldNow(world);
        const review: ProgramReview = {
          id: demo().ids.next('rev'),
          reviewerUserId: me(),
          reviewerRole: isCoach ? 'tutor' : 'learner',
          action: action as ProgramReview['action'],
          ...(dayIndex === undefined ? {} : { dayIndex }),
          ...(comment === undefined ? {} : { comment: comment.trim() }),
          createdAt: now,
        };
        program.reviews.push(review);
        if (action === 'approved' || action === 'changes_requested') {
          program.reviewWorkflow = { ...program.reviewWorkflow, status: action, decidedAt: now };
        }
        touch(program);
        return created({
          review: reviewJson(review),
          reviewWorkflow: copyJson(program.reviewWorkflow),
        });
      }),
    ),

    http.post(`${base}/:programId/coach-materialize-week`, ({ params, request }) =>
      answer(async () => {
        const program = programOf(param(params, 'programId'));
        const raw = await readJson(request);
        if (raw !== undefined && !isJsonObject(raw))
          throw validationFailed({ body: 'must be a JSON object' });
        if (program.coachUserId !== me()) throw forbidden('Only the program’s coach can do this.');
        if (program.reviewWorkflow.status !== 'approved')
          throw conflict('Approve the plan before putting week 1 into the schedule.');
        const week = planDays(program, 7);
        const record = {
          durationDays: 7,
          weekStartDate: program.weekStartDate,
          lastDate: addDays(program.weekStartDate, 6),
          taskCount: segmentCount(week),
          materializedAt: worldNow(world),
          by: me(),
        };
        scheduleBlocks(world, program, week, program.weekStartDate);
        program.materializations.push(record);
        if (program.status === 'draft') program.status = 'active';
        touch(program);
        return { materialized: true, programId: program.id, ...record };
      }),
    ),

    http.post(`${base}/:programId/publish`, ({ params, request }) =>
      answer(async () => {
        const program = ownProgram(param(params, 'programId'));
        const raw = await readObject(request);
        const body = checks(raw);
        const pricePkr = body.integer('pricePkr', { min: 0 });
        const description = body.text('description', { maxLength: 2000 });
        const trialDays = body.integer('trialDays', { min: 0, max: 14 });
        const milestones = raw.milestonePercents;
        if (
          milestones !== undefined &&
          (!Array.isArray(milestones) ||
            milestones.some(
              (m) => typeof m !== 'number' || !Number.isInteger(m) || m < 1 || m > 100,
            ))
        ) {
          body.fail('milestonePercents', 'must be a list of whole percents from 1 to 100');
        }
        body.done();
        const earlier = program.marketplace ?? {};
        program.marketplace = {
          ...earlier,
          published: true,
          ...(description === undefined ? {} : { description: description.trim() }),
          ...(pricePkr === undefined ? {} : { pricePkr }),
          ...(trialDays === undefined ? {} : { trialDays }),
          ...(Array.isArray(milestones) ? { milestonePercents: [...milestones] } : {}),
          publishedAt:
            typeof earlier.publishedAt === 'string' ? earlier.publishedAt : worldNow(world),
          updatedAt: worldNow(world),
        };
        program.status = 'published';
        touch(program);
        return { program: programJson(world, program) };
      }),
    ),

    http.post(`${base}/:programId/entitle`, ({ params, request }) =>
      answer(async () => {
        const program = programOf(param(params, 'programId'));
        const body = checks(await readObject(request));
        const userId = body.text('userId', { required: true, nonBlank: true });
        body.done();
        if (program.marketplace?.published !== true && program.authorUserId !== me())
          throw conflict('This program is not on the marketplace.');
        const member = familyMember(world, userId as string);
        if (!member) throw notFound('This family member could not be found.');
        let entitlement = program.entitlements.find((e) => e.userId === member.userId);
        const isNew = entitlement === undefined;
        if (!entitlement) {
          entitlement = { userId: member.userId, grantedBy: me(), grantedAt: worldNow(world) };
          program.entitlements.push(entitlement);
        }
        const result = {
          entitlement: { programId: program.id, ...entitlement, displayName: member.name },
        };
        return isNew ? created(result) : result;
      }),
    ),

    http.get(`${apiBase}/coaches/program-reviews/pending`, () =>
      answer(() => ({
        pending: demo()
          .programs.filter(
            (p) => p.coachUserId === me() && p.reviewWorkflow.status === 'pending_review',
          )
          .map((p) => ({
            programId: p.id,
            title: p.title,
            clientUserId: p.authorUserId,
            clientDisplayName: p.authorDisplayName,
            submittedAt: p.reviewWorkflow.submittedAt ?? null,
            dayCount: p.days?.length ?? 0,
          })),
      })),
    ),
  ];
}
