/*
 * Runs a two-step sign-in: the user gives a phone number or e-mail address, a one-time code is
 * requested for it, and the typed or autofilled code is exchanged for a session before navigating
 * away. Sending the code unlocks the second step and freezes the choice of method and channel
 * until the user asks to change the identity. Google and Facebook sign-in is a separate path that
 * ends in the same auth state. State is kept twice: React state drives the view, while refs guard
 * handlers that resume after an await. A lazily loaded module supplies the remote-control widgets,
 * and focus then moves explicitly between refs.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject } from '../../core/api/json';
import { RequestFailure } from '../../core/api/request_failure';
import {
  AuthNotifier,
  authStateProvider,
  sessionEndedProvider,
  sessionOf,
} from '../../core/auth/auth_state';
import { isAndroidTvProvider } from '../../core/device/android_tv';
import { activeLocaleAtom } from '../../core/l10n/active_locale';
import { startSmsCodeAutofill, type SmsCodeAutofill } from '../../core/platform/otp_autofill';
import { loginPrefsProvider, type LoginPrefs } from '../../core/preferences/login_prefs';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { tvHomePath } from '../../core/router/compute_redirect';
import { requestFocus, type FocusNode } from '../../core/tv/dpad/focus_node';
import { useFormTvNavigation } from '../../core/tv/dpad/form_tv_navigation';
import { TvSessionPrefs } from '../../core/tv/tv_session_prefs';
import { OvBrandHeader } from '../../core/ui/brand/ov_brand_mark';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useFramePainted, usePreloadAfterPaint } from '../../core/ui/use_frame_painted';
import { useLoadedModule } from '../../core/ui/use_loaded_module';
import { failureSentence, loadFailureSentences } from '../../core/api/failure_sentences';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { BrowserSignInBlock } from './browser_sign_in_block';
import { DemoSignInHint } from './demo_sign_in_hint';
import { LoginStepTabs } from './login_step_tabs';
import { LoginTvSetupHint } from './login_tv_setup_hint';
import { isPlausibleLoginEmail, normalizePhoneForApi } from './normalize_phone_for_api';
import { SegmentedSelector } from './segmented_selector';
import type * as LoginRemoteKitModule from './login_remote_kit';
import './login_page.css';

/**
 * Describes the shape of the lazily loaded module. Both this and its import are type-only, so
 * neither pulls the remote controls into the page's own bundle.
 */
type LoginRemoteKit = typeof LoginRemoteKitModule;

/**
 * Declared at module level, so each render hands the same function to the loading hook.
 */
const loadLoginRemoteKit = () => import('./login_remote_kit');

/** The browser sign-in's flow, loaded when its button is pressed. */
const loadBrowserSignIn = () => import('./browser_sign_in');

/**
 * Decides which identity is validated, sent and verified. Phone and e-mail text live in separate
 * state, so switching back and forth loses neither.
 */
type Method = 'phone' | 'email';
/**
 * Matters for phone sign-in alone; with e-mail, the channel sent to the server is 'email' whatever
 * is selected here.
 */
type Delivery = 'sms' | 'whatsapp';
/**
 * The step shown as active. It is separate from `codeSent`, which records whether a code has gone
 * out and controls most of the locking.
 */
type Step = 'identity' | 'code';

/**
 * A banner stays until another message replaces it or the user dismisses it. `isError` also picks
 * the ARIA role: alert for errors, status for information.
 */
interface Banner {
  readonly text: string;
  readonly isError: boolean;
}

/**
 * Sign-in options to display. They start from defaults and are adjusted once the server's channel
 * list arrives.
 */
interface Offers {
  readonly whatsapp: boolean;
  readonly google: boolean;
  readonly facebook: boolean;
}

/** Flags that async steps read after an await, where the render's own values may be stale. */
interface LiveFlags {
  /**
   * Set before the matching React state, so a second press arriving before the next render is
   * already refused.
   */
  sending: boolean;
  codeSent: boolean;
  verifying: boolean;
  googleBusy: boolean;
  facebookBusy: boolean;
}

const RATE_LIMITED_SNACK_BAR_MS = 10_000;
const FAILURE_SNACK_BAR_MS = 4_000;
/**
 * Gap between dropping focus and taking it back, in milliseconds. It also gives React time to
 * mount the other method's input after a switch.
 */
const REFOCUS_DELAY_MS = 80;

/** The last identity: e-mail when it was last used and is known, else the last phone. */
function initialIdentity(prefs: LoginPrefs): { method: Method; phone: string; email: string } {
  const lastEmail = prefs.lastEmail;
  // A remembered method of 'email' without a stored address, or with an empty one, falls through
  // to the phone form. The field that is not chosen starts empty.
  if (prefs.lastMethod === 'email' && lastEmail)
    return { method: 'email', phone: '', email: lastEmail };
  return { method: 'phone', phone: prefs.lastPhone ?? '', email: '' };
}

/**
 * HTTP 429 means too many requests, and its message stays longer: a 429 gives 10,000 ms, while a
 * 500 or an error that is not a RequestFailure gives 4,000 ms.
 */
function failureSnackBarMs(error: unknown): number {
  return error instanceof RequestFailure && error.statusCode === 429
    ? RATE_LIMITED_SNACK_BAR_MS
    : FAILURE_SNACK_BAR_MS;
}

/** The D-pad key of a field's key-down: none during an IME composition or with a modifier. */
function fieldDpadKey(remote: LoginRemoteKit, event: KeyboardEvent<HTMLInputElement>) {
  // Undefined matches no branch in the callers, so the key keeps its normal effect in the input.
  if (event.nativeEvent.isComposing || !remote.isFirstKeyDown(event)) return undefined;
  return remote.dpadKeyOf(event);
}

/** The page takes the key: no default action and no handler further up sees it. */
function takeKey(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** Blur alone closes the soft keyboard in most browsers; Chromium also offers an explicit call. */
function hideSoftKeyboard(): void {
  try {
    // The cast adds a property that may be absent at run time; optional chaining turns the call
    // into a no-op in browsers without it.
    (navigator as Navigator & { virtualKeyboard?: { hide(): void } }).virtualKeyboard?.hide();
  } catch {
    // Nothing to hide, or not allowed here.
  }
}

/** An empty field, or the caret at its very start; e-mail inputs hide their caret, so only empty counts there. */
function caretAtStart(input: HTMLInputElement): boolean {
  // Tested first because an empty value settles the question without asking for the caret, which
  // e-mail inputs do not report.
  if (input.value === '') return true;
  try {
    // Both ends must be 0: a selection from 0 to 3 starts at the beginning but is not a caret
    // there. Input types without selection support report null, which also gives false.
    return input.selectionStart === 0 && input.selectionEnd === 0;
  } catch {
    return false;
  }
}

/**
 * Sign-in by one-time code (phone by SMS or WhatsApp, or e-mail) and, off a TV, through the
 * browser with Google or Facebook. On a TV or a large screen it is laid out for a remote.
 */
export function LoginPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  const api = useAtomValue(apiProvider);
  const loginPrefs = useAtomValue(loginPrefsProvider);
  const isTv = useAtomValue(isAndroidTvProvider);
  // The remote layout: on a TV, or when the screen's shorter side is at least 600 px.
  const dpad = useFormTvNavigation(isTv);
  // Only the remote layout fetches its controls; without them the page keeps the touch layout.
  const remoteCode = useLoadedModule(loadLoginRemoteKit, dpad);
  // Undefined both while the module loads and after it failed, whereas `dpad` stays true in either
  // case. Code that renders or calls remote controls must therefore test `remote`, not `dpad`.
  const remote = remoteCode.status === 'ready' ? remoteCode.module : undefined;
  const locale = useAtomValue(activeLocaleAtom);
  const loginWithOtp = useSetAtom(AuthNotifier.loginWithOtp);
  const loginFromAuthResponse = useSetAtom(AuthNotifier.loginFromAuthResponse);

  // Read once on mount, so saving an identity later does not overwrite what the user has typed.
  const [initial] = useState(() => initialIdentity(loginPrefs));
  const [method, setMethod] = useState<Method>(initial.method);
  const [delivery, setDelivery] = useState<Delivery>('sms');
  const [step, setStep] = useState<Step>('identity');
  const [phone, setPhone] = useState(initial.phone);
  const [email, setEmail] = useState(initial.email);
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  // WhatsApp stays hidden until the server confirms it, while Google and Facebook are shown until
  // the server says otherwise.
  const [offers, setOffers] = useState<Offers>({ whatsapp: false, google: true, facebook: true });
  const [googleBusy, setGoogleBusy] = useState(false);
  const [facebookBusy, setFacebookBusy] = useState(false);
  // A refused session says so: the page did not open by the user's own choice.
  const sessionEnded = useAtomValue(sessionEndedProvider);
  // The initial value counts on the first render only; a later change of `sessionEnded` neither
  // brings the banner back nor removes it.
  const [banner, setBanner] = useState<Banner | undefined>(
    sessionEnded ? { text: t.sessionEndedSignInAgain, isError: false } : undefined,
  );

  // True while the page is mounted. Async handlers test it after each wait, before they touch
  // state, focus or navigation.
  const shown = useRef(false);
  // One mutable object for the page's whole life. A closure made in an older render still sees
  // current values through it, which the state variables cannot offer.
  const live = useRef<LiveFlags>({
    sending: false,
    codeSent: false,
    verifying: false,
    googleBusy: false,
    facebookBusy: false,
  });
  // Handle of the running SMS listener, kept so that unmounting, changing the identity or sending
  // again can cancel it.
  const autofill = useRef<SmsCodeAutofill | undefined>(undefined);
  const refocusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const phoneField = useRef<HTMLInputElement>(null);
  const emailField = useRef<HTMLInputElement>(null);
  const codeField = useRef<HTMLInputElement>(null);
  const phoneChip = useRef<HTMLButtonElement>(null);
  const emailChip = useRef<HTMLButtonElement>(null);
  const smsChip = useRef<HTMLButtonElement>(null);
  const whatsappChip = useRef<HTMLButtonElement>(null);
  const sendButton = useRef<HTMLButtonElement>(null);
  const verifyButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Set inside the effect rather than as the ref's initial value, so an effect that is cleaned
    // up and run again, as in React's strict mode, marks the page as mounted again.
    shown.current = true;
    return () => {
      shown.current = false;
      // A listener or timer left running would call back into a page that is gone.
      autofill.current?.cancel();
      autofill.current = undefined;
      clearTimeout(refocusTimer.current);
    };
  }, []);

  // The remembered identity's field (or chip, on a TV) takes the first focus.
  useEffect(() => {
    const email = initial.method === 'email';
    // Chips exist only once the remote module is ready, so a TV without it falls back to the text
    // field. A large screen that is not a TV also starts in the field.
    const target =
      remote && isTv ? (email ? emailChip : phoneChip) : email ? emailField : phoneField;
    // The ref is null while the loading view is up. The effect runs again when `remote` changes,
    // and by then the target is mounted.
    target.current?.focus();
  }, [initial.method, isTv, remote]);

  usePreloadAfterPaint(loadFailureSentences, true);

  // Which channels the server offers; any failure keeps the defaults. Asked once the form is
  // painted, since the defaults hold until the answer comes anyway.
  const formPainted = useFramePainted(true);
  // The `active` flag drops an answer that arrives after unmounting or after `api` changed, so an
  // old request cannot overwrite a newer result.
  useEffect(() => {
    if (!formPainted) return;
    let active = true;
    api.loginChannels().then(
      ({ data }) => {
        if (!active) return;
        const answer = data ?? {};
        // A missing `whatsapp` key counts as not offered, but a missing `google` or `facebook` key
        // keeps the current value. For example, { google: false } leaves WhatsApp off, hides
        // Google and keeps Facebook.
        const whatsapp = answer['whatsapp'] === true;
        setOffers((current) => ({
          whatsapp,
          google: 'google' in answer ? answer['google'] === true : current.google,
          facebook: 'facebook' in answer ? answer['facebook'] === true : current.facebook,
        }));
        // Without WhatsApp the channel selector disappears, so a selection left on it would be
        // sent with no way for the user to see or change it.
        if (!whatsapp) setDelivery('sms');
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [api, formPainted]);

  const focus = (node: FocusNode) => void requestFocus(node);
  const identityFieldOf = (of: Method) => (of === 'phone' ? phoneField : emailField);
  const methodChipOf = (of: Method) => (of === 'phone' ? phoneChip : emailChip);
  // Channel choice needs a phone number to deliver to and a second channel to choose from;
  // otherwise the row is left out.
  const deliveryShown = method === 'phone' && offers.whatsapp;
  // The rendered counterpart of the guards in `chooseMethod` and `chooseDelivery`: this value
  // greys out the selectors, while the guards read the live flags.
  const selectorsInert = sending || codeSent;

  /** Banner always; a snack bar too, except on the remote layout. */
  const tell = (text: string, isError: boolean, snackBarMs = DEFAULT_SNACK_BAR_MS) => {
    setBanner({ text, isError });
    // Tests `dpad` rather than `remote`, so a large screen whose remote module failed to load
    // still gets the banner alone.
    if (!dpad) showSnackBar(text, snackBarMs, store);
  };

  /** The failure's sentence, on the banner and (off the remote layout) a snack bar. */
  const tellFailure = async (
    error: unknown,
    options: { otpEmailChannel?: boolean },
    snackBarMs = failureSnackBarMs(error),
  ) => {
    // Finding the sentence is asynchronous, so the page may have closed in the meantime; hence the
    // check before anything is shown.
    const sentence = await failureSentence(error, t.failureSomethingWrong, options);
    if (shown.current) tell(sentence, true, snackBarMs);
  };

  /** Brings the soft keyboard back with the layout of the method's field (phone or e-mail). */
  const refocusIdentityField = (of: Method) => {
    // Focusing a field that already has the focus does nothing, so it is blurred first to make the
    // later focus call a real change.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    hideSoftKeyboard();
    // Restarts the delay, so quick successive choices end in a single focus on the last chosen
    // field.
    clearTimeout(refocusTimer.current);
    refocusTimer.current = setTimeout(() => {
      if (!shown.current) return;
      // Looked up when the timer fires, not when it is set: after a method switch the new input is
      // mounted only by the next render.
      const field = identityFieldOf(of).current;
      if (field && document.activeElement !== field) field.focus();
    }, REFOCUS_DELAY_MS);
  };

  const chooseMethod = (next: Method) => {
    // A change here while a request is running, or after the code went out, would make the later
    // verification use a different identity from the one the code belongs to.
    if (live.current.sending || live.current.codeSent) return;
    setMethod(next);
    setStep('identity');
    // On a TV the focus stays on the chips so the arrows keep working there; elsewhere, large
    // screens included, it goes to the field ready for typing.
    if (isTv) focus(methodChipOf(next));
    else refocusIdentityField(next);
  };

  const chooseDelivery = (next: Delivery) => {
    if (live.current.sending || live.current.codeSent) return;
    setDelivery(next);
    // A remote's arrow chose it: the remote stays on the chip it chose, as on the method chips.
    if (isTv) focus(next === 'sms' ? smsChip : whatsappChip);
    else refocusIdentityField('phone');
  };

  // Returns the message to show, or undefined when the identity can be sent. A phone number is
  // refused when normalising it leaves an empty string.
  const identityProblem = (): string | undefined => {
    if (method === 'email')
      return isPlausibleLoginEmail(email.trim()) ? undefined : t.loginInvalidEmail;
    return normalizePhoneForApi(phone) === '' ? t.loginInvalidPhone : undefined;
  };

  const verify = async (typedCode: string) => {
    // Several routes lead here (button, Enter, TV select key, autofill), so the guard sits in the
    // function itself. The flag is raised before the first await, which stops two of them
    // submitting the same code.
    if (!live.current.codeSent || live.current.verifying) return;
    const byEmail = method === 'email';
    live.current.verifying = true;
    setVerifying(true);
    try {
      // Trims and normalises in the same way as `send`, so the server gets the identity in the
      // form it was given when the code was requested.
      await loginWithOtp({
        code: typedCode.trim(),
        ...(byEmail
          ? { email: email.trim().toLowerCase() }
          : { phone: normalizePhoneForApi(phone) }),
      });
      if (!shown.current) return;
      // Read straight from the store, because values captured by this render predate the login. A
      // session leads to navigation, an 'error' state to a message and the code field, and any
      // other state leaves the page as it is.
      const state = store.get(authStateProvider);
      if (sessionOf(state)) {
        // A TV without a ward goes to the picker first, rather than to a shell that would leave.
        const tvHasWard = new TvSessionPrefs(store.get(sharedPreferencesProvider)).hasWard;
        void navigate(isTv ? tvHomePath(tvHasWard) : '/');
      } else if (state.state === 'error') {
        await tellFailure(state.error, { otpEmailChannel: byEmail });
        focus(codeField);
      }
    } finally {
      // An unmounted page has nothing to reset. Otherwise the flag and the state drop together,
      // which re-enables the button and lets `verify` run again.
      if (shown.current) {
        live.current.verifying = false;
        setVerifying(false);
      }
    }
  };

  // Handed to the SMS listener by `send`, so it belongs to the render that sent the code: it
  // verifies the phone number from that render, but must use the live flags because its own
  // `codeSent` is still false.
  const onAutofilledCode = (delivered: string) => {
    // Removes separators: "123 456" becomes "123456" and is submitted at once, while "12-34"
    // becomes "1234" and only fills the field. Digits beyond the sixth are cut.
    const digits = delivered.replace(/\D/g, '');
    if (digits === '' || !shown.current) return;
    const filled = digits.slice(0, 6);
    setCode(filled);
    if (digits.length >= 6 && live.current.codeSent && !live.current.verifying) void verify(filled);
  };

  const send = async () => {
    // A second code needs `changeIdentity` first, since that is what clears `codeSent`.
    if (live.current.sending || live.current.codeSent) return;
    const problem = identityProblem();
    if (problem) {
      tell(problem, true);
      return;
    }
    const byEmail = method === 'email';
    const sentPhone = byEmail ? '' : normalizePhoneForApi(phone);
    const sentEmail = byEmail ? email.trim().toLowerCase() : '';
    const channel = byEmail ? 'email' : delivery;
    live.current.sending = true;
    setSending(true);
    try {
      await api.otpRequest({ phone: sentPhone, email: sentEmail, channel, locale });
      // Remembered only after the server accepted the request, so a refused identity is not
      // offered next time. This happens even if the page has closed meanwhile.
      const remembered = sentEmail
        ? loginPrefs.saveEmail(sentEmail)
        : sentPhone
          ? loginPrefs.savePhone(sentPhone)
          : undefined;
      // A failed save costs only the prefill on the next visit, so it must not turn a sent code
      // into an error.
      void remembered?.catch(() => undefined);
      if (!shown.current) return;
      // Raised before the state update, so that code running during or after the synchronous
      // render below already sees the code as sent.
      live.current.codeSent = true;
      // The code field must be enabled before it can take the focus.
      flushSync(() => {
        setCodeSent(true);
        setStep('code');
      });
      focus(codeField);
      // Listens only when the code comes by SMS to a device that is not a TV. The previous
      // listener is cancelled first, so one at most is running.
      if (!isTv && channel === 'sms') {
        autofill.current?.cancel();
        autofill.current = startSmsCodeAutofill(onAutofilledCode);
      }
      tell(
        channel === 'email'
          ? t.loginCodeSentEmail
          : channel === 'sms'
            ? t.loginCodeSentSms
            : t.loginCodeSentWhatsapp,
        false,
      );
    } catch (error) {
      // Awaited before the `finally` block runs, so the send button stays disabled until the
      // failure text is ready to be shown.
      await tellFailure(error, { otpEmailChannel: byEmail });
    } finally {
      if (shown.current) {
        live.current.sending = false;
        setSending(false);
      }
    }
  };

  // Goes back to the first step. The typed phone or e-mail is kept for correction, while the code
  // is cleared because it belonged to the earlier request.
  const changeIdentity = () => {
    if (live.current.sending) return;
    // Lowered before the listener is cancelled and the state changes, so a code delivered late can
    // no longer start a verification.
    live.current.codeSent = false;
    autofill.current?.cancel();
    autofill.current = undefined;
    // Rendered synchronously because the method chips are disabled while `codeSent` is true and
    // must be enabled again before one takes the focus.
    flushSync(() => {
      setCodeSent(false);
      setStep('identity');
      setCode('');
    });
    if (isTv) focus(methodChipOf(method));
    else refocusIdentityField(method);
  };

  const signInThroughBrowser = async (provider: 'google' | 'facebook') => {
    // The ref's object is mutated and never replaced, so this alias stays current across the
    // awaits below.
    const flags = live.current;
    const setBusy = provider === 'google' ? setGoogleBusy : setFacebookBusy;
    const busyKey = provider === 'google' ? 'googleBusy' : 'facebookBusy';
    // Refuses a repeated press for the same provider, and any browser sign-in once a code has been
    // sent.
    if (flags[busyKey] || flags.codeSent) return;
    // Only one browser sign-in at a time; Google's button is disabled while Facebook's runs.
    if (provider === 'facebook' && flags.googleBusy) return;
    flags[busyKey] = true;
    setBusy(true);
    let flow: Awaited<ReturnType<typeof loadBrowserSignIn>> | undefined;
    try {
      // Assigned inside the `try`, so a failed download of the module reaches the same error
      // handling, with `flow` still undefined.
      flow = await loadBrowserSignIn();
      const answer = await (provider === 'google'
        ? flow.runGoogleOAuthSignIn(api)
        : flow.runFacebookOAuthSignIn(api));
      await loginFromAuthResponse(answer);
      if (!shown.current) return;
      const user = answer['user'];
      // The answer is untyped JSON, so both the user object and its e-mail are checked before use.
      // Only an address from Google is stored for the next visit.
      const userEmail = isJsonObject(user) ? user['email'] : undefined;
      if (provider === 'google' && typeof userEmail === 'string' && userEmail !== '') {
        void loginPrefs.saveEmail(userEmail).catch(() => undefined);
      }
      // The router sends a user whose answer could not be stored back here.
      void navigate('/');
    } catch (error) {
      if (!shown.current) return;
      // The flow words the failures it knows. When it has no sentence, or never loaded, the
      // general failure text is used with the default snack bar time.
      const sentence = flow?.browserSignInFailureText(t, provider, error);
      if (sentence !== undefined) tell(sentence, true);
      else await tellFailure(error, {}, DEFAULT_SNACK_BAR_MS);
    } finally {
      if (shown.current) {
        flags[busyKey] = false;
        setBusy(false);
      }
    }
  };

  // ---- remote wiring (D-pad layout only) ----

  const onIdentityKeyDown = (of: Method, event: KeyboardEvent<HTMLInputElement>) => {
    // Handled before the check for remote controls, so Enter sends the code in the touch layout
    // too. Validation and double presses are left to `send`.
    if (event.key === 'Enter') {
      event.preventDefault();
      void send();
      return;
    }
    if (!remote) return;
    const key = fieldDpadKey(remote, event);
    // Back acts as up: it leaves the field for the chips above. Taking the key keeps handlers
    // further up from treating it as page navigation.
    if (key === 'up' || key === 'back') {
      takeKey(event);
      focus(of === 'phone' ? (offers.whatsapp ? smsChip : phoneChip) : emailChip);
    } else if (key === 'down') {
      takeKey(event);
      focus(sendButton);
    } else if (key === 'left' || key === 'right') {
      // ◀ switches the method only where it cannot be meant to move the caret.
      if (selectorsInert || !caretAtStart(event.currentTarget)) return;
      const other = of === 'phone' ? 'email' : 'phone';
      // The key is taken only when the helper reports it as handled; otherwise it stays with the
      // input as ordinary caret movement.
      if (remote.tvHandleHorizontalArrowKeys(event, () => chooseMethod(other)) === 'handled') {
        takeKey(event);
      }
    }
  };
  const onCodeKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // On a TV the remote's select key submits like Enter. On a large screen that is not a TV,
    // Enter alone does.
    const verifies = event.key === 'Enter' || (isTv && remote?.tvIsActivateKey(event) === true);
    if (verifies) {
      event.preventDefault();
      if (live.current.codeSent && !live.current.verifying) void verify(code);
      return;
    }
    // Arrow navigation out of the code field exists on a TV only, unlike the identity fields,
    // where any remote layout has it.
    if (!isTv || !remote) return;
    const key = fieldDpadKey(remote, event);
    if (key === 'up' || key === 'back') {
      takeKey(event);
      focus(sendButton);
    } else if (key === 'down') {
      takeKey(event);
      focus(verifyButton);
    }
  };

  // ---- view ----

  const identityActive = step === 'identity';
  const codeActive = step === 'code' && codeSent;
  // Before sending, the field can be edited in either step. Once the code is out it locks while
  // the code step is active: `codeSent` true with step 'code' gives false.
  const identityEnabled = !codeSent || identityActive;
  const browserBusy = googleBusy || facebookBusy;
  const codeHint = !codeSent
    ? t.loginCodeHintPending
    : method === 'email'
      ? t.loginCodeHintEmail
      : delivery === 'sms'
        ? t.loginCodeHintSms
        : t.loginCodeHintWhatsapp;

  // While selecting is ignored the chips take no arrows: those keys pass on.
  const methodSelector = remote ? (
    <div
      className="login-chip-row"
      role="group"
      aria-label={`${t.loginPhoneLabel} / ${t.loginEmailLabel}`}
    >
      <remote.TvFocusChip
        label={t.loginPhoneLabel}
        icon="phone_android"
        selected={method === 'phone'}
        disabled={selectorsInert}
        onPressed={() => chooseMethod('phone')}
        focusNode={phoneChip}
        onArrowDown={
          selectorsInert
            ? undefined
            : () =>
                focus(
                  deliveryShown
                    ? delivery === 'sms'
                      ? smsChip
                      : whatsappChip
                    : identityFieldOf(method),
                )
        }
        onArrowRight={selectorsInert ? undefined : () => chooseMethod('email')}
      />
      <remote.TvFocusChip
        label={t.loginEmailLabel}
        icon="mail"
        selected={method === 'email'}
        disabled={selectorsInert}
        onPressed={() => chooseMethod('email')}
        focusNode={emailChip}
        onArrowDown={selectorsInert ? undefined : () => focus(identityFieldOf(method))}
        onArrowLeft={selectorsInert ? undefined : () => chooseMethod('phone')}
      />
    </div>
  ) : (
    <SegmentedSelector<Method>
      label={`${t.loginPhoneLabel} / ${t.loginEmailLabel}`}
      options={[
        { value: 'phone', label: t.loginPhoneLabel, icon: 'phone_android' },
        { value: 'email', label: t.loginEmailLabel, icon: 'mail' },
      ]}
      selected={method}
      onSelect={chooseMethod}
      disabled={selectorsInert}
    />
  );

  // Up returns to the chip of the current method, and down always goes to the phone field because
  // this row is not rendered for e-mail.
  const deliverySelector = !deliveryShown ? null : remote ? (
    <div
      className="login-chip-row"
      role="group"
      aria-label={`${t.loginChannelSms} / ${t.loginChannelWhatsapp}`}
    >
      <remote.TvFocusChip
        label={t.loginChannelSms}
        icon="sms"
        selected={delivery === 'sms'}
        disabled={selectorsInert}
        onPressed={() => chooseDelivery('sms')}
        focusNode={smsChip}
        onArrowUp={selectorsInert ? undefined : () => focus(methodChipOf(method))}
        onArrowDown={selectorsInert ? undefined : () => focus(phoneField)}
        onArrowRight={selectorsInert ? undefined : () => chooseDelivery('whatsapp')}
      />
      <remote.TvFocusChip
        label={t.loginChannelWhatsapp}
        icon="chat"
        selected={delivery === 'whatsapp'}
        disabled={selectorsInert}
        onPressed={() => chooseDelivery('whatsapp')}
        focusNode={whatsappChip}
        onArrowUp={selectorsInert ? undefined : () => focus(methodChipOf(method))}
        onArrowDown={selectorsInert ? undefined : () => focus(phoneField)}
        onArrowLeft={selectorsInert ? undefined : () => chooseDelivery('sms')}
      />
    </div>
  ) : (
    <SegmentedSelector<Delivery>
      compact
      label={`${t.loginChannelSms} / ${t.loginChannelWhatsapp}`}
      options={[
        { value: 'sms', label: t.loginChannelSms, icon: 'sms' },
        { value: 'whatsapp', label: t.loginChannelWhatsapp, icon: 'chat' },
      ]}
      selected={delivery}
      onSelect={chooseDelivery}
      disabled={selectorsInert}
    />
  );

  // The differing keys make React mount a new input for each method instead of changing the type
  // of the existing one, so focus has to be moved explicitly after a switch.
  const identityInput =
    method === 'phone' ? (
      <input
        key="login-phone"
        id="login-phone"
        ref={phoneField}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        placeholder={t.loginPhoneHint}
        value={phone}
        disabled={!identityEnabled}
        onChange={(event) => {
          setPhone(event.target.value);
          // The remote layout ignores pointer presses on this field, so there typing is what marks
          // the identity step as active.
          if (dpad) setStep('identity');
        }}
        onPointerUp={(event) => {
          if (dpad) return;
          setStep('identity');
          // Only a touch brings up a soft keyboard that may need the right layout.
          if (event.pointerType === 'touch') refocusIdentityField('phone');
        }}
        onKeyDown={(event) => onIdentityKeyDown('phone', event)}
      />
    ) : (
      <input
        key="login-email"
        id="login-email"
        ref={emailField}
        type="email"
        inputMode="email"
        autoComplete="email"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        placeholder={t.loginEmailHint}
        value={email}
        disabled={!identityEnabled}
        onChange={(event) => {
          setEmail(event.target.value);
          if (dpad) setStep('identity');
        }}
        onPointerUp={(event) => {
          if (dpad) return;
          setStep('identity');
          if (event.pointerType === 'touch') refocusIdentityField('email');
        }}
        onKeyDown={(event) => onIdentityKeyDown('email', event)}
      />
    );

  const sendLabel = sending ? t.loginSending : t.loginSendCode;
  // Stays false after a successful send, so the button does not offer a resend until the identity
  // is reopened.
  const sendActive = !sending && !codeSent;
  const verifyLabel = verifying ? t.loginVerifying : t.loginVerifyContinue;
  const verifyActive = codeSent && !verifying;

  // The remote layout's controls are a moment away: no touch layout flashes up before them.
  if (remoteCode.status === 'loading') return <VelmoranLoading />;

  // Widgets are chosen by `remote`, so a failed module load leaves a working touch form. Browser
  // sign-in and TV pairing depend on `isTv` instead, and a large screen with remote controls still
  // offers Google and Facebook.
  return (
    <main
      className={`ov-page login-page${remote ? ` login-page--dpad ${remote.TV_FOCUS_SCOPE_CLASS}` : ''}`}
      data-testid="login-page"
    >
      <header className="ov-app-bar">
        <OvBrandHeader />
      </header>
      <div className="ov-page__body login-page__body">
        {remote && <remote.TvLoginModeSwitch mode="sms" />}
        {!dpad && <LoginTvSetupHint />}
        <LoginStepTabs current={step === 'code' ? 'code' : 'identity'} />

        {banner && (
          <div
            className={`login-banner ${banner.isError ? 'login-banner--error' : 'login-banner--info'}`}
            role={banner.isError ? 'alert' : 'status'}
            data-testid="login-banner"
          >
            <OvIcon name={banner.isError ? 'error_outline' : 'info'} />
            <span className="login-banner__text">{banner.text}</span>
            <button
              type="button"
              className="ov-button ov-button--text"
              onClick={() => setBanner(undefined)}
            >
              {t.loginBannerOk}
            </button>
          </div>
        )}

        <p className="ov-body-medium login-intro">{t.loginIntro}</p>
        <DemoSignInHint />

        {!isTv && !codeSent && (offers.google || offers.facebook) && (
          <BrowserSignInBlock
            google={offers.google}
            facebook={offers.facebook}
            googleBusy={googleBusy}
            facebookBusy={facebookBusy}
            disabled={browserBusy || sending}
            onGoogle={() => void signInThroughBrowser('google')}
            onFacebook={() => void signInThroughBrowser('facebook')}
          />
        )}

        {isTv &&
          (codeSent ? (
            <p className="login-tv-note login-tv-note--strong">{t.loginTvCodeHint}</p>
          ) : (
            <p className="login-tv-note">{t.loginTvRemoteHint}</p>
          ))}

        {isTv && remote && !codeSent && !sending && (
          <div className="login-tv-pair">
            <remote.TvFocusButton
              label={t.loginTvPairButton}
              icon="phonelink_lock"
              onPressed={() => void navigate('/login/tv-pair')}
            />
            <p className="login-tv-pair__note">{t.loginTvPairNote}</p>
          </div>
        )}

        {methodSelector}
        {deliverySelector}

        <section className={`login-step${identityActive ? ' login-step--active' : ''}`}>
          <h2 className="login-step__header">
            <span className="login-step__number" aria-hidden>
              {codeSent ? <OvIcon name="check" size={16} /> : '1'}
            </span>
            {method === 'email' ? t.loginStepEmail : t.loginStepPhone}
          </h2>
          <label className={`ov-field login-frame${identityActive ? ' login-frame--active' : ''}`}>
            <span>{method === 'email' ? t.loginEmailLabel : t.loginPhoneLabel}</span>
            {identityInput}
          </label>
          {remote ? (
            <remote.TvFocusButton
              label={sendLabel}
              primary
              focusNode={sendButton}
              disabled={!sendActive}
              onPressed={() => void send()}
              onArrowUp={selectorsInert ? undefined : () => focus(identityFieldOf(method))}
              onArrowDown={codeSent ? () => focus(codeField) : undefined}
            />
          ) : (
            <button
              type="button"
              ref={sendButton}
              className="ov-button login-wide-button"
              disabled={!sendActive}
              onClick={() => void send()}
            >
              {sendLabel}
            </button>
          )}
          {codeSent && (
            <div className="login-change">
              <button
                type="button"
                className="ov-button ov-button--text"
                disabled={sending}
                onClick={changeIdentity}
              >
                {method === 'email' ? t.loginChangeEmail : t.loginChangePhone}
              </button>
            </div>
          )}
        </section>

        <section
          className={`login-step${step === 'code' ? ' login-step--active' : ''}${codeSent ? '' : ' login-step--pending'}`}
        >
          <h2 className="login-step__header">
            <span className="login-step__number" aria-hidden>
              2
            </span>
            {t.loginStepCode}
          </h2>
          <label
            className={`ov-field login-frame${codeActive ? ' login-frame--active' : ' login-frame--faint'}`}
          >
            <span>{t.loginCodeLabel}</span>
            <input
              id="login-code"
              ref={codeField}
              type="text"
              inputMode="numeric"
              autoComplete={isTv ? 'off' : 'one-time-code'}
              maxLength={6}
              placeholder={codeHint}
              value={code}
              disabled={!codeSent}
              onChange={(event) => {
                setCode(event.target.value);
                // On a TV typing marks the code step as active; elsewhere a press on the field
                // does. The input's limit of six characters matches the cut made for autofilled
                // codes.
                if (isTv && codeSent) setStep('code');
              }}
              onPointerUp={() => {
                if (codeSent) setStep('code');
              }}
              onKeyDown={onCodeKeyDown}
            />
          </label>
          {remote ? (
            <remote.TvFocusButton
              label={verifyLabel}
              primary
              focusNode={verifyButton}
              disabled={!verifyActive}
              onPressed={() => void verify(code)}
              onArrowUp={codeSent ? () => focus(codeField) : undefined}
            />
          ) : (
            <button
              type="button"
              ref={verifyButton}
              className="ov-button login-wide-button"
              disabled={!verifyActive}
              onClick={() => void verify(code)}
            >
              {verifyLabel}
            </button>
          )}
        </section>
      </div>
    </main>
  );
}
