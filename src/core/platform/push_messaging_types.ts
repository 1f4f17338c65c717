/** The data block of a push message: a flat map of texts. */
export type PushData = Readonly<Record<string, string>>;

/** A received push message. */
export interface PushMessage {
  /** A number of this message alone, so that two messages make two notifications. */
  readonly id: number;
  readonly data: PushData;
  /** The message's own notification texts, when it carries a notification block. */
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** The device's push messaging, as the app expects of it. */
export interface PushMessagingClient {
  requestPermission(): Promise<void>;
  /** None when the device has no token (no push service, or none given yet). */
  getToken(): Promise<string | undefined>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Each of these answers its unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
}
