/*
 * Renders the form that creates a goal from a domain and a daily minute count, either typed or
 * filled in from a starter pack. Submitting runs save, which builds the request and a change
 * string from it, then send, which hands both to the kept-writes hook and turns the outcome into a
 * message or a timer offer before leaving the page. A first send, a resend from the notice and a
 * restored form all read the goal back through goalOfKept, so the payload's shape must match in
 * save and there.
 */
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
import { useKeptWrites } from '../../core/ui/use_request_keys';
import { keptChange, type KeptWrite } from '../../core/api/kept_writes';
import { isJsonObject, type JsonBody, type JsonObject } from '../../core/api/json';
import { KeptWriteNotice } from '../../core/ui/views/kept_write_notice';
import './new_goal_page.css';

/** What a chosen pack leaves on the form besides the two fields. */
interface PackExtras {
  readonly sampleTasks: readonly string[];
  readonly disclaimerType?: string;
  readonly pomodoroMinutes?: number;
}

const NO_PACK: PackExtras = { sampleTasks: [] };
/**
 * Held outside the component so the hook receives the same array on each render; save passes the
 * same 'goal' name to keptChange.
 */
const GOAL_WRITES = ['goal'] as const;

/** The goal a kept write was made from, with the pack it came from. */
function goalOfKept(payload: JsonBody | undefined) {
  const request = payload?.['request'];
  // The payload is plain JSON, so its shape is checked at run time; without a request object and a
  // text domain there is no goal to rebuild.
  if (!isJsonObject(request) || typeof request['domain'] !== 'string') return undefined;
  const { sampleTasks, disclaimerType } = request;
  const pomodoro = payload?.['pomodoroMinutes'];
  return {
    domain: request['domain'],
    dailyMinutes: Number(request['dailyMinutes']),
    extras: {
      sampleTasks: Array.isArray(sampleTasks) ? sampleTasks.map(String) : [],
      ...(typeof disclaimerType === 'string' ? { disclaimerType } : {}),
      ...(typeof pomodoro === 'number' ? { pomodoroMinutes: pomodoro } : {}),
    } satisfies PackExtras,
  };
}

/** The manual way to add a goal: a domain and daily minutes, typed or taken from a starter pack. */
export function NewGoalPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  const location = useLocation();
  const keptGoals = useKeptWrites(GOAL_WRITES);
  const stillShown = useStillShown();
  // A goal sent and never answered comes back as it was; saving it again keeps its key.
  const [restored] = useState(() => goalOfKept(keptGoals.kept[0]?.payload));
  // These initial values count on the first render only. With nothing restored, the form opens
  // with "fitness" and 30 minutes.
  const [domain, setDomain] = useState(restored?.domain ?? 'fitness');
  const [minutes, setMinutes] = useState(restored ? String(restored.dailyMinutes) : '30');
  const [saving, setSaving] = useState(false);
  const [extras, setExtras] = useState<PackExtras>(restored?.extras ?? NO_PACK);

  const choosePack = async () => {
    const pack: StarterPack | undefined = await showStarterPackSheet(t, store);
    // The page may be gone by the time either dialog resolves, so stillShown is asked again after
    // each wait.
    if (!pack || !stillShown()) return;
    if (pack.disclaimerType !== undefined) {
      // Asked before any field is set, so refusing leaves the form as it was, including an earlier
      // pack's extras.
      const accepted = await showDisclaimerDialog(pack.disclaimerType, t, store);
      if (!accepted || !stillShown()) return;
    }
    setDomain(pack.domain);
    setMinutes(String(pack.dailyMinutes));
    // Replaces the extras as a whole, so nothing of an earlier pack lingers. Editing the domain or
    // minutes afterwards does not clear them.
    setExtras({
      sampleTasks: pack.sampleTaskKeys.map((key) => t[key]),
      disclaimerType: pack.disclaimerType,
      pomodoroMinutes: pack.pomodoroMinutes,
    });
  };

  // React Router gives the key "default" to the entry the app was opened on; replacing that entry
  // keeps Back from returning to the form.
  const close = () => {
    // Opened directly (no entry before it), there is nothing to pop back to.
    void (location.key === 'default' ? navigate('/goals', { replace: true }) : navigate(-1));
  };

  const save = async () => {
    const dailyMinutes = strictInteger(minutes);
    // Checked before send is reached, so minutes that are not a whole number never become a kept
    // write.
    if (dailyMinutes === undefined) {
      showSnackBar(t.goalNewMinutesNotWhole, undefined, store);
      return;
    }
    // The change string is this object's JSON, so field order and trimming matter: " fitness " and
    // "fitness" with equal minutes and extras give the same string.
    const request = {
      domain: domain.trim(),
      dailyMinutes,
      sampleTasks: [...extras.sampleTasks],
      ...(extras.disclaimerType === undefined ? {} : { disclaimerType: extras.disclaimerType }),
    };
    // The Pomodoro length sits beside the request because it only drives the offer after saving;
    // inside, it would alter the change string.
    const kept: JsonObject = {
      request,
      ...(extras.pomodoroMinutes === undefined ? {} : { pomodoroMinutes: extras.pomodoroMinutes }),
    };
    await send(keptChange('goal', JSON.stringify(request)), kept);
  };

  // Passes on the stored change and payload untouched, so what the fields hold now has no effect
  // on a resend.
  const sendAgain = (write: KeptWrite) => void send(write.change, write.payload);

  const send = async (change: string, kept: JsonObject) => {
    setSaving(true);
    try {
      const outcome = await keptGoals.send(
        change,
        (key, body) => {
          // Rebuilt from the body handed in, not from the form state, which may differ on a
          // resend. An unreadable payload rejects before any request goes out.
          const goal = goalOfKept(body);
          if (!goal) return Promise.reject(new Error('A kept goal that cannot be read'));
          return createNewGoal(
            store.get(apiProvider),
            store,
            { domain: goal.domain, dailyMinutes: goal.dailyMinutes, ...goal.extras },
            key,
          );
        },
        kept,
      );
      // If the user has left meanwhile, closing would navigate away from whatever page they are on
      // now.
      if (!stillShown()) return;
      // The form stays open with its values; finally still runs after this return and enables the
      // buttons again.
      if (outcome.kind === 'unexpectedStatus') {
        showSnackBar(t.failureSomethingWrong, undefined, store);
        return;
      }
      // Read from the sent payload, because a resent goal may come from a different pack than the
      // one on the form.
      const pomodoroMinutes = goalOfKept(kept)?.extras.pomodoroMinutes;
      if (pomodoroMinutes === undefined) showSnackBar(t.goalNewCreated, undefined, store);
      else showPomodoroOffer(pomodoroMinutes, t, navigate, store);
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
        // Keeps the browser from submitting the form itself, which would reload the page.
        event.preventDefault();
        if (!saving) void save();
      }}
    >
      <KeptWriteNotice writes={keptGoals.kept} sending={saving} onSendAgain={sendAgain} />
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
