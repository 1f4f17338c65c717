/*
 * Shows a guide the paired clients with their figures, and lets the guide share a client's report,
 * start a group check-in or invite someone. The list is read through usePageRead, whose loading
 * and error states drive the gate around the page. Check-ins and exports run outside that gate:
 * they report trouble in a snack bar and leave the list standing. State set after an await is
 * guarded by stillShown, since the guide may have left by then.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, textOrEmpty, type JsonObject } from '../../core/api/json';
import { path } from '../../core/api/request_encoding';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { OvIconButton } from '../../core/ui/views/ov_icon_button';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { useGuardianSnackBar } from '../guardian_tv/guardian_snack_bar';
import { objectsOf } from './guardian_activity';
import { wholeOf } from './ward_card_chips';
import { GuardianLoadGate, WardCardHeading } from './guardian_page_parts';
import { usePageRead } from './use_page_read';
import { useWardReportExport } from './use_ward_report_export';
import '../guardian_tv/guardian_tv.css';
import './guardian_command_center.css';

/** A guide's clients: today's goals and tasks, reports to share, and a group check-in. */
export function GuideDashboardPage() {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const api = useAtomValue(apiProvider);
  const userId = useAtomValue(sessionUserIdProvider);
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const snack = useGuardianSnackBar();
  const [clients, setClients] = useState<readonly JsonObject[]>([]);
  /** Clients whose check-in is being created: a second press must not open a second room. */
  const [checkingIn, setCheckingIn] = useState<ReadonlySet<string>>(new Set());

  // Must stay a stable callback: usePageRead reads again whenever this function changes, so a new
  // one on each render would restart the read without end.
  const read = useCallback(async () => {
    // Narrows the type for the call below; usePageRead gets no reader at all while there is no
    // user id.
    if (userId === undefined) return;
    const { data } = await api.getGuideDashboard(userId);
    // A failed read throws before this line, so the clients of the last good read stay in state
    // behind the error.
    if (stillShown()) setClients(objectsOf(data?.clients));
  }, [api, userId, stillShown]);
  // Without a user id nothing is read and the spinner stays up. Once the id is known, the reader
  // changes and the first read starts by itself.
  const { loading, error, load } = usePageRead(userId === undefined ? undefined : read);

  // The files are named ov-client-report.pdf and ov-client-report.json instead of taking the
  // default ward name.
  const exportReport = useWardReportExport('ov-client-report');

  // Creates a video session for one client and opens it as coach. The client's id stays in
  // checkingIn from the press until the request settles, which keeps that card's button disabled;
  // other clients' buttons stay usable.
  const checkIn = async (clientUserId: string) => {
    // Copies the set because React skips the update when it gets the same object back. The updater
    // form keeps ids that other presses have added.
    setCheckingIn((now) => new Set(now).add(clientUserId));
    try {
      // Each press that gets through sends its own fresh UUID as the idempotency key.
      const { data } = await api.createGroupVideoCheckIn({ clientUserId }, crypto.randomUUID());
      // The answer is checked step by step, so one without a session object ends as an empty id
      // instead of throwing.
      const session = isJsonObject(data?.session) ? data.session : undefined;
      const sessionId = textOrEmpty(session?.id);
      // An empty id would give a path to no room, and a guide who has left the page must not be
      // pulled into one.
      if (sessionId !== '' && stillShown())
        void navigate(`${path`/sessions/video/${sessionId}`}?role=coach`);
    } catch (failure) {
      if (stillShown()) snack(readableRequestFailure(failure));
    }
    // Runs after success and failure alike, as the catch above does not rethrow; after a failure
    // the guide can therefore press again.
    if (stillShown())
      setCheckingIn((now) => {
        // Starts from the current set, not the one seen at the press: with A and B both running,
        // A's end leaves B in it.
        const next = new Set(now);
        next.delete(clientUserId);
        return next;
      });
  };

  const invite = () => void navigate('/guide/invite');

  return (
    <OverlayScaffold
      title={t.guideDashboardTitle}
      actions={
        <>
          <OvIconButton
            icon="refresh"
            label={t.guardianRefreshTooltip}
            onClick={() => void load()}
          />
          <OvIconButton icon="person_add" label={t.guideInviteClient} onClick={invite} />
        </>
      }
    >
      <GuardianLoadGate loading={loading} error={error} onRetry={() => void load()}>
        <div className="guardian-tv">
          <h2 className="guardian-tv__heading">{t.guidePairedClients(clients.length)}</h2>
          {clients.length === 0 ? (
            <>
              <p>{t.guideNoClients}</p>
              <div>
                <button type="button" className="ov-button" onClick={invite}>
                  <OvIcon name="person_add" /> {t.guideCreateInvite}
                </button>
              </div>
            </>
          ) : (
            clients.map((client, index) => {
              // An empty id hides the check-in button and makes the export do nothing. The index
              // in the card's key keeps two such clients apart, as "-0" and "-1".
              const id = textOrEmpty(client.clientUserId);
              const name = textOrEmpty(client.displayName) || t.guideClientFallback;
              // Anything but an object leaves out the whole row of time figures; inside it,
              // planned minutes also need a value of their own.
              const time = isJsonObject(client.timeEffectiveness)
                ? client.timeEffectiveness
                : undefined;
              // Left empty, it drops the access line, so no date is formatted from an empty text.
              const validUntil = textOrEmpty(client.validUntil);
              return (
                <article key={`${id}-${index}`} className="ov-card" aria-label={name}>
                  <WardCardHeading
                    name={name}
                    onExport={(format) => void exportReport(id, format)}
                  />
                  <p>
                    {t.guideClientSummary(
                      wholeOf(client.activeGoalCount),
                      wholeOf(client.completedTasksToday),
                      wholeOf(client.pendingTasksToday),
                    )}
                  </p>
                  {time && (
                    <div className="guardian-cc__figures">
                      <span className="guardian-cc__figure">
                        <OvIcon name="timer" size={18} />
                        {t.guardianChipAdherence(wholeOf(time.adherencePct))}
                      </span>
                      {time.plannedMinutes !== undefined && time.plannedMinutes !== null && (
                        <span className="guardian-cc__figure">
                          <OvIcon name="schedule" size={18} />
                          {t.guardianChipPlannedMinutes(
                            wholeOf(time.actualMinutes),
                            wholeOf(time.plannedMinutes),
                          )}
                        </span>
                      )}
                    </div>
                  )}
                  {validUntil && (
                    <p className="guardian-tv__subtitle">
                      {t.guardianAccessUntil(formats.date(validUntil))}
                    </p>
                  )}
                  {id !== '' && (
                    <div>
                      <button
                        type="button"
                        className="ov-button ov-button--outlined"
                        disabled={checkingIn.has(id)}
                        onClick={() => void checkIn(id)}
                      >
                        <OvIcon name="videocam" /> {t.videoGroupCheckIn}
                      </button>
                    </div>
                  )}
                </article>
              );
            })
          )}
        </div>
      </GuardianLoadGate>
    </OverlayScaffold>
  );
}
