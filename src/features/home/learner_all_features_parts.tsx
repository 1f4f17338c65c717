import { useNavigate } from 'react-router';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { OutlinedWideButton } from './home_page_parts';

// What a learner's Home draws besides the tiles once all features are shown: loaded with them.

/** Back to the focus lists. */
export function FocusModeSwitch({ onTap }: { readonly onTap: () => void }) {
  const t = useAppLocalizations();
  return (
    <button type="button" className="ov-button ov-button--text home-switch" onClick={onTap}>
      <OvIcon name="filter_center_focus" size={18} />
      {t.homeFocusMode}
    </button>
  );
}

export function BuildCoachingProgramButton() {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  return (
    <OutlinedWideButton
      icon="library_books"
      label={t.homeBuildCoachingProgram}
      onTap={() => void navigate('/coach/program/discover')}
    />
  );
}
