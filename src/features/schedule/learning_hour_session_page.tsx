/*
 * Shows one study hour as an overlay and sends its checkpoints and its completion to the server.
 * An effect reads the guidance for the task and ends the loading state with either content or an
 * error text, which decides which of three views is rendered. Both actions run through one busy
 * wrapper, so a checkpoint and the closing cannot overlap. After a wait, the code asks whether the
 * page is still shown before it touches state, shows a message or navigates.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { reloadDailyScheduleSnapshot } from '../../core/providers/app_providers';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { ovOverlayBack } from '../../core/router/overlay_back';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  CHECKPOINT_BUTTONS,
  checkpointCountAfter,
  readGuidance,
  streakDaysOf,
  type LearningHourGuidance,
} from './learning_hour_checkpoints';
import { useStillShown } from '../../core/ui/use_still_shown';
import './learning_hour_session_page.css';

/**
 * The task id goes into the guidance, checkpoint and completion requests, while the title is used
 * just as the scaffold's heading.
 */
export interface LearningHourSessionPageProps {
  readonly taskId: string;
  readonly title: string;
}

/** One server-guided study hour: guidance, a checklist, checkpoints and closing the hour. */
export function LearningHourSessionPage({ taskId, title }: LearningHourSessionPageProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const api = useAtomValue(apiProvider);
  const navigate = useNavigate();
  const isShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [content, setContent] = useState<LearningHourGuidance>({ guidance: '', checklist: [] });
  const [checkpoints, setCheckpoints] = useState(0);
  const [busy, setBusy] = useState(false);
  // Read by a second tap that arrives before the redraw has disabled the buttons.
  const busyNow = useRef(false);
  const tell = (text: string) => showSnackBar(text, DEFAULT_SNACK_BAR_MS, store);

  // Loading and no error are the initial state: the guidance is read once per opening.
  useEffect(() => {
    // Each effect run has its own flag. When the client or the task changes, or the page unmounts,
    // the cleanup clears it, so a late answer for the old task cannot overwrite the new one.
    let current = true;
    api.getLearningHourGuidance(taskId).then(
      (response) => {
        if (!current) return;
        setContent(readGuidance(response.data));
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        setError(readableRequestFailure(failure));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [api, taskId]);

  // Runs one action at a time. A call that finds the ref set returns without queuing, so a double
  // tap sends one request. The ref is needed besides the state because state changes become
  // visible with the next render, whereas the ref changes at once. A failure is caught here and
  // told to the user, so the returned promise does not reject for a failed request.
  const whileBusy = async (work: () => Promise<void>) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await work();
    } catch (failure) {
      if (isShown()) tell(readableRequestFailure(failure));
    } finally {
      // The ref is released even when the page is gone, while the state is reset just on a page
      // still shown.
      busyNow.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const recordCheckpoint = (kind: string, label: string) =>
    whileBusy(async () => {
      // The random id is made inside the action, so each accepted press carries a new one and two
      // checkpoints of the same kind stay distinct requests.
      const response = await api.postLearningHourCheckpoint(taskId, { kind }, crypto.randomUUID());
      if (!isShown()) return;
      // The updater form hands over the latest count rather than the one captured when the button
      // was rendered.
      setCheckpoints((previous) => checkpointCountAfter(response.data, previous));
      tell(t.learningHourCheckpointSaved(label));
    });

  const closeHour = () =>
    whileBusy(async () => {
      const response = await api.postLearningHourComplete(taskId);
      if (!isShown()) return;
      // The day is reloaded before the message and the way back, so the reload is finished when
      // the overlay closes. The page can disappear during this second wait, hence the repeated
      // check after it. If the reload rejects, the wrapper shows that failure and the page stays
      // open.
      await reloadDailyScheduleSnapshot(store);
      if (!isShown()) return;
      tell(t.learningHourComplete(streakDaysOf(response.data)));
      ovOverlayBack(navigate);
    });

  if (loading) {
    return (
      <div className="ov-page">
        <VelmoranLoading />
      </div>
    );
  }
  // An undefined error means none, so an empty failure text would still select this view.
  if (error !== undefined) {
    return (
      <OverlayScaffold title={title}>
        <p className="learning-hour__error">{error}</p>
      </OverlayScaffold>
    );
  }
  return (
    <OverlayScaffold title={title}>
      <p className="ov-title-medium learning-hour__guidance" dir="auto">
        {content.guidance}
      </p>
      <h2 className="ov-title-medium learning-hour__heading">{t.learningHourChecklist}</h2>
      <ul className="learning-hour__checklist" aria-label={t.learningHourChecklist}>
        {content.checklist.map((item, index) => (
          <li key={index} className="learning-hour__item">
            <OvIcon name="check_circle_outline" size={20} />
            <Bdi>{item}</Bdi>
          </li>
        ))}
      </ul>
      <p>{t.learningHourCheckpoints(checkpoints)}</p>
      <div className="learning-hour__buttons">
        {CHECKPOINT_BUTTONS.map(({ label, kind }) => (
          <button
            key={kind}
            type="button"
            className="ov-button learning-hour__tonal"
            disabled={busy}
            onClick={() => void recordCheckpoint(kind, t[label])}
          >
            {t[label]}
          </button>
        ))}
      </div>
      <button type="button" className="ov-button" disabled={busy} onClick={() => void closeHour()}>
        {t.learningHourClose}
      </button>
    </OverlayScaffold>
  );
}
