import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { path } from '../../core/api/request_encoding';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { useGuardianSnackBar } from '../guardian_tv/guardian_snack_bar';
import { objectsOf } from './guardian_activity';
import { exportWardReport, type ReportFormat } from './ward_report_export';
import '../guardian_tv/guardian_tv.css';
import './guardian_command_center.css';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const shown = (value: unknown) =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

/** A guide's clients: today's goals and tasks, reports to share, and a group check-in. */
export function GuideDashboardPage() {
  const t = useAppLocalizations();
  const api = useAtomValue(apiProvider);
  const userId = useAtomValue(sessionUserIdProvider);
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const snack = useGuardianSnackBar();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [clients, setClients] = useState<readonly JsonObject[]>([]);
  /** Clients whose check-in is being created: a second press must not open a second room. */
  const [checkingIn, setCheckingIn] = useState<ReadonlySet<string>>(new Set());

  const load = useCallback(async () => {
    if (userId === undefined) return;
    setLoading(true);
    setError(undefined);
    try {
      const { data } = await api.getGuideDashboard(userId);
      if (stillShown()) setClients(objectsOf(data?.clients));
    } catch (failure) {
      if (stillShown()) setError(readableRequestFailure(failure));
    }
    if (stillShown()) setLoading(false);
  }, [api, userId, stillShown]);

  useEffect(() => {
    const start = setTimeout(() => void load(), 0);
    return () => clearTimeout(start);
  }, [load]);

  const exportReport = async (clientUserId: string, format: ReportFormat) => {
    if (clientUserId === '') return;
    try {
      const done = await exportWardReport(api, clientUserId, format, 'ov-client-report');
      if (stillShown()) snack.english(done);
    } catch (failure) {
      if (stillShown())
        snack.english(
          failure instanceof Error && failure.message === 'Empty PDF'
            ? failure.message
            : readableRequestFailure(failure),
        );
    }
  };

  const checkIn = async (clientUserId: string) => {
    setCheckingIn((now) => new Set(now).add(clientUserId));
    try {
      const { data } = await api.createGroupVideoCheckIn({ clientUserId }, crypto.randomUUID());
      const session = isJsonObject(data?.session) ? data.session : undefined;
      const sessionId = textOf(session?.id);
      if (sessionId !== '' && stillShown())
        void navigate(`${path`/sessions/video/${sessionId}`}?role=coach`);
    } catch (failure) {
      if (stillShown()) snack.english(readableRequestFailure(failure));
    }
    if (stillShown())
      setCheckingIn((now) => {
        const next = new Set(now);
        next.delete(clientUserId);
        return next;
      });
  };

  const invite = () => void navigate('/guide/invite');

  return (
    <OverlayScaffold
      title={<span lang="en">Guide dashboard</span>}
      actions={
        <>
          <button
            type="button"
            className="ov-icon-button"
            aria-label="Refresh"
            title="Refresh"
            onClick={() => void load()}
          >
            <OvIcon name="refresh" />
          </button>
          <button
            type="button"
            className="ov-icon-button"
            aria-label="Invite client"
            title="Invite client"
            onClick={invite}
          >
            <OvIcon name="person_add" />
          </button>
        </>
      }
    >
      {loading ? (
        <div className="guardian-tv__centre">
          <span className="ov-spinner" role="progressbar" aria-label="Loading" />
        </div>
      ) : error !== undefined ? (
        <div className="guardian-tv__centre">
          <p role="alert" dir="auto">
            {error}
          </p>
          <button type="button" className="ov-button" onClick={() => void load()}>
            Retry
          </button>
        </div>
      ) : (
        <div className="guardian-tv" lang="en" dir="ltr">
          <h2 className="guardian-tv__heading">
            {clients.length} paired client{clients.length === 1 ? '' : 's'}
          </h2>
          {clients.length === 0 ? (
            <>
              <p>No clients yet. Create an invite code and share it with someone you support.</p>
              <div>
                <button type="button" className="ov-button" onClick={invite}>
                  <OvIcon name="person_add" /> Create invite
                </button>
              </div>
            </>
          ) : (
            clients.map((client, index) => {
              const id = textOf(client.clientUserId);
              const name = textOf(client.displayName) || 'Client';
              const time = isJsonObject(client.timeEffectiveness)
                ? client.timeEffectiveness
                : undefined;
              const validUntil = textOf(client.validUntil);
              return (
                <article key={`${id}-${index}`} className="ov-card" aria-label={name}>
                  <div className="guardian-tv__row">
                    <h3 className="guardian-tv__title guardian-tv__row-text" dir="auto">
                      {name}
                    </h3>
                    {(['pdf', 'json'] as const).map((format) => {
                      const label = format === 'pdf' ? 'Share PDF report' : 'Share JSON report';
                      return (
                        <button
                          key={format}
                          type="button"
                          className="ov-icon-button"
                          aria-label={label}
                          title={label}
                          onClick={() => void exportReport(id, format)}
                        >
                          <OvIcon name={format === 'pdf' ? 'picture_as_pdf' : 'download'} />
                        </button>
                      );
                    })}
                  </div>
                  <p>
                    Goals: {shown(client.activeGoalCount)} · Done today:{' '}
                    {shown(client.completedTasksToday)} · Pending: {shown(client.pendingTasksToday)}
                  </p>
                  {time && (
                    <div className="guardian-cc__figures">
                      <span className="guardian-cc__figure">
                        <OvIcon name="timer" size={18} />
                        {shown(time.adherencePct ?? 0)}% adherence (7d)
                      </span>
                      {time.plannedMinutes !== undefined && time.plannedMinutes !== null && (
                        <span className="guardian-cc__figure">
                          <OvIcon name="schedule" size={18} />
                          {shown(time.actualMinutes)}/{shown(time.plannedMinutes)} min
                        </span>
                      )}
                    </div>
                  )}
                  {validUntil && (
                    <p className="guardian-tv__subtitle">Access until {validUntil.split('T')[0]}</p>
                  )}
                  {id !== '' && (
                    <div>
                      <button
                        type="button"
                        className="ov-button ov-button--outlined"
                        disabled={checkingIn.has(id)}
                        onClick={() => void checkIn(id)}
                      >
                        <OvIcon name="videocam" />{' '}
                        <span lang={t.localeName}>{t.videoGroupCheckIn}</span>
                      </button>
                    </div>
                  )}
                </article>
              );
            })
          )}
        </div>
      )}
    </OverlayScaffold>
  );
}
