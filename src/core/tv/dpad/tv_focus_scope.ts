import './dpad_controls.css';

/**
 * The class for the root of a page laid out for the remote: every element focused inside it
 * shows the D-pad focus ring, not only the D-pad controls.
 */
export const TV_FOCUS_SCOPE_CLASS = 'tv-focus-scope';
