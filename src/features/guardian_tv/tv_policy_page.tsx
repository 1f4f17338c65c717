/*
 * Loads one ward's TV policy, lets a guardian edit it and writes it back. The page component keeps
 * a single loaded snapshot: reading fills it, controls change its editor part through one edit
 * function, and saving turns that part into the request body and then reads again. The components
 * below hold no state of their own; they draw what they are given and pass new values up through
 * callbacks. Conversion, defaults and the window and package rules live in tv_policy_document, so
 * the controls here only pick values. Nothing reaches the server until the save button is pressed.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useState, type ReactNode } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useStillShown } from '../../core/ui/use_still_shown';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  clockOfMinute,
  DAY_END_MINUTE,
  DEFAULT_DAILY_CAP,
  editorStateOf,
  HOMEWORK_PACKAGE_CHOICES,
  newMediaGoal,
  newWatchWindow,
  OWN_PACKAGE,
  policyDocumentOf,
  policyPutBody,
  togglePackage,
  TV_POLICY_SECTIONS,
  WINDOW_MIN_LENGTH,
  WINDOW_START_MAX,
  WINDOW_START_MIN,
  withWindowStart,
  type MediaGoalEntry,
  type TvPolicyEditorState,
  type WatchWindowEntry,
} from './tv_policy_document';
import { useGuardianSnackBar } from './guardian_snack_bar';
import { useWardPageLoad, WardPageSpinner } from './ward_page_load';
import { useWardRoute } from './ward_route';
import './guardian_tv.css';

/**
 * Turns a section id into its translated name. An id missing from the table is shown as it stands,
 * and since the table is typed by plain strings the compiler does not report such a gap, so an id
 * added to TV_POLICY_SECTIONS needs an entry here too.
 */
function sectionLabel(t: AppLocalizations, section: string): string {
  const labels: Record<string, string> = {
    schedule: t.tvNavSchedule,
    goals: t.guardianTvPolicySectionGoals,
    library: t.guardianTvPolicySectionLibrary,
    pelko: t.guardianTvPolicySectionPelko,
    coach: t.guardianTvPolicySectionCoach,
    rira: t.guardianTvPolicySectionRira,
    meetings: t.guardianTvPolicySectionMeetings,
    chat: t.guardianTvPolicySectionChat,
  };
  return labels[section] ?? section;
}

/**
 * The position in this list is the dayOfWeek number that gets stored, from 0 for Sunday to 6 for
 * Saturday. The order must therefore stay fixed in every language: a new window has dayOfWeek 1
 * and shows as Monday.
 */
function weekdays(t: AppLocalizations): readonly string[] {
  return [
    t.guardianTvPolicyWeekdaySunday,
    t.guardianTvPolicyWeekdayMonday,
    t.guardianTvPolicyWeekdayTuesday,
    t.guardianTvPolicyWeekdayWednesday,
    t.guardianTvPolicyWeekdayThursday,
    t.guardianTvPolicyWeekdayFriday,
    t.guardianTvPolicyWeekdaySaturday,
  ];
}

/**
 * Progress figures come unchecked from the server, so anything but a number counts as 0 and a
 * fraction is cut off: 12.9 is shown as 12.
 */
const integer = (value: unknown) => (typeof value === 'number' ? Math.trunc(value) : 0);

/**
 * The result of one complete read. Only editor is changed by the controls and sent on saving; the
 * other two fields are for display and stay as they were until the next read.
 */
interface Loaded {
  readonly editor: TvPolicyEditorState;
  /**
   * Undefined hides the card with today's time, while 0 still shows it.
   */
  readonly minutesToday: number | undefined;
  /**
   * Known to be objects and nothing more, which is why each chip checks label and met and passes
   * the minutes through integer.
   */
  readonly goalProgress: readonly JsonObject[];
}

/** The guardian's editor of one ward's TV policy: sections, cap, homework, windows, goals. */
export function TvPolicyPage() {
  const t = useAppLocalizations();
  const api = useAtomValue(apiProvider);
  const { wardUserId, wardName } = useWardRoute();
  const stillShown = useStillShown();
  const snack = useGuardianSnackBar();
  // Kept apart from the loading state so that the editor stays visible during a save; it disables
  // the button, so a second press cannot send the same body again.
  const [saving, setSaving] = useState(false);
  // Undefined until a first read has succeeded; until then edit and save do nothing.
  const [loaded, setLoaded] = useState<Loaded | undefined>();

  // Makes three requests one after another and stores their results in one go. If any of them
  // rejects, or the policy has a value of the wrong type, it ends before setLoaded, so the page
  // never shows a half-filled snapshot. It is memoised because it is handed to useWardPageLoad,
  // and gets a new identity when the ward or the api changes.
  const read = useCallback(async () => {
    const { data } = await api.getTvPolicy(wardUserId);
    // An answer without data is treated as an empty policy, which means all sections and no daily
    // cap. The time is for goals stored without an id: they get one made from it, and the next
    // save writes that id into the document.
    const editor = editorStateOf(policyDocumentOf(data ?? {}), Date.now());
    const summary = await api.getTvViewSummary({ wardUserId });
    const effective = await api.getTvPolicyEffective({ wardUserId, section: 'schedule' });
    // The waits above can outlast the page, so the check comes after the last of them and before
    // any state is set.
    if (!stillShown()) return;
    // Both figures are optional extras: a missing or wrongly typed one becomes undefined or an
    // empty list below, whereas a malformed policy makes the whole read fail.
    const total = summary.data?.totalMinutes;
    const progress = effective.data?.mediaGoalProgress;
    setLoaded({
      editor,
      minutesToday: typeof total === 'number' ? total : undefined,
      goalProgress: Array.isArray(progress) ? progress.filter(isJsonObject) : [],
    });
  }, [api, wardUserId, stillShown]);
  const { loading, failure, load } = useWardPageLoad(read);

  // Applies a change to the newest editor rather than to the one last drawn, so two edits made
  // before a redraw both count. The change returns only the keys it replaces and the rest are
  // carried over; a list must be returned whole, since the merge is one level deep.
  const edit = (change: (editor: TvPolicyEditorState) => Partial<TvPolicyEditorState>) =>
    setLoaded((page) => page && { ...page, editor: { ...page.editor, ...change(page.editor) } });

  // Sends all six policy keys, not just the edited ones. With homework mode off the body carries
  // only enabled: false for it, without the chosen apps, while blocked domains are sent even when
  // their filter is off.
  const save = async () => {
    if (!loaded) return;
    setSaving(true);
    try {
      await api.putTvPolicy(wardUserId, policyPutBody(loaded.editor));
      if (stillShown()) {
        snack(t.guardianTvPolicySaved);
        // Reads the stored policy back together with today's minutes and goal progress. It is not
        // awaited, so the end of saving does not depend on how long the reread takes.
        void load();
      }
    } catch (error) {
      // The snapshot is left alone on failure, so the guardian's edits are still there for another
      // try.
      if (stillShown()) snack(readableRequestFailure(error));
    }
    // The catch above swallows the error, so this line is reached after success and failure alike
    // and the button becomes usable again.
    if (stillShown()) setSaving(false);
  };

  // Loading and failure both take precedence over a snapshot that is already there. The editor can
  // be taken off the screen meanwhile without losing values, because these live in loaded.
  return (
    <OverlayScaffold title={t.guardianTvPolicyTitle(wardName)}>
      {loading ? (
        <WardPageSpinner />
      ) : failure || !loaded ? (
        <p className="guardian-tv__centre" role="alert">
          {failure}
        </p>
      ) : (
        <PolicyEditor
          loaded={loaded}
          edit={edit}
          footer={
            <button
              type="button"
              className="ov-button guardian-tv__wide-button"
              disabled={saving}
              onClick={() => void save()}
            >
              {saving ? (
                <span
                  className="ov-spinner guardian-tv__small-spinner"
                  aria-label={t.guardianTvPolicySave}
                />
              ) : (
                t.guardianTvPolicySave
              )}
            </button>
          }
        />
      )}
    </OverlayScaffold>
  );
}

/**
 * A change gets the current editor and returns just the keys to replace.
 */
type Edit = (change: (editor: TvPolicyEditorState) => Partial<TvPolicyEditorState>) => void;

/**
 * Draws every control from the snapshot and reports each change through edit. Handlers that alter
 * a list build it from the editor passed to them, not from the drawn one. The footer comes from
 * the page because the save state lives there.
 */
function PolicyEditor(props: { loaded: Loaded; edit: Edit; footer: ReactNode }) {
  const t = useAppLocalizations();
  const { loaded, edit } = props;
  const { editor } = loaded;
  // Returns a new list in which the other entries are the same objects as before. The comma in the
  // type parameter is needed in a TSX file, where a bare <T> would be read as a tag.
  const replaceAt = <T,>(list: readonly T[], index: number, entry: T) =>
    list.map((old, i) => (i === index ? entry : old));
  // Ticking a section puts it last, so ['goals', 'chat'] plus library becomes ['goals', 'chat',
  // 'library'], and stored ids that have no checkbox are kept. With no daily cap the slider rests
  // at 120 while the value stays null; dragging it to 150 stores 150 and thereby turns the "no
  // cap" switch off. Switching homework mode or the domain filter off only hides their fields, and
  // the values remain in the editor.
  return (
    <div className="guardian-tv">
      {loaded.minutesToday !== undefined && (
        <section className="ov-card guardian-tv__row">
          <OvIcon name="tv" />
          <span className="guardian-tv__row-text guardian-tv__title">
            {t.guardianTvPolicyTvTimeToday}
          </span>
          <span>{t.guardianTvPolicyMinutes(loaded.minutesToday)}</span>
        </section>
      )}
      {loaded.goalProgress.length > 0 && (
        <>
          <h2 className="guardian-tv__heading">{t.guardianTvPolicyMediaGoalsToday}</h2>
          <div className="guardian-tv__chips">
            {loaded.goalProgress.map((goal, index) => (
              <span key={index} className="guardian-tv__chip">
                <OvIcon
                  name={goal.met === true ? 'check_circle_filled' : 'hourglass_top'}
                  size={18}
                />
                {t.guardianTvPolicyGoalProgress(
                  typeof goal.label === 'string' ? goal.label : JSON.stringify(goal.label ?? ''),
                  String(integer(goal.minutesToday)),
                  String(integer(goal.targetMinutesPerDay)),
                )}
              </span>
            ))}
          </div>
        </>
      )}

      <h2 className="guardian-tv__heading">{t.guardianTvPolicyAllowedSections}</h2>
      {TV_POLICY_SECTIONS.map((section) => (
        <label key={section} className="guardian-tv__check-row">
          <input
            type="checkbox"
            checked={editor.allowedSections.includes(section)}
            onChange={(event) =>
              edit((e) => ({
                allowedSections: event.target.checked
                  ? [...e.allowedSections.filter((s) => s !== section), section]
                  : e.allowedSections.filter((s) => s !== section),
              }))
            }
          />
          {sectionLabel(t, section)}
        </label>
      ))}

      <h2 className="guardian-tv__heading">{t.guardianTvPolicyDailyCap}</h2>
      <input
        type="range"
        className="guardian-tv__slider"
        min={30}
        max={240}
        step={30}
        aria-label={t.guardianTvPolicyDailyCap}
        aria-valuetext={t.guardianTvPolicyMinutes(editor.dailyCapMinutes ?? DEFAULT_DAILY_CAP)}
        value={editor.dailyCapMinutes ?? DEFAULT_DAILY_CAP}
        onChange={(event) => edit(() => ({ dailyCapMinutes: Number(event.target.value) }))}
      />
      <span>{t.guardianTvPolicyMinutes(editor.dailyCapMinutes ?? DEFAULT_DAILY_CAP)}</span>
      <SwitchRow
        label={t.guardianTvPolicyNoDailyCap}
        on={editor.dailyCapMinutes === null}
        onChange={(on) => edit(() => ({ dailyCapMinutes: on ? null : DEFAULT_DAILY_CAP }))}
      />

      <h2 className="guardian-tv__heading">{t.guardianTvPolicyHomeworkMode}</h2>
      <SwitchRow
        label={t.guardianTvPolicyHomeworkBlock}
        description={t.guardianTvPolicyHomeworkBlockDesc}
        on={editor.homeworkEnabled}
        onChange={(on) => edit(() => ({ homeworkEnabled: on }))}
      />
      {editor.homeworkEnabled && (
        <>
          <SwitchRow
            label={t.guardianTvPolicyHomeworkAutoUnlock}
            description={t.guardianTvPolicyHomeworkAutoUnlockDesc}
            on={editor.unlockWhenTodayScheduleDone}
            onChange={(on) => edit(() => ({ unlockWhenTodayScheduleDone: on }))}
          />
          <div className="guardian-tv__chips">
            {HOMEWORK_PACKAGE_CHOICES.map((choice) => {
              // Pressing a chip asks for the opposite of this. For the app itself togglePackage
              // refuses the removal, so its chip stays pressed. Stored packages that have no chip
              // appear only in the list below, where they can be removed but not added back.
              const selected = editor.allowedPackages.includes(choice.packageName);
              return (
                <button
                  key={choice.packageName}
                  type="button"
                  className="guardian-tv__chip"
                  aria-pressed={selected}
                  onClick={() =>
                    edit((e) => ({
                      allowedPackages: togglePackage(
                        e.allowedPackages,
                        choice.packageName,
                        !selected,
                      ),
                    }))
                  }
                >
                  {selected && <OvIcon name="check" size={18} />}
                  {choice.label}
                </button>
              );
            })}
          </div>
          <ul className="guardian-tv__list">
            {editor.allowedPackages.map((pkg) => (
              <li key={pkg} className="guardian-tv__row">
                <span className="guardian-tv__row-text guardian-tv__subtitle" dir="ltr">
                  {pkg}
                </span>
                {pkg !== OWN_PACKAGE && (
                  <button
                    type="button"
                    className="ov-icon-button"
                    aria-label={`${t.guardianTvPolicyRemove} ${pkg}`}
                    onClick={() =>
                      edit((e) => ({
                        allowedPackages: togglePackage(e.allowedPackages, pkg, false),
                      }))
                    }
                  >
                    <OvIcon name="close" />
                  </button>
                )}
              </li>
            ))}
          </ul>
        </>
      )}

      <HeadingWithAdd
        heading={t.guardianTvPolicyWatchWindows}
        addLabel={t.guardianTvPolicyAddWindow}
        onAdd={() => edit((e) => ({ watchWindows: [...e.watchWindows, newWatchWindow()] }))}
      />
      {editor.watchWindows.length === 0 ? (
        <p className="guardian-tv__subtitle">{t.guardianTvPolicyNoWindows}</p>
      ) : (
        editor.watchWindows.map((window, index) => (
          <WindowCard
            key={index}
            window={window}
            onChange={(next) =>
              edit((e) => ({ watchWindows: replaceAt(e.watchWindows, index, next) }))
            }
            onRemove={() =>
              edit((e) => ({ watchWindows: e.watchWindows.filter((_, i) => i !== index) }))
            }
          />
        ))
      )}

      <HeadingWithAdd
        heading={t.guardianTvPolicyMediaGoals}
        addLabel={t.guardianTvPolicyAddGoal}
        onAdd={() =>
          edit((e) => ({
            mediaGoals: [...e.mediaGoals, newMediaGoal(t.guardianTvPolicyNewGoalLabel, Date.now())],
          }))
        }
      />
      {editor.mediaGoals.length === 0 ? (
        <p className="guardian-tv__subtitle">{t.guardianTvPolicyGoalsHint}</p>
      ) : (
        editor.mediaGoals.map((goal, index) => (
          <GoalCard
            key={goal.id + index}
            goal={goal}
            onChange={(next) => edit((e) => ({ mediaGoals: replaceAt(e.mediaGoals, index, next) }))}
            onRemove={() =>
              edit((e) => ({ mediaGoals: e.mediaGoals.filter((_, i) => i !== index) }))
            }
          />
        ))
      )}

      <h2 className="guardian-tv__heading">{t.guardianTvPolicyDomainFilter}</h2>
      <SwitchRow
        label={t.guardianTvPolicyBlockDomains}
        description={t.guardianTvPolicyBlockDomainsDesc}
        on={editor.dnsFilterEnabled}
        onChange={(on) => edit(() => ({ dnsFilterEnabled: on }))}
      />
      {editor.dnsFilterEnabled && (
        <label className="ov-field">
          {t.guardianTvPolicyBlockedDomainsLabel}
          <textarea
            rows={4}
            dir="ltr"
            placeholder={t.guardianTvPolicyBlockedDomainsHint}
            value={editor.blockDomainsText}
            onChange={(event) => edit(() => ({ blockDomainsText: event.target.value }))}
          />
          <span className="guardian-tv__hint">{t.guardianTvPolicyBlockedDomainsHelper}</span>
        </label>
      )}
      {props.footer}
    </div>
  );
}

/**
 * A controlled switch: onChange reports the wanted position, and the switch moves once the parent
 * passes the new value in on. The whole row is a label, so pressing the text toggles it too.
 */
function SwitchRow(props: {
  label: string;
  description?: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <label className="ov-switch-row">
      <span className="guardian-tv__row-text">
        <span>{props.label}</span>
        {props.description && <span className="guardian-tv__hint">{props.description}</span>}
      </span>
      <input
        type="checkbox"
        role="switch"
        checked={props.on}
        onChange={(event) => props.onChange(event.target.checked)}
      />
    </label>
  );
}

/**
 * The button holds nothing but an icon, so addLabel serves both as its name for screen readers and
 * as its tooltip.
 */
function HeadingWithAdd(props: { heading: string; addLabel: string; onAdd: () => void }) {
  return (
    <div className="guardian-tv__row">
      <h2 className="guardian-tv__heading guardian-tv__row-text">{props.heading}</h2>
      <button
        type="button"
        className="ov-icon-button"
        aria-label={props.addLabel}
        title={props.addLabel}
        onClick={props.onAdd}
      >
        <OvIcon name="add" />
      </button>
    </div>
  );
}

/**
 * Takes the entry out of the editor at once, without asking; the stored policy changes only with
 * the next save.
 */
function RemoveButton({ onRemove }: { onRemove: () => void }) {
  const t = useAppLocalizations();
  return (
    <div>
      <button
        type="button"
        className="ov-button ov-button--text guardian-tv__wide-button"
        onClick={onRemove}
      >
        <OvIcon name="delete" />
        {t.guardianTvPolicyRemove}
      </button>
    </div>
  );
}

/**
 * Edits one window and hands back a complete new entry, timezone included although it is not
 * shown. A moved start goes through withWindowStart because it may have to move the end: with 960
 * to 1260, a start of 1290 gives an end of 1350, while a start of 1230 leaves 1260 alone.
 */
function WindowCard(props: {
  window: WatchWindowEntry;
  onChange: (window: WatchWindowEntry) => void;
  onRemove: () => void;
}) {
  const t = useAppLocalizations();
  // Hides the browser's global window inside this component.
  const { window } = props;
  // The lowest end the slider offers: a start of 960 gives 975. The cap keeps the minimum from
  // passing the maximum when a stored start lies in the last minutes of the day, so 1430 gives
  // 1440 and not 1445.
  const endMin = Math.min(DAY_END_MINUTE, window.startMinute + WINDOW_MIN_LENGTH);
  // The end slider splits its range into 32 equal steps, so its stops are often fractions: from
  // 975 to 1440 a step is 14.53125 and the first stop is 989.53. The handler rounds that to 990,
  // which matters because reading a policy rejects minutes that are not whole numbers.
  return (
    <section className="ov-card guardian-tv">
      <label className="ov-field">
        {t.guardianTvPolicyDay}
        <select
          value={window.dayOfWeek}
          onChange={(event) => props.onChange({ ...window, dayOfWeek: Number(event.target.value) })}
        >
          {weekdays(t).map((name, day) => (
            <option key={day} value={day}>
              {name}
            </option>
          ))}
        </select>
      </label>
      <span>{t.guardianTvPolicyStart(clockOfMinute(window.startMinute))}</span>
      <input
        type="range"
        className="guardian-tv__slider"
        min={WINDOW_START_MIN}
        max={WINDOW_START_MAX}
        step={30}
        dir="ltr"
        aria-label={t.guardianTvPolicyStart(clockOfMinute(window.startMinute))}
        aria-valuetext={clockOfMinute(window.startMinute)}
        value={window.startMinute}
        onChange={(event) => props.onChange(withWindowStart(window, Number(event.target.value)))}
      />
      <span>{t.guardianTvPolicyEnd(clockOfMinute(window.endMinute))}</span>
      <input
        type="range"
        className="guardian-tv__slider"
        min={endMin}
        max={DAY_END_MINUTE}
        step={(DAY_END_MINUTE - endMin) / 32}
        dir="ltr"
        aria-label={t.guardianTvPolicyEnd(clockOfMinute(window.endMinute))}
        aria-valuetext={clockOfMinute(window.endMinute)}
        value={window.endMinute}
        onChange={(event) =>
          props.onChange({ ...window, endMinute: Math.round(Number(event.target.value)) })
        }
      />
      <RemoveButton onRemove={props.onRemove} />
    </section>
  );
}

/**
 * Edits one goal and keeps its id through the spread. The id is part of the card's key, so a
 * changing one would rebuild the card and drop the focus while a label is being typed.
 */
function GoalCard(props: {
  goal: MediaGoalEntry;
  onChange: (goal: MediaGoalEntry) => void;
  onRemove: () => void;
}) {
  const t = useAppLocalizations();
  const { goal } = props;
  // The empty option means that any section counts, and on saving the section key is then left out
  // of the goal altogether.
  return (
    <section className="ov-card guardian-tv">
      <label className="ov-field">
        {t.guardianTvPolicyLabel}
        <input
          dir="auto"
          value={goal.label}
          onChange={(event) => props.onChange({ ...goal, label: event.target.value })}
        />
      </label>
      <label className="ov-field">
        {t.guardianTvPolicySectionOptional}
        <select
          value={goal.section}
          onChange={(event) => props.onChange({ ...goal, section: event.target.value })}
        >
          <option value="">{t.guardianTvPolicyAnySection}</option>
          {TV_POLICY_SECTIONS.map((section) => (
            <option key={section} value={section}>
              {sectionLabel(t, section)}
            </option>
          ))}
        </select>
      </label>
      <span>{t.guardianTvPolicyTarget(goal.targetMinutesPerDay)}</span>
      <input
        type="range"
        className="guardian-tv__slider"
        min={15}
        max={120}
        step={15}
        aria-label={t.guardianTvPolicyTarget(goal.targetMinutesPerDay)}
        aria-valuetext={`${goal.targetMinutesPerDay} min`}
        value={goal.targetMinutesPerDay}
        onChange={(event) =>
          props.onChange({ ...goal, targetMinutesPerDay: Number(event.target.value) })
        }
      />
      <RemoveButton onRemove={props.onRemove} />
    </section>
  );
}
