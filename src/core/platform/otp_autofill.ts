type Listener = (code: string) => void;

/** A running wait for a one-time code from an incoming SMS. */
export interface SmsCodeAutofill {
  cancel(): void;
}

// WebOTP is not in TypeScript's DOM library yet.
interface OtpCredentialLike {
  readonly code?: unknown;
}

const testingListeners = new Set<Listener>();

function hasWebOtp(): boolean {
  return (
    typeof window !== 'undefined' &&
    'OTPCredential' in window &&
    typeof navigator.credentials?.get === 'function'
  );
}

/**
 * Waits for a one-time code from an SMS and hands its text to `onCode`, at most once. Where
 * the browser has WebOTP it asks the user to share the code; elsewhere (the Android web
 * view among them) no code ever arrives. Never throws.
 */
export function startSmsCodeAutofill(onCode: Listener): SmsCodeAutofill {
  let active = true;
  const deliver: Listener = (code) => {
    if (!active) return;
    active = false;
    testingListeners.delete(deliver);
    onCode(code);
  };
  testingListeners.add(deliver);
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  if (hasWebOtp() && controller) {
    try {
      navigator.credentials
        .get({ otp: { transport: ['sms'] }, signal: controller.signal } as CredentialRequestOptions)
        .then((credential) => {
          const code = (credential as OtpCredentialLike | null)?.code;
          if (typeof code === 'string') deliver(code);
        })
        .catch(() => undefined);
    } catch {
      // The user agent refused to start; the code is typed by hand.
    }
  }
  return {
    cancel() {
      active = false;
      testingListeners.delete(deliver);
      controller?.abort();
    },
  };
}

/** Tests play an SMS code arriving, for every wait that is running. */
export function deliverSmsCodeForTesting(code: string): void {
  for (const listener of [...testingListeners]) listener(code);
}
