/*
 * Keeps the demo's library items, shares and portfolio indexes in memory and builds the answers of
 * the media routes from them. The signed-in user is looked up in the world on every call, so
 * switching user changes what the same MediaState shows. Library reads filter one common item list
 * by owner, while portfolio calls first settle whose index is meant and throw not-found if that is
 * not allowed. Stream search works apart from this state, on a constant catalogue. Stored records
 * pass through copyJson on their way out, and the time of new entries comes from the world's
 * clock.
 */
import { addDays, karachiIso } from './dates';
import { type Clock, IdCounter, worldNow } from './demo_clock';
import { copyJson, type JsonObject } from './json';
import { demoPosterUrl } from './handlers/demo_posters';
import { type DemoWorld, notFound, reply, type Reply, validationFailed } from './world';

/**
 * The owner id decides who sees and deletes a record but is not sent out by itemJson. Both times
 * are sorted as text, so text order must equal time order.
 */
interface LibraryRecord {
  readonly id: string;
  readonly ownerUserId: string;
  readonly type: 'USER_GENERATED' | 'YOUTUBE_EXTRACT' | 'MARKETPLACE_PROGRAM';
  readonly title: string;
  readonly content: JsonObject;
  readonly metadata: JsonObject;
  readonly tags: readonly string[];
  readonly sourceURL: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
}

/**
 * Holds the record itself rather than its id, so the share still shows the item after its owner
 * deletes it from the library list.
 */
interface ShareRecord {
  readonly shareId: string;
  readonly toUserId: string;
  readonly fromUserId: string;
  readonly fromName: string;
  readonly sharedAt: string;
  readonly note: string;
  readonly item: LibraryRecord;
}

/**
 * Kind is a hard filter in search, domain only adds a small bonus, and the extra words are matched
 * together with the title. An extracted clip also gets its domain as first tag.
 */
interface Clip {
  readonly provider: 'youtube' | 'dailymotion' | 'vimeo';
  readonly videoId: string;
  readonly title: string;
  readonly channelTitle: string;
  readonly domain: string;
  readonly kind: 'video' | 'music';
  readonly words: string;
}

/** The stream catalogue the demo search ranks; real search needs provider keys on a server. */
const CLIPS: readonly Clip[] = [
  {
    provider: 'youtube',
    videoId: 'Qm7b3xNf4kE',
    title: 'Solving quadratic equations by factorisation',
    channelTitle: 'Matric Maths Made Easy',
    domain: 'study',
    kind: 'video',
    words: 'algebra quadratic equations factorisation maths past paper',
  },
  {
    provider: 'youtube',
    videoId: 'Ge2Lc9VrT0s',
    title: 'Circle theorems in ten minutes',
    channelTitle: 'Matric Maths Made Easy',
    domain: 'study',
    kind: 'video',
    words: 'geometry circle theorems maths',
  },
  {
    provider: 'youtube',
    videoId: 'Tr1gR4t1oXy',
    title: 'Trig ratios and the Pythagorean identity',
    channelTitle: 'Board Exam Prep PK',
    domain: 'study',
    kind: 'video',
    words: 'trigonometry ratios identities sine cosine maths',
  },
  {
    provider: 'dailymotion',
    videoId: 'x8q2m7k',
    title: 'Squat form for beginners: five common mistakes',
    channelTitle: 'Home Fitness Lab',
    domain: 'fitness',
    kind: 'video',
    words: 'squat form beginner workout legs exercise',
  },
  {
    provider: 'youtube',
    videoId: 'Wk30MinIsb',
    title: '30-minute brisk walk: indoor walking workout',
    channelTitle: 'Walk At Home',
    domain: 'fitness',
    kind: 'video',
    words: 'walk walking brisk cardio fitness',
  },
  {
    provider: 'youtube',
    videoId: 'Ar4bAlif01',
    title: 'Arabic alphabet for beginners: alif to ya',
    channelTitle: 'Learn Arabic Daily',
    domain: 'language',
    kind: 'video',
    words: 'beginner arabic alphabet letters language',
  },
  {
    provider: 'vimeo',
    videoId: '847261935',
    title: 'Describe your day in English: speaking practice',
    channelTitle: 'Speak Up English',
    domain: 'language',
    kind: 'video',
    words: 'english speaking practice describe your day language',
  },
  {
    provider: 'youtube',
    videoId: 'Fc5tudyL0f',
    title: 'Lo-fi focus: two hours of calm study music',
    channelTitle: 'Quiet Desk',
    domain: 'study',
    kind: 'music',
    words: 'focus study music lofi calm concentration',
  },
  {
    provider: 'youtube',
    videoId: 'Ns1dAlRaIn',
    title: 'Rain and soft nasheed for winding down',
    channelTitle: 'Sukoon Sounds',
    domain: 'routine',
    kind: 'music',
    words: 'nasheed calm sleep rain evening wind down',
  },
];

/**
 * Sent along with every search answer as well as on its own; the ranking does not read it. The
 * array order is the order clients receive.
 */
const PLATFORMS: readonly JsonObject[] = [
  {
    key: 'youtube',
    label: 'YouTube',
    status: 'ready',
    searchEnabled: true,
    note: 'Demo catalogue; plays in the privacy-enhanced player',
  },
  {
    key: 'dailymotion',
    label: 'Dailymotion',
    status: 'partial',
    searchEnabled: true,
    note: 'Search works; some clips cannot be embedded',
  },
  { key: 'vimeo', label: 'Vimeo', status: 'partial', searchEnabled: false },
  {
    key: 'vk',
    label: 'VK Video',
    status: 'pending',
    searchEnabled: false,
    note: 'Needs a VK access token on the server',
  },
];

/**
 * Each provider has its own embed and page address patterns. There is no default case, so under
 * strict type checks a provider added to Clip without a case here fails to compile.
 */
function hitOf(clip: Clip): JsonObject {
  switch (clip.provider) {
    case 'youtube':
      return {
        provider: 'youtube',
        videoId: clip.videoId,
        title: clip.title,
        embedUrl: `https://www.youtube-nocookie.com/embed/${clip.videoId}`,
        canonicalUrl: `https://www.youtube.com/watch?v=${clip.videoId}`,
        channelTitle: clip.channelTitle,
        thumbnailUrl: demoPosterUrl(clip.videoId),
      };
    case 'dailymotion':
      return {
        provider: 'dailymotion',
        videoId: clip.videoId,
        title: clip.title,
        embedUrl: `https://www.dailymotion.com/embed/video/${clip.videoId}`,
        canonicalUrl: `https://www.dailymotion.com/video/${clip.videoId}`,
        channelTitle: clip.channelTitle,
        thumbnailUrl: demoPosterUrl(clip.videoId),
      };
    case 'vimeo':
      // No thumbnailUrl is set for this provider, so readers of a hit must treat that field as
      // optional.
      return {
        provider: 'vimeo',
        videoId: clip.videoId,
        title: clip.title,
        embedUrl: `https://player.vimeo.com/video/${clip.videoId}`,
        canonicalUrl: `https://vimeo.com/${clip.videoId}`,
        channelTitle: clip.channelTitle,
      };
  }
}

/**
 * Splits at everything that is not a letter or digit in any script, which needs the u flag for \p.
 * "Lo-fi focus: two hours" gives lo, fi, focus, two, hours. Single characters are dropped, and
 * blank text gives an empty list.
 */
function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length >= 2);
}

/** The video id of a YouTube watch, short, embed or shorts link; undefined for anything else. */
export function youTubeVideoId(link: string): string | undefined {
  let url: URL;
  // The URL constructor throws on text without a scheme, so "youtu.be/Ge2Lc9VrT0s" alone ends as
  // undefined instead of an error.
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  const host = url.hostname.replace(/^(www\.|m\.)/, '');
  const id =
    host === 'youtu.be'
      ? url.pathname.slice(1).split('/')[0]
      : host === 'youtube.com' || host === 'youtube-nocookie.com'
        ? url.pathname === '/watch'
          ? (url.searchParams.get('v') ?? undefined)
          : /^\/(embed|shorts|live)\/([^/]+)/.exec(url.pathname)?.[2]
        : undefined;
  // Also turns an empty id into undefined. The range of 6 to 20 characters admits the
  // ten-character catalogue ids, such as Wk30MinIsb.
  return id && /^[A-Za-z0-9_-]{6,20}$/.test(id) ? id : undefined;
}

/**
 * The library, stream search and portfolio index of the demo family. Each user has an own
 * library; Farah shares study material with Aisha; Omar's TV reads Zara's portfolio index.
 */
export class MediaState {
  /**
   * One counter serves library items, extracted items and shares, which differ by the prefix
   * passed to next.
   */
  private readonly ids = new IdCounter();
  /**
   * Items of all users in insertion order; ownership is checked on each access, not by separate
   * lists.
   */
  private readonly items: LibraryRecord[] = [];
  private readonly shares: ShareRecord[] = [];
  /** userId → the portfolio index, by item id in insertion order. */
  private readonly driveIndex = new Map<string, Map<string, JsonObject>>();

  /**
   * Field initialisers and the parameter properties are set before the body runs, so seed can
   * already use the lists, the counter and the world.
   */
  constructor(
    private readonly world: DemoWorld,
    private readonly clock: Clock = () => new Date(),
  ) {
    // A newcomer's world starts with nothing of the family's.
    if (!world.hasNewcomer) this.seed();
  }

  // -------------------------------------------------------------------------------------------
  // Library

  libraryItems(limit: number): JsonObject {
    const own = this.ownItems();
    // The total counts all own items, not the returned ones: with limit 1 Aisha gets one item and
    // total 3. The limit must be positive, because slice reads a negative end as counted from the
    // back.
    return {
      items: own.slice(0, limit).map((item) => this.itemJson(item)),
      total: own.length,
    };
  }

  searchLibrary(q: string): JsonObject {
    // No words means every() is true for each item, so a blank query would return the whole
    // library; callers have to refuse it first.
    const words = wordsOf(q);
    const matches = this.ownItems().filter((item) => {
      // Turning the content into JSON text makes nested notes, summaries and transcripts
      // searchable without walking the object.
      const haystack = [item.title, ...item.tags, JSON.stringify(item.content)]
        .join(' ')
        .toLowerCase();
      // All words must occur, but each may sit inside a longer word and in a different field:
      // "quad maths" finds a title with "quadratic" and the tag "maths".
      return words.every((word) => haystack.includes(word));
    });
    return { query: q, items: matches.map((item) => this.itemJson(item)), total: matches.length };
  }

  sharedItems(): JsonObject {
    const me = this.world.signedInUser.userId;
    // filter returns a new array, so the sort, newest share first, leaves the stored order alone.
    const shares = this.shares
      .filter((share) => share.toUserId === me)
      .sort((a, b) => b.sharedAt.localeCompare(a.sharedAt));
    return {
      items: shares.map((share) => ({
        shareId: share.shareId,
        sharedAt: share.sharedAt,
        sharedBy: { userId: share.fromUserId, displayName: share.fromName },
        note: share.note,
        permission: 'view',
        item: this.itemJson(share.item),
      })),
    };
  }

  deleteItem(itemId: string): JsonObject {
    // Id and owner must both match, so another user's item gives the same not-found answer as an
    // id that does not exist.
    const index = this.items.findIndex(
      (item) => item.id === itemId && item.ownerUserId === this.world.signedInUser.userId,
    );
    if (index < 0) throw notFound('That library item could not be found.');
    this.items.splice(index, 1);
    return { itemId, deleted: true };
  }

  extractYouTube(url: string, saveToLibrary: boolean): Reply {
    const videoId = youTubeVideoId(url);
    // Thrown before any lookup or change, so a refused link leaves the library as it was.
    if (!videoId) throw validationFailed({ url: 'must be a YouTube video link' });
    const me = this.world.signedInUser.userId;
    // Duplicates are sought per user: two people can each save the same video. Notes have no
    // videoId in their content and therefore never match.
    const existing = this.items.find(
      (item) => item.ownerUserId === me && item.content.videoId === videoId,
    );
    // Comes before the saveToLibrary check, so a video already held is reported as saved even when
    // the caller asked only for a preview.
    if (existing) {
      return reply(200, { item: this.itemJson(existing), saved: true, alreadyInLibrary: true });
    }
    // A video outside the catalogue is still accepted; it gets a title made from its id, a
    // placeholder bullet, a null channel and only the "youtube" tag.
    const clip = CLIPS.find((c) => c.provider === 'youtube' && c.videoId === videoId);
    // Read once, so createdAt, updatedAt and extractedAt of the new item are identical.
    const now = this.nowIso();
    const title = clip?.title ?? `YouTube clip ${videoId}`;
    const item: LibraryRecord = {
      id: this.ids.next('lib-yt'),
      ownerUserId: me,
      type: 'YOUTUBE_EXTRACT',
      title,
      content: {
        videoId,
        youtubeUrl: `https://www.youtube.com/watch?v=${videoId}`,
        summary: {
          bullets: clip
            ? [`${clip.title}: the main method, step by step`, 'Pause and try each example first']
            : ['Transcript saved; a summary follows when captions are available'],
          keyMoments: [
            { startMs: 0, label: 'Introduction' },
            { startMs: 95_000, label: 'First worked example' },
            { startMs: 310_000, label: 'Common mistakes' },
          ],
        },
        transcript: `Assalam o alaikum everyone. Today: ${title.toLowerCase()}. Let us start with an example.`,
      },
      metadata: { provider: 'youtube', channelTitle: clip?.channelTitle ?? null, extractedAt: now },
      tags: clip ? [clip.domain, 'youtube'] : ['youtube'],
      sourceURL: `https://www.youtube.com/watch?v=${videoId}`,
      createdAt: now,
      updatedAt: now,
    };
    // A preview has the same shape as a saved item but is not stored, so asking again builds a new
    // one with another call for an id. Status 201 is kept for a real addition.
    if (!saveToLibrary) return reply(200, { item: this.itemJson(item), saved: false });
    this.items.push(item);
    return reply(201, { item: this.itemJson(item), saved: true });
  }

  // -------------------------------------------------------------------------------------------
  // Streams

  platforms(): JsonObject {
    return { platforms: copyJson(PLATFORMS) };
  }

  searchMedia(query: string, goalDomain: string | undefined, mediaType: 'video' | 'music') {
    const words = wordsOf(query);
    // Kind is filtered before scoring, so a music clip cannot appear in a video search however
    // well its words match.
    const scored = CLIPS.filter((clip) => clip.kind === mediaType)
      .map((clip) => {
        const clipWords = wordsOf(`${clip.title} ${clip.words}`);
        // Counts query words, not clip words, and a word repeated in the query counts again.
        // Prefixes work both ways: "walk" finds "walking", and "walks" finds "walk".
        const overlap = words.filter((word) =>
          clipWords.some((c) => c.startsWith(word) || word.startsWith(c)),
        ).length;
        // Half a point is less than one matched word, so the domain only decides between equal
        // overlaps. For "beginner" the squat and Arabic clips both score 1; with goalDomain
        // "language" the Arabic clip rises to 1.5 and comes first.
        const domainBonus = goalDomain !== undefined && clip.domain === goalDomain ? 0.5 : 0;
        // The bonus needs at least one matched word; otherwise every clip of the domain would pass
        // the score filter for an unrelated query.
        return { clip, score: overlap + (overlap > 0 ? domainBonus : 0) };
      })
      .filter((entry) => entry.score > 0)
      .sort((a, b) => b.score - a.score);
    // The sort is stable, so equal scores keep catalogue order. An undefined goalDomain is left
    // out as a key rather than sent as undefined.
    return {
      query,
      mediaType,
      ...(goalDomain === undefined ? {} : { goalDomain }),
      source: 'demo',
      hits: scored.slice(0, 8).map((entry) => hitOf(entry.clip)),
      platforms: copyJson(PLATFORMS),
    };
  }

  // -------------------------------------------------------------------------------------------
  // Portfolio

  driveIndexOf(wardUserId: string | undefined): JsonObject {
    const userId = this.portfolioOwner(wardUserId);
    // Reads the map directly instead of through indexOf, so looking at a missing index does not
    // create an empty one.
    const items = [...(this.driveIndex.get(userId)?.values() ?? [])];
    return { userId, items: copyJson(items), total: items.length };
  }

  indexDriveItems(items: readonly JsonObject[], wardUserId: string | undefined): JsonObject {
    // Settles the owner before the first write, so a refused ward id changes no index.
    const userId = this.portfolioOwner(wardUserId);
    const index = this.indexOf(userId);
    const now = this.nowIso();
    let added = 0;
    for (const item of items) {
      // Must run before the set below, or nothing would ever count as added. Posting the same new
      // id twice in one call to an empty index gives indexed 2, added 1, total 1.
      if (!index.has(item.id as string)) added += 1;
      // A known id is replaced as a whole but keeps its place in the Map. indexedAt comes after
      // the spread so that it overrides any value the caller sent.
      index.set(item.id as string, { ...copyJson(item), indexedAt: now });
    }
    return { userId, indexed: items.length, added, total: index.size };
  }

  connectUrl(): JsonObject {
    const user = this.world.signedInUser;
    // Encoding keeps characters such as & or # in a user id from ending the user parameter early.
    return {
      url: `https://connect.velmoran.example/hub?user=${encodeURIComponent(user.userId)}`,
      userId: user.userId,
    };
  }

  // -------------------------------------------------------------------------------------------
  // Internals

  /** The signed-in user, or the guardian's ward; a ward of nobody else can be read. */
  private portfolioOwner(wardUserId: string | undefined): string {
    const me = this.world.signedInUser.userId;
    // Naming oneself equals naming nobody, which holds for every role.
    if (wardUserId === undefined || wardUserId === me) return me;
    const ward = this.world.users.ward.userId;
    // Both conditions count: the ward's id opens the index only while the guardian is signed in. A
    // learner who sends it falls through to the checks below.
    if (this.world.signedInAs === 'guardian' && wardUserId === ward) return ward;
    if (this.world.showsLearnerAsTvWard(wardUserId)) return wardUserId;
    // An unknown id and an existing person who is no ward get the same answer.
    throw notFound('This person is not one of your wards.');
  }

  /**
   * Stores the new map at once, so entries set on the returned map belong to the state. Meant for
   * writers.
   */
  private indexOf(userId: string): Map<string, JsonObject> {
    let index = this.driveIndex.get(userId);
    if (!index) {
      index = new Map();
      this.driveIndex.set(userId, index);
    }
    return index;
  }

  private ownItems(): LibraryRecord[] {
    const me = this.world.signedInUser.userId;
    // Sorting works on the filtered copy, so insertion order in the shared list survives. Newest
    // update comes first, and equal times keep insertion order.
    return this.items
      .filter((item) => item.ownerUserId === me)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
  }

  /**
   * Fixes the public shape and key order of an item wherever one is sent. The owner id is left
   * out, and offlineCachePath is null for every item.
   */
  private itemJson(item: LibraryRecord): JsonObject {
    return copyJson({
      id: item.id,
      type: item.type,
      title: item.title,
      content: item.content,
      metadata: item.metadata,
      tags: item.tags,
      sourceURL: item.sourceURL,
      offlineCachePath: null,
      createdAt: item.createdAt,
      updatedAt: item.updatedAt,
    });
  }

  private nowIso(): string {
    return worldNow(this.world, this.clock).toISOString();
  }

  private seed(): void {
    const { learner, ward, teacher, guardian } = this.world.users;
    // Dates count back from the world's day, so the demo data keeps its age on whatever day it
    // runs. The minute argument is written as hours times 60 plus minutes: 17 * 60 + 20 is 1040,
    // for 17:20.
    const at = (daysBack: number, minute: number) =>
      karachiIso(addDays(this.world.today, -daysBack), minute);
    // Without its own updatedAt a record takes createdAt, so sorting always has a value. The
    // stored object is returned so that a share can point at it.
    const add = (record: Omit<LibraryRecord, 'id' | 'updatedAt'> & { updatedAt?: string }) => {
      const item = {
        ...record,
        id: this.ids.next('lib'),
        updatedAt: record.updatedAt ?? record.createdAt,
      };
      this.items.push(item);
      return item;
    };

    add({
      ownerUserId: learner.userId,
      type: 'USER_GENERATED',
      title: 'Quadratic formula: when to use it',
      content: {
        notes:
          'Factorise first. If it does not split nicely, use x = (-b ± √(b² - 4ac)) / 2a and check the discriminant.',
      },
      metadata: { source: 'coach_chat' },
      tags: ['maths', 'algebra'],
      sourceURL: null,
      createdAt: at(6, 17 * 60 + 20),
    });
    // The videoId in the content matters beyond display: extracting this link as the learner finds
    // this record and answers alreadyInLibrary.
    add({
      ownerUserId: learner.userId,
      type: 'YOUTUBE_EXTRACT',
      title: 'Solving quadratic equations by factorisation',
      content: {
        videoId: 'Qm7b3xNf4kE',
        youtubeUrl: 'https://www.youtube.com/watch?v=Qm7b3xNf4kE',
        summary: {
          bullets: [
            'Write the equation as ax² + bx + c = 0 before factorising',
            'Find two numbers that multiply to ac and add to b',
            'Set each bracket to zero and check both roots',
          ],
          keyMoments: [
            { startMs: 0, label: 'Standard form' },
            { startMs: 142_000, label: 'Splitting the middle term' },
            { startMs: 401_000, label: 'Checking the roots' },
          ],
        },
        transcript:
          'Today we solve quadratic equations by factorisation. First, bring every term to one side…',
      },
      metadata: { provider: 'youtube', channelTitle: 'Matric Maths Made Easy' },
      tags: ['study', 'youtube'],
      sourceURL: 'https://www.youtube.com/watch?v=Qm7b3xNf4kE',
      createdAt: at(3, 16 * 60 + 5),
    });
    // The one seeded record with a separate updatedAt, which moves it from oldest by creation to
    // first in the learner's list.
    add({
      ownerUserId: learner.userId,
      type: 'MARKETPLACE_PROGRAM',
      title: 'Matric Maths: six-week revision plan',
      content: {
        notes: 'One past-paper section a day, a weekly timed paper on Saturdays.',
        weeks: 6,
        author: { userId: teacher.userId, displayName: teacher.name },
      },
      metadata: { programId: 'prog-matric-maths-6w', priceCents: 0 },
      tags: ['study', 'program'],
      sourceURL: null,
      createdAt: at(12, 19 * 60),
      updatedAt: at(1, 20 * 60 + 15),
    });
    add({
      ownerUserId: ward.userId,
      type: 'USER_GENERATED',
      title: 'Times tables I still mix up',
      content: { notes: '7 × 8 = 56, 6 × 7 = 42, 9 × 6 = 54' },
      metadata: { source: 'coach_chat' },
      tags: ['maths'],
      sourceURL: null,
      createdAt: at(2, 18 * 60),
    });
    add({
      ownerUserId: guardian.userId,
      type: 'USER_GENERATED',
      title: 'Questions for the parent-teacher meeting',
      content: { notes: 'Ask Miss Farah about Aisha’s essay timing and Zara’s reading level.' },
      metadata: { source: 'manual' },
      tags: ['family'],
      sourceURL: null,
      createdAt: at(4, 21 * 60),
    });
    // Belongs to the teacher, so the learner and guardian see it only through the shares below,
    // not in their own library or its search.
    const markingScheme = add({
      ownerUserId: teacher.userId,
      type: 'USER_GENERATED',
      title: 'Past paper 2024: marking scheme notes',
      content: {
        notes: 'Method marks are given for a correct first step even when the answer is wrong.',
        url: 'https://papers.velmoran.example/matric/mathematics/2024/marking-scheme',
      },
      metadata: { source: 'manual' },
      tags: ['study', 'past paper'],
      sourceURL: null,
      createdAt: at(5, 15 * 60),
    });
    this.shares.push({
      shareId: this.ids.next('share'),
      toUserId: learner.userId,
      fromUserId: teacher.userId,
      fromName: teacher.name,
      sharedAt: at(2, 16 * 60 + 40),
      note: 'Read this before Saturday’s timed paper.',
      item: markingScheme,
    });
    // Points at the same record as the share above, five minutes later; each recipient sees just
    // the one addressed to them.
    this.shares.push({
      shareId: this.ids.next('share'),
      toUserId: guardian.userId,
      fromUserId: teacher.userId,
      fromName: teacher.name,
      sharedAt: at(2, 16 * 60 + 45),
      note: 'What Aisha is revising, for the parent-teacher meeting.',
      item: markingScheme,
    });

    const indexed = at(1, 21 * 60);
    this.indexOf(learner.userId).set('res-matric-maths-papers', {
      id: 'res-matric-maths-papers',
      title: 'Past papers — Matric Mathematics',
      mimeType: 'application/pdf',
      webViewLink: 'https://papers.velmoran.example/matric/mathematics',
      source: 'google_drive',
      indexedAt: indexed,
    });
    // The map key has to equal the id inside the entry, because a later post finds an existing
    // entry by that id. Entries are listed in the order they are set.
    this.indexOf(ward.userId).set('res-times-tables-songs', {
      id: 'res-times-tables-songs',
      title: 'Times tables songs',
      mimeType: 'text/html',
      webViewLink: 'https://kids.velmoran.example/times-tables',
      source: 'google_drive',
      indexedAt: indexed,
    });
    this.indexOf(ward.userId).set('res-urdu-reader-level-2', {
      id: 'res-urdu-reader-level-2',
      title: 'Urdu reader — level 2',
      mimeType: 'application/pdf',
      webViewLink: 'https://kids.velmoran.example/urdu-reader-2.pdf',
      source: 'google_drive',
      indexedAt: indexed,
    });
  }
}
