/*
 * Renders the media hub page and drives its bookmarks, audio import, sending to a TV and share
 * switch. renderHub replaces the device channel, file system, TV scan and HTTP client, then
 * returns what the cases inspect: the router, the upload URLs and the import folder. pick sets the
 * file that the chooser hands back, so it has to run before the button that asks for one. The
 * channel and the chooser are set outside the store and would outlive a case, which is why
 * afterEach resets both.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mkdtemp, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { androidTvReadyProvider } from '../../core/device/android_tv';
import { lanTransferScanProvider } from '../../core/lan/lan_devices';
import {
  lanFileSystemProvider,
  lanHttpClientProvider,
} from '../../core/lan/lan_platform_providers';
import type { LanShareHost } from '../../core/lan/lan_share_host';
import { setFileChooserForTesting } from '../../core/platform/app_file_picker';
import { setDeviceChannelForTesting } from '../../core/platform/device_channel';
import type { LanHttpClient } from '../../core/platform/lan_http_client';
import { nodeAppFileSystem } from '../../core/platform/node_app_file_system';
import { storeSignedInAs } from '../../test/backend_store';
import { renderRoutes } from '../../test/render_routes';
import { mediaBookmarkStoreProvider, type MediaBookmarkStore } from '../media/media_bookmark_store';
import { MediaLibraryHubPage } from './media_library_hub_page';

/**
 * A receiver as the scan reports it. Hosts made here differ only in their device name, which is
 * also the label of their button in the choice.
 */
const TV = (device: string): LanShareHost => ({
  host: '10.0.0.9',
  port: 8770,
  token: 't',
  device,
  source: 'mdns',
});

/**
 * A bare call gives a device that is not a TV, with no receivers on the network and no bookmarks.
 */
async function renderHub({
  tv = false,
  hosts = [] as LanShareHost[],
  seed = async (_bookmarks: MediaBookmarkStore) => {},
} = {}) {
  // Comes first, so that the answer about being a TV is in place when androidTvReadyProvider runs
  // below.
  setDeviceChannelForTesting({
    isAndroidTv: async () => tv,
    getLaunchWardOverride: async () => null,
  });
  const root = await mkdtemp(join(tmpdir(), 'ov-hub-'));
  const files = nodeAppFileSystem({ documents: join(root, 'docs'), temp: join(root, 'tmp') });
  const { store } = await storeSignedInAs('u-learner-aisha');
  // Setting it without a value runs its action. It is awaited so that the device kind is settled
  // before the page first draws.
  await store.set(androidTvReadyProvider);
  store.set(lanFileSystemProvider, files);
  // A function value goes in through an updater, or the store would call it.
  store.set(lanTransferScanProvider, () => async () => hosts);
  const uploads: string[] = [];
  // Only postFile exists here; a case that reached another method of the client would fail with a
  // TypeError.
  const http: Partial<LanHttpClient> = {
    postFile: async (url, _headers, chunks, length) => {
      // Reads the chunks to the end, as a real upload would. The URL is recorded only afterwards,
      // so a file that cannot be read leaves no entry in uploads.
      for await (const chunk of chunks) void chunk;
      uploads.push(url);
      return {
        status: 200,
        body: JSON.stringify({ path: 'my_clip.mp4', bytes: length }),
        bytesSent: length,
      };
    },
  };
  store.set(lanHttpClientProvider, http as LanHttpClient);
  const bookmarks = store.get(mediaBookmarkStoreProvider);
  // Runs before the render, so seeded bookmarks are there on the first draw and cases can look for
  // them without waiting.
  await seed(bookmarks);
  const router = renderRoutes(
    store,
    [
      { path: '/library/media', element: <MediaLibraryHubPage /> },
      { path: '/library/media/watch', element: <p>player</p> },
    ],
    '/library/media',
  );
  return { store, bookmarks, router, uploads, imports: join(root, 'docs', 'media_imports') };
}

/**
 * The content is 11 ASCII characters, which is where the 11 bytes in the sent message come from.
 * The name is what the import title and the upload URL are made of.
 */
const pick = (name: string) =>
  setFileChooserForTesting(async () => new File(['sound bytes'], name));

afterEach(() => {
  setFileChooserForTesting(undefined);
  setDeviceChannelForTesting(undefined);
});

describe('MediaLibraryHubPage', () => {
  it('shows each bookmark’s range or whole clip, and removes one', async () => {
    await renderHub({
      seed: async (bookmarks) => {
        const stream = (title: string, provider: string, end: number) =>
          bookmarks.create({
            canonicalUrl: `https://x.example/${title}`,
            endSeconds: end,
            mediaType: 'video',
            provider,
            startSeconds: 0,
            title,
            videoId: title,
          });
        // An end of 90 seconds shows as 01:30. The next bookmark ends at 0, which stands for the
        // full clip and not for an empty range.
        await bookmarks.save(stream('Ranged', 'youtube', 90));
        await bookmarks.save(stream('Whole', 'vimeo', 0));
      },
    });
    expect(screen.getByText('00:00 – 01:30 · YouTube')).toBeInTheDocument();
    expect(screen.getByText('Full clip · Vimeo')).toBeInTheDocument();
    // The first Remove button belongs to 'Whole', the bookmark saved second, as the last check
    // shows.
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]!);
    expect(await screen.findByText('Bookmark removed.')).toBeInTheDocument();
    expect(screen.queryByText('Whole')).not.toBeInTheDocument();
  });

  it('imports the same recording twice as two bookmarks and two copies, and plays one', async () => {
    const { imports, router } = await renderHub();
    pick('notes.m4a');
    await userEvent.click(screen.getByRole('button', { name: 'Import audio' }));
    expect(await screen.findByText('Audio imported to your library.')).toBeInTheDocument();
    // The chooser set by pick is still in place, so this click imports the same file again.
    await userEvent.click(screen.getByRole('button', { name: 'Import audio' }));
    // Both imports give the same message, so it cannot tell when the second has finished; the
    // number of rows can.
    await waitFor(() => expect(screen.getAllByText('notes')).toHaveLength(2));
    // Both copies come from notes.m4a and are kept apart by the time prefix in their names.
    expect(await readdir(imports)).toHaveLength(2);
    expect(screen.getAllByText('Recording · on-device audio')).toHaveLength(2);
    await userEvent.click(screen.getAllByText('notes')[0]!);
    expect(router.state.location.pathname).toBe('/library/media/watch');
  });

  it('sends a file to the only TV without asking which', async () => {
    const { uploads } = await renderHub({ hosts: [TV('Living room TV')] });
    pick('my_clip.mp4');
    await userEvent.click(screen.getByRole('button', { name: 'Send file to TV' }));
    expect(await screen.findByText(/Sent .*my_clip\.mp4.* \(11 bytes\)/)).toBeInTheDocument();
    // Host and port come from the scan result, and the file's name travels in the query.
    expect(uploads).toEqual(['http://10.0.0.9:8770/upload?filename=my_clip.mp4']);
    expect(screen.queryByText('Choose TV')).not.toBeInTheDocument();
  });

  it('asks which TV when there are several', async () => {
    // A second host is enough to bring up the choice, where the single host above went straight to
    // the upload.
    await renderHub({ hosts: [TV('Living room TV'), TV('Bedroom TV')] });
    pick('my_clip.mp4');
    await userEvent.click(screen.getByRole('button', { name: 'Send file to TV' }));
    expect(await screen.findByText('Choose TV')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Bedroom TV' }));
    expect(await screen.findByText(/Sent /)).toBeInTheDocument();
  });

  it('says there is no TV when the scan finds none', async () => {
    // No file is picked in this case: the empty scan alone leads to the message.
    await renderHub();
    await userEvent.click(screen.getByRole('button', { name: 'Send file to TV' }));
    expect(
      await screen.findByText(
        'No TV receive target on Wi‑Fi. Open Velmoran Rovidodav on Android TV first.',
      ),
    ).toBeInTheDocument();
  });

  it('shows the Off line as soon as sharing is switched off', async () => {
    await renderHub();
    const share = screen.getByRole('switch');
    expect(screen.getByText('Off — TV cannot browse files on this phone.')).toBeInTheDocument();
    await userEvent.click(share);
    expect(share).toBeChecked();
    // The check after this does not wait, so the Off line has to be there once the click has
    // settled. shareStatusLine allows that, because it looks at the switch before the state of the
    // server.
    await act(async () => userEvent.click(share));
    expect(screen.getByText('Off — TV cannot browse files on this phone.')).toBeInTheDocument();
  });

  it('on a TV keeps only Import audio', async () => {
    // The device kind was settled inside renderHub, so the missing buttons can be checked at once.
    // Bookmarks still have their place on a TV, here with the text for an empty list.
    await renderHub({ tv: true });
    expect(screen.getByRole('button', { name: 'Import audio' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send file to TV' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cast or mirror' })).not.toBeInTheDocument();
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
    expect(screen.getByText('No saved clips yet')).toBeInTheDocument();
  });
});
