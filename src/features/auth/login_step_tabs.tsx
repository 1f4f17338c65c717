/*
 * Draws the two labels of a code sign-in with a chevron between them. The parent says which step
 * is current; nothing here can be pressed.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';

export type LoginStepTab = 'identity' | 'code';

/** The two steps of a code sign-in, the current one highlighted. */
export function LoginStepTabs({ current }: { readonly current: LoginStepTab }) {
  const t = useAppLocalizations();
  // Both chips share this markup, so the highlight class and aria-current come from one comparison
  // and cannot disagree.
  const chip = (tab: LoginStepTab, label: string, icon: 'person' | 'pin') => (
    <span
      className={`login-step-tab${tab === current ? ' login-step-tab--current' : ''}`}
      aria-current={tab === current ? 'step' : undefined}
    >
      <OvIcon name={icon} size={18} />
      {label}
    </span>
  );
  return (
    <div className="login-step-tabs" data-testid="login-step-tabs">
      {chip('identity', t.account, 'person')}
      <OvIcon name="chevron_right" size={20} />
      {chip('code', t.loginStepVerifyCode, 'pin')}
    </div>
  );
}
