/** Where the app stands with the microphone, in the platform's terms. */
export type MicPermissionStatus =
  | 'granted'
  | 'limited'
  | 'notAsked'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'provisional';

export interface MicrophonePermission {
  status(): Promise<MicPermissionStatus>;
  /** Asks the system, which may show its prompt; answers the outcome. */
  request(): Promise<MicPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * The browser's permission for the microphone. A refusal there is kept by the browser, which
 * does not ask again, so it counts as a refusal for good; a browser without a microphone
 * interface counts as restricted. A web page cannot open its browser's site settings.
 */
const webMicrophonePermission: MicrophonePermission = {
  async status() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      return 'restricted';
    }
    try {
      const answer = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      if (answer.state === 'granted') return 'granted';
      return answer.state === 'denied' ? 'permanentlyDenied' : 'notAsked';
    } catch {
      // Browsers that cannot tell answer on request only.
      return 'notAsked';
    }
  },
  async request() {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return 'restricted';
      return 'denied';
    }
  },
  async openAppSettings() {},
};

let shared: MicrophonePermission = webMicrophonePermission;

export function microphonePermission(): MicrophonePermission {
  return shared;
}

/** Tests put a fake in place; undefined restores the browser's. */
export function setMicrophonePermissionForTesting(next: MicrophonePermission | undefined): void {
  shared = next ?? webMicrophonePermission;
}
