import { buildConfig } from '../config/build_config';
import { packageHasPushConfiguration } from './device_channel';
import { AndroidPushMessaging } from './push_messaging_android';
import type { PushMessage, PushMessagingClient } from './push_messaging_types';
import { hasNativeChannel } from './native_channels';

export type * from './push_messaging_types';

type Listener<T> = (value: T) => void;

/**
 * The push client where no push messaging service is configured (a browser): it has no
 * device token until one is given, and messages arrive only when they are handed to it, by
 * tests and by the demo panel.
 */
export class InMemoryPushMessaging implements PushMessagingClient {
  private readonly foreground = new Set<Listener<PushMessage>>();
  private readonly opened = new Set<Listener<PushMessage>>();
  private readonly refreshed = new Set<Listener<string>>();
  private initial: PushMessage | undefined;
  private nextId = 1;
  permissionRequests = 0;

  constructor(private token: string | undefined = undefined) {}

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  /** The launch message is handed out once, as a device does. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initial;
    this.initial = undefined;
    return message;
  }

  onForegroundMessage(listener: Listener<PushMessage>): () => void {
    return subscribe(this.foreground, listener);
  }

  onMessageOpened(listener: Listener<PushMessage>): () => void {
    return subscribe(this.opened, listener);
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return subscribe(this.refreshed, listener);
  }

  /** A message arriving while the app is in front. */
  deliver(message: Omit<PushMessage, 'id'>): PushMessage {
    return this.emit(this.foreground, message);
  }

  /** The user tapping a message in the system tray while the app ran behind. */
  open(message: Omit<PushMessage, 'id'>): PushMessage {
    return this.emit(this.opened, message);
  }

  /** The message whose tap launches the app. */
  setInitialMessage(message: Omit<PushMessage, 'id'> | undefined): void {
    this.initial = message && { ...message, id: this.nextId++ };
  }

  /** The messaging service handing the device a new token. */
  rotateToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshed]) listener(token);
  }

  private emit(listeners: Set<Listener<PushMessage>>, message: Omit<PushMessage, 'id'>) {
    const received = { ...message, id: this.nextId++ };
    for (const listener of [...listeners]) listener(received);
    return received;
  }
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let shared: PushMessagingClient | undefined;

/**
 * The app's one push client: the messaging service on Android when the build has the push
 * settings and the package its messaging configuration, the in-memory one elsewhere.
 */
export function pushMessagingClient(): PushMessagingClient {
  return (shared ??= choosePushMessaging());
}

function choosePushMessaging(): PushMessagingClient {
  if (!hasNativeChannel('pushNotifications')) return new InMemoryPushMessaging();
  if (!buildConfig.push) {
    console.info('[OV push] this build has no push settings; push stays off.');
    return new InMemoryPushMessaging();
  }
  return new AndroidPushMessaging(packageHasPushConfiguration);
}

/** Replaces the shared client (tests); undefined makes the next use choose again. */
export function setPushMessagingClient(client: PushMessagingClient | undefined): void {
  shared = client;
}
