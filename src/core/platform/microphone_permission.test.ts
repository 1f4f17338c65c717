// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebMicrophonePermission } from './microphone_permission';

/** A browser whose microphone answers as the test says. */
function browser({
  state = 'prompt' as PermissionState,
  inputs = 1,
  request = (): Promise<MediaStream> => Promise.resolve({ getTracks: () => [] } as never),
}) {
  // A real EventTarget, so the devicechange listener added by the class under test can be fired
  // with dispatchEvent.
  const devices = new EventTarget();
  const mediaDevices = Object.assign(devices, {
    getUserMedia: vi.fn(request),
    // The listing depends on `inputs` alone, so a microphone can be listed even while `request`
    // fails.
    enumerateDevices: async () =>
      Array.from({ length: inputs }, () => ({ kind: 'audioinput' }) as MediaDeviceInfo),
  });
  // Reads `state` at each query; setState reassigns that same variable, so a later query sees the
  // new answer.
  const permissions = { query: async () => ({ state }) as PermissionStatus };
  vi.stubGlobal('navigator', { ...navigator, mediaDevices, permissions });
  return { devices, setState: (next: PermissionState) => (state = next) };
}

/**
 * Builds a request that rejects with the given DOMException name, which is what the class tells
 * failures apart by.
 */
const refusal = (name: string) => () => Promise.reject(new DOMException('no', name));

afterEach(() => vi.unstubAllGlobals());

describe('WebMicrophonePermission', () => {
  it.each<[string, Parameters<typeof browser>[0], string]>([
    ['granted', { state: 'granted' }, 'granted'],
    ['never asked', { state: 'prompt' }, 'notAsked'],
    ['refused, which the browser keeps', { state: 'denied' }, 'permanentlyDenied'],
    ['never asked, with no microphone listed', { state: 'prompt', inputs: 0 }, 'noDevice'],
  ])('reads %s', async (_, setup, status) => {
    // With state 'prompt' and inputs 0, the query gives no verdict and the empty device list turns
    // 'notAsked' into 'noDevice'.
    browser(setup);
    await expect(new WebMicrophonePermission().status()).resolves.toBe(status);
  });

  it('keeps a microphone found missing missing until the devices change', async () => {
    // The state stays 'prompt' and one input stays listed, so only the remembered NotFoundError
    // can make the second answer 'noDevice'.
    const { devices } = browser({ request: refusal('NotFoundError') });
    const permission = new WebMicrophonePermission();
    await expect(permission.request()).resolves.toBe('noDevice');
    // The browser still lists the unplugged microphone.
    await expect(permission.status()).resolves.toBe('noDevice');
    // Clears that memory, and status goes back to the query and the device list.
    devices.dispatchEvent(new Event('devicechange'));
    await expect(permission.status()).resolves.toBe('notAsked');
  });

  it('tells a dismissed prompt, which may be asked again, from a refusal the browser keeps', async () => {
    // After NotAllowedError the request consults status: while the state is 'prompt' the result is
    // 'denied', and once it is 'denied' the result is 'permanentlyDenied'.
    const page = browser({ request: refusal('NotAllowedError') });
    const permission = new WebMicrophonePermission();
    await expect(permission.request()).resolves.toBe('denied');
    page.setState('denied');
    await expect(permission.request()).resolves.toBe('permanentlyDenied');
    expect(permission.settingsPlace).toBe('siteSettings');
  });

  it('is restricted where the browser has no microphone interface', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    await expect(new WebMicrophonePermission().status()).resolves.toBe('restricted');
  });
});
