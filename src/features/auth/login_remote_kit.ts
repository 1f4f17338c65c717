// The controls and keys of the sign-in page's remote layout (on a TV or a large screen), in a
// chunk of their own: a phone's sign-in never loads them.
export { dpadKeyOf, isFirstKeyDown, tvIsActivateKey } from '../../core/tv/dpad/dpad_keys';
export { tvHandleHorizontalArrowKeys } from '../../core/tv/dpad/key_handlers';
export { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
export { TvFocusChip } from '../../core/tv/dpad/tv_focus_chip';
export { TV_FOCUS_SCOPE_CLASS } from '../../core/tv/dpad/tv_focus_scope';
export { TvLoginModeSwitch } from './tv_login_mode_switch';
