/*
 * Drives the TV section for shared phones through its buttons, as a remote would, against an
 * in-memory device registry and a scripted HTTP client. The listings table plays the phone's
 * folders, and the client records the path of each request, so a test can check both what is on
 * screen and which folders were asked for. The cases cover an empty network, a walk down two
 * folders and back out, and the player for audio, film and a failing image. The steps in a case
 * depend on one another: each waits for the row or button that the step before brings up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { lanInstanceName } from '../../core/lan/lan_mdns_service';
import type { LanMediaEntry } from '../../core/lan/lan_media_kind';
import {
  lanDiscoveryPlatformProvider,
  lanHttpClientProvider,
} from '../../core/lan/lan_platform_providers';
import { lanShareServiceType } from '../../core/lan/lan_share_host';
import { InMemoryLanRegistry } from '../../core/platform/lan_discovery';
import { LanHttpStatusError, type LanHttpClient } from '../../core/platform/lan_http_client';
import { createTestStore } from '../../test/test_store';
import { TvLanLibrarySection } from './tv_lan_library_section';

/**
 * The slashes inside the root are encoded, so the first plain "/" comes after it. That makes this
 * path a direct child of the top level, whose path is the empty string.
 */
const musicRoot = 'root:%2Fstorage%2FMusic';
/**
 * Keyed by the path a request asks for. The file sizes sit at the edges of the size units: 1023
 * stays in bytes, 1536 / 1024 gives 1.5 KB, and 1048576 is exactly 1.0 MB.
 */
const listings: Record<string, readonly LanMediaEntry[]> = {
  '': [{ name: 'Music', path: musicRoot, isDirectory: true, kind: 'folder' }],
  [musicRoot]: [
    { name: 'Band', path: `${musicRoot}/Band`, isDirectory: true, kind: 'folder' },
    {
      name: 'small.mp3',
      path: `${musicRoot}/small.mp3`,
      isDirectory: false,
      kind: 'audio',
      sizeBytes: 1023,
    },
    {
      name: 'photo.jpg',
      path: `${musicRoot}/photo.jpg`,
      isDirectory: false,
      kind: 'image',
      sizeBytes: 1536,
    },
    {
      name: 'big.mp4',
      path: `${musicRoot}/big.mp4`,
      isDirectory: false,
      kind: 'video',
      sizeBytes: 1048576,
    },
  ],
  [`${musicRoot}/Band`]: [],
};

async function renderSection({ hosts = ['Kitchen Phone'] }: { hosts?: string[] } = {}) {
  const { store } = await createTestStore();
  const registry = new InMemoryLanRegistry();
  for (const device of hosts) {
    registry.register({
      instanceName: lanInstanceName(device),
      serviceType: lanShareServiceType,
      port: 8765,
      attributes: { token: 'tok', device },
    });
  }
  // Filled as requests arrive and returned by reference, so a test that reads it at the end sees
  // requests made after rendering too.
  const browsed: string[] = [];
  const http: LanHttpClient = {
    getJson: async (url) => {
      // Reading the parameter decodes it once. The root matches its key in the table only if the
      // client encoded the path's own "%2F" again when it built the address.
      const path = new URL(url).searchParams.get('path') ?? '';
      browsed.push(path);
      if (!(path in listings)) throw new LanHttpStatusError(404);
      return { path, entries: listings[path] };
    },
    mediaUrl: (url) => url,
    postFile: () => Promise.reject(new Error('unused')),
  };
  // Both fakes go into the store before the render, so the section's first read already finds
  // them.
  store.set(lanDiscoveryPlatformProvider, registry);
  store.set(lanHttpClientProvider, http);
  render(
    <Provider store={store}>
      <TvLanLibrarySection />
    </Provider>,
  );
  return { browsed };
}

/** Focuses the control and presses Enter, as the remote does. */
async function press(name: string | RegExp) {
  const control = await screen.findByRole('button', { name });
  act(() => control.focus());
  await userEvent.keyboard('{Enter}');
}

describe('the TV LAN section', () => {
  it('says so when no phone shares', async () => {
    await renderSection({ hosts: [] });
    expect(await screen.findByText(/No shared devices found/)).toBeInTheDocument();
  });

  it('browses a phone down and back up to the host list, with size lines', async () => {
    const { browsed } = await renderSection();
    await press(/Kitchen Phone/);
    await press(/Music/);
    expect(await screen.findByText('1023 B')).toBeInTheDocument();
    // The pressed row has gone: the new listing's first row has focus.
    expect(screen.getByRole('button', { name: /Band/ })).toHaveFocus();
    expect(screen.getByText('1.5 KB')).toBeInTheDocument();
    expect(screen.getByText('1.0 MB')).toBeInTheDocument();
    await press(/Band/);
    await press('Cancel');
    await screen.findByText('small.mp3');
    await press('Cancel');
    await screen.findByText(/^Music$/);
    await press('Cancel');
    expect(await screen.findByRole('button', { name: /Kitchen Phone/ })).toHaveFocus();
    // Going back asks for the parent folder again, hence the second request for Music and for the
    // top level. The last Cancel, pressed at the top level, leaves the phone without a request.
    expect(browsed).toEqual(['', musicRoot, `${musicRoot}/Band`, musicRoot, '']);
  });

  it('plays audio and film at once, each with Play/Pause, and shows the broken-image sign for an image that fails', async () => {
    // The button's label follows the element's events, not the call to play, so the stub must fire
    // "play" itself or the button would go on reading Play.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (
      this: HTMLMediaElement,
    ) {
      this.dispatchEvent(new Event('play'));
    });
    await renderSection();
    await press(/Kitchen Phone/);
    await press(/Music/);
    await press(/small\.mp3/);
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeInTheDocument();
    await act(async () => press('Cancel'));
    // While the player is open the section behind it is hidden, and role queries skip hidden
    // elements. The next row can be pressed only after the dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A film has its Play/Pause for the remote too.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      this.dispatchEvent(new Event('pause'));
    });
    await press(/big\.mp4/);
    await press('Pause');
    expect(pause).toHaveBeenCalled();
    expect(await screen.findByRole('button', { name: 'Play' })).toBeInTheDocument();
    await act(async () => press('Cancel'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await press(/photo\.jpg/);
    // The image loads from the share with the token in its address; this one fails.
    const image = await screen.findByRole('img', { name: 'photo.jpg' });
    expect(new URL(image.getAttribute('src') ?? '').searchParams.get('token')).toBe('tok');
    fireEvent.error(image);
    expect(await screen.findByTestId('tv-lan-broken-image')).toBeInTheDocument();
    // A failed image shows the sign alone; audio, film and unsupported files get an alert text
    // instead.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
