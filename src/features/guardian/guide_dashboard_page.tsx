import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { path } from '../../core/api/request_encoding';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { useGuardianSnackBar } from '../guardian_tv/guardian_snack_bar';
import { objectsOf } from './guardian_activity';
import { wholeOf } from './ward_card_chips';
import { useWardReportExport } from './use_ward_report_export';
import '../guardian_tv/guardian_tv.css';
import './guardian_command_center.css';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A guide's clients: today's goals and tasks, reports to share, and a group check-in. */
export function GuideDashboardPage() {
  const t = useAppLocalizations();
  const formats = useValueFormats();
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

  const exportReport = useWardReportExport('ov-client-report');

  const checkIn = async (clientUserId: string) => {
    setCheckingIn((now) => new Set(now).add(clientUserId));
    try {
      const { data } = await api.createGroupVideoCheckIn({ clientUserId }, crypto.randomUUID());
      const session = isJsonObject(data?.session) ? data.session : undefined;
      const sessionId = textOf(session?.id);
      if (sessionId !== '' && stillShown())
        void navigate(`${path`/sessions/video/${sessionId}`}?role=coach`);
    } catch (failure) {
      if (stillShown()) snack(readableRequestFailure(failure));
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
      title={t.guideDashboardTitle}
      actions={
        <>
          <button
            type="button"
            className="ov-icon-button"
            aria-label={t.guardianRefreshTooltip}
            title={t.guardianRefreshTooltip}
            onClick={() => void load()}
          >
            <OvIcon name="refresh" />
          </button>
          <button
            type="button"
            className="ov-icon-button"
            aria-label={t.guideInviteClient}
            title={t.guideInviteClient}
            onClick={invite}
          >
            <OvIcon name="person_add" />
          </button>
        </>
      }
    >
      {loading ? (
        <div className="guardian-tv__centre">
          <span className="ov-spinner" role="progressbar" aria-label={t.guardianLoading} />
        </div>
      ) : error !== undefined ? (
        <div className="guardian-tv__centre">
          <p role="alert" dir="auto">
            {error}
          </p>
          <button type="button" className="ov-button" onClick={() => void load()}>
            {t.guardianRetry}
          </button>
        </div>
      ) : (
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
              const id = textOf(client.clientUserId);
              const name = textOf(client.displayName) || t.guideClientFallback;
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
                      const label =
                        format === 'pdf' ? t.guardianSharePdfReport : t.guardianShareJsonReport;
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
      )}
    </OverlayScaffold>
  );
}
