import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { isAndroidTvProvider } from '../../core/device/android_tv';
import { useFormTvNavigation } from '../../core/tv/dpad/form_tv_navigation';
import { TvFocusChip } from '../../core/tv/dpad/tv_focus_chip';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { SegmentedSelector } from './segmented_selector';
import './tv_login_mode_switch.css';

export type TvLoginMode = 'pair' | 'sms';

const ROUTE_OF: Readonly<Record<TvLoginMode, string>> = { sms: '/login', pair: '/login/tv-pair' };

/**
 * Switches between code sign-in and TV pairing sign-in. Shown on a TV (as remote chips) and
 * on a large screen (as a segmented selector); elsewhere it takes no space.
 */
export function TvLoginModeSwitch({ mode }: { readonly mode: TvLoginMode }) {
  const isTv = useAtomValue(isAndroidTvProvider);
  const largeScreen = useFormTvNavigation();
  const navigate = useNavigate();
  const t = useAppLocalizations();
  if (!TvLoginModeSwitch.showFor(isTv, largeScreen)) return null;
  const choose = (next: TvLoginMode) => {
    if (next !== mode) void navigate(ROUTE_OF[next]);
  };
  if (isTv) {
    return (
      <section className="login-mode-switch" aria-label={t.loginMethodCaption}>
        <span className="login-mode-switch__caption">{t.loginMethodCaption}</span>
        <div className="login-mode-switch__chips">
          {/* The chip of the current mode takes the focus first. */}
          <TvFocusChip
            label={t.loginMethodSmsEmail}
            icon="sms"
            selected={mode === 'sms'}
            autofocus={mode === 'sms'}
            onPressed={() => choose('sms')}
          />
          <TvFocusChip
            label={t.loginMethodPairingOptional}
            icon="phonelink_lock"
            selected={mode === 'pair'}
            autofocus={mode === 'pair'}
            onPressed={() => choose('pair')}
          />
        </div>
      </section>
    );
  }
  return (
    <SegmentedSelector<TvLoginMode>
      label={t.loginMethodCaption}
      options={[
        { value: 'pair', label: t.loginMethodPairing, icon: 'phonelink_lock' },
        { value: 'sms', label: t.loginMethodSmsEmail, icon: 'sms' },
      ]}
      selected={mode}
      onSelect={choose}
    />
  );
}

/** Whether the switch is shown: on a TV, or when the screen's shortest side is at least 600 px. */
TvLoginModeSwitch.showFor = (isTv: boolean, largeScreen: boolean): boolean => isTv || largeScreen;
