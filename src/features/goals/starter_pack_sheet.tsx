/*
 * Shows the general and exam packs as cards in a dialog and hands back the one tapped. The dialog
 * carries no result of its own: a tap puts the pack in a variable shared with the waiting function
 * and closes the dialog, and the variable is returned once the wait ends. Applying the pack and
 * asking for its disclaimer are left to the caller.
 */
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { EXAM_STARTER_PACKS, GENERAL_STARTER_PACKS, type StarterPack } from './starter_packs';
import './starter_pack_sheet.css';

/**
 * Used only for the card's text when an exam pack has no length; the returned pack is not changed
 * by it.
 */
const DEFAULT_POMODORO_MINUTES = 25;

interface PackCardProps {
  readonly t: AppLocalizations;
  readonly pack: StarterPack;
  /**
   * Composed by the caller, because exam cards add a Pomodoro length to the minutes per day.
   */
  readonly line: string;
  readonly onPick: () => void;
}

function PackCard({ t, pack, line, onPick }: PackCardProps) {
  // The category is tested first because exam packs carry a disclaimer too and would otherwise get
  // the info icon.
  const icon =
    pack.category === 'examPrep'
      ? 'school'
      : pack.disclaimerType !== undefined
        ? 'info'
        : 'chevron_right';
  return (
    <li>
      <button type="button" className="ov-card starter-pack-card" onClick={onPick}>
        <span className="starter-pack-card__text">
          <span className="starter-pack-card__title">{t[pack.titleKey]}</span>
          <span className="starter-pack-card__description">{t[pack.descriptionKey]}</span>
          <span className="starter-pack-card__line">{line}</span>
        </span>
        <OvIcon name={icon} />
      </button>
    </li>
  );
}

/** Opens the pack chooser; resolves with the tapped pack, or undefined when it was closed. */
export async function showStarterPackSheet(
  t: AppLocalizations,
  store: AppStore,
): Promise<StarterPack | undefined> {
  let chosen: StarterPack | undefined;
  await showOvDialog(
    (close) => {
      // The pack is stored before closing, since closing lets the wait below end and the variable
      // be returned.
      const pick = (pack: StarterPack) => () => {
        chosen = pack;
        close();
      };
      return (
        <section className="starter-pack-sheet" aria-label={t.chooseStarterPack}>
          <div className="starter-pack-sheet__handle" aria-hidden />
          <h2 className="starter-pack-sheet__title">{t.chooseStarterPack}</h2>
          <h3 className="starter-pack-sheet__label">{t.starterPackGeneralHabits}</h3>
          <ul className="starter-pack-sheet__list">
            {GENERAL_STARTER_PACKS.map((pack) => (
              <PackCard
                key={pack.id}
                t={t}
                pack={pack}
                line={t.minPerDay(pack.dailyMinutes)}
                onPick={pick(pack)}
              />
            ))}
          </ul>
          <h3 className="starter-pack-sheet__label">{t.starterPackExamPrep}</h3>
          <ul className="starter-pack-sheet__list">
            {EXAM_STARTER_PACKS.map((pack) => (
              <PackCard
                key={pack.id}
                t={t}
                pack={pack}
                line={`${t.minPerDay(pack.dailyMinutes)} · ${t.starterPackPomodoro(
                  pack.pomodoroMinutes ?? DEFAULT_POMODORO_MINUTES,
                )}`}
                onPick={pick(pack)}
              />
            ))}
          </ul>
        </section>
      );
    },
    {},
    store,
  );
  return chosen;
}
