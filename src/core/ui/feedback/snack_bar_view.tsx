import { OvIcon } from '../../../theme/ov_icon';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import './snack_bar.css';

/** A bar as drawn: its text, and its action or dismiss button. */
export interface ShownSnackBar {
  readonly id: number;
  readonly text: string;
  /** Stays beside later bars, across pages, until the user dismisses it. */
  readonly lasting?: true;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

export interface SnackBarsProps {
  /** The lasting bars, then the current one. */
  readonly bars: readonly ShownSnackBar[];
  readonly close: (bar: ShownSnackBar) => void;
}

/** The bars at the bottom of the app, drawn only once there is one: their code comes then. */
export function SnackBars({ bars, close }: SnackBarsProps) {
  return (
    <div className="ov-snack-bars">
      {bars.map((bar) => (
        <SnackBarView key={bar.id} bar={bar} close={() => close(bar)} />
      ))}
    </div>
  );
}

function SnackBarView({ bar, close }: { readonly bar: ShownSnackBar; readonly close: () => void }) {
  const t = useAppLocalizations();
  const { action } = bar;
  return (
    <div className="ov-snack-bar" role="status" aria-live="polite">
      <span className="ov-snack-bar__text">{bar.text}</span>
      {action && (
        <button
          type="button"
          className="ov-snack-bar__action"
          onClick={() => {
            close();
            action.onPress();
          }}
        >
          {action.label}
        </button>
      )}
      {(action || bar.lasting) && (
        <button
          type="button"
          className="ov-snack-bar__dismiss"
          aria-label={t.dismiss}
          title={t.dismiss}
          onClick={close}
        >
          <OvIcon name="close" size={18} />
        </button>
      )}
    </div>
  );
}
