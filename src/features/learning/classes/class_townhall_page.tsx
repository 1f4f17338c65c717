/*
 * Lets a teacher open a video room for a class and shows which students on the roster have joined
 * it. Going live creates a session, stores its id under the class id in an atom and navigates to
 * the room as host. The atom outlives the page, so on return the id is found again and
 * useAttendance starts polling that room. The polled user ids are then matched against the roster,
 * which is loaded once by usePageLoad and not by the polling.
 */
import { useAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { apiProvider } from '../../../core/api/api_providers';
import { OverlayScaffold } from '../../../core/router/overlay_scaffold';
import { useStillShown } from '../../../core/ui/use_still_shown';
import { sessionScopedAtom } from '../../../core/session/session_scoped_atom';
import { OvIcon } from '../../../theme/ov_icon';
import { usePageLoad } from '../use_page_load';
import { childOf, hostVideoRoomRoute, mapsOf, textOf } from './class_entries';
import { joinedUserIds, townhallLimit } from './townhall_attendance';
import { useBusy } from './use_busy';
import { useValueFormats } from '../../../core/l10n/value_formats';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import '../learning.css';

/**
 * Milliseconds between two looks at the room. An answer can take longer than this, so requests may
 * overlap and useAttendance has to put them in order.
 */
export const ATTENDANCE_POLL_MS = 8000;

/**
 * The live session of each class's townhall, so that coming back from the room finds the
 * page still live and polling; it belongs to the signed-in user and goes with them.
 */
const liveTownhallAtom = sessionScopedAtom<Readonly<Record<string, string>>>({});

/** Who is in the room of `sessionId`, polled while the page is shown; newest answer wins. */
function useAttendance(sessionId: string | undefined) {
  const store = useStore();
  const stillShown = useStillShown();
  const [joined, setJoined] = useState<ReadonlySet<string>>(new Set());
  // Requests are numbered as they are sent: asked holds the latest number given out, applied the
  // number of the answer on show. They are refs because answers in flight must read the present
  // value, and a change needs no new render.
  const asked = useRef(0);
  const applied = useRef(0);
  // The session being watched now, so that an answer about an earlier session can be recognised
  // and dropped.
  const current = useRef(sessionId);
  const refresh = useCallback(
    async (id: string) => {
      // The number has to be taken before the await, since it records the order of sending and not
      // of arrival.
      const ask = ++asked.current;
      try {
        const answer = await store.get(apiProvider).getVideoSession(id);
        // Overlapping ticks: an answer older than one already shown is dropped.
        if (!stillShown() || id !== current.current || ask < applied.current) return;
        // If request 1 is slow and request 2 answers first, applied becomes 2; when 1 arrives, 1 <
        // 2 and it is dropped. A request that fails never gets here, so it does not block later or
        // earlier answers.
        applied.current = ask;
        setJoined(joinedUserIds(answer.data));
      } catch {
        // A missed tick changes nothing; the next one asks again.
      }
    },
    [store, stillShown],
  );
  useEffect(() => {
    current.current = sessionId;
    // Without a session there is nothing to ask, so no timers are started.
    if (sessionId === undefined) return undefined;
    const tick = () => void refresh(sessionId);
    // The first look goes out at once, without waiting for the first tick.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, ATTENDANCE_POLL_MS);
    // Runs when the page goes or the session changes. It stops further requests only; those
    // already sent are turned away by the checks in refresh.
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [sessionId, refresh]);
  return joined;
}

/** The teacher goes live to the class; the roster shows who joined the room. */
export function ClassTownhallPage() {
  const classId = useParams()['classId'] ?? '';
  const t = useAppLocalizations();
  const f = useValueFormats();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const busy = useBusy();
  const [live, setLive] = useAtom(liveTownhallAtom);
  // Undefined until this class has gone live. The hint, the badge, the button label and the
  // polling all follow from this one value.
  const sessionId = live[classId];
  const joined = useAttendance(sessionId);
  // The class and the roster are fetched one after the other, and a failure of either fails the
  // whole load. The fallback value gives the heading a title before the answers are in.
  const load = usePageLoad(
    async () => {
      const api = store.get(apiProvider);
      const title = textOf(
        childOf((await api.getLearningClass(classId)).data?.['class'], 'title'),
        t.classDefaultTitle,
      );
      const roster = mapsOf((await api.getLearningClassRoster(classId)).data?.['roster']);
      return { title, roster };
    },
    { title: t.classDefaultTitle, roster: [] as ReturnType<typeof mapsOf> },
  );
  const { title, roster } = load.data;

  const goLive = () =>
    void busy.run('live', async () => {
      // The room is sized from the loaded roster: 4 students ask for 9 places. Each press makes
      // its own idempotency key.
      const answer = await store.get(apiProvider).createCastMirrorSession(
        {
          maxParticipants: townhallLimit(roster.length),
          title: t.classTownhallSessionTitle(title),
        },
        crypto.randomUUID(),
      );
      const id = childOf(answer.data?.['session'], 'id');
      // Throwing inside the run makes a missing id count as a failed action, before anything is
      // stored or opened.
      if (typeof id !== 'string' || id === '') throw new Error('No session id returned');
      if (!stillShown()) return;
      // The update starts from the held record, so live sessions of other classes are kept. It
      // comes before the navigation so that the id is in place when the user returns from the
      // room.
      setLive((held) => ({ ...held, [classId]: id }));
      void navigate(hostVideoRoomRoute(id));
    });

  let body;
  if (load.loading) body = <div className="ov-spinner" aria-label={t.classLoadingTownhall} />;
  else if (load.error !== undefined) body = <p className="learning-center">{load.error}</p>;
  else {
    // The joined count covers everyone in the room, the host and people not on the roster
    // included, whereas the marks below are for roster students only. With s1 and s2 enrolled and
    // the teacher, s1, s2 and an outsider in the room, it says 4 joined and marks two rows.
    body = (
      <>
        <div className="ov-card class-card">
          <span className="class-row">
            <OvIcon name="groups" />
            <span className="learning-row__text">
              <span className="ov-title-medium">{t.classEnrolled(f.number(roster.length))}</span>
              <span>
                {sessionId === undefined
                  ? t.classTownhallStartHint
                  : t.classJoinedRoom(f.number(joined.size))}
              </span>
            </span>
          </span>
        </div>
        <h2 className="ov-title-small">{t.classRosterHeading}</h2>
        {roster.length === 0 ? (
          <p>{t.classNoStudents}</p>
        ) : (
          <ul className="learning-cards">
            {roster.map((entry, index) => {
              const name = textOf(
                childOf(entry['student'], 'displayName'),
                t.teacherVisitorAuthorStudent,
              );
              // Students are matched by user id and not by name, so two students with the same
              // name are marked separately.
              const inRoom = joined.has(textOf(entry['studentUserId']));
              return (
                <li key={index} className="ov-card class-row class-roster-row" aria-label={name}>
                  <span className="class-avatar" aria-hidden="true">
                    {name === '' ? '?' : name.charAt(0).toUpperCase()}
                  </span>
                  <span className="learning-row__text">
                    <span dir="auto">{name}</span>
                    <span>{inRoom ? t.classInTownhall : t.classNotJoined}</span>
                  </span>
                  <OvIcon name={inRoom ? 'check_circle' : 'radio_button_unchecked'} />
                </li>
              );
            })}
          </ul>
        )}
      </>
    );
  }

  // The button appears only once loading has ended, because the request needs the class title and
  // the roster size.
  return (
    <OverlayScaffold
      title={t.classTownhallTitle(title)}
      actions={sessionId !== undefined && <span className="class-live">{t.classLive}</span>}
    >
      {body}
      {!load.loading && (
        <button
          type="button"
          className="ov-button class-fab"
          disabled={busy.busy('live')}
          onClick={goLive}
        >
          {busy.busy('live') ? (
            <span className="ov-spinner ov-spinner--small" aria-hidden="true" />
          ) : (
            <OvIcon name={sessionId === undefined ? 'tv' : 'videocam'} />
          )}
          {sessionId === undefined ? t.classGoLive : t.classRejoinLive}
        </button>
      )}
    </OverlayScaffold>
  );
}
