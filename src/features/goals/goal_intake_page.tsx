/*
 * Takes a goal as typed or dictated text, previews how it is parsed, and submits it through the
 * intake service. Typing updates field and preview together, while dictation arrives through a
 * subscription to the speech notifier. The held final transcript also decides whether the goal is
 * sent as voice or text. After a submit, the goal list and day plan are refreshed and the outcome
 * picks the next route. Work that resumes after an await first checks that the page is still
 * shown.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import {
  dailyScheduleSnapshotProvider,
  goalsListProvider,
} from '../../core/providers/app_providers';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { isSpeechInputAvailable } from '../../core/platform/speech_recognition';
import { useSttOv } from '../../core/voice/stt_ov_notifier';
import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';
import { GoalIntakeMicButton } from './goal_intake_mic_button';
import { GoalIntakePreview } from './goal_intake_preview';
import { bumpGoalIntakeOutboxRevision, goalIntakeServiceProvider } from './goal_intake_service';
import { GoalIntentParser, type GoalParsedIntent } from './goal_intent_parser';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import './goal_intake_page.css';

/** One goal in the user's own words, typed or spoken, turned into a goal and today's plan. */
export function GoalIntakePage() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const service = useAtomValue(goalIntakeServiceProvider);
  const { notifier, state: speech } = useSttOv();
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [preview, setPreview] = useState<GoalParsedIntent | undefined>(undefined);
  // Passed as an initializer, so it runs once on mount; a later change in speech support is not
  // noticed by this page.
  const [speechAvailable] = useState(isSpeechInputAvailable);

  const showText = (value: string) => {
    setText(value);
    setPreview(GoalIntentParser.parse(value));
  };

  // A final transcript fills the field; a running one only updates the preview.
  useEffect(() => {
    let last = notifier.state;
    return notifier.subscribe(() => {
      const now = notifier.state;
      // Other notifier changes, such as listening ending, must not rewrite the field. With "walk
      // 20 minutes" held and " at night" added by hand, they would put the bare transcript back.
      const changed = now.finalText !== last.finalText || now.partial !== last.partial;
      last = now;
      if (!changed) return;
      if (now.finalText !== '') {
        setText(now.finalText);
        setPreview(GoalIntentParser.parse(now.finalText));
      } else if (now.partial !== '') {
        setPreview(GoalIntentParser.parse(now.partial));
      }
    });
  }, [notifier]);

  const toggleListening = async () => {
    if (!speech.isListening) {
      // Comes before `start`: a final text still held would win over new partials in the
      // subscription above and overwrite the field.
      notifier.clearFinalTranscript();
      void notifier.start();
      return;
    }
    const best = await notifier.stop();
    // Stopping is awaited, and the user may have left the page meanwhile.
    if (!stillShown()) return;
    // The notifier's own texts are used only when `best` is null or undefined; an empty `best`
    // counts as nothing heard.
    const heard = best ?? (notifier.state.finalText.trim() || notifier.state.partial.trim());
    if (heard !== '') showText(heard);
    else showSnackBar(t.pelkoNoSpeech, undefined, store);
  };

  const submit = async () => {
    const goal = text.trim();
    if (goal === '') {
      showSnackBar(t.goalIntakeEmpty, undefined, store);
      return;
    }
    setSubmitting(true);
    // A dictated goal edited by hand still counts as spoken while its transcript is held.
    const source = notifier.state.finalText !== '' ? 'voice' : 'text';
    let result;
    try {
      result = await service.submit(goal, source);
    } catch (error) {
      // The field is left untouched and the button enabled again, so the same goal can be retried.
      if (stillShown()) {
        setSubmitting(false);
        showSnackBar(readableRequestFailure(error), undefined, store);
      }
      return;
    }
    // Also skips the navigation, so a late answer does not pull the user away from another page.
    if (!stillShown()) return;
    setSubmitting(false);
    // Both refreshes run whatever the outcome, and before the route changes, so the next page does
    // not rely on data from before the submit.
    store.set(goalsListProvider.refresh);
    store.set(dailyScheduleSnapshotProvider.refresh);
    if (result.queuedOffline) {
      // The waiting count and domains read the outbox again.
      store.set(bumpGoalIntakeOutboxRevision);
      showSnackBar(t.goalIntakeSavedLocally, undefined, store);
      void navigate('/', { replace: true });
    } else if (result.scheduleGenerated === true) {
      // Checked before `scheduleSuggested`, so an answer with both flags opens the fresh plan.
      // With neither flag, the page stays open and the text is kept.
      showSnackBar(t.goalIntakePlanReady, undefined, store);
      void navigate('/schedule/today?fresh=1', { replace: true });
    } else if (result.scheduleSuggested) {
      void navigate('/schedule/today', { replace: true });
    }
  };

  return (
    <OverlayScaffold title={t.tellGoal}>
      <form
        className="goal-intake-page"
        aria-label={t.tellGoal}
        onSubmit={(event) => {
          event.preventDefault();
          // Keeps a second request from starting while one runs, even for a submit event that does
          // not come from the disabled button.
          if (!submitting) void submit();
        }}
      >
        <p className="goal-intake-page__intro">{t.goalIntakeIntro}</p>
        <div className="goal-intake-page__field">
          <label className="ov-field goal-intake-page__label">
            <span>{t.goalIntakeYourGoal}</span>
            <textarea
              rows={3}
              dir="auto"
              value={text}
              placeholder={t.goalIntakePlaceholder}
              onChange={(event) => showText(event.target.value)}
            />
          </label>
          <GoalIntakeMicButton
            listening={speech.isListening}
            available={speechAvailable}
            disabled={submitting}
            onPress={() => void toggleListening()}
          />
        </div>
        {speech.isListening && (
          <p className="goal-intake-page__listening">
            {t.pelkoListening} <Bdi>{speech.partial}</Bdi>
          </p>
        )}
        {preview && <GoalIntakePreview intent={preview} />}
        <button type="submit" className="ov-button goal-intake-page__submit" disabled={submitting}>
          {submitting ? (
            <span className="goal-intake-page__spinner" aria-hidden />
          ) : (
            <OvIcon name="check" size={18} />
          )}
          {submitting ? t.goalIntakeWorking : t.goalIntakeSubmit}
        </button>
      </form>
    </OverlayScaffold>
  );
}
