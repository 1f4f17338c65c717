/*
 * Gives family pages two stateless parts: a gate that shows a spinner, a failure or the page, and
 * a card heading with share buttons. The page owns the state and passes it in; presses go back to
 * it through onRetry and onExport.
 */
import type { ReactNode } from 'react';
import { OvIconButton } from '../../core/ui/views/ov_icon_button';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import type { ReportFormat } from './ward_report_export';

/** A family page's body: a spinner while it loads, the failure with Retry, else the page. */
export function GuardianLoadGate(props: {
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}) {
  const t = useAppLocalizations();
  // Loading is tested before the error, so a retry shows the spinner whatever the error holds. The
  // children are unmounted meanwhile and lose their local state.
  if (props.loading) {
    return (
      <div className="guardian-tv__centre">
        <span className="ov-spinner" role="progressbar" aria-label={t.guardianLoading} />
      </div>
    );
  }
  // Compared with undefined rather than by truthiness: an empty message still brings up Retry.
  if (props.error !== undefined) {
    return (
      <div className="guardian-tv__centre">
        <p role="alert" dir="auto">
          {props.error}
        </p>
        <button type="button" className="ov-button" onClick={props.onRetry}>
          {t.guardianRetry}
        </button>
      </div>
    );
  }
  return props.children;
}

/**
 * The order here is the order of the buttons.
 */
const REPORT_FORMATS = ['pdf', 'json'] as const satisfies readonly ReportFormat[];

/** A person's card heading: their name, then sharing their report as PDF or as JSON. */
export function WardCardHeading(props: {
  readonly name: string;
  readonly onExport: (format: ReportFormat) => void;
}) {
  const t = useAppLocalizations();
  return (
    <div className="guardian-tv__row">
      <h3 className="guardian-tv__title guardian-tv__row-text" dir="auto">
        {props.name}
      </h3>
      {REPORT_FORMATS.map((format) => {
        // Whatever is not 'pdf' takes the JSON label, so a third format would need its own case
        // here and for the icon.
        const label = format === 'pdf' ? t.guardianSharePdfReport : t.guardianShareJsonReport;
        return (
          <OvIconButton
            key={format}
            icon={format === 'pdf' ? 'picture_as_pdf' : 'download'}
            label={label}
            onClick={() => props.onExport(format)}
          />
        );
      })}
    </div>
  );
}
