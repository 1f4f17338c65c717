/*
 * Loads a class with its announcements, roster and assignments and shows them on one page, adding
 * posting, parent invites and links to grading and the townhall when the membership says teacher.
 * Server data lives in the page load, while typed answers and the announcement draft are separate
 * state that a reload does not overwrite. Actions run through the shared `busy` tracker under a
 * name of their own, which also disables their buttons. After an awaited step they check that the
 * page is still shown before touching it. Posting goes through the kept writes, so an unanswered
 * post can be sent again.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { apiProvider } from '../../../core/api/api_providers';
import type { JsonObject } from '../../../core/api/json';
import { ObserverInviteUrls } from '../../../core/invite/observer_invite_urls';
import { clipboard } from '../../../core/platform/clipboard';
import { shareSheet } from '../../../core/platform/share_sheet';
import { labelTable } from '../../../core/l10n/label_table';
import { useValueFormats } from '../../../core/l10n/value_formats';
import { useValueIsolation } from '../../../core/l10n/value_isolation';
import { OverlayScaffold } from '../../../core/router/overlay_scaffold';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { showActionSnackBar } from '../../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../../core/ui/use_still_shown';
import { OvIcon } from '../../../theme/ov_icon';
import { PullToRefreshList } from '../../schedule/pull_to_refresh_list';
import { usePageLoad } from '../use_page_load';
import { ClassAssignments } from './class_assignments';
import { childOf, classGradeRoute, classTownhallRoute, mapsOf, textOf } from './class_entries';
import { postedText } from './class_hub_texts';
import { useSnackBar } from './class_snack_bar';
import { useBusy } from './use_busy';
import '../learning.css';
import { useKeptWrites } from '../../../core/ui/use_request_keys';
import { keptChange, type KeptWrite } from '../../../core/api/kept_writes';
import { KeptWriteNotice } from '../../../core/ui/views/kept_write_notice';

/**
 * `classAnswer` stays undefined until a load has brought one, which is how the page tells its
 * first load from a reload. The lists start empty, so they can be rendered without checks.
 */
interface HubData {
  readonly classAnswer?: JsonObject;
  readonly announcements: JsonObject[];
  readonly roster: JsonObject[];
  readonly assignments: JsonObject[];
}

/** A field is made once, from the server's copy; later loads leave what the student typed. */
function withNewAnswerFields(held: Record<string, string>, assignments: readonly JsonObject[]) {
  // Works on a copy, because the map passed in is the current React state.
  const next = { ...held };
  for (const assignment of assignments) {
    const id = textOf(assignment['id']);
    // `in` tests for the key and not its value, so an answer the student cleared to "" is not
    // filled again from the server. An assignment without an id gets no field.
    if (id === '' || id in next) continue;
    // A saved body of "Mine" starts the field as "Mine"; an assignment not yet submitted starts it
    // empty.
    next[id] = textOf(childOf(childOf(assignment['mySubmission'], 'payload'), 'body'));
  }
  return next;
}

/** A class member's role as the roster shows it. */
const MEMBER_ROLE_LABELS = labelTable({
  teacher: 'classRoleTeacher',
  student: 'classRoleStudent',
  observer: 'classRoleObserver',
});

/** A roster row's name: the member's display name, else their id. */
function memberName(entry: JsonObject): string {
  // `||` rather than `??`, so an empty display name also falls through to the next source.
  const name = textOf(entry['displayName']) || textOf(childOf(entry['student'], 'displayName'));
  return name || textOf(entry['userId']);
}

/**
 * Declared outside the component so the hook receives the same array on every render.
 */
const POST_WRITES = ['class-post'] as const;

/** One class: its code, announcements, assignments and roster; more for its teacher. */
export function ClassHubPage() {
  const classId = useParams()['classId'] ?? '';
  const t = useAppLocalizations();
  const f = useValueFormats();
  const isolate = useValueIsolation();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const keptPosts = useKeptWrites(POST_WRITES);
  // Kept posts may belong to other classes; this page offers only those written for the class in
  // its route.
  const classPosts = keptPosts.kept.filter((write) => write.payload['classId'] === classId);
  const showSnackBar = useSnackBar();
  const busy = useBusy();
  // Looks the API up in the store at each call instead of holding the one from an earlier render.
  const api = () => store.get(apiProvider);
  const [answers, setAnswers] = useState<Record<string, string>>({});
  const load = usePageLoad<HubData>(
    async () => {
      // The four reads run in sequence and are returned together. If one rejects, the loader ends
      // there: no partial data is returned and the answer fields are not touched.
      const classAnswer = (await api().getLearningClass(classId)).data;
      const announcements = mapsOf(
        (await api().listClassAnnouncements(classId)).data?.['announcements'],
      );
      const roster = mapsOf((await api().getLearningClassRoster(classId)).data?.['roster']);
      const assignments = mapsOf((await api().listClassAssignments(classId)).data?.['assignments']);
      // Merging through the updater keeps what was typed while the reads were running.
      setAnswers((held) => withNewAnswerFields(held, assignments));
      return { classAnswer, announcements, roster, assignments };
    },
    { announcements: [], roster: [], assignments: [] },
  );
  // A post written here and never answered comes back in the field, to go under its key.
  const [announcement, setAnnouncement] = useState(() => {
    // The initializer runs on mount only, so a post that becomes kept later does not replace the
    // text being typed. Payload values are untyped, hence the string check.
    const body = classPosts[0]?.payload['body'];
    return typeof body === 'string' ? body : '';
  });

  const classMap = childOf(load.data.classAnswer, 'class');
  const title = textOf(childOf(classMap, 'title'), t.classDefaultTitle);
  const inviteCode = childOf(classMap, 'inviteCode');
  // Only a real `true` counts; a missing membership, or any other value, gives the student view.
  const teacher = childOf(childOf(load.data.classAnswer, 'membership'), 'isTeacher') === true;

  // The trimmed text is used both for the body and for the change's identity, so spaces around the
  // same words do not make it a different post. For class c1, "  Test on Friday " becomes the JSON
  // text of ["c1","Test on Friday"]; the array form keeps the two parts distinct.
  const post = () => {
    const body = announcement.trim();
    if (body === '') return;
    sendPost(keptChange('class-post', JSON.stringify([classId, body])), { classId, body });
  };

  // Reuses the stored change and payload instead of the field's text, which may have been edited
  // since, so the resend stays the same change.
  const sendAgain = (write: KeptWrite) => sendPost(write.change, write.payload);

  // Both a new post and a resend end here. They share the name "announce", so the post button and
  // the kept-write notice are busy together.
  const sendPost = (change: string, post: { classId?: unknown; body?: unknown }) => {
    const body = String(post.body);
    void busy.run('announce', async () => {
      // `send` supplies the key that the request carries, and the payload given last is what a
      // resend reads back. If it rejects, the lines below do not run and the draft stays in the
      // field.
      const answer = await keptPosts.send(
        change,
        (key) => api().createClassAnnouncement(classId, { body }, key),
        { classId, body },
      );
      if (!stillShown()) return;
      // The field is emptied only after the post is answered, and before the reload, so the sent
      // text is not left there ready to be posted again.
      setAnnouncement('');
      await load.reload();
      // Checked a second time because the reload is awaited as well. The message comes last, once
      // the new announcement list is loaded.
      if (stillShown()) showSnackBar(postedText(answer.data, t, f));
    });
  };

  // The student's id is part of the busy name, so inviting one parent does not block the buttons
  // of other students.
  const inviteParent = (studentId: string) =>
    void busy.run(`invite:${studentId}`, async () => {
      // Each press creates a new key, so inviting for the same student again is a separate
      // request.
      const answer = await api().createGuideInvite(
        { relationshipType: 'guardian', creatorRole: 'sponsor', observedUserId: studentId },
        crypto.randomUUID(),
      );
      const code = answer.data?.['code'];
      const shareUrl = answer.data?.['shareUrl'];
      // Without a usable code there is nothing to share, so the invite ends here with neither a
      // share sheet nor a message.
      if (!stillShown() || typeof code !== 'string' || code === '') return;
      await shareSheet().share({
        text: ObserverInviteUrls.shareMessage(code, t),
        subject: t.classInviteSubject,
      });
      // The link is optional: with a code but no URL the invite has still been shared, and only
      // the Copy link offer is left out. The page is checked again because the share sheet may
      // have been open for a while.
      if (typeof shareUrl !== 'string' || shareUrl === '' || !stillShown()) return;
      showActionSnackBar(
        t.classInviteReady(code),
        { label: t.classCopyLink, onPress: () => void clipboard().writeText(shareUrl) },
        store,
      );
    });

  // True only while no class answer has ever arrived; a reload after that keeps the content in
  // place.
  const firstLoad = load.loading && load.data.classAnswer === undefined;
  let body;
  // An error left from an earlier load is not shown while a new one runs. When it is shown it
  // replaces the whole list, but typed answers survive because they are state of this page.
  if (load.error !== undefined && !load.loading) {
    body = <p className="learning-center">{load.error}</p>;
  } else if (firstLoad) {
    body = <div className="ov-spinner" aria-label={t.classLoading} />;
  } else {
    body = (
      <>
        {load.loading && <div className="ov-spinner" aria-label={t.classLoading} />}
        {/* Kept mounted while reloading, so typed text and running requests stay with it. */}
        <div hidden={load.loading}>
          <PullToRefreshList label={title} onRefresh={load.reload}>
            {typeof inviteCode === 'string' && (
              <div className="ov-card class-card">
                <span className="ov-title-small">{t.classInviteCode}</span>
                <span className="class-code" dir="ltr">
                  {isolate(inviteCode)}
                </span>
              </div>
            )}
            {teacher && (
              <div className="class-card">
                <KeptWriteNotice
                  writes={classPosts}
                  sending={busy.busy('announce')}
                  onSendAgain={sendAgain}
                />
                <label className="ov-field">
                  <span>{t.classNewAnnouncement}</span>
                  <textarea
                    rows={2}
                    dir="auto"
                    value={announcement}
                    onChange={(e) => setAnnouncement(e.target.value)}
                  />
                </label>
                <button
                  type="button"
                  className="ov-button"
                  disabled={busy.busy('announce')}
                  onClick={post}
                >
                  {t.classPostAnnouncement}
                </button>
              </div>
            )}
            <h2 className="ov-title-small">{t.classAnnouncements}</h2>
            {load.data.announcements.length === 0 ? (
              <p>{t.classNoAnnouncements}</p>
            ) : (
              <ul className="learning-cards">
                {load.data.announcements.map((entry, index) => (
                  <li key={index} className="ov-card class-card">
                    <span className="ov-title-medium" dir="auto">
                      {textOf(entry['body'])}
                    </span>
                    {entry['pinned'] === true && (
                      <span className="learning-muted">{t.classPinned}</span>
                    )}
                  </li>
                ))}
              </ul>
            )}
            <h2 className="ov-title-small">{t.classAssignments}</h2>
            <ClassAssignments
              classId={classId}
              teacher={teacher}
              assignments={load.data.assignments}
              answers={answers}
              onAnswer={(id, text) => setAnswers((held) => ({ ...held, [id]: text }))}
              reload={load.reload}
              busy={busy}
            />
            <h2 className="ov-title-small">{t.classRoster(f.number(load.data.roster.length))}</h2>
            <ul className="learning-cards">
              {load.data.roster.map((entry, index) => {
                const userId = textOf(entry['userId']);
                const role = textOf(entry['role']);
                // The match is exact: a role of "Student" gets a label instead of the invite
                // button.
                const invitable = teacher && role === 'student';
                // The index is part of the key because ids can be empty, and two such rows would
                // otherwise share one key.
                return (
                  <li key={`${userId}-${String(index)}`} className="class-row">
                    <span className="learning-row__text">
                      <span dir="auto">{memberName(entry)}</span>
                      {invitable && (
                        <span className="learning-muted">{t.classInviteParentHint}</span>
                      )}
                    </span>
                    {invitable ? (
                      <button
                        type="button"
                        className="ov-icon-button"
                        aria-label={t.classInviteParent}
                        title={t.classInviteParent}
                        disabled={userId === '' || busy.busy(`invite:${userId}`)}
                        onClick={() => inviteParent(userId)}
                      >
                        <OvIcon name="family_restroom" />
                      </button>
                    ) : (
                      <span>{MEMBER_ROLE_LABELS(t, role)}</span>
                    )}
                  </li>
                );
              })}
            </ul>
          </PullToRefreshList>
        </div>
      </>
    );
  }

  return (
    <OverlayScaffold
      title={<span dir="auto">{title}</span>}
      actions={
        teacher && (
          <>
            <button
              type="button"
              className="ov-icon-button"
              aria-label={t.classTownhall}
              title={t.classTownhall}
              onClick={() => void navigate(classTownhallRoute(classId))}
            >
              <OvIcon name="tv" />
            </button>
            <button
              type="button"
              className="ov-icon-button"
              aria-label={t.classGradeSubmissions}
              title={t.classGradeSubmissions}
              onClick={() => void navigate(classGradeRoute(classId))}
            >
              <OvIcon name="fact_check" />
            </button>
          </>
        )
      }
    >
      {body}
    </OverlayScaffold>
  );
}
