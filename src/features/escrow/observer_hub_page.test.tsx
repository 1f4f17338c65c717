/*
 * Mounts the observer hub on a mocked backend and checks what a guardian sees for a given hub
 * reply. A test registers its replies first, through serveHub and double.server.use, and calls
 * renderHub after that, because the page starts loading as it mounts. The checks follow the reply
 * into the ward cards and their class work, into the control at the end of a session row, and
 * through the permission dialog to the write sent once something was granted.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import {
  PermissionBundleService,
  type BundlePermission,
} from '../../core/permissions/permission_bundle';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { renderRoutes } from '../../test/render_routes';
import { ObserverHubPage } from './observer_hub_page';

const double = backendPerTest();
const BASE = buildConfig.apiBase;

// The permission test spies on a prototype, which outlives the rendered page; without this the spy
// would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

function serveHub(hub: JsonBodyType) {
  double.server.use(http.get(`${BASE}/observers/me/hub`, () => HttpResponse.json(hub)));
}

/**
 * The page draws this heading only once loading is over, so code after the call can look up rows
 * without waiting.
 */
async function renderHub() {
  const { store } = await storeSignedInAs('u-guardian-omar');
  renderRoutes(store, [{ path: '/observer/hub', element: <ObserverHubPage /> }], '/observer/hub');
  await screen.findByRole('heading', { name: 'Recent sessions' });
  return userEvent.setup();
}

const ward = (n: number) => ({ clientUserId: `w/${n}`, displayName: `Ward ${n}` });
/**
 * The first task has no wardSubmission, the second an empty one and the rest a grade, so a count
 * of 7 yields all three assignment states.
 */
const assignments = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    title: `Task ${i + 1}`,
    ...(i === 0 ? {} : { wardSubmission: i === 1 ? {} : { grade: 9 } }),
  }));

describe('family activity', () => {
  it('reads the classrooms of the first four wards, five assignments a class', async () => {
    const reads: string[] = [];
    serveHub({ wards: [1, 2, 3, 4, 5].map(ward) });
    double.server.use(
      http.get(`${BASE}/observers/me/wards/:id/classroom`, ({ params }) => {
        reads.push(String(params['id']));
        // One ward's failure must not fail the page: its card falls back to the empty text while
        // the other wards keep theirs.
        if (params['id'] === 'w/2') return HttpResponse.json({}, { status: 500 });
        return HttpResponse.json({
          classes: [
            { title: 'Maths', teacher: { displayName: 'Farah' }, assignments: assignments(7) },
          ],
        });
      }),
    );
    await renderHub();
    expect(reads).toEqual(['w/1', 'w/2', 'w/3', 'w/4']);
    const card = (name: string) => screen.getByText(name).closest('details') as HTMLElement;
    expect(within(card('Ward 1')).getAllByRole('listitem')).toHaveLength(5);
    expect(within(card('Ward 1')).getByText('Not submitted')).toBeTruthy();
    expect(within(card('Ward 1')).getByText('Submitted — awaiting feedback')).toBeTruthy();
    expect(within(card('Ward 1')).getByText('Teacher: Farah')).toBeTruthy();
    expect(within(card('Ward 2')).getByText('No class activity yet')).toBeTruthy();
    expect(within(card('Ward 5')).getByText('No class activity yet')).toBeTruthy();
  });

  it('offers feedback on recent sessions only, and a summary or check mark otherwise', async () => {
    const booking = { id: 'bk-f', status: 'completed', needsMyFeedback: true, topic: 'Essay' };
    serveHub({
      pendingBookings: [{ ...booking, id: 'bk-p', status: 'pending_observer', topic: 'Asked' }],
      recentSessions: [booking, { id: 'bk-r', status: 'completed', hasMyReview: true }],
    });
    await renderHub();
    // The pending booking also has needsMyFeedback set, so a count of one shows that the flag
    // alone does not bring the button outside the recent list.
    expect(screen.getAllByRole('button', { name: 'Feedback' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Lesson summary' })).toHaveLength(1);
  });

  it.each<[string, BundlePermission[], string[]]>([
    ['something was allowed', ['camera'], ['/pairing/pair-1/permissions-granted']],
    ['nothing was allowed', [], []],
  ])('runs the permission bundle on "Continue"; when %s', async (_, granted, posted) => {
    // Replacing the method on the prototype reaches whichever service instance the page takes from
    // its provider.
    const bundle = vi
      .spyOn(PermissionBundleService.prototype, 'requestFullBundle')
      .mockResolvedValue({ granted, skipped: [], needsSettings: [] });
    const sent: string[] = [];
    double.server.use(
      http.post(`${BASE}/pairing/:id/permissions-granted`, ({ request }) => {
        sent.push(new URL(request.url).pathname.replace(new URL(BASE).pathname, ''));
        return HttpResponse.json({});
      }),
    );
    serveHub({
      needsPermissionsBundle: true,
      passiveWards: [{ displayName: 'Hamza', pairingId: 'pair-1' }],
    });
    const user = await renderHub();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Enable observer permissions');
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(bundle).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(sent).toEqual(posted));
  });
});
