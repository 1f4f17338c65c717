import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { isAndroidTvProvider } from '../../core/device/android_tv';
import { useFormTvNavigation } from '../../core/tv/dpad/form_tv_navigation';
import { TvFocusChip } from '../../core/tv/dpad/tv_focus_chip';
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
  if (!TvLoginModeSwitch.showFor(isTv, largeScreen)) return null;
  const choose = (next: TvLoginMode) => {
    if (next !== mode) void navigate(ROUTE_OF[next]);
  };
  if (isTv) {
    return (
      <section className="login-mode-switch" aria-label="Sign-in method">
        <span className="login-mode-switch__caption">Sign-in method</span>
        <div className="login-mode-switch__chips">
          {/* The chip of the current mode takes the focus first. */}
          <TvFocusChip
            label="SMS / Email"
            icon="sms"
            selected={mode === 'sms'}
            autofocus={mode === 'sms'}
            onPressed={() => choose('sms')}
          />
          <TvFocusChip
            label="Phone pairing (optional)"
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
      label="Sign-in method"
      options={[
        { value: 'pair', label: 'Phone pairing', icon: 'phonelink_lock' },
        { value: 'sms', label: 'SMS / Email', icon: 'sms' },
      ]}
      selected={mode}
      onSelect={choose}
    />
  );
}

/** Whether the switch is shown: on a TV, or when the screen's shortest side is at least 600 px. */
TvLoginModeSwitch.showFor = (isTv: boolean, largeScreen: boolean): boolean => isTv || largeScreen;
