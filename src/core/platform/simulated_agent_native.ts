import type { TvAgentNative, TvAgentNativeCallHandler } from './tv_agent_native';

export interface SimulatedPermissions {
  usageAccessGranted: boolean;
  accessibilityEnabled: boolean;
  overlayGranted: boolean;
}

export interface SimulatedRecording {
  readonly maxSeconds: number;
  running: boolean;
}

/** Draws what a screen capture would show; "" when nothing can be drawn. */
export type SimulatedScreenCapture = (maxWidth: number, quality: number) => string;

/** A small canvas picture of "the TV screen" as base64 JPEG, or "" without a canvas. */
export function canvasScreenCapture(maxWidth: number, quality: number): string {
  if (typeof document === 'undefined') return '';
  const canvas = document.createElement('canvas');
  canvas.width = Math.min(maxWidth, 640);
  canvas.height = Math.round((canvas.width * 9) / 16);
  const context = canvas.getContext('2d');
  if (!context) return '';
  context.fillStyle = '#0b3d5c';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#ffffff';
  context.font = '28px sans-serif';
  context.fillText(new Date().toISOString().slice(11, 19), 24, 48);
  const url = canvas.toDataURL('image/jpeg', quality / 100);
  const comma = url.indexOf(',');
  return url.startsWith('data:image/jpeg') && comma > 0 ? url.slice(comma + 1) : '';
}

type Args = Readonly<Record<string, unknown>>;

/**
 * The native agent as a browser (and the tests) can have it: it keeps what it is told and
 * answers in the native side's shapes. Opening a settings page stands for the user turning
 * that permission on there. In the "absent" mode it behaves as a build without the native
 * agent: every call is refused.
 */
export class SimulatedAgentNative implements TvAgentNative {
  absent = false;
  agentVersion = '0.1.0-sim';
  manufacturer = 'Browser';
  model = 'Simulated agent';
  sdkInt = 0;
  serviceRunning = false;
  permissions: SimulatedPermissions = {
    usageAccessGranted: false,
    accessibilityEnabled: false,
    overlayGranted: false,
  };
  projectionConsent = false;
  /** What the consent dialog answers when it is shown. */
  grantsConsentWhenAsked = true;
  guardianLocked = false;
  screenLocked = false;
  indicatorText: string | undefined;
  wakeOverlay: { readonly message: string; readonly dismissAfterSec: number } | undefined;
  policyJson: string | undefined;
  minutesUsedToday: number | undefined;
  castReceiverName: string | undefined;
  readonly memosPlayed: string[] = [];
  usageQueue: { packageName: string; foregroundSeconds: number }[] = [];
  contentQueue: Record<string, unknown>[] = [];
  snapshotTriggers: Record<string, unknown>[] = [];
  recording: SimulatedRecording | undefined;
  /** Every call in order, with its arguments. */
  readonly calls: { readonly method: string; readonly args: Args }[] = [];
  private handler: TvAgentNativeCallHandler | undefined;

  constructor(private readonly capture: SimulatedScreenCapture = canvasScreenCapture) {}

  setCallHandler(handler: TvAgentNativeCallHandler | undefined): void {
    this.handler = handler;
  }

  /** Plays a call of the native side into the app, as the Android service would make it. */
  async callApp(method: string, args?: unknown): Promise<void> {
    await this.handler?.(method, args);
  }

  async invoke(method: string, args: Args = {}): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.absent) throw new Error(`MissingPluginException: ${method}`);
    const answer = this.answers[method];
    if (!answer) throw new Error(`MissingPluginException: ${method}`);
    return answer(args);
  }

  /** The methods the app may call, each answering as the native agent does. */
  private readonly answers: Readonly<Record<string, (args: Args) => unknown>> = {
    getAgentStatus: () => this.status(),
    startAgent: () => {
      this.serviceRunning = true;
      return this.status();
    },
    hasProjectionConsent: () => ({ granted: this.projectionConsent }),
    requestProjectionConsent: () => {
      if (this.grantsConsentWhenAsked) this.projectionConsent = true;
      return { granted: this.projectionConsent };
    },
    openUsageAccessSettings: () => {
      this.permissions.usageAccessGranted = true;
      return true;
    },
    openAccessibilitySettings: () => {
      this.permissions.accessibilityEnabled = true;
      return true;
    },
    openOverlaySettings: () => {
      this.permissions.overlayGranted = true;
      return true;
    },
    lockScreen: () => {
      this.screenLocked = true;
      return { locked: true };
    },
    setGuardianLocked: (args) => {
      this.guardianLocked = args.locked === true;
      return { locked: this.guardianLocked };
    },
    showWakeOverlay: (args) => {
      this.wakeOverlay = {
        message: String(args.message),
        dismissAfterSec: Number(args.dismissAfterSec),
      };
      return { shown: true };
    },
    showIndicator: (args) => {
      this.indicatorText = String(args.text);
      return { shown: true };
    },
    hideIndicator: () => {
      this.indicatorText = undefined;
      return true;
    },
    playMemo: (args) => {
      this.memosPlayed.push(String(args.url));
      return true;
    },
    syncPolicyJson: (args) => {
      this.policyJson = String(args.policyJson);
      return true;
    },
    syncPolicyRuntime: (args) => {
      this.minutesUsedToday = Number(args.minutesUsedToday);
      return true;
    },
    collectUsageDelta: () => this.drain('usageQueue'),
    collectContentEvents: () => this.drain('contentQueue'),
    drainSnapshotTriggers: () => this.drain('snapshotTriggers'),
    captureSnapshotJpeg: (args) => ({
      // Without the screen-capture consent there is nothing to capture.
      base64: this.projectionConsent
        ? this.capture(Number(args.maxWidth), Number(args.quality))
        : '',
    }),
    startScreenRecord: (args) => {
      if (!this.projectionConsent) return { started: false };
      this.recording = { maxSeconds: Number(args.maxSeconds), running: true };
      return { started: true };
    },
    stopScreenRecord: () => {
      const recording = this.recording;
      this.recording = undefined;
      if (!recording) return { base64: '' };
      // A few bytes stand for the video: the simulation films nothing.
      return { base64: btoa('simulated screen recording'), durationSeconds: recording.maxSeconds };
    },
    isScreenRecording: () => ({ recording: this.recording?.running === true }),
    initCastReceiver: (args) => {
      this.castReceiverName = String(args.deviceName);
      return { started: true };
    },
  };

  private status(): Record<string, unknown> {
    const { usageAccessGranted, accessibilityEnabled, overlayGranted } = this.permissions;
    return {
      agentVersion: this.agentVersion,
      manufacturer: this.manufacturer,
      model: this.model,
      sdkInt: this.sdkInt,
      serviceRunning: this.serviceRunning,
      permissions: {
        usageAccessGranted,
        accessibilityEnabled,
        overlayGranted,
        allOptionalGranted: usageAccessGranted && accessibilityEnabled && overlayGranted,
      },
    };
  }

  private drain<K extends 'usageQueue' | 'contentQueue' | 'snapshotTriggers'>(key: K): unknown {
    const drained = this[key];
    this[key] = [] as unknown as this[K];
    return drained;
  }
}
