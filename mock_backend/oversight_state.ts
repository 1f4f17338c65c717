/*
 * Keeps the family-oversight state of one demo world in memory and answers requests about it: who
 * observes whom, what a ward's TV may show, and what the ward's device reports. Access rests on
 * the active pairings of the signed-in user, read afresh on each check. Guardian commands and
 * device uploads meet in one relay log, which is read by polling with a time mark or pushed to
 * listeners as it grows. View records, app usage and seeded minutes are added up into the policy
 * decision, the dashboards and the report. A device needs an agent entry, seeded or made by
 * register, before its heartbeats, usage or uploads are accepted.
 */
import { perWorld } from './per_world';
import { addDays, dayOfWeek, karachiIso, karachiMinuteOfDay, karachiYmd } from './dates';
import { copyJson, isJsonObject, stableHash, type JsonObject } from './json';
import { decodeBase64, simplePdf, sniffMediaType, tvScreenPng } from './oversight_media';
import {
  conflict,
  DemoWorldError,
  notFound,
  reply,
  validationFailed,
  type DemoWorld,
  type FamilyRole,
  type Reply,
} from './world';

/**
 * The type decides which lists and dashboards show the link, not whether access exists: observes
 * accepts an active pairing of any type. tvWards and guardianDashboard pick 'guardian', while
 * guideDashboard without a filter takes the other two.
 */
export type RelationshipType = 'guardian' | 'guide' | 'tutor';
/**
 * A link starts as active or waiting. decide moves a waiting one to active or rejected, and
 * nothing here leaves those two states. Rejected links stay stored but are skipped when looking
 * for an existing link, so a refused observer may ask again.
 */
export type PairingStatus = 'active' | 'pending_ward_approval' | 'rejected';

/** The app's own package: time in it is time in the app's TV sections, not in other apps. */
export const APP_PACKAGE = 'com.vornaplex.rovidodav';
/**
 * Serves twice in effectivePolicy: as the default when a policy has no allowedSections, and as the
 * set of names that the section list can block. A name outside this set is never refused as
 * section_blocked, though homework mode, watch windows and the cap still apply to it.
 */
export const TV_SECTIONS = [
  'schedule',
  'goals',
  'library',
  'pelko',
  'coach',
  'rira',
  'meetings',
  'chat',
] as const;
/** What stays open while homework mode blocks the rest. */
const STUDY_SECTIONS: readonly string[] = ['schedule', 'goals', 'coach', 'rira'];
/** A poll without a mark gets only what is still fresh, never a lock from hours ago. */
const FRESH_RELAY_MS = 15 * 60_000;
/**
 * Largest number of events in one poll answer. The log is read oldest first, so a poller that
 * moves its mark to the last createdAt it received gets the rest later: 120 waiting events arrive
 * as 50, 50 and 20.
 */
const RELAY_PAGE = 50;
/** How long an invite code can be redeemed. */
const INVITE_LIFETIME_DAYS = 7;
/** A simulated ward device answers a snapshot request after about this long. */
const SIMULATED_CAPTURE_MS = 1500;
/**
 * Holds 32 characters, without I, O, 0 and 1. newCode uses the length as its number base, and
 * redeemableInvite upper-cases what was typed, so a lower-case letter in this list would make
 * codes that can never be found.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Members of the world's family carry a role; guests do not. asMember relies on that absence to
 * answer with empty plans and goals instead of trying to sign a guest in.
 */
interface Person {
  readonly userId: string;
  readonly name: string;
  readonly role?: FamilyRole;
}

/**
 * A directed link: the observer sees the observed person, not the other way round. Who is linked
 * is fixed at creation; just the status and the two later timestamps change, in place on the
 * stored object.
 */
interface Pairing {
  readonly pairingId: string;
  readonly observerUserId: string;
  readonly observedUserId: string;
  readonly relationshipType: RelationshipType;
  readonly permissions: JsonObject;
  /**
   * Null means the link has no end. Otherwise activePairings compares this string as text with the
   * current ISO time, and the link stops giving access once that time is reached, without a change
   * of status.
   */
  readonly validUntil: string | null;
  readonly createdAt: string;
  readonly inviteCode?: string;
  status: PairingStatus;
  /**
   * Absent while the link waits for the ward. Invites that need no approval set it at creation,
   * and decide sets it for an approval as well as a refusal.
   */
  decidedAt?: string;
  permissionsGrantedAt?: string;
}

/**
 * A single-use code. It counts as spent as soon as redeemedByUserId is set, and spent or expired
 * invites stay in the list, so their codes are not handed out again.
 */
interface Invite {
  readonly code: string;
  readonly creatorUserId: string;
  readonly relationshipType: RelationshipType;
  /**
   * Fixes the direction of the later link. With 'ward' the creator is the one observed, with
   * 'sponsor' it is the student named in observedUserId, and with null the creator becomes the
   * observer of whoever redeems.
   */
  readonly creatorRole: 'ward' | 'sponsor' | null;
  readonly observedUserId: string | null;
  readonly permissions: JsonObject | null;
  /**
   * End of the link that redeeming creates, copied into the pairing. The end of the code itself is
   * expiresAt, so a code can lapse long before the link would have.
   */
  readonly validUntil: string | null;
  readonly createdAt: string;
  readonly expiresAt: string;
  redeemedByUserId?: string;
  redeemedAt?: string;
}

export interface InviteInput {
  readonly relationshipType: RelationshipType;
  readonly creatorRole?: 'ward' | 'sponsor';
  readonly observedUserId?: string;
  readonly permissions?: JsonObject;
  readonly validUntil?: Date;
}

/**
 * One device of one ward. The ward and fingerprint together identify it on a repeated register
 * call, while deviceId is the handle the device uses afterwards. The fields that are not readonly
 * are overwritten by register or heartbeat.
 */
interface Agent {
  readonly deviceId: string;
  readonly wardUserId: string;
  readonly deviceFingerprint: string;
  readonly registeredAt: string;
  permissionsBitmask: number;
  agentVersion: string;
  manufacturer: string;
  model: string;
  deviceKind: string;
  lastHeartbeatAt: string | null;
  foregroundPackage: string | null;
}

export interface AgentRegistration {
  readonly wardUserId: string;
  readonly deviceFingerprint: string;
  readonly permissionsBitmask: number;
  readonly agentVersion: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly deviceKind: string;
}

/**
 * createdAt doubles as the polling mark. relayEvent makes it strictly increasing over the whole
 * log, across wards, so it can stand in for a sequence number.
 */
interface RelayEvent {
  readonly id: string;
  readonly wardUserId: string;
  readonly eventType: string;
  readonly payload: JsonObject;
  readonly createdAt: string;
}

/**
 * A snapshot the simulated device still owes. dueAt is in epoch milliseconds and no timer watches
 * it: the picture is made by the first poll for this ward at or after that moment.
 */
interface PendingCapture {
  readonly wardUserId: string;
  readonly requestId: string;
  readonly dueAt: number;
}

/**
 * Shared shape of snapshots, recordings and memos, which live in separate lists. The bytes stay in
 * memory as long as the instance does, since nothing here removes an entry.
 */
interface StoredMedia {
  readonly id: string;
  readonly wardUserId: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly createdAt: string;
}

/**
 * grantedMinutes is set on approval alone, and it raises the cap just on the Karachi day on which
 * decidedAt falls.
 */
interface TimeRequest {
  readonly id: string;
  readonly wardUserId: string;
  readonly requestedMinutes: number;
  readonly reason: string | null;
  readonly createdAt: string;
  status: 'pending' | 'approved' | 'denied';
  grantedMinutes?: number;
  decidedAt?: string;
}

/**
 * There is no separate resolved flag: an alert is resolved exactly when resolvedAt is present, and
 * both the filter in alertsAnswer and the JSON derive from that.
 */
interface Alert {
  readonly id: string;
  readonly wardUserId: string;
  readonly alertType: string;
  readonly severity: string;
  readonly message: string;
  readonly createdAt: string;
  resolvedAt?: string;
}

/**
 * wardActivity spreads `item` after the id and before startedAt. The outer startedAt therefore
 * wins over one inside `item`, but an `id` inside `item` would replace the real id, so keep that
 * key out of it.
 */
interface ActivityItem {
  readonly id: string;
  readonly wardUserId: string;
  readonly item: JsonObject;
  readonly startedAt: string;
}

/**
 * Rules are added and removed but never edited. Keywords are compared without regard to case;
 * video and channel values are ids and must match exactly.
 */
interface YoutubeRule {
  readonly id: string;
  readonly wardUserId: string;
  readonly kind: 'block' | 'allow';
  readonly matchType: 'keyword' | 'video' | 'channel';
  readonly matchValue: string;
  readonly createdAt: string;
  readonly createdByUserId: string;
}

interface YoutubeApproval {
  readonly id: string;
  readonly wardUserId: string;
  readonly videoId: string;
  readonly title: string;
  readonly channelTitle: string;
  readonly requestedAt: string;
  status: 'pending' | 'approved' | 'denied';
  decidedAt?: string;
}

/**
 * Watched time is not stored; viewMinutes derives it from startedAt and lastSeenAt. Heartbeats
 * move lastSeenAt forward, and once endedAt is set the record no longer changes.
 */
interface ViewRecord {
  readonly eventId: string;
  readonly wardUserId: string;
  readonly section: string;
  readonly startedAt: string;
  lastSeenAt: string;
  endedAt?: string;
}

/** What the device agent sent that has no other visible effect, for tests to assert. */
export interface AgentTraffic {
  readonly heartbeats: JsonObject[];
  readonly usage: JsonObject[];
  readonly contentEvents: JsonObject[];
  readonly agentEvents: JsonObject[];
}

/**
 * Family oversight of one demo world: pairings and invite codes, the guardian's alerts,
 * activity and video-site rules, reports, per-ward TV policies with view telemetry, and the
 * device agents with their relay of guardian commands. The world stays untouched; this reads
 * its family, signed-in user, goals and day plans.
 *
 * Omar (guardian) observes Zara (ward); Farah (teacher) guides Aisha; Aisha's grandmother
 * waits for Aisha to approve her request. Zara's TV runs an agent with a TV policy.
 */
export class FamilyOversightDemo {
  /** The clock of every timestamp written here; tests pin it. */
  clock: () => Date = () => new Date();
  /**
   * A ward device that answers by itself: without a real device agent, a snapshot request
   * is answered shortly after with a picture, so the guardian's preview works in the demo.
   */
  simulateWardDevice = true;

  /**
   * Grows with the calls of heartbeat, usage, contentEvents and agentEvent. No decision or answer
   * of this class reads it back, so a test may inspect it without touching behaviour.
   */
  readonly recorded: AgentTraffic = {
    heartbeats: [],
    usage: [],
    contentEvents: [],
    agentEvents: [],
  };

  /**
   * People known here without being in the world's family. An id must be in this list or in the
   * family, or the ward checks answer that the person was not found.
   */
  private readonly guests: Person[];
  private readonly pairings: Pairing[] = [];
  private readonly invites: Invite[] = [];
  private readonly agents: Agent[] = [];
  /**
   * Append-only and therefore in time order. pollRelay filters and then cuts without sorting, so
   * inserting anywhere but at the end would make a poller miss events.
   */
  private readonly relay: RelayEvent[] = [];
  /** The relay sockets open now, by ward: each gets the ward's new events as they happen. */
  private readonly relayListeners = new Map<string, Set<(event: JsonObject) => void>>();
  private readonly pendingCaptures: PendingCapture[] = [];
  private readonly snapshots: StoredMedia[] = [];
  private readonly recordings: StoredMedia[] = [];
  private readonly memos: StoredMedia[] = [];
  private readonly timeRequests: TimeRequest[] = [];
  /**
   * Raw reports as the device sent them. appMinutes counts those whose bucketDate equals the
   * world's today, so older buckets stay stored without effect on the totals.
   */
  private readonly usageEvents: {
    wardUserId: string;
    packageName: string;
    foregroundSeconds: number;
    bucketDate: string;
  }[] = [];
  private readonly alerts: Alert[] = [];
  private readonly activity: ActivityItem[] = [];
  private readonly rules: YoutubeRule[] = [];
  private readonly approvals: YoutubeApproval[] = [];
  private readonly history: JsonObject[] = [];
  /**
   * Ward id to the request id of the recording started last. There is one slot per ward: a second
   * start replaces the first, and the matching upload empties it.
   */
  private readonly openRecordings = new Map<string, string>();
  /**
   * putPolicy stores a newly built document each time instead of changing the old one. The etag is
   * computed from the document when needed and is not kept here.
   */
  private readonly policies = new Map<string, { doc: JsonObject; updatedAt: string }>();
  private readonly views: ViewRecord[] = [];
  /** "wardUserId" → minutes per section watched today before this demo started. */
  private readonly seededViewMinutes = new Map<string, Record<string, number>>();
  /** "wardUserId" → minutes per package used today before this demo started. */
  private readonly seededAppMinutes = new Map<string, Record<string, number>>();
  /**
   * Last number given out per id prefix, starting from nothing for each instance. The seeded
   * records use worded ids, so numbered ones such as "tr-1" do not collide with them.
   */
  private readonly counters = new Map<string, number>();
  /**
   * Time in epoch milliseconds of the newest relay event of any ward; relayEvent keeps the next
   * one above it.
   */
  private lastRelayAt = 0;

  constructor(private readonly world: DemoWorld) {
    // The guest has to be known because the seeded waiting pairing names this id as its observer;
    // without the entry nameOf would give null and the approval list would show no name.
    this.guests = world.hasNewcomer ? [] : [{ userId: 'u-observer-rukhsana', name: 'Rukhsana Khan' }];
    // A newcomer's world starts with nothing of the family's.
    if (!world.hasNewcomer) this.seed();
  }

  // -------------------------------------------------------------------------------------------
  // Pairing

  createInvite(input: InviteInput, webOrigin: string): Reply {
    // The input is checked completely before a code is drawn, so a refused request leaves no
    // invite behind. The answer carries the code twice, plain and inside a link, plus the JSON
    // that previewInvite would give.
    const me = this.me.userId;
    if (input.creatorRole === 'sponsor' && input.observedUserId === undefined) {
      throw validationFailed({ observedUserId: 'is required for a sponsor invite' });
    }
    // Called for its error alone: an unknown id ends the request here, before an invite could
    // point at nobody.
    if (input.observedUserId !== undefined) this.person(input.observedUserId);
    // An end equal to the current instant is refused too, as activePairings would treat such a
    // link as already over.
    if (input.validUntil && input.validUntil.getTime() <= this.clock().getTime()) {
      throw validationFailed({ validUntil: 'must be in the future' });
    }
    const now = this.clock();
    // A creator in the ward role is always the observed one, whatever id the input names. The code
    // itself lives for 7 × 86,400,000 = 604,800,000 ms from now, independent of validUntil.
    const invite: Invite = {
      code: this.newCode(),
      creatorUserId: me,
      relationshipType: input.relationshipType,
      creatorRole: input.creatorRole ?? null,
      observedUserId: input.creatorRole === 'ward' ? me : (input.observedUserId ?? null),
      permissions: input.permissions ? copyJson(input.permissions) : null,
      validUntil: input.validUntil?.toISOString() ?? null,
      createdAt: now.toISOString(),
      expiresAt: new Date(now.getTime() + INVITE_LIFETIME_DAYS * 86_400_000).toISOString(),
    };
    this.invites.push(invite);
    // Guardian links open a page under the caller's web origin, the other types open the app by
    // its own scheme. The code needs no URL escaping, since its alphabet holds just capital
    // letters and digits.
    const shareUrl =
      invite.relationshipType === 'guardian'
        ? `${webOrigin}/invite/observer?code=${invite.code}`
        : `ov://guide/invite?code=${invite.code}`;
    return reply(201, {
      code: invite.code,
      shareUrl,
      expiresAt: invite.expiresAt,
      invite: this.inviteJson(invite),
    });
  }

  previewInvite(rawCode: string): JsonObject {
    // Runs the same checks as redeem but does not spend the code, so a preview can be repeated. It
    // also works for the creator, whom redeem would turn away.
    const invite = this.redeemableInvite(rawCode);
    return this.inviteJson(invite);
  }

  /**
   * A ward's own invite links at once; a sponsor's invite for a student waits for the
   * student's approval; a guide's invite makes the redeemer the guide's client.
   */
  redeem(rawCode: string): Reply {
    const invite = this.redeemableInvite(rawCode);
    const me = this.me.userId;
    if (invite.creatorUserId === me) throw conflict('You cannot redeem your own invite code.');
    // Without a creator role the creator is the one who observes (a guide and a client).
    const creatorObserves = invite.creatorRole === null;
    const observerUserId = creatorObserves ? invite.creatorUserId : me;
    // Worked through for creator A and redeemer B: without a role A observes B; with A as ward B
    // observes A; with A as sponsor naming S, B observes S.
    const observedUserId = creatorObserves ? me : (invite.observedUserId ?? invite.creatorUserId);
    // The creator was already turned away above. What this still catches is a sponsor's invite
    // redeemed by the very student it names, which would make that student their own observer.
    if (observerUserId === observedUserId) {
      throw conflict('This invite would link you with yourself.');
    }
    const needsWardApproval = invite.creatorRole === 'sponsor';
    // Looks for a link in the same direction that is active or still waiting. A rejected one does
    // not count, so a new invite can link the two after a refusal.
    const existing = this.pairings.find(
      (p) =>
        p.observerUserId === observerUserId &&
        p.observedUserId === observedUserId &&
        p.status !== 'rejected',
    );
    const now = this.nowIso();
    // The code is spent from here on, even when the two turn out to be linked already and no new
    // pairing is made.
    invite.redeemedByUserId = me;
    invite.redeemedAt = now;
    if (existing) {
      return reply(200, {
        pairingId: existing.pairingId,
        needsWardApproval: existing.status === 'pending_ward_approval',
        alreadyLinked: true,
        pairing: this.pairingJson(existing),
      });
    }
    // An invite without permissions of its own falls back to the defaults. decidedAt is left out
    // entirely for a waiting link, and decide fills it in later.
    const pairing: Pairing = {
      pairingId: this.nextId('pair'),
      observerUserId,
      observedUserId,
      relationshipType: invite.relationshipType,
      permissions: invite.permissions ?? defaultPermissions(),
      validUntil: invite.validUntil,
      createdAt: now,
      inviteCode: invite.code,
      status: needsWardApproval ? 'pending_ward_approval' : 'active',
      ...(needsWardApproval ? {} : { decidedAt: now }),
    };
    this.pairings.push(pairing);
    return reply(201, {
      pairingId: pairing.pairingId,
      needsWardApproval,
      pairing: this.pairingJson(pairing),
    });
  }

  requestObserve(phone: string | undefined, email: string | undefined): Reply {
    const me = this.me.userId;
    // The undefined checks matter: without them a request lacking a phone would match the first
    // user who has none, as undefined equals undefined. Phones must match exactly, emails
    // regardless of case. Guests are not in this list and cannot be found this way.
    const ward = Object.values(this.world.users).find(
      (user) =>
        (phone !== undefined && user.phone === phone) ||
        (email !== undefined && user.email?.toLowerCase() === email.toLowerCase()),
    );
    if (!ward) throw notFound('No account uses that phone number or email address.');
    if (ward.userId === me) throw conflict('That is your own account.');
    const existing = this.pairings.find(
      (p) => p.observerUserId === me && p.observedUserId === ward.userId && p.status !== 'rejected',
    );
    // Asking twice is harmless: the second call finds the first link, waiting or active, and
    // reports it with 200 and its current status instead of adding another.
    const pairing =
      existing ??
      this.addPairing({
        observerUserId: me,
        observedUserId: ward.userId,
        relationshipType: 'guardian',
        permissions: defaultPermissions(),
        validUntil: null,
        createdAt: this.nowIso(),
        status: 'pending_ward_approval',
      });
    return reply(existing ? 200 : 201, {
      pairingId: pairing.pairingId,
      status: pairing.status,
      wardUserId: ward.userId,
      wardDisplayName: ward.name,
    });
  }

  pendingApprovals(): JsonObject {
    const me = this.me.userId;
    // Seen from the observed person's side. The observer's own waiting requests do not appear
    // here, and an answered one drops out because its status has changed.
    const items = this.pairings
      .filter((p) => p.observedUserId === me && p.status === 'pending_ward_approval')
      .map((p) => ({
        pairingId: p.pairingId,
        observerUserId: p.observerUserId,
        displayName: this.nameOf(p.observerUserId),
        relationshipType: p.relationshipType,
        permissions: copyJson(p.permissions),
        requestedAt: p.createdAt,
      }));
    return { items };
  }

  decide(pairingId: string, approve: boolean): JsonObject {
    // Requiring the caller to be the observed person in the lookup itself means an observer who
    // tries to approve their own request gets the same answer as for an unknown id.
    const pairing = this.pairings.find(
      (p) => p.pairingId === pairingId && p.observedUserId === this.me.userId,
    );
    if (!pairing) throw notFound('That pairing could not be found.');
    // An answer is final. The conflict carries the current status, so a client that sent its
    // decision twice can see which one holds.
    if (pairing.status !== 'pending_ward_approval') {
      throw conflict('This request was already answered.', { status: pairing.status });
    }
    pairing.status = approve ? 'active' : 'rejected';
    pairing.decidedAt = this.nowIso();
    return { pairing: this.pairingJson(pairing) };
  }

  /** The observer has set up the phone's permissions for this link (even while it waits). */
  permissionsGranted(pairingId: string): JsonObject {
    const me = this.me.userId;
    // Either side of the link may confirm, and a waiting link is accepted, but a rejected one
    // reads as not found.
    const pairing = this.pairings.find(
      (p) =>
        p.pairingId === pairingId &&
        (p.observerUserId === me || p.observedUserId === me) &&
        p.status !== 'rejected',
    );
    if (!pairing) throw notFound('That pairing could not be found.');
    // Keeps the first confirmation time, so a repeated call returns the same answer.
    pairing.permissionsGrantedAt ??= this.nowIso();
    return {
      pairingId,
      permissionsGranted: true,
      permissionsGrantedAt: pairing.permissionsGrantedAt,
    };
  }

  wardAgentStatus(): JsonObject {
    const me = this.me.userId;
    // Just active links of the guardian type count; a guide or tutor does not make
    // guardianPairingActive true, nor does a request still waiting for approval.
    const guardians = this.activePairings()
      .filter((p) => p.observedUserId === me && p.relationshipType === 'guardian')
      .map((p) => ({
        userId: p.observerUserId,
        displayName: this.nameOf(p.observerUserId),
        pairingId: p.pairingId,
      }));
    const devices = this.agents.filter((a) => a.wardUserId === me).map((a) => this.agentJson(a));
    return {
      wardUserId: me,
      guardianPairingActive: guardians.length > 0,
      guardians,
      agentRegistered: devices.length > 0,
      devices,
    };
  }

  // -------------------------------------------------------------------------------------------
  // Guardian command center and video-site rules

  alertsAnswer(resolved: boolean, limit: number): JsonObject {
    const wards = new Set(this.observedWards().map((p) => p.observedUserId));
    // filter returns a new array, so sorting it leaves the stored alerts in place. total is taken
    // before the cut: three open alerts with a limit of 2 give two entries and a total of 3.
    const alerts = this.alerts
      .filter((a) => wards.has(a.wardUserId) && (a.resolvedAt !== undefined) === resolved)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return {
      alerts: alerts.slice(0, limit).map((a) => this.alertJson(a)),
      total: alerts.length,
    };
  }

  resolveAlert(alertId: string): JsonObject {
    // An alert of somebody else's ward and an unknown id end in the same error, so the answer does
    // not reveal that the alert exists.
    const alert = this.alerts.find((a) => a.id === alertId);
    if (!alert || !this.observes(this.me.userId, alert.wardUserId)) {
      throw notFound('That alert could not be found.');
    }
    alert.resolvedAt ??= this.nowIso();
    return { alert: this.alertJson(alert) };
  }

  wardActivity(wardUserId: string, days: number, limit: number): JsonObject {
    this.managedWard(wardUserId);
    // The window is measured back from this moment, not from midnight: days = 1 means the last 24
    // hours. Items are sorted before the limit is applied, so the newest ones survive it.
    const since = this.clock().getTime() - days * 86_400_000;
    const items = this.activity
      .filter((a) => a.wardUserId === wardUserId && Date.parse(a.startedAt) >= since)
      .sort((a, b) => b.startedAt.localeCompare(a.startedAt))
      .slice(0, limit)
      .map((a) => copyJson({ id: a.id, ...a.item, startedAt: a.startedAt }));
    const usage = this.usageTotals(wardUserId);
    return { wardUserId, days, items, summary: usage, todayUsage: usage };
  }

  screenshotRequest(wardUserId: string): Reply {
    // Nothing is returned but a receipt. The picture comes later as a snapshot_ready relay event
    // with the same requestId, which is how the caller matches the two. The access check comes
    // first, so a refused call uses up no id.
    this.managedWard(wardUserId);
    const requestId = this.nextId('shot');
    const event = this.command(wardUserId, 'snapshot_requested', {
      requestId,
      requestedByUserId: this.me.userId,
    });
    return reply(202, { requestId, relayEventId: event.id, status: 'queued' });
  }

  screenRecordRequest(wardUserId: string, action: 'start' | 'stop', maxSeconds?: number): Reply {
    this.managedWard(wardUserId);
    if (action === 'start') {
      const requestId = this.nextId('rec');
      // Remembered so that a later stop, which brings no id, can name the recording it ends.
      // Starting again before the upload replaces the id.
      this.openRecordings.set(wardUserId, requestId);
      const event = this.command(wardUserId, 'screen_record_start', {
        requestId,
        maxSeconds: maxSeconds ?? 60,
      });
      return reply(202, { requestId, action, relayEventId: event.id, status: 'queued' });
    }
    // With nothing open the stop is still sent, under a fresh id. The slot is not emptied here but
    // when the recording is uploaded, so a repeated stop names the same recording.
    const requestId = this.openRecordings.get(wardUserId) ?? this.nextId('rec');
    const event = this.command(wardUserId, 'screen_record_stop', { requestId });
    return reply(202, { requestId, action, relayEventId: event.id, status: 'queued' });
  }

  youtubeRules(wardUserId: string): JsonObject {
    this.managedWard(wardUserId);
    return {
      wardUserId,
      rules: this.rules.filter((r) => r.wardUserId === wardUserId).map((r) => ({ ...r })),
    };
  }

  addYoutubeRule(
    wardUserId: string,
    kind: 'block' | 'allow',
    matchType: 'keyword' | 'video' | 'channel',
    matchValue: string,
  ): Reply {
    this.managedWard(wardUserId);
    // Keywords compare without case because contentEvents matches them that way: "Scary" and
    // "scary" would be the same rule. Video and channel ids distinguish case, so they are compared
    // as they stand.
    const same = (a: string, b: string) =>
      matchType === 'keyword' ? a.toLowerCase() === b.toLowerCase() : a === b;
    // The kind is part of the comparison, so a block and an allow rule for one value can stand
    // side by side.
    const existing = this.rules.find(
      (r) =>
        r.wardUserId === wardUserId &&
        r.kind === kind &&
        r.matchType === matchType &&
        same(r.matchValue, matchValue),
    );
    if (existing) throw conflict('That rule already exists.', { ruleId: existing.id });
    const rule: YoutubeRule = {
      id: this.nextId('ytr'),
      wardUserId,
      kind,
      matchType,
      matchValue,
      createdAt: this.nowIso(),
      createdByUserId: this.me.userId,
    };
    this.rules.push(rule);
    return reply(201, { rule: { ...rule } });
  }

  deleteYoutubeRule(ruleId: string): JsonObject {
    const index = this.rules.findIndex(
      (r) => r.id === ruleId && this.observes(this.me.userId, r.wardUserId),
    );
    // This has to come before the splice: an index of -1 would make splice remove the last rule in
    // the list, whoever it belongs to.
    if (index < 0) throw notFound('That rule could not be found.');
    this.rules.splice(index, 1);
    return { ruleId, deleted: true };
  }

  youtubeApprovals(wardUserId: string): JsonObject {
    this.managedWard(wardUserId);
    const approvals = this.approvals
      .filter((a) => a.wardUserId === wardUserId && a.status === 'pending')
      .map((a) => ({ ...a }));
    return { wardUserId, approvals };
  }

  /** A decision becomes a rule for that video, so the ward is not asked again. */
  decideYoutubeApproval(approvalId: string, decision: 'approved' | 'denied'): JsonObject {
    const approval = this.approvals.find(
      (a) => a.id === approvalId && this.observes(this.me.userId, a.wardUserId),
    );
    if (!approval) throw notFound('That approval could not be found.');
    if (approval.status !== 'pending') {
      throw conflict('This video was already decided on.', { status: approval.status });
    }
    approval.status = decision;
    approval.decidedAt = this.nowIso();
    // Approved turns into 'allow' and denied into 'block'. The rule takes its createdAt from
    // decidedAt, so the decision and the rule it produced show the same time.
    const rule: YoutubeRule = {
      id: this.nextId('ytr'),
      wardUserId: approval.wardUserId,
      kind: decision === 'approved' ? 'allow' : 'block',
      matchType: 'video',
      matchValue: approval.videoId,
      createdAt: approval.decidedAt,
      createdByUserId: this.me.userId,
    };
    this.rules.push(rule);
    return { approval: { ...approval }, rule: { ...rule } };
  }

  youtubeHistory(wardUserId: string, limit: number): JsonObject {
    this.managedWard(wardUserId);
    const events = this.history
      .filter((e) => e.wardUserId === wardUserId)
      .sort((a, b) => String(b.watchedAt).localeCompare(String(a.watchedAt)))
      .slice(0, limit)
      .map((e) => copyJson(e));
    return { wardUserId, events };
  }

  // -------------------------------------------------------------------------------------------
  // Reports and dashboards

  guardianDashboard(userId: string): JsonObject {
    this.person(userId);
    const clients = this.activePairings()
      .filter((p) => p.observerUserId === userId && p.relationshipType === 'guardian')
      .map((p) => this.guardianClientJson(p));
    return { userId, generatedAt: this.nowIso(), clients };
  }

  guideDashboard(userId: string, relationshipType: string | undefined): JsonObject {
    this.person(userId);
    // Without a type the answer holds guides and tutors but not guardians. A given type is matched
    // exactly, so 'guardian' would list those links here in the guide's shorter form.
    const clients = this.activePairings()
      .filter(
        (p) =>
          p.observerUserId === userId &&
          (relationshipType === undefined
            ? p.relationshipType !== 'guardian'
            : p.relationshipType === relationshipType),
      )
      .map((p) => this.guideClientJson(p));
    return {
      userId,
      relationshipType: relationshipType ?? null,
      generatedAt: this.nowIso(),
      clients,
    };
  }

  reportJson(clientUserId: string): JsonObject {
    return { report: this.report(clientUserId) };
  }

  reportPdf(clientUserId: string): Uint8Array {
    // report refuses callers who may not see the client, so no check is repeated here. The casts
    // below rely on the shapes report builds; renaming a key there would print "undefined" in the
    // PDF without a type error.
    const report = this.report(clientUserId);
    const today = report.today as JsonObject;
    const time = report.timeEffectiveness as JsonObject;
    const tv = report.tv as JsonObject;
    const goals = report.goals as JsonObject[];
    // With 3 tasks completed and 1 pending the line reads "3 of 4 tasks done (75%)". The first 16
    // characters of the ISO time, with T made a space, turn 2025-10-04T16:00:00.000Z into
    // 2025-10-04 16:00.
    return simplePdf(`Progress report - ${String(report.displayName)}`, [
      `Generated ${String(report.generatedAt).slice(0, 16).replace('T', ' ')} UTC`,
      '',
      `Today: ${String(today.completedTasks)} of ${String(
        Number(today.completedTasks) + Number(today.pendingTasks),
      )} tasks done (${String(today.completionPct)}%)`,
      `Last 7 days: ${String(time.adherencePct)}% adherence, ${String(time.actualMinutes)} of ${String(
        time.plannedMinutes,
      )} planned minutes`,
      `TV today: ${String(tv.minutesToday)} min (${String(tv.ovSectionMinutes)} in OV sections)`,
      '',
      'Goals',
      ...goals.map(
        (goal) =>
          `- ${String(goal.title)}: ${String(goal.dailyMinutes)} min/day, streak ${String(
            goal.currentStreak,
          )} days`,
      ),
      '',
      'Diary entries are private and never part of a report.',
    ]);
  }

  // -------------------------------------------------------------------------------------------
  // TV policy, view events and wards

  tvWards(): JsonObject {
    const wards = this.observedWards()
      .filter((p) => p.relationshipType === 'guardian')
      .map((p) => ({
        wardUserId: p.observedUserId,
        displayName: this.nameOf(p.observedUserId),
        pairingId: p.pairingId,
      }));
    const { learner, guardian } = this.world.users;
    // A switch of the world lists the learner as well, for the guardian alone. This entry is not
    // read from a stored pairing; observes has a branch of its own that asks the world before it
    // looks at pairings.
    if (this.world.behaviour.tvWardsIncludeLearner && this.me.userId === guardian.userId) {
      wards.push({
        wardUserId: learner.userId,
        displayName: learner.name,
        pairingId: 'pair-omar-aisha',
      });
    }
    return { wards };
  }

  policyAnswer(wardUserId: string): JsonObject {
    this.visibleWard(wardUserId);
    const stored = this.policies.get(wardUserId);
    // A ward without a stored policy gets nulls here, so a page can tell "never set" from "empty".
    // agentPolicy treats the same case as an empty document.
    return {
      wardUserId,
      policy: stored ? copyJson(stored.doc) : null,
      etag: stored ? this.etagOf(stored.doc) : null,
      updatedAt: stored?.updatedAt ?? null,
    };
  }

  /** Keys of the body replace the stored ones; keys it does not carry stay as they were. */
  putPolicy(wardUserId: string, patch: JsonObject): JsonObject {
    this.managedWard(wardUserId);
    // The merge is one level deep. A patch with homeworkMode { enabled: true } replaces that whole
    // object, so an unlockWhenTodayScheduleDone set earlier is lost unless the patch repeats it.
    const doc = { ...(this.policies.get(wardUserId)?.doc ?? {}), ...copyJson(patch) };
    const updatedAt = this.nowIso();
    this.policies.set(wardUserId, { doc, updatedAt });
    // The device receives the merged document, not just the patch, so it can apply the event
    // without knowing the earlier state. The policy is stored first because relay listeners run
    // inside this call and may read it.
    this.command(wardUserId, 'policy_patch', { policyJson: copyJson(doc), etag: this.etagOf(doc) });
    return { wardUserId, policy: copyJson(doc), etag: this.etagOf(doc), updatedAt };
  }

  effectivePolicy(wardUserId: string, section: string): JsonObject {
    this.visibleWard(wardUserId);
    const doc = this.policies.get(wardUserId)?.doc ?? {};
    const usage = this.usageTotals(wardUserId);
    const used = usage.totalMinutes;
    const granted = this.grantedMinutesToday(wardUserId);
    // Approved extra time lifts the cap: 120 plus 15 granted gives 135. Without a numeric
    // dailyCapMinutes there is no cap at all, whereas 0 is a cap that is reached at once.
    const cap = typeof doc.dailyCapMinutes === 'number' ? doc.dailyCapMinutes + granted : null;
    const now = this.clock();
    const minute = karachiMinuteOfDay(now);
    const weekday = dayOfWeek(karachiYmd(now));
    const windows = (Array.isArray(doc.watchWindows) ? doc.watchWindows : []).filter(isJsonObject);
    // Start is inclusive, end exclusive: a window from 960 to 1080 is open at minute 1079 with one
    // minute left and closed at 1080. A missing end means midnight, 1440. A missing start becomes
    // NaN, which compares false, so such a window never opens.
    const openWindow = windows.find(
      (w) =>
        w.dayOfWeek === weekday &&
        Number(w.startMinute) <= minute &&
        minute < Number(w.endMinute ?? 1440),
    );
    // A missing list allows the known sections, but an empty list is taken at its word and blocks
    // them all.
    const allowedSections = Array.isArray(doc.allowedSections)
      ? doc.allowedSections.map(String)
      : [...TV_SECTIONS];
    const homework = isJsonObject(doc.homeworkMode) ? doc.homeworkMode : {};
    // The block lifts only when the policy asks for that and no task of today is pending. A ward
    // with no tasks has none pending, so for a guest the unlock option opens everything straight
    // away.
    const homeworkBlocks =
      homework.enabled === true &&
      !(homework.unlockWhenTodayScheduleDone === true && this.pendingTasksToday(wardUserId) === 0);
    const sectionRuled = (TV_SECTIONS as readonly string[]).includes(section);

    // The first matching reason wins, so a blocked section is reported as such even when the cap
    // is reached too. An empty window list sets no limit, and reaching the cap exactly already
    // blocks.
    let reason: string | undefined;
    if (sectionRuled && !allowedSections.includes(section)) reason = 'section_blocked';
    else if (homeworkBlocks && !STUDY_SECTIONS.includes(section)) reason = 'homework_mode';
    else if (windows.length > 0 && !openWindow) reason = 'outside_watch_window';
    else if (cap !== null && used >= cap) reason = 'daily_cap_reached';

    // Optional figures are left out instead of sent as null. With a cap of 120 and 67 minutes
    // used, minutesRemaining is 53; use beyond the cap gives 0, not a negative number.
    return {
      wardUserId,
      section,
      allowed: reason === undefined,
      ...(reason ? { reason } : {}),
      minutesUsedToday: used,
      ...(cap !== null ? { minutesRemaining: Math.max(0, cap - used), dailyCapMinutes: cap } : {}),
      ...(openWindow
        ? { watchWindowMinutesRemaining: Number(openWindow.endMinute ?? 1440) - minute }
        : {}),
      extraMinutesGrantedToday: granted,
      mediaGoalProgress: this.mediaGoalProgress(wardUserId, doc),
      evaluatedAt: now.toISOString(),
    };
  }

  viewEvent(input: {
    wardUserId: string;
    section: string;
    action: 'start' | 'heartbeat' | 'end';
    eventId?: string;
  }): Reply {
    this.visibleWard(input.wardUserId);
    const now = this.nowIso();
    if (input.action === 'start') {
      const record: ViewRecord = {
        eventId: this.nextId('view'),
        wardUserId: input.wardUserId,
        section: input.section,
        startedAt: now,
        lastSeenAt: now,
      };
      this.views.push(record);
      return reply(201, { eventId: record.eventId, action: 'start', startedAt: now, minutes: 0 });
    }
    // 'start' has returned by now with a new id; 'heartbeat' and 'end' must bring that id back.
    if (input.eventId === undefined) throw validationFailed({ eventId: 'is required' });
    // Matching the ward as well keeps an event id from being continued under another ward the
    // caller may also see.
    const record = this.views.find(
      (v) => v.eventId === input.eventId && v.wardUserId === input.wardUserId,
    );
    if (!record) throw notFound('That view event could not be found.');
    // After the end, late heartbeats and repeated ends still get a 200, but the minutes stay as
    // they were. Until then both actions extend the view to the present moment.
    if (record.endedAt === undefined) {
      record.lastSeenAt = now;
      if (input.action === 'end') record.endedAt = now;
    }
    return reply(200, {
      eventId: record.eventId,
      action: input.action,
      startedAt: record.startedAt,
      minutes: viewMinutes(record),
    });
  }

  viewSummary(wardUserId: string, days: number): JsonObject {
    this.visibleWard(wardUserId);
    // The total is the sum of the per-section figures returned beside it, so the parts add up
    // exactly.
    const bySection = this.sectionMinutes(wardUserId, days);
    const totalMinutes = Object.values(bySection).reduce((sum, m) => sum + m, 0);
    return {
      wardUserId,
      days,
      totalMinutes,
      bySection: Object.entries(bySection).map(([section, minutes]) => ({ section, minutes })),
    };
  }

  // -------------------------------------------------------------------------------------------
  // Device agent

  register(input: AgentRegistration): Reply {
    this.visibleWard(input.wardUserId);
    // The same fingerprint for the same ward is the same device. Registering again, for instance
    // after an update of the agent, keeps its deviceId, registration time and last heartbeat and
    // answers 200 instead of 201.
    const existing = this.agents.find(
      (a) => a.wardUserId === input.wardUserId && a.deviceFingerprint === input.deviceFingerprint,
    );
    // The empty values are placeholders for the type; the assignments that follow overwrite five
    // of them for new and known devices alike. lastHeartbeatAt and foregroundPackage stay null
    // until the first heartbeat.
    const agent: Agent = existing ?? {
      deviceId: this.nextId('agent'),
      wardUserId: input.wardUserId,
      deviceFingerprint: input.deviceFingerprint,
      registeredAt: this.nowIso(),
      permissionsBitmask: 0,
      agentVersion: '',
      manufacturer: '',
      model: '',
      deviceKind: 'tv',
      lastHeartbeatAt: null,
      foregroundPackage: null,
    };
    agent.permissionsBitmask = input.permissionsBitmask;
    agent.agentVersion = input.agentVersion;
    agent.manufacturer = input.manufacturer;
    agent.model = input.model;
    agent.deviceKind = input.deviceKind;
    if (!existing) this.agents.push(agent);
    return reply(existing ? 200 : 201, { deviceId: agent.deviceId, device: this.agentJson(agent) });
  }

  heartbeat(deviceId: string, wardUserId: string, foregroundPackage: string | null): JsonObject {
    const agent = this.agentOf(deviceId, wardUserId);
    agent.lastHeartbeatAt = this.nowIso();
    agent.foregroundPackage = foregroundPackage;
    this.recorded.heartbeats.push({ deviceId, wardUserId, foregroundPackage });
    // For a stored policy this is the etag putPolicy returned, so a device can compare it with the
    // one it holds and fetch the document when they differ.
    const stored = this.policies.get(wardUserId);
    return {
      deviceId,
      wardUserId,
      receivedAt: agent.lastHeartbeatAt,
      policyEtag: stored ? this.etagOf(stored.doc) : null,
    };
  }

  agentPolicy(wardUserId: string): JsonObject {
    this.visibleWard(wardUserId);
    const stored = this.policies.get(wardUserId);
    const doc = stored?.doc ?? {};
    return {
      wardUserId,
      etag: this.etagOf(doc),
      policyJson: copyJson(doc),
      updatedAt: stored?.updatedAt ?? null,
    };
  }

  usage(
    deviceId: string,
    wardUserId: string,
    events: readonly { packageName: string; foregroundSeconds: number; bucketDate: string }[],
  ): Reply {
    this.agentOf(deviceId, wardUserId);
    // Seconds are treated as increments, not running totals: two reports of 300 seconds for one
    // package and day add up to 10 minutes in appMinutes.
    for (const event of events) this.usageEvents.push({ wardUserId, ...event });
    this.recorded.usage.push(copyJson({ deviceId, wardUserId, events: [...events] }));
    return reply(202, { accepted: events.length });
  }

  /**
   * Titles seen on the device join the ward's activity; one that hits a blocking keyword
   * rule also raises an alert for the guardians.
   */
  contentEvents(deviceId: string, wardUserId: string, events: readonly JsonObject[]): Reply {
    this.agentOf(deviceId, wardUserId);
    this.recorded.contentEvents.push(copyJson({ deviceId, wardUserId, events: [...events] }));
    // Just blocking keyword rules matter here; an allow rule does not cancel a hit. Both sides are
    // lower-cased, so the rule "Scary" catches "A scary night".
    const keywords = this.rules
      .filter((r) => r.wardUserId === wardUserId && r.kind === 'block' && r.matchType === 'keyword')
      .map((r) => r.matchValue.toLowerCase());
    let flagged = 0;
    for (const event of events) {
      const title = textOf(event.title) ?? textOf(event.contentTitle);
      // A plain substring test in the order the rules were added, and the first hit is the one
      // reported. Word borders are ignored, so a keyword "cat" also hits "Education". Without a
      // title there is no hit.
      const hit = title ? keywords.find((k) => title.toLowerCase().includes(k)) : undefined;
      const startedAt = textOf(event.startedAt) ?? this.nowIso();
      // An entry is made for flagged and unflagged titles alike, so the guardian sees the whole
      // activity. The score and severity are fixed demo values that depend on the hit alone.
      this.activity.push({
        id: this.nextId('act'),
        wardUserId,
        startedAt,
        item: {
          contentTitle: title ?? null,
          appLabel:
            textOf(event.appLabel) ?? textOf(event.app) ?? textOf(event.packageName) ?? null,
          section: null,
          source: 'system_app',
          durationMinutes: typeof event.durationMinutes === 'number' ? event.durationMinutes : 0,
          safetyScore: hit ? 0.35 : 0.9,
          severity: hit ? 'high' : 'low',
        },
      });
      if (hit) {
        flagged += 1;
        // Raised in addition to the activity entry, one per flagged event, and left unresolved so
        // it appears among the open alerts.
        this.alerts.push({
          id: this.nextId('alert'),
          wardUserId,
          alertType: 'content_flag',
          severity: 'high',
          message: `"${title}" matched the blocked keyword "${hit}".`,
          createdAt: this.nowIso(),
        });
      }
    }
    return reply(202, { accepted: events.length, flagged });
  }

  agentEvent(type: string): Reply {
    this.recorded.agentEvents.push({ type, userId: this.me.userId, at: this.nowIso() });
    return reply(202, { accepted: true, type });
  }

  snapshot(
    input: {
      wardUserId: string;
      deviceId: string;
      requestId: string;
      imageBase64: string;
      captureFailed?: boolean;
    },
    apiBase: string,
  ): Reply {
    this.agentOf(input.deviceId, input.wardUserId);
    const bytes = decodeBase64(input.imageBase64);
    // decodeBase64 accepts an empty text and returns zero bytes, which is why the length is tested
    // too. The image is required even when captureFailed is set.
    if (!bytes || bytes.length === 0) throw validationFailed({ imageBase64: 'must be base64' });
    const stored = this.storeSnapshot(
      input.wardUserId,
      input.requestId,
      bytes,
      apiBase,
      input.captureFailed === true,
    );
    return reply(201, { snapshotId: stored.snapshotId, imageUrl: stored.imageUrl });
  }

  screenRecord(input: {
    wardUserId: string;
    deviceId: string;
    requestId: string;
    videoBase64: string;
    durationSeconds?: number;
  }): Reply {
    this.agentOf(input.deviceId, input.wardUserId);
    const bytes = decodeBase64(input.videoBase64);
    if (!bytes || bytes.length === 0) throw validationFailed({ videoBase64: 'must be base64' });
    const recording: StoredMedia = {
      id: this.nextId('recording'),
      wardUserId: input.wardUserId,
      bytes,
      contentType: 'video/mp4',
      createdAt: this.nowIso(),
    };
    this.recordings.push(recording);
    // Compared by request id so that the late upload of an earlier recording does not clear the
    // slot of one started since.
    if (this.openRecordings.get(input.wardUserId) === input.requestId) {
      this.openRecordings.delete(input.wardUserId);
    }
    this.relayEvent(input.wardUserId, 'screen_record_ready', {
      requestId: input.requestId,
      recordingId: recording.id,
      durationSeconds: input.durationSeconds ?? null,
    });
    return reply(201, {
      recordingId: recording.id,
      requestId: input.requestId,
      durationSeconds: input.durationSeconds ?? null,
      sizeBytes: bytes.length,
    });
  }

  pollRelay(wardUserId: string, since: Date | undefined, apiBase: string): JsonObject {
    this.visibleWard(wardUserId);
    // Must run before the log is read: a capture that is due is turned into a snapshot_ready event
    // now and is part of this same answer. Without a poll for the ward a simulated picture is
    // never made.
    this.deliverSimulatedCaptures(wardUserId, apiBase);
    // The comparison below is strictly greater, so passing back the createdAt of the last event
    // received does not return that event again. Without a mark the reader looks back 15 minutes.
    const after = since?.getTime() ?? this.clock().getTime() - FRESH_RELAY_MS;
    const events = this.relay
      .filter((e) => e.wardUserId === wardUserId && Date.parse(e.createdAt) > after)
      .slice(0, RELAY_PAGE)
      .map((e) => ({
        id: e.id,
        eventType: e.eventType,
        payload: copyJson(e.payload),
        createdAt: e.createdAt,
      }));
    return { wardUserId, events };
  }

  /** Who may hold the ward's relay socket: the ward's own device or one of its observers. */
  mayHoldRelay(userId: string, wardUserId: string): boolean {
    // Judges the user passed in, not the signed-in one, and answers false instead of throwing. An
    // unknown ward is refused even when both ids are equal.
    const known = this.people().some((p) => p.userId === wardUserId);
    return known && (userId === wardUserId || this.observes(userId, wardUserId));
  }

  /** Hands each new relay event of the ward to `listener`; answers the way to stop. */
  onRelayEvent(wardUserId: string, listener: (event: JsonObject) => void): () => void {
    // A Set holds each function once, so adding the same listener twice still means one call per
    // event, and a single stop removes it. An emptied set stays in the map and counts as 0.
    const listeners = this.relayListeners.get(wardUserId) ?? new Set();
    listeners.add(listener);
    this.relayListeners.set(wardUserId, listeners);
    return () => listeners.delete(listener);
  }

  /** How many relay sockets are listening for the ward's events now. */
  relayListenerCount(wardUserId: string): number {
    return this.relayListeners.get(wardUserId)?.size ?? 0;
  }

  relayCommand(wardUserId: string, eventType: string, payload: JsonObject): Reply {
    this.managedWard(wardUserId);
    // The event type is passed on as given. A snapshot_requested sent this way also queues a
    // simulated capture, provided its payload has a requestId.
    const event = this.command(wardUserId, eventType, payload);
    return reply(201, { event: { id: event.id, eventType, payload, createdAt: event.createdAt } });
  }

  snapshotBytes(snapshotId: string): StoredMedia {
    const media = this.snapshots.find((s) => s.id === snapshotId);
    // Unknown id and forbidden ward give one error. The ward may fetch its own snapshots, not just
    // its observers.
    if (!media || !this.canSee(media.wardUserId)) {
      throw notFound('That snapshot could not be found.');
    }
    return media;
  }

  memoAudio(memoId: string): StoredMedia {
    const media = this.memos.find((m) => m.id === memoId);
    if (!media || !this.canSee(media.wardUserId)) throw notFound('That memo could not be found.');
    return media;
  }

  lock(wardUserId: string, reason: string | undefined): JsonObject {
    this.managedWard(wardUserId);
    // lockedAt in the answer is the relay time of this event, so it can be used to find the
    // command in the log. It may run a few milliseconds ahead of the clock when events crowd
    // together.
    const event = this.command(wardUserId, 'lock_now', {
      requestedByUserId: this.me.userId,
      ...(reason !== undefined ? { reason } : {}),
    });
    return { wardUserId, locked: true, relayEventId: event.id, lockedAt: event.createdAt };
  }

  memo(
    wardUserId: string,
    audioBase64: string,
    durationSec: number,
    apiBase: string,
    contentType = 'audio/mp4',
  ): Reply {
    this.managedWard(wardUserId);
    const bytes = decodeBase64(audioBase64);
    if (!bytes || bytes.length === 0) throw validationFailed({ audioBase64: 'must be base64' });
    const memo: StoredMedia = {
      id: this.nextId('memo'),
      wardUserId,
      bytes,
      contentType,
      createdAt: this.nowIso(),
    };
    // The memo has to be in the list before the command goes out, because the event carries the
    // audio URL and a listener could ask for it at once.
    this.memos.push(memo);
    const audioUrl = `${apiBase}/tv/agent/memos/${memo.id}/audio`;
    this.command(wardUserId, 'memo_play', { memoId: memo.id, audioUrl, durationSec });
    return reply(201, { memoId: memo.id, audioUrl, durationSec });
  }

  timeRequestsAnswer(wardUserId: string): JsonObject {
    this.visibleWard(wardUserId);
    const requests = this.timeRequests
      .filter((r) => r.wardUserId === wardUserId && r.status === 'pending')
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((r) => ({ ...r }));
    return { wardUserId, requests };
  }

  /** An approval adds the granted minutes to today's cap and tells the device at once. */
  respondTimeRequest(requestId: string, approved: boolean, grantMinutes?: number): JsonObject {
    // A request of a ward the caller does not observe is not found, which also keeps wards from
    // approving their own extra time.
    const request = this.timeRequests.find(
      (r) => r.id === requestId && this.observes(this.me.userId, r.wardUserId),
    );
    if (!request) throw notFound('That time request could not be found.');
    if (request.status !== 'pending') {
      throw conflict('This request was already answered.', { status: request.status });
    }
    request.status = approved ? 'approved' : 'denied';
    request.decidedAt = this.nowIso();
    // Uses ?? and not ||, so a deliberate grant of 0 minutes stays 0 instead of becoming the
    // requested amount.
    if (approved) request.grantedMinutes = grantMinutes ?? request.requestedMinutes;
    // Sent after the request has been updated: a listener that asks for the effective policy on
    // this event already sees the raised cap.
    this.command(request.wardUserId, approved ? 'time_extension_granted' : 'time_request_denied', {
      requestId,
      ...(approved ? { grantMinutes: request.grantedMinutes ?? 0 } : {}),
    });
    return { request: { ...request } };
  }

  usageSummary(wardUserId: string, days: number): JsonObject {
    this.visibleWard(wardUserId);
    const totals = this.usageTotals(wardUserId);
    const byApp = Object.entries(this.appMinutes(wardUserId)).map(([packageName, minutes]) => ({
      packageName,
      minutes,
    }));
    return { wardUserId, days, ...totals, byApp };
  }

  homeworkUnlock(wardUserId: string): JsonObject {
    this.visibleWard(wardUserId);
    const doc = this.policies.get(wardUserId)?.doc ?? {};
    const homework = isJsonObject(doc.homeworkMode) ? doc.homeworkMode : {};
    const enabled = homework.enabled === true;
    const unlockWhenDone = homework.unlockWhenTodayScheduleDone === true;
    const pendingTasksToday = this.pendingTasksToday(wardUserId);
    // The same rule as homeworkBlocks in effectivePolicy, turned round. Change both together, or
    // the device would unlock while the policy still refuses.
    return {
      wardUserId,
      unlocked: !enabled || (unlockWhenDone && pendingTasksToday === 0),
      pendingTasksToday,
      homeworkModeEnabled: enabled,
      unlockWhenTodayScheduleDone: unlockWhenDone,
    };
  }

  // -------------------------------------------------------------------------------------------
  // Inner workings: people and access

  private get me(): Person {
    // Read from the world on each use and not cached, as the sign-in can change between calls.
    // asMember swaps it for a moment, so access checks belong outside the function given to
    // asMember.
    const user = this.world.signedInUser;
    return { userId: user.userId, name: user.name, role: this.world.signedInAs };
  }

  /**
   * One more ward of the demo's guardian, with a TV agent, an empty TV policy, some viewing
   * today and one waiting extra-time request: a second family for tests and the demo panel.
   */
  addObservedWard(userId: string, name: string): JsonObject {
    // Checks family and earlier guests alike, because lookups by id take the first match and a
    // second person with the same id would never be reached.
    if (this.people().some((p) => p.userId === userId)) {
      throw validationFailed({ userId: 'is taken' });
    }
    const today = this.world.today;
    this.guests.push({ userId, name });
    this.pairings.push({
      pairingId: this.nextId('pair'),
      observerUserId: this.world.users.guardian.userId,
      observedUserId: userId,
      relationshipType: 'guardian',
      permissions: defaultPermissions(),
      validUntil: null,
      createdAt: this.nowIso(),
      status: 'active',
      decidedAt: this.nowIso(),
    });
    // Together 10 + 15 + 20 = 45 minutes used. No policy is stored for this ward, so no cap,
    // window or section list restricts it until putPolicy is called.
    this.seededViewMinutes.set(userId, { schedule: 10, rira: 15 });
    this.seededAppMinutes.set(userId, { 'com.google.android.youtube.tv': 20 });
    this.agents.push({
      deviceId: this.nextId('agent'),
      wardUserId: userId,
      deviceFingerprint: `demo-${userId}`,
      registeredAt: this.nowIso(),
      permissionsBitmask: 7,
      agentVersion: '1.4.0',
      manufacturer: 'Sony',
      model: 'BRAVIA 4K',
      deviceKind: 'tv',
      lastHeartbeatAt: this.nowIso(),
      foregroundPackage: APP_PACKAGE,
    });
    const request: TimeRequest = {
      id: this.nextId('tr'),
      wardUserId: userId,
      requestedMinutes: 60,
      reason: 'Finish the cricket match',
      createdAt: karachiIso(today, 12 * 60),
      status: 'pending',
    };
    this.timeRequests.push(request);
    return { userId, name, timeRequestId: request.id };
  }

  /** A ward of `addObservedWard` the guardian may see, outside the world's own family. */
  isAddedWard(userId: string): boolean {
    return this.guests.some((p) => p.userId === userId) && this.canSee(userId);
  }

  private people(): Person[] {
    // Rebuilt on each call, so changes in the world's users show at once. The key in world.users
    // becomes the role, which asMember needs for signing in.
    const family = (
      Object.entries(this.world.users) as [FamilyRole, { userId: string; name: string }][]
    ).map(([role, user]) => ({ userId: user.userId, name: user.name, role }));
    return [...family, ...this.guests];
  }

  private person(userId: string): Person {
    const found = this.people().find((p) => p.userId === userId);
    if (!found) throw notFound('This family member could not be found.');
    return found;
  }

  private nameOf(userId: string): string | null {
    // Unlike person, an unknown id gives null here, so a list with a stale id can still be
    // answered.
    return this.people().find((p) => p.userId === userId)?.name ?? null;
  }

  private activePairings(): Pairing[] {
    // The one place where status and end date are turned into "in force"; dashboards, access
    // checks and alerts build on it. A link whose validUntil equals the current time is already
    // out.
    const now = this.clock().toISOString();
    return this.pairings.filter(
      (p) => p.status === 'active' && (p.validUntil === null || p.validUntil > now),
    );
  }

  private observes(observerUserId: string, wardUserId: string): boolean {
    // Being the ward does not make one an observer of oneself. That is why managedWard refuses the
    // ward's own device while visibleWard lets it through canSee.
    return (
      this.world.showsLearnerAsTvWard(wardUserId, observerUserId) ||
      this.activePairings().some(
        (p) => p.observerUserId === observerUserId && p.observedUserId === wardUserId,
      )
    );
  }

  private observedWards(): Pairing[] {
    return this.activePairings().filter((p) => p.observerUserId === this.me.userId);
  }

  private canSee(wardUserId: string): boolean {
    return wardUserId === this.me.userId || this.observes(this.me.userId, wardUserId);
  }

  /** The ward's own device or one of its observers; anyone else learns nothing of the ward. */
  private visibleWard(wardUserId: string): void {
    // Both failures carry the same text on purpose of the rule above: a stranger cannot tell an
    // existing person from an unknown id.
    this.person(wardUserId);
    if (!this.canSee(wardUserId)) throw notFound('This family member could not be found.');
  }

  /** Only an observer of the ward may change the ward's rules or command its device. */
  private managedWard(wardUserId: string): void {
    this.person(wardUserId);
    if (!this.observes(this.me.userId, wardUserId)) {
      throw notFound('This person is not one of your wards.');
    }
  }

  private agentOf(deviceId: string, wardUserId: string): Agent {
    // Device and ward must belong together, and the caller must be the ward or an observer. A
    // deviceId alone therefore gives no access.
    const agent = this.agents.find((a) => a.deviceId === deviceId && a.wardUserId === wardUserId);
    if (!agent || !this.canSee(wardUserId)) {
      throw notFound('That device agent could not be found.');
    }
    return agent;
  }

  private redeemableInvite(rawCode: string): Invite {
    // Typed codes are forgiven surrounding spaces and lower case. A used code is reported as used
    // even when it has expired as well, since that test comes first, and the very instant of
    // expiry counts as expired.
    const code = rawCode.trim().toUpperCase();
    const invite = this.invites.find((i) => i.code === code);
    if (!invite) throw notFound('Invite code not found. Check the code and try again.');
    if (invite.redeemedByUserId !== undefined) {
      throw conflict('This invite code was already used.');
    }
    if (invite.expiresAt <= this.nowIso()) {
      throw new DemoWorldError(410, { message: 'This invite code has expired.' });
    }
    return invite;
  }

  // -------------------------------------------------------------------------------------------
  // Inner workings: usage, relay and reports

  private nowIso(): string {
    return this.clock().toISOString();
  }

  private nextId(prefix: string): string {
    // Each prefix counts by itself from 1: "shot-1", "shot-2", then "rec-1". Numbers are never
    // reused, even after a rule has been deleted.
    const next = (this.counters.get(prefix) ?? 0) + 1;
    this.counters.set(prefix, next);
    return `${prefix}-${next}`;
  }

  private newCode(): string {
    for (let attempt = 0; ; attempt += 1) {
      // Six letters of 32 take 30 bits: one hash is enough.
      let hash = stableHash(`${this.world.today}|${this.invites.length}|${attempt}`);
      let code = '';
      for (let i = 0; i < 6; i += 1) {
        // Takes the lowest base-32 digit first. A hash of 35 gives 35 % 32 = 3, "D", then 1, "B",
        // then zeros, so "DBAAAA". The hash must be a non-negative whole number, or the index
        // would miss the alphabet.
        code += CODE_ALPHABET[hash % CODE_ALPHABET.length];
        hash = Math.floor(hash / CODE_ALPHABET.length);
      }
      // On a clash the loop tries again with a higher attempt number, which changes the hashed
      // text. Spent and expired invites count as taken too.
      if (!this.invites.some((i) => i.code === code)) return code;
    }
  }

  private etagOf(doc: JsonObject): string {
    // Depends on the serialised text: storing the same content keeps the tag, but the same keys in
    // another order give a different one.
    return `pol-${stableHash(JSON.stringify(doc)).toString(16)}`;
  }

  /** Relay times only move forward, so a poll's mark never skips or repeats an event. */
  private relayEvent(wardUserId: string, eventType: string, payload: JsonObject): RelayEvent {
    // If the last event was at 1000 and the clock still says 1000, this one gets 1001; if a test
    // sets the clock back to 400, the next gets 1002. Two events therefore never share a mark.
    const at = Math.max(this.clock().getTime(), this.lastRelayAt + 1);
    this.lastRelayAt = at;
    const event: RelayEvent = {
      id: this.nextId('relay'),
      wardUserId,
      eventType,
      payload: copyJson(payload),
      createdAt: new Date(at).toISOString(),
    };
    this.relay.push(event);
    // One object goes to all listeners of this event, so a listener must not change it.
    const frame = { eventType, payload: copyJson(payload), createdAt: event.createdAt };
    // Listeners run synchronously, after the event has entered the log. One that throws would keep
    // the later listeners from being called and break off the method that sent the event.
    for (const listener of this.relayListeners.get(wardUserId) ?? []) listener(frame);
    return event;
  }

  /** A guardian's command to the ward's device; a simulated device answers snapshots itself. */
  private command(wardUserId: string, eventType: string, payload: JsonObject): RelayEvent {
    const event = this.relayEvent(wardUserId, eventType, payload);
    // An alert_snapshot may carry an alertId in place of a requestId. With neither there is
    // nothing to match the picture to, so no capture is queued.
    const requestId = textOf(payload.requestId) ?? textOf(payload.alertId);
    if (
      this.simulateWardDevice &&
      (eventType === 'snapshot_requested' || eventType === 'alert_snapshot') &&
      requestId
    ) {
      this.pendingCaptures.push({
        wardUserId,
        requestId,
        dueAt: this.clock().getTime() + SIMULATED_CAPTURE_MS,
      });
    }
    return event;
  }

  private deliverSimulatedCaptures(wardUserId: string, apiBase: string): void {
    const now = this.clock().getTime();
    // The index is not advanced in the loop head because splice moves the next entry into the
    // freed place. With two due captures both are taken at index 0; stepping on after a removal
    // would skip the second.
    for (let i = 0; i < this.pendingCaptures.length;) {
      const capture = this.pendingCaptures[i] as PendingCapture;
      if (capture.wardUserId === wardUserId && capture.dueAt <= now) {
        // Taken off the list before the snapshot is stored, since that notifies listeners, and a
        // poll from one of them would otherwise deliver the same capture again.
        this.pendingCaptures.splice(i, 1);
        // The picture is drawn from the request id alone, so the same id gives the same image in
        // each run.
        const png = tvScreenPng(stableHash(capture.requestId));
        this.storeSnapshot(wardUserId, capture.requestId, png, apiBase);
      } else {
        i += 1;
      }
    }
  }

  private storeSnapshot(
    wardUserId: string,
    requestId: string,
    bytes: Uint8Array,
    apiBase: string,
    captureFailed = false,
  ): { snapshotId: string; imageUrl: string } {
    // Used for device uploads and simulated captures alike. The type comes from the first bytes,
    // with JPEG as the fallback, and the snapshot is stored before the event below announces its
    // URL.
    const snapshot: StoredMedia = {
      id: this.nextId('snap'),
      wardUserId,
      bytes,
      contentType: sniffMediaType(bytes, 'image/jpeg'),
      createdAt: this.nowIso(),
    };
    this.snapshots.push(snapshot);
    const imageUrl = `${apiBase}/tv/agent/snapshots/${snapshot.id}`;
    // A device that could not capture says so, so that the guardian's page can tell.
    this.relayEvent(wardUserId, 'snapshot_ready', {
      requestId,
      snapshotId: snapshot.id,
      imageUrl,
      ...(captureFailed ? { captureFailed: true } : {}),
    });
    return { snapshotId: snapshot.id, imageUrl };
  }

  private sectionMinutes(wardUserId: string, days: number): Record<string, number> {
    // The spread makes a copy; adding to the seeded object itself would count the views again on
    // each call.
    const minutes: Record<string, number> = { ...(this.seededViewMinutes.get(wardUserId) ?? {}) };
    const since = this.clock().getTime() - days * 86_400_000;
    for (const view of this.views) {
      // A view belongs to the window by its start. One begun before the window is left out whole,
      // even if it ran on into it.
      if (view.wardUserId !== wardUserId || Date.parse(view.startedAt) < since) continue;
      minutes[view.section] = (minutes[view.section] ?? 0) + viewMinutes(view);
    }
    return minutes;
  }

  private appMinutes(wardUserId: string): Record<string, number> {
    // Sums in seconds and rounds once at the end. Three reports of 20 seconds make one minute;
    // rounded one by one they would make none.
    const seconds: Record<string, number> = {};
    for (const [pkg, mins] of Object.entries(this.seededAppMinutes.get(wardUserId) ?? {})) {
      seconds[pkg] = mins * 60;
    }
    for (const event of this.usageEvents) {
      if (event.wardUserId !== wardUserId || event.bucketDate !== this.world.today) continue;
      // Time in the app itself is already counted through its sections, so adding it here would
      // count it twice in usageTotals.
      if (event.packageName === APP_PACKAGE) continue;
      seconds[event.packageName] = (seconds[event.packageName] ?? 0) + event.foregroundSeconds;
    }
    return Object.fromEntries(
      Object.entries(seconds).map(([pkg, secs]) => [pkg, Math.round(secs / 60)]),
    );
  }

  private usageTotals(wardUserId: string): {
    ovSectionMinutes: number;
    systemAppMinutes: number;
    totalMinutes: number;
  } {
    const ovSectionMinutes = Object.values(this.sectionMinutes(wardUserId, 1)).reduce(
      (sum, m) => sum + m,
      0,
    );
    const systemAppMinutes = Object.values(this.appMinutes(wardUserId)).reduce(
      (sum, m) => sum + m,
      0,
    );
    return {
      ovSectionMinutes,
      systemAppMinutes,
      totalMinutes: ovSectionMinutes + systemAppMinutes,
    };
  }

  private grantedMinutesToday(wardUserId: string): number {
    // The day is the Karachi day of the decision, not of the request. An approval at 20:00 UTC
    // falls at 01:00 the next day there and raises that day's cap.
    const today = karachiYmd(this.clock());
    return this.timeRequests
      .filter(
        (r) =>
          r.wardUserId === wardUserId &&
          r.status === 'approved' &&
          r.decidedAt !== undefined &&
          karachiYmd(new Date(r.decidedAt)) === today,
      )
      .reduce((sum, r) => sum + (r.grantedMinutes ?? 0), 0);
  }

  private mediaGoalProgress(wardUserId: string, doc: JsonObject): JsonObject[] {
    const goals = (Array.isArray(doc.mediaGoals) ? doc.mediaGoals : []).filter(isJsonObject);
    const bySection = this.sectionMinutes(wardUserId, 1);
    const all = Object.values(bySection).reduce((sum, m) => sum + m, 0);
    return goals.map((goal) => {
      const section = textOf(goal.section);
      // A goal without a section is measured against the sum of all sections; one with a section
      // nobody watched gets 0. Time in other apps is not counted in either case.
      const minutesToday = section ? (bySection[section] ?? 0) : all;
      // A goal that names no target is measured against 30 minutes, and reaching the target
      // exactly counts as met.
      const target = typeof goal.targetMinutesPerDay === 'number' ? goal.targetMinutesPerDay : 30;
      return {
        id: textOf(goal.id) ?? null,
        label: textOf(goal.label) ?? 'Daily goal',
        section: section ?? null,
        minutesToday,
        targetMinutesPerDay: target,
        met: minutesToday >= target,
      };
    });
  }

  /** Reads the world as the member would see it; guests have no plans or goals here. */
  private asMember<T>(userId: string, read: () => T, none: T): T {
    const role = this.people().find((p) => p.userId === userId)?.role;
    if (!role) return none;
    // The world answers for whoever is signed in, so the member is signed in for the length of
    // `read` and the earlier user put back in `finally`, even after an error. `read` must be
    // synchronous: a promise would continue after the switch back.
    const before = this.world.signedInAs;
    this.world.signIn(role);
    try {
      return read();
    } finally {
      this.world.signIn(before);
    }
  }

  private tasksOn(userId: string, date: string): JsonObject[] {
    return this.asMember(userId, () => this.world.dailySchedule(date).tasks as JsonObject[], []);
  }

  private goalsOf(userId: string): JsonObject[] {
    return this.asMember(userId, () => this.world.listGoals().goals as JsonObject[], []);
  }

  private pendingTasksToday(wardUserId: string): number {
    // A skipped task counts as dealt with, so it does not hold up the homework unlock.
    return this.tasksOn(wardUserId, this.world.today).filter(
      (t) => t.status !== 'completed' && t.status !== 'skipped',
    ).length;
  }

  private scheduleToday(userId: string): {
    completedTasksToday: number;
    pendingTasksToday: number;
    scheduleCompletionPct: number;
  } {
    // Skipped tasks are left out of the whole sum. Of four tasks with two completed and one
    // skipped, the answer is 2 done, 1 pending and 67 percent. A day without tasks gives 0, not
    // NaN.
    const tasks = this.tasksOn(userId, this.world.today).filter((t) => t.status !== 'skipped');
    const completed = tasks.filter((t) => t.status === 'completed').length;
    return {
      completedTasksToday: completed,
      pendingTasksToday: tasks.length - completed,
      scheduleCompletionPct: tasks.length === 0 ? 0 : Math.round((completed / tasks.length) * 100),
    };
  }

  /** Planned against done minutes of the last seven days' tasks. */
  private timeEffectiveness(userId: string): JsonObject {
    let planned = 0;
    let actual = 0;
    let count = 0;
    let done = 0;
    // Counts back from six days ago to today inclusive. Unlike scheduleToday, skipped tasks stay
    // in the count and lower the adherence.
    for (let back = 6; back >= 0; back -= 1) {
      for (const task of this.tasksOn(userId, addDays(this.world.today, -back))) {
        // A task whose end lies before its start adds no minutes but still counts as a task.
        const minutes = Math.max(0, Number(task.endMinute ?? 0) - Number(task.startMinute ?? 0));
        planned += minutes;
        count += 1;
        if (task.status === 'completed') {
          actual += minutes;
          done += 1;
        }
      }
    }
    // adherencePct goes by number of tasks, timeUsePct by minutes. With tasks of 30 and 60 minutes
    // and the short one done they are 50 and 33. The actual minutes are the planned length of
    // completed tasks, not measured time.
    return {
      adherencePct: count === 0 ? 0 : Math.round((done / count) * 100),
      timeUsePct: planned === 0 ? null : Math.round((actual / planned) * 100),
      plannedMinutes: planned,
      actualMinutes: actual,
    };
  }

  private goalFigures(userId: string): { activeGoalCount: number; streakDays: number } {
    const active = this.goalsOf(userId).filter((g) => g.active === true);
    // The streak is the best single one among the active goals, not a sum, and 0 when there are
    // none.
    return {
      activeGoalCount: active.length,
      streakDays: active.reduce((best, g) => Math.max(best, Number(g.currentStreak ?? 0)), 0),
    };
  }

  private guardianClientJson(pairing: Pairing): JsonObject {
    const ward = pairing.observedUserId;
    const doc = this.policies.get(ward)?.doc ?? {};
    const funds = FUNDS[ward];
    // The time and funds blocks are missing altogether unless the pairing's permission is exactly
    // true. Funds also need an entry in FUNDS for this ward, so a guest never has them.
    return {
      clientUserId: ward,
      displayName: this.nameOf(ward),
      relationshipType: pairing.relationshipType,
      pairingId: pairing.pairingId,
      permissions: copyJson(pairing.permissions),
      ...this.goalFigures(ward),
      ...this.scheduleToday(ward),
      tvMinutesToday: this.usageTotals(ward).totalMinutes,
      mediaGoalProgress: this.mediaGoalProgress(ward, doc),
      ...(pairing.permissions.timeEffectiveness === true
        ? { timeEffectiveness: this.timeEffectiveness(ward) }
        : {}),
      ...(pairing.permissions.funds === true && funds ? { fundsSummary: copyJson(funds) } : {}),
      validUntil: pairing.validUntil,
    };
  }

  private guideClientJson(pairing: Pairing): JsonObject {
    const client = pairing.observedUserId;
    // A guide gets less than a guardian: goal and task counts, and time figures if permitted, but
    // no TV minutes, media goals, streak or funds.
    const { activeGoalCount } = this.goalFigures(client);
    const { completedTasksToday, pendingTasksToday } = this.scheduleToday(client);
    return {
      clientUserId: client,
      displayName: this.nameOf(client),
      relationshipType: pairing.relationshipType,
      pairingId: pairing.pairingId,
      activeGoalCount,
      completedTasksToday,
      pendingTasksToday,
      ...(pairing.permissions.timeEffectiveness === true
        ? { timeEffectiveness: this.timeEffectiveness(client) }
        : {}),
      validUntil: pairing.validUntil,
    };
  }

  private report(clientUserId: string): JsonObject {
    this.person(clientUserId);
    if (!this.canSee(clientUserId)) throw notFound('That client could not be found.');
    // Reached by the client as well as by its observers, as canSee allows both. The figures come
    // from the same helpers as the dashboards, so report and dashboard agree at a given moment.
    const schedule = this.scheduleToday(clientUserId);
    const usage = this.usageTotals(clientUserId);
    return {
      clientUserId,
      displayName: this.nameOf(clientUserId),
      generatedAt: this.nowIso(),
      periodDays: 7,
      goals: this.goalsOf(clientUserId)
        .filter((g) => g.active === true)
        .map((g) => ({
          goalId: g.goalId ?? null,
          title: g.title ?? null,
          domain: g.domain ?? null,
          dailyMinutes: g.dailyMinutes ?? null,
          currentStreak: g.currentStreak ?? 0,
          completionRateLast7d: g.completionRateLast7d ?? 0,
        })),
      today: {
        completedTasks: schedule.completedTasksToday,
        pendingTasks: schedule.pendingTasksToday,
        completionPct: schedule.scheduleCompletionPct,
      },
      timeEffectiveness: this.timeEffectiveness(clientUserId),
      tv: { minutesToday: usage.totalMinutes, ...usage },
    };
  }

  private addPairing(pairing: Omit<Pairing, 'pairingId'>): Pairing {
    // The parameter type leaves out pairingId, so the spread cannot replace the new id.
    const added: Pairing = { pairingId: this.nextId('pair'), ...pairing };
    this.pairings.push(added);
    return added;
  }

  private inviteJson(invite: Invite): JsonObject {
    return {
      code: invite.code,
      relationshipType: invite.relationshipType,
      creatorRole: invite.creatorRole,
      creatorUserId: invite.creatorUserId,
      creatorDisplayName: this.nameOf(invite.creatorUserId),
      observedUserId: invite.observedUserId,
      observedDisplayName: invite.observedUserId ? this.nameOf(invite.observedUserId) : null,
      permissions: invite.permissions ? copyJson(invite.permissions) : null,
      validUntil: invite.validUntil,
      createdAt: invite.createdAt,
      expiresAt: invite.expiresAt,
    };
  }

  private pairingJson(pairing: Pairing): JsonObject {
    // Optional timestamps are turned into null so that the keys are present in the answer; an
    // undefined value would vanish from the JSON.
    return copyJson({
      pairingId: pairing.pairingId,
      observerUserId: pairing.observerUserId,
      observerDisplayName: this.nameOf(pairing.observerUserId),
      observedUserId: pairing.observedUserId,
      observedDisplayName: this.nameOf(pairing.observedUserId),
      relationshipType: pairing.relationshipType,
      status: pairing.status,
      permissions: pairing.permissions,
      validUntil: pairing.validUntil,
      createdAt: pairing.createdAt,
      decidedAt: pairing.decidedAt ?? null,
      permissionsGrantedAt: pairing.permissionsGrantedAt ?? null,
    });
  }

  private alertJson(alert: Alert): JsonObject {
    return {
      id: alert.id,
      wardUserId: alert.wardUserId,
      wardDisplayName: this.nameOf(alert.wardUserId),
      alertType: alert.alertType,
      severity: alert.severity,
      message: alert.message,
      createdAt: alert.createdAt,
      resolved: alert.resolvedAt !== undefined,
      resolvedAt: alert.resolvedAt ?? null,
    };
  }

  private agentJson(agent: Agent): JsonObject {
    return {
      deviceId: agent.deviceId,
      wardUserId: agent.wardUserId,
      deviceKind: agent.deviceKind,
      manufacturer: agent.manufacturer,
      model: agent.model,
      agentVersion: agent.agentVersion,
      permissionsBitmask: agent.permissionsBitmask,
      registeredAt: agent.registeredAt,
      lastHeartbeatAt: agent.lastHeartbeatAt,
      foregroundPackage: agent.foregroundPackage,
    };
  }

  private seed(): void {
    const { learner, guardian, ward, teacher } = this.world.users;
    const today = this.world.today;
    const yesterday = addDays(today, -1);
    // Hour and minute become minutes of the Karachi day: 9:12 is 552. Tying most records to the
    // world's today keeps them recent whatever day is set.
    const at = (day: string, hour: number, minute: number) => karachiIso(day, hour * 60 + minute);

    // Three states are covered: an active guardian link without an end, an active guide link that
    // ends 60 days from today, and a guardian request still waiting for the learner.
    this.pairings.push(
      {
        pairingId: 'pair-omar-zara',
        observerUserId: guardian.userId,
        observedUserId: ward.userId,
        relationshipType: 'guardian',
        permissions: { ...defaultPermissions(), library: true },
        validUntil: null,
        createdAt: '2025-09-21T11:30:00.000Z',
        status: 'active',
        decidedAt: '2025-09-21T11:30:00.000Z',
        permissionsGrantedAt: '2025-09-21T11:32:00.000Z',
      },
      {
        pairingId: 'pair-farah-aisha',
        observerUserId: teacher.userId,
        observedUserId: learner.userId,
        relationshipType: 'guide',
        permissions: {
          goals: true,
          schedule: true,
          health: false,
          funds: false,
          timeEffectiveness: true,
          diary: false,
        },
        validUntil: karachiIso(addDays(today, 60), 0),
        createdAt: '2025-10-01T09:00:00.000Z',
        status: 'active',
        decidedAt: '2025-10-01T09:00:00.000Z',
      },
      {
        pairingId: 'pair-rukhsana-aisha',
        observerUserId: 'u-observer-rukhsana',
        observedUserId: learner.userId,
        relationshipType: 'guardian',
        permissions: defaultPermissions(),
        validUntil: null,
        createdAt: at(today, 9, 12),
        status: 'pending_ward_approval',
      },
    );
    // Created yesterday at 20:00, so the end is today plus 6 days at 20:00, the same seven days
    // createInvite would give.
    this.invites.push({
      code: 'AK7Q2M',
      creatorUserId: learner.userId,
      relationshipType: 'guardian',
      creatorRole: 'ward',
      observedUserId: learner.userId,
      permissions: defaultPermissions(),
      validUntil: null,
      createdAt: at(yesterday, 20, 0),
      expiresAt: karachiIso(addDays(today, INVITE_LIFETIME_DAYS - 1), 20 * 60),
    });

    // 'chat' is missing from the allowed list and so is answered with section_blocked. The empty
    // window list means no time limits, and homework mode is off.
    this.policies.set(ward.userId, {
      updatedAt: at(yesterday, 21, 50),
      doc: {
        allowedSections: ['schedule', 'goals', 'library', 'pelko', 'coach', 'rira', 'meetings'],
        dailyCapMinutes: 120,
        watchWindows: [],
        mediaGoals: [
          {
            id: 'goal-1767000000000',
            label: 'Rira science',
            section: 'rira',
            targetMinutesPerDay: 30,
            kind: 'any',
          },
        ],
        homeworkMode: { enabled: false },
        dnsFilter: { enabled: false, blockDomains: [] },
        appBudgets: [
          { packageName: 'com.google.android.youtube.tv', label: 'YouTube', dailyMinutes: 45 },
        ],
      },
    });
    // These agree with the activity entries below: 6, 22 and 14 minutes by section, and 12 + 13 =
    // 25 in the other app. That makes 67 of the 120 minute cap. Change both places together.
    this.seededViewMinutes.set(ward.userId, { schedule: 6, rira: 22, library: 14 });
    this.seededAppMinutes.set(ward.userId, { 'com.google.android.youtube.tv': 25 });

    this.agents.push({
      deviceId: 'agent-zara-tv',
      wardUserId: ward.userId,
      deviceFingerprint: 'U29ueXxCUkFWSUEgNEt8MzE',
      registeredAt: '2025-09-21T12:00:00.000Z',
      permissionsBitmask: 7,
      agentVersion: '1.4.0',
      manufacturer: 'Sony',
      model: 'BRAVIA 4K',
      deviceKind: 'tv',
      lastHeartbeatAt: at(yesterday, 21, 45),
      foregroundPackage: APP_PACKAGE,
    });

    // The approved request was decided yesterday, so its 15 minutes do not raise today's cap. The
    // other one is what the guardian finds waiting.
    this.timeRequests.push(
      {
        id: 'tr-zara-2',
        wardUserId: ward.userId,
        requestedMinutes: 30,
        reason: 'Finish the Rira episode about volcanoes',
        createdAt: at(today, 11, 40),
        status: 'pending',
      },
      {
        id: 'tr-zara-1',
        wardUserId: ward.userId,
        requestedMinutes: 20,
        reason: 'Watch the cricket highlights with Abbu',
        createdAt: at(yesterday, 19, 55),
        status: 'approved',
        grantedMinutes: 15,
        decidedAt: at(yesterday, 20, 1),
      },
    );

    // Three are open and one is resolved, so both lists of alertsAnswer have content. The order
    // here does not matter, as that method sorts by time.
    this.alerts.push(
      {
        id: 'alert-zara-night-tv',
        wardUserId: ward.userId,
        alertType: 'watch_window',
        severity: 'high',
        message: 'Zara opened YouTube at 21:40, after the agreed TV time.',
        createdAt: at(yesterday, 21, 40),
      },
      {
        id: 'alert-zara-content',
        wardUserId: ward.userId,
        alertType: 'content_flag',
        severity: 'medium',
        message: 'A video titled "Scary ghost stories at night" was opened on the TV.',
        createdAt: at(yesterday, 19, 15),
      },
      {
        id: 'alert-zara-budget',
        wardUserId: ward.userId,
        alertType: 'app_budget',
        severity: 'low',
        message: 'YouTube used 25 of its 45 minutes today.',
        createdAt: at(today, 11, 30),
      },
      {
        id: 'alert-zara-old',
        wardUserId: ward.userId,
        alertType: 'watch_window',
        severity: 'medium',
        message: 'TV stayed on for 20 minutes after the cap was reached.',
        createdAt: at(addDays(today, -3), 20, 30),
        resolvedAt: at(addDays(today, -3), 21, 0),
      },
    );

    const item = (id: string, hour: number, minute: number, fields: JsonObject): ActivityItem => ({
      id,
      wardUserId: ward.userId,
      startedAt: at(today, hour, minute),
      item: fields,
    });
    this.activity.push(
      item('act-zara-1', 9, 50, {
        contentTitle: null,
        appLabel: null,
        section: 'schedule',
        source: 'ov_section',
        durationMinutes: 6,
        safetyScore: 1,
        severity: 'low',
      }),
      item('act-zara-2', 10, 5, {
        contentTitle: 'Volcanoes for kids',
        appLabel: 'Velmoran Rovidodav',
        section: 'rira',
        source: 'ov_section',
        durationMinutes: 22,
        safetyScore: 0.98,
        severity: 'low',
      }),
      item('act-zara-3', 10, 40, {
        contentTitle: 'Times tables song',
        appLabel: 'YouTube',
        section: null,
        source: 'system_app',
        durationMinutes: 12,
        safetyScore: 0.91,
        severity: 'low',
      }),
      item('act-zara-4', 11, 5, {
        contentTitle: 'Minecraft: building a castle',
        appLabel: 'YouTube',
        section: null,
        source: 'system_app',
        durationMinutes: 13,
        safetyScore: 0.74,
        severity: 'medium',
      }),
      item('act-zara-5', 11, 20, {
        contentTitle: null,
        appLabel: null,
        section: 'library',
        source: 'ov_section',
        durationMinutes: 14,
        severity: 'low',
      }),
    );

    const ytRule = (
      id: string,
      kind: YoutubeRule['kind'],
      matchType: YoutubeRule['matchType'],
      matchValue: string,
    ): YoutubeRule => ({
      id,
      wardUserId: ward.userId,
      kind,
      matchType,
      matchValue,
      createdAt: '2025-10-04T16:00:00.000Z',
      createdByUserId: guardian.userId,
    });
    // The capital in the keyword has no effect on matching, because contentEvents lower-cases it
    // first.
    this.rules.push(
      ytRule('ytr-zara-scary', 'block', 'keyword', 'Scary'),
      ytRule('ytr-zara-teded', 'allow', 'channel', 'UCsooa4yRKGN0zEE8iknghZA'),
    );
    this.approvals.push(
      {
        id: 'ytap-zara-volcano',
        wardUserId: ward.userId,
        videoId: 'Vt7hK2pLq0s',
        title: 'How do volcanoes erupt?',
        channelTitle: 'SciShow Kids',
        requestedAt: at(today, 10, 30),
        status: 'pending',
      },
      {
        id: 'ytap-zara-castle',
        wardUserId: ward.userId,
        videoId: 'Qm3nX8rT1aE',
        title: 'Minecraft castle tutorial',
        channelTitle: 'BlockBuilders',
        requestedAt: at(today, 11, 2),
        status: 'pending',
      },
    );
    const watched = (
      id: string,
      when: string,
      videoId: string,
      title: string,
      channelTitle: string,
      status: string,
      source: string,
    ): JsonObject => ({
      id,
      wardUserId: ward.userId,
      videoId,
      title,
      channelTitle,
      status,
      source,
      watchedAt: when,
    });
    this.history.push(
      watched(
        'yth-1',
        at(yesterday, 17, 5),
        'Lr4kBq7sY2c',
        'Urdu alphabet song',
        'Bachon Ki Duniya',
        'watched',
        'tv',
      ),
      watched(
        'yth-2',
        at(yesterday, 19, 15),
        'Gh0stN1ght7',
        'Scary ghost stories at night',
        'Spooky Tales',
        'blocked',
        'tv',
      ),
      watched(
        'yth-3',
        at(yesterday, 21, 40),
        'Ck7rHiGh2024',
        'Cricket highlights: PAK vs NZ',
        'PCB',
        'watched',
        'tv',
      ),
      watched(
        'yth-4',
        at(today, 10, 40),
        'Tt5sOng9x1Q',
        'Times tables song',
        'Math Songs',
        'watched',
        'tv',
      ),
      watched(
        'yth-5',
        at(today, 11, 5),
        'Mc8CastleZ3k',
        'Minecraft: building a castle',
        'BlockBuilders',
        'watched',
        'phone',
      ),
    );
  }
}

/** Spending figures of the wards whose pairing shares them. */
const FUNDS: Readonly<Record<string, JsonObject>> = {
  'u-ward-zara': {
    currency: 'PKR',
    spentThisMonth: 1850,
    luxuryPct: 22,
    pacePct: 96.5,
    overLuxuryThreshold: false,
    luxuryControlStreak: 4,
    nudgeLine: 'Snacks are 22% of spending this month, inside the 30% cap.',
  },
  'u-learner-aisha': {
    currency: 'PKR',
    spentThisMonth: 6420,
    luxuryPct: 34.2,
    pacePct: 108.3,
    overLuxuryThreshold: true,
    luxuryControlStreak: 0,
    nudgeLine: 'Eating out is above the 30% cap this month.',
  },
};

/** What a guardian sees unless the invite chose otherwise; diary text is never shared. */
function defaultPermissions(): JsonObject {
  // Builds a new object on each call, so no two pairings share one and a change to one link's
  // permissions cannot reach another.
  return {
    goals: true,
    schedule: true,
    health: false,
    funds: true,
    timeEffectiveness: true,
    library: false,
    diary: false,
  };
}

function viewMinutes(view: ViewRecord): number {
  // Rounds to the nearest minute: a view of 29 seconds counts as 0, one of 30 seconds as 1, and 4
  // minutes 40 seconds as 5.
  return Math.round((Date.parse(view.lastSeenAt) - Date.parse(view.startedAt)) / 60_000);
}

function textOf(value: unknown): string | undefined {
  // Blank text counts as missing, which lets the ?? chains of the callers move on to the next
  // candidate. Text that passes is returned untrimmed.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The family-oversight side of `world`, created on first use. */
export const oversightDemoOf = perWorld<FamilyOversightDemo>(
  (world) => new FamilyOversightDemo(world),
);
