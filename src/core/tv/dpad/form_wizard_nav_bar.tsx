import { useAtomValue } from 'jotai';
import { reducedMotionAtom } from '../../platform/media_query';
import type { FocusNode } from './focus_node';
import { useFormTvNavigation } from './form_tv_navigation';
import { TvFocusButton } from './tv_focus_button';
import './dpad_controls.css';

export interface FormWizardNavBarProps {
  /** The Back action; without it there is no Back button. */
  readonly onBack?: () => void;
  /** The caption of the Back button, in the reader's language. */
  readonly backLabel: string;
  readonly onNext: () => void;
  /** The caption of the Next button ("Continue" in onboarding). */
  readonly nextLabel: string;
  /** The Next button's node in D-pad mode. */
  readonly nextFocusNode?: FocusNode;
  /** The Back button's node in D-pad mode. */
  readonly backFocusNode?: FocusNode;
  /** A save is running. */
  readonly busy: boolean;
  /** The step is complete enough to go on. */
  readonly canProceed: boolean;
}

const doNothing = () => {};

function Progress() {
  return (
    <svg className="form-wizard-nav-bar__progress" viewBox="0 0 22 22" aria-hidden>
      <circle
        cx="11"
        cy="11"
        r="10"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeDasharray="47 16"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The Back and Next row under the steps of a form wizard. Next acts only while not busy and
 * the step can proceed, Back only while not busy. In D-pad mode a button that cannot act
 * stays focusable with its caption (so focus never falls off the bar while a save runs); in
 * touch mode it is disabled, and a busy Next shows a progress circle instead of its caption.
 */
export function FormWizardNavBar({
  onBack,
  backLabel,
  onNext,
  nextLabel,
  nextFocusNode,
  backFocusNode,
  busy,
  canProceed,
}: FormWizardNavBarProps) {
  const dpad = useFormTvNavigation();
  const reducedMotion = useAtomValue(reducedMotionAtom);
  const nextEnabled = !busy && canProceed;
  const backEnabled = !busy;

  let back;
  let next;
  if (dpad) {
    back = onBack && (
      <TvFocusButton
        label={backLabel}
        focusNode={backFocusNode}
        onPressed={backEnabled ? onBack : doNothing}
      />
    );
    next = (
      <TvFocusButton
        label={nextLabel}
        primary
        focusNode={nextFocusNode}
        onPressed={nextEnabled ? onNext : doNothing}
      />
    );
  } else {
    back = onBack && (
      <button
        type="button"
        className="ov-button ov-button--outlined"
        disabled={!backEnabled}
        onClick={onBack}
      >
        {backLabel}
      </button>
    );
    next = (
      <button
        type="button"
        className="ov-button form-wizard-nav-bar__next"
        disabled={!nextEnabled}
        aria-busy={busy}
        aria-label={busy ? nextLabel : undefined}
        onClick={onNext}
      >
        {busy ? <Progress /> : nextLabel}
      </button>
    );
  }

  return (
    <div className={`form-wizard-nav-bar${reducedMotion ? ' tv-focus--still' : ''}`}>
      {back ?? <span className="form-wizard-nav-bar__back-space" aria-hidden />}
      <span className="form-wizard-nav-bar__spacer" />
      {next}
    </div>
  );
}
