/*
 * Renders a page with two tabs: one sends a TV's pairing code to the server, the other lists the
 * account's linked devices. The session is read once after mounting, and that single reading
 * decides whether the form, the device list and the refresh button are available. One list state
 * serves both tabs, because the signed-out hint travels in its error field. A successful approval
 * clears the inputs, reloads the devices and only then switches to the devices tab. State changes
 * that follow an awaited request are made only while the page is still shown.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useEffectEvent, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import {
  connectTvApprovedMessage,
  connectTvChallengeRef,
  connectTvDeviceIcon,
  connectTvDeviceLine,
  connectTvDeviceTitle,
  connectTvDisplayCode,
  orderConnectTvDevices,
} from './connect_tv_entries';
import './connect_tv_page.css';

type ConnectTvTab = 'approve' | 'devices';

/**
 * The devices of the last good answer stay in the state through a reload or a failed one, but
 * DevicesBody tests loading and error first, so those rows are hidden meanwhile.
 */
interface DeviceList {
  readonly loading: boolean;
  /**
   * Also carries the signed-out hint, which the approve tab shows in place of its default text.
   */
  readonly error: string | undefined;
  readonly devices: readonly JsonObject[];
}

interface ApproveResult {
  readonly message: string;
  readonly isError: boolean;
}

/**
 * Accepts an answer of unknown shape: anything but an object with a devices array gives an empty
 * list, and entries that are not objects are dropped. For example, { devices: [{ id: 1 }, 3] }
 * yields one entry. Each entry kept is a shallow copy, so setting a field on it leaves the answer
 * unchanged.
 */
function devicesOf(data: unknown): JsonObject[] {
  const devices = isJsonObject(data) ? data.devices : undefined;
  return Array.isArray(devices)
    ? devices.filter(isJsonObject).map((device) => ({ ...device }))
    : [];
}

/**
 * The phone's side of a TV sign-in: approves the code a TV shows and lists the phones and TVs
 * linked to the account. A signed-out user may open it and is sent to sign in first.
 */
export function ConnectTvPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  // Asked after awaits, because a request can outlast the page.
  const stillShown = useStillShown();
  // Starts false, so the first frame renders the signed-out panel until readSession has run.
  const [signedIn, setSignedIn] = useState(false);
  const [list, setList] = useState<DeviceList>({ loading: true, error: undefined, devices: [] });
  const [tab, setTab] = useState<ConnectTvTab>('approve');
  const [code, setCode] = useState('');
  // The optional reference as the user types it, held as plain text; this is not a React ref.
  const [ref, setRef] = useState('');
  const [approving, setApproving] = useState(false);
  const [result, setResult] = useState<ApproveResult | undefined>(undefined);

  // Catches its own failures and turns them into list state, so callers may await it or drop the
  // promise. approve depends on this: a failed reload after a successful approval must not land in
  // its catch and replace the success message.
  const loadDevices = useCallback(async () => {
    setList((current) => ({ ...current, loading: true, error: undefined }));
    try {
      const devices = devicesOf((await store.get(apiProvider).listMyDevices()).data);
      if (stillShown()) setList({ loading: false, error: undefined, devices });
    } catch (error) {
      if (stillShown()) {
        setList((current) => ({
          ...current,
          loading: false,
          error: readableRequestFailure(error),
        }));
      }
    }
  }, [store, stillShown]);

  // Who is signed in is read once, after the first frame.
  const readSession = useEffectEvent(() => {
    // store.get reads without subscribing, so a sign-in or sign-out while the page is open does
    // not change signedIn.
    const present = sessionOf(store.get(authStateProvider)) !== undefined;
    setSignedIn(present);
    // Without a session nothing is requested, so the other branch has to end the loading state
    // itself; the list starts with loading true.
    if (present) void loadDevices();
    else setList({ loading: false, error: t.connectTvSignedOutHint, devices: [] });
  });
  // The cleanup cancels a read that has not fired yet, so an effect that is run, cleaned up and
  // run again still reads the session once. readSession is an effect event, which is why it is
  // absent from the dependency list and still sees the latest t.
  useEffect(() => {
    const start = setTimeout(readSession, 0);
    return () => clearTimeout(start);
  }, []);

  const approve = async () => {
    // The button calls approve whatever the input holds, so an incomplete code is answered here
    // with a message and no request is sent.
    const displayCode = connectTvDisplayCode(code);
    if (displayCode === undefined) {
      setResult({ message: t.connectTvCodeIncomplete, isError: true });
      return;
    }
    // Disables the button and makes submit refuse, so a second approval cannot start from the form
    // while this one is pending.
    setApproving(true);
    setResult(undefined);
    // When there is no usable reference, the challengeRef key is left out of the request
    // altogether instead of being sent as undefined.
    const challengeRef = connectTvChallengeRef(ref);
    try {
      const answer = await store.get(apiProvider).tvPairApprove({
        displayCode,
        ...(challengeRef === undefined ? {} : { challengeRef }),
      });
      if (!stillShown()) return;
      const challengeId = isJsonObject(answer.data) ? answer.data.challengeId : undefined;
      // Ends before the device reload, so the form can be used again while the list is being
      // fetched.
      setApproving(false);
      setResult({ message: connectTvApprovedMessage(challengeId, t), isError: false });
      // The inputs are cleared on success only; after a failure they keep their text for another
      // try.
      setCode('');
      setRef('');
      // Awaited so that the success message stays in view until the reload has ended. The tab then
      // changes even if the reload failed, and the devices tab shows that error.
      await loadDevices();
      if (stillShown()) setTab('devices');
    } catch (error) {
      if (!stillShown()) return;
      setApproving(false);
      setResult({ message: readableRequestFailure(error), isError: true });
    }
  };

  // Checks approving again because the button's disabled state does not cover a submit event. An
  // incomplete code is ignored silently here, whereas the button reports it. preventDefault keeps
  // the browser from submitting the form itself and leaving the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!approving && connectTvDisplayCode(code) !== undefined) void approve();
  };

  // Only the selected tab's panel is mounted, but code, ref and result live in this component and
  // so survive a change of tab. A pull to refresh while signed out resolves at once without a
  // request.
  return (
    <OverlayScaffold
      title={t.connectTvTitle}
      actions={
        <button
          type="button"
          className="ov-icon-button"
          aria-label={t.todayRefresh}
          title={t.todayRefresh}
          disabled={!signedIn || list.loading}
          onClick={() => void loadDevices()}
        >
          <OvIcon name="refresh" />
        </button>
      }
    >
      <div className="connect-tv__tabs" role="tablist">
        <TabButton tab="approve" current={tab} onSelect={setTab} icon="phonelink_lock">
          {t.connectTvTabApprove}
        </TabButton>
        <TabButton tab="devices" current={tab} onSelect={setTab} icon="devices">
          {t.connectTvTabDevices}
        </TabButton>
      </div>
      {tab === 'approve' ? (
        <section role="tabpanel" aria-label={t.connectTvTabApprove} className="connect-tv__panel">
          {signedIn ? (
            <>
              <p>{t.connectTvSteps}</p>
              <p className="connect-tv__muted">{t.guardianConnectTvUpdateHint}</p>
              <form className="ov-card connect-tv__card" onSubmit={submit}>
                <h2 className="ov-title-medium">{t.connectTvCodeTitle}</h2>
                <label className="ov-field">
                  <span className="connect-tv__visually-hidden">{t.connectTvCodeTitle}</span>
                  <input
                    value={code}
                    onChange={(event) => setCode(event.target.value)}
                    placeholder={t.connectTvCodeHint}
                    inputMode="numeric"
                    autoComplete="one-time-code"
                    maxLength={6}
                    dir="ltr"
                    enterKeyHint="done"
                  />
                </label>
                <p className="connect-tv__muted">{t.connectTvRefHelp}</p>
                <label className="ov-field">
                  <span>{t.connectTvRefLabel}</span>
                  <input
                    value={ref}
                    onChange={(event) => setRef(event.target.value)}
                    placeholder={t.connectTvRefHint}
                    autoCorrect="off"
                    autoCapitalize="off"
                    spellCheck={false}
                    dir="ltr"
                  />
                </label>
                <button
                  type="button"
                  className="ov-button connect-tv__approve"
                  disabled={approving}
                  onClick={() => void approve()}
                >
                  {approving ? (
                    <span
                      className="ov-spinner connect-tv__spinner"
                      role="progressbar"
                      aria-label={t.tvLoading}
                    />
                  ) : (
                    <OvIcon name="check" size={20} />
                  )}
                  <span>{t.connectTvApprove}</span>
                </button>
                {result && (
                  <p
                    className={result.isError ? 'connect-tv__error' : 'connect-tv__success'}
                    role={result.isError ? 'alert' : 'status'}
                  >
                    {result.message}
                  </p>
                )}
              </form>
              <div className="ov-card connect-tv__card connect-tv__push">
                <OvIcon name="notifications" />
                <p>{t.connectTvNotificationsReady}</p>
              </div>
            </>
          ) : (
            <div className="connect-tv__signed-out">
              <OvIcon name="login" size={48} />
              <h2 className="ov-title-medium">{t.connectTvSignedOutTitle}</h2>
              <p>{list.error ?? t.connectTvSignedOutBody}</p>
              <button type="button" className="ov-button" onClick={() => void navigate('/login')}>
                {t.connectTvGoToSignIn}
              </button>
            </div>
          )}
        </section>
      ) : (
        <section role="tabpanel" aria-label={t.connectTvTabDevices}>
          <PullToRefreshList
            label={t.connectTvYourDevices}
            className="connect-tv__devices-panel"
            onRefresh={() => (signedIn ? loadDevices() : Promise.resolve())}
          >
            <h2 className="ov-title-medium">{t.connectTvYourDevices}</h2>
            <DevicesBody signedIn={signedIn} list={list} />
          </PullToRefreshList>
        </section>
      )}
    </OverlayScaffold>
  );
}

/**
 * Holds no state: the selected look comes from comparing its own tab with the current one, and a
 * click hands that tab to onSelect.
 */
function TabButton({
  tab,
  current,
  onSelect,
  icon,
  children,
}: {
  readonly tab: ConnectTvTab;
  readonly current: ConnectTvTab;
  readonly onSelect: (tab: ConnectTvTab) => void;
  readonly icon: 'phonelink_lock' | 'devices';
  readonly children: string;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={tab === current}
      className="connect-tv__tab"
      onClick={() => onSelect(tab)}
    >
      <OvIcon name={icon} size={20} />
      <span>{children}</span>
    </button>
  );
}

/**
 * Picks one view in a fixed order: signed out, loading, error, empty, rows. The signed-in test has
 * to come first, because a signed-out list has the sign-in hint in its error field and would
 * otherwise appear as an alert.
 */
function DevicesBody({
  signedIn,
  list,
}: {
  readonly signedIn: boolean;
  readonly list: DeviceList;
}) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  if (!signedIn) return <p>{t.connectTvDevicesSignedOut}</p>;
  if (list.loading) {
    return <span className="ov-spinner" role="progressbar" aria-label={t.tvLoading} />;
  }
  if (list.error !== undefined) {
    return (
      <p className="connect-tv__error" role="alert">
        {list.error}
      </p>
    );
  }
  // Reached only when the last load ended without an error, so an empty list means the answer held
  // no usable devices.
  if (list.devices.length === 0) {
    return <p>{t.connectTvDevicesEmpty}</p>;
  }
  // Rows are keyed by their position after ordering, so a reload that changes the order reuses the
  // elements with new content.
  return (
    <ul className="connect-tv__devices">
      {orderConnectTvDevices(list.devices).map((device, index) => (
        <li key={index} className="connect-tv__device">
          <OvIcon name={connectTvDeviceIcon(device)} />
          <span className="connect-tv__device-text">
            <span className="connect-tv__device-title" dir="auto">
              {connectTvDeviceTitle(device, t)}
            </span>
            <span className="connect-tv__muted" dir="auto">
              {connectTvDeviceLine(device, t, formats)}
            </span>
          </span>
        </li>
      ))}
    </ul>
  );
}
