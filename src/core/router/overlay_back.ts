import type { NavigateFunction } from 'react-router';

/**
 * Back where the user came from, or home when the page was opened directly. A module of its
 * own: the device's back button needs it from the start, the page frame only with its pages.
 */
export function ovOverlayBack(navigate: NavigateFunction): void {
  const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  void (index > 0 ? navigate(-1) : navigate('/'));
}
