import { useEffect, useEffectEvent } from 'react';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { leaveApp, onHardwareBack } from '../platform/back_button';
import { ovOverlayBack } from './overlay_back';

export interface HardwareBackContext {
  readonly navigate: NavigateFunction;
  readonly pathname: string;
  /** Leaves the app from its first page. */
  readonly leave: () => void;
}

/** Whether a router entry lies behind the current one in this tab's history. */
function canGoBack(): boolean {
  return ((window.history.state as { idx?: number } | null)?.idx ?? 0) > 0;
}

/**
 * What the device's back button does, first taker wins: the topmost dialog is dismissed (one
 * that may not be dismissed stays); else the focused control gets the remote's back key (a
 * field being edited on a TV is left); else the page goes back as its back arrow does, and on
 * the first page the app is left.
 */
export function handleHardwareBack({ navigate, pathname, leave }: HardwareBackContext): void {
  const dialogs = document.querySelectorAll('dialog[open]');
  const topDialog = dialogs[dialogs.length - 1];
  if (topDialog) {
    topDialog.dispatchEvent(new Event('cancel', { cancelable: true }));
    return;
  }
  const target = document.activeElement ?? document.body;
  const key = new KeyboardEvent('keydown', { key: 'GoBack', bubbles: true, cancelable: true });
  if (!target.dispatchEvent(key)) return;
  if (!canGoBack() && pathname === '/') {
    leave();
    return;
  }
  ovOverlayBack(navigate);
}

/** Wires the device's back button to the routed page for as long as the caller is mounted. */
export function useHardwareBack(): void {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const onBack = useEffectEvent(() => handleHardwareBack({ navigate, pathname, leave: leaveApp }));
  useEffect(() => onHardwareBack(() => onBack()), []);
}
