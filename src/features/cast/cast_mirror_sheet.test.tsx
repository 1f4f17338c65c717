/*
 * Opens the cast and mirror sheet inside a real router and dialog host, with the cast sender,
 * share sheet and device scan replaced by recording fakes. Tests press the sheet's buttons and
 * then look at three places: what the fakes received, which route the app is on, and what error
 * text the sheet shows. The promise returned on opening is awaited wherever an action is expected
 * to close the sheet.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { buildConfig } from '../../core/config/build_config';
import { lanTransferScanProvider } from '../../core/lan/lan_devices';
import { browserCastSender, setCastSenderForTesting } from '../../core/platform/cast_sender';
import { FakeCastSender } from '../../core/platform/fake_cast_sender';
import { setShareSheetForTesting, type ShareContent } from '../../core/platform/share_sheet';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { showCastMirrorSheet, type CastMirrorSheetProps } from './cast_mirror_sheet';

/**
 * Trailing slashes are stripped so that the paths appended below do not produce a double slash,
 * which would keep the handlers from matching.
 */
const API = buildConfig.apiBase.replace(/\/+$/, '');
const double = backendPerTest();
let sender: FakeCastSender;
let shared: ShareContent[];

beforeAll(() => {
  // happy-dom has no modal dialogs; an open attribute is all the sheet needs here.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    // Assigned only when the method is missing, so an environment with real modal dialogs keeps
    // its own.
    this.setAttribute('open', '');
  };
});
beforeEach(() => {
  sender = new FakeCastSender();
  setCastSenderForTesting(sender);
  shared = [];
  // Records the content and reports success at once, so no native share sheet is needed.
  setShareSheetForTesting({
    share: async (content) => {
      shared.push(content);
      return 'shared';
    },
  });
});
// The fakes are set at module level, so they are removed here to keep them from leaking into other
// tests.
afterEach(() => {
  setCastSenderForTesting(undefined);
  setShareSheetForTesting(undefined);
});

/**
 * Opens the sheet over a plain page and returns once its heading is visible, so callers can query
 * its controls straight away.
 */
async function openSheet(props: CastMirrorSheetProps) {
  const { store } = await storeSignedInAs('u-learner-aisha');
  let scans = 0;
  // Stands in for the network scan with one fixed receiver and counts how often it is run.
  store.set(lanTransferScanProvider, () => async () => {
    scans += 1;
    return [{ host: '192.168.1.30', port: 8766, token: 't', device: '', source: 'mdns' as const }];
  });
  // One catch-all route keeps the dialog host mounted wherever the sheet navigates, and the tests
  // read the destination from the router's state.
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <>
            <p>page</p>
            <DialogHost />
          </>
        ),
      },
    ],
    { initialEntries: ['/library/media/watch'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // Not awaited here, because the promise settles only when the sheet closes; tests await it after
  // pressing a button.
  const closed = showCastMirrorSheet(props, store);
  await screen.findByRole('heading', { name: 'Cast & mirror' });
  // The count is returned as a function so that a test reads its current value rather than the one
  // at opening.
  return { router, closed, scans: () => scans };
}

/**
 * The query string after `.m3u8` is deliberate test input: the content type has to be recognised
 * from the path even when a query follows it.
 */
const clip = { mediaUrl: 'https://cdn.example/live.m3u8?token=x', mediaTitle: '' };

describe('the cast and mirror sheet', () => {
  it('lists the TV receivers found afresh, then the picker, and gates casting on a choice', async () => {
    const { closed, scans } = await openSheet(clip);
    const rows = await screen.findAllByRole('checkbox');
    expect(rows.map((row) => row.parentElement?.textContent)).toEqual([
      'OV TV (192.168.1.30)',
      'Chromecast / Cast device (system picker)',
    ]);
    // Only a lower bound is checked, so further scans while the sheet is open do not break the
    // test.
    expect(scans()).toBeGreaterThanOrEqual(1);
    // Nothing is ticked yet, so the sheet must show the error and leave the sender without a
    // request.
    fireEvent.click(screen.getByRole('button', { name: 'Start casting' }));
    expect(await screen.findByText('Bad state: Select at least one device')).toBeTruthy();
    expect(sender.requests).toEqual([]);

    // The second row is the system picker, which hands the clip to the cast sender; the first row
    // is the receiver found by the scan.
    fireEvent.click(rows[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'Start casting' }));
    await closed;
    expect(sender.requests).toMatchObject([
      { url: clip.mediaUrl, title: 'Media', contentType: 'application/x-mpegURL' },
    ]);
  });

  it('on a device without a cast sender says so and stays open', async () => {
    // Replaces the fake from the setup with the browser's own sender, which has no casting support
    // to work with in this test environment.
    setCastSenderForTesting(browserCastSender);
    await openSheet(clip);
    const rows = await screen.findAllByRole('checkbox');
    fireEvent.click(rows[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'Start casting' }));
    expect(await screen.findByText('Casting is not available on this device')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Cast & mirror' })).toBeInTheDocument();
  });

  it('opened without a clip shows no mode selector and starts a mirror into the video session', async () => {
    const { router, closed } = await openSheet({});
    // With no clip there is nothing to cast, so both the mode buttons and the system picker row
    // are absent. The query form is used because it returns null instead of throwing.
    expect(screen.queryByRole('button', { name: 'Media' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: /system picker/ })).toBeNull();
    // The tests that follow get an invite shared without touching this switch; here it is clicked
    // first, and nothing may be shared.
    fireEvent.click(screen.getByRole('switch', { name: /Invite remote viewers/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Start mirror' }));
    await closed;
    // The route is polled because the navigation may finish slightly after the sheet has closed.
    await waitFor(() => expect(router.state.location.pathname).toMatch(/^\/sessions\/video\/.+/));
    expect(shared).toEqual([]);
  });

  it.each([
    ['shares the invite when there is one', 'https://meet.example/join/vs-1', 1],
    ['opens no share sheet for an empty invite', '', 0],
  ])('%s', async (_, inviteUrl, shares) => {
    // Overrides the mirror endpoint for this test, so that the session id and the invite are known
    // values that can be compared.
    double.server.use(
      http.post(`${API}/sessions/video/mirror-cast`, () =>
        HttpResponse.json({ session: { id: 'vs-1' }, inviteUrl }, { status: 201 }),
      ),
    );
    const { router, closed } = await openSheet({});
    fireEvent.click(screen.getByRole('button', { name: 'Start mirror' }));
    await closed;
    // The count is checked in both cases, and the content only when a share is expected, since
    // there is no first entry otherwise.
    expect(shared).toHaveLength(shares);
    if (shares > 0) {
      expect(shared[0]).toEqual({
        text: 'Join my screen share: ',
        link: inviteUrl,
        subject: 'Velmoran Rovidodav mirror',
      });
    }
    await waitFor(() => expect(router.state.location.pathname).toBe('/sessions/video/vs-1'));
  });

  it('keeps the sheet open with the reason when the session cannot be made', async () => {
    // The request succeeds but the session has no id, so there is no session page to open and the
    // sheet must treat it as a failure.
    double.server.use(
      http.post(`${API}/sessions/video/mirror-cast`, () => HttpResponse.json({ session: {} })),
    );
    await openSheet({ mediaUrl: clip.mediaUrl });
    // This sheet was opened with a clip, so mirroring has to be chosen first; without a clip the
    // mirror button is there from the start.
    fireEvent.click(screen.getByRole('button', { name: 'Mirror screen' }));
    fireEvent.click(screen.getByRole('button', { name: 'Start mirror' }));
    expect(await screen.findByText('Bad state: Mirror session create failed')).toBeTruthy();
    // The button must be usable again after the failure, so that the user can retry without
    // reopening the sheet.
    expect(screen.getByRole('button', { name: 'Start mirror' })).not.toHaveProperty(
      'disabled',
      true,
    );
  });
});
