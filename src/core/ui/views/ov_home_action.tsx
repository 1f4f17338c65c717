import { useNavigate } from 'react-router';
import { OvIcon } from '../../../theme/ov_icon';
import { showSnackBar } from '../feedback/snack_bar';

export const SETUP_INCOMPLETE_MESSAGE = 'Finish this step first — then Home opens your dashboard.';

/** App-bar Home button; on a first-run setup step it keeps the user on the step. */
export function OvHomeAction({ setupIncomplete = false }: { readonly setupIncomplete?: boolean }) {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      className="ov-icon-button"
      title="Home"
      aria-label="Home"
      onClick={() => {
        if (setupIncomplete) showSnackBar(SETUP_INCOMPLETE_MESSAGE, 4000);
        else void navigate('/', { replace: true });
      }}
    >
      <OvIcon name="home" />
    </button>
  );
}
