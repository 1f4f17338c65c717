import { useNavigate } from 'react-router';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { OvIcon } from '../../../theme/ov_icon';
import { showSnackBar } from '../feedback/snack_bar';

/** App-bar Home button; on a first-run setup step it keeps the user on the step. */
export function OvHomeAction({ setupIncomplete = false }: { readonly setupIncomplete?: boolean }) {
  const navigate = useNavigate();
  const t = useAppLocalizations();
  return (
    <button
      type="button"
      className="ov-icon-button"
      title={t.home}
      aria-label={t.home}
      onClick={() => {
        if (setupIncomplete) showSnackBar(t.homeFinishSetupFirst, 4000);
        else void navigate('/', { replace: true });
      }}
    >
      <OvIcon name="home" />
    </button>
  );
}
