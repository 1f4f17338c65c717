import { useStore } from 'jotai';
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { showDisclaimerDialog } from './disclaimer_dialog';
import { strictInteger } from './goal_fields';
import { createNewGoal } from './new_goal_save';
import { showPomodoroOffer } from './pomodoro_offer';
import { showStarterPackSheet } from './starter_pack_sheet';
import type { StarterPack } from './starter_packs';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useRequestKeys } from '../../core/ui/use_request_keys';
import './new_goal_page.css';

/** What a chosen pack leaves on the form besides the two fields. */
interface PackExtras {
  readonly sampleTasks: readonly string[];
  readonly disclaimerType?: string;
  readonly pomodoroMinutes?: number;
}

const NO_PACK: PackExtras = { sampleTasks: [] };

/** The manual way to add a goal: a domain and daily minutes, typed or taken from a starter pack. */
export function NewGoalPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  const location = useLocation();
  const goalKeys = useRequestKeys<undefined>();
  const stillShown = useStillShown();
  const [domain, setDomain] = useState('fitness');
  const [minutes, setMinutes] = useState('30');
  const [saving, setSaving] = useState(false);
  const [extras, setExtras] = useState<PackExtras>(NO_PACK);

  const choosePack = async () => {
    const pack: StarterPack | undefined = await showStarterPackSheet(t, store);
    if (!pack || !stillShown()) return;
    if (pack.disclaimerType !== undefined) {
      const accepted = await showDisclaimerDialog(pack.disclaimerType, t, store);
      if (!accepted || !stillShown()) return;
    }
    setDomain(pack.domain);
    setMinutes(String(pack.dailyMinutes));
    setExtras({
      sampleTasks: pack.sampleTaskKeys.map((key) => t[key]),
      disclaimerType: pack.disclaimerType,
      pomodoroMinutes: pack.pomodoroMinutes,
    });
  };

  const close = () => {
    // Opened directly (no entry before it), there is nothing to pop back to.
    void (location.key === 'default' ? navigate('/goals', { replace: true }) : navigate(-1));
  };

  const save = async () => {
    const dailyMinutes = strictInteger(minutes);
    if (dailyMinutes === undefined) {
      showSnackBar(t.goalNewMinutesNotWhole, undefined, store);
      return;
    }
    setSaving(true);
    try {
      const request = {
        domain: domain.trim(),
        dailyMinutes,
        sampleTasks: extras.sampleTasks,
        disclaimerType: extras.disclaimerType,
      };
      const outcome = await goalKeys.send(JSON.stringify(request), (key) =>
        createNewGoal(store.get(apiProvider), store, request, key),
      );
      if (!stillShown()) return;
      if (outcome.kind === 'unexpectedStatus') {
        showSnackBar(t.failureSomethingWrong, undefined, store);
        return;
      }
      if (extras.pomodoroMinutes === undefined) showSnackBar(t.goalNewCreated, undefined, store);
      else showPomodoroOffer(extras.pomodoroMinutes, t, navigate, store);
      close();
    } catch (error) {
      if (stillShown()) showSnackBar(readableRequestFailure(error), undefined, store);
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  return (
    <form
      className="new-goal-page"
      aria-label={t.newGoal}
      onSubmit={(event) => {
        event.preventDefault();
        if (!saving) void save();
      }}
    >
      <button
        type="button"
        className="ov-button ov-button--outlined new-goal-page__pack"
        disabled={saving}
        onClick={() => void choosePack()}
      >
        <OvIcon name="auto_awesome" size={18} />
        {t.chooseStarterPack}
      </button>
      {extras.sampleTasks.length > 0 && (
        <ul className="new-goal-page__tasks" aria-label={t.goalSampleTasks}>
          {extras.sampleTasks.map((task) => (
            <li key={task} className="new-goal-page__task">
              {task}
            </li>
          ))}
        </ul>
      )}
      <label className="ov-field">
        <span>{t.domain}</span>
        <input
          type="text"
          dir="auto"
          value={domain}
          placeholder={t.goalDomainHint}
          onChange={(event) => setDomain(event.target.value)}
        />
      </label>
      <label className="ov-field">
        <span>{t.dailyMinutes}</span>
        <input
          type="text"
          inputMode="numeric"
          value={minutes}
          onChange={(event) => setMinutes(event.target.value)}
        />
      </label>
      <button type="submit" className="ov-button" disabled={saving}>
        {saving ? t.savingEllipsis : t.saveGoal}
      </button>
      <p className="new-goal-page__note">{t.goalSafetyNote}</p>
    </form>
  );
}
