/* global document */
// The TV's LAN player streams what it plays: the peak memory of the browser playing a 200 MB
// file from a share stays within twice that of one playing a 1 MB file.
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sirv from 'sirv';
import { build } from 'vite';
import { launchChromium } from './support/chromium.mjs';
import { checkGoal } from './support/goals.mjs';
import { buildForNode } from './support/node_build.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const MB = 1024 * 1024;
const GOAL_RATIO = 2;
/** How long the player plays while its memory is sampled. */
const PLAY_MS = 6000;
const PAGE = 'lan_player/page/index.html';

// One frame of silence: MPEG-1 layer III, 128 kbit/s, 48 kHz, mono (384 bytes a frame, all
// of its audio data zero), so a file of any size is a valid, playable recording.
const FRAME = Buffer.alloc(384);
FRAME.set([0xff, 0xfb, 0x94, 0xc4]);

/** Writes about `bytes` of silent MP3 frames; answers the exact size written. */
function writeSilence(path, bytes) {
  const frames = Math.floor(MB / FRAME.length);
  const block = Buffer.concat(Array.from({ length: frames }, () => FRAME));
  const size = Math.floor(bytes / FRAME.length) * FRAME.length;
  const fd = openSync(path, 'w');
  for (let written = 0; written < size; written += block.length)
    writeSync(fd, block, 0, Math.min(block.length, size - written));
  closeSync(fd);
  return size;
}

/**
 * The memory of the browser's processes (as it lists them), in bytes: each one's proportional
 * share of the pages it holds, so that pages shared between them count once.
 */
async function browserMemory(session) {
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  let total = 0;
  for (const { id } of processInfo) {
    try {
      const kb = /^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${id}/smaps_rollup`, 'utf8'))?.[1];
      total += Number(kb ?? 0) * 1024;
    } catch {
      // ended meanwhile
    }
  }
  return total;
}

async function buildPage(outDir) {
  await build({
    // The app's own build, with its steps for texts and icons, over the player's page.
    configFile: join(here, '../../vite.config.ts'),
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: false,
      rolldownOptions: { input: join(here, PAGE) },
    },
  });
}

/**
 * The page's files, and "/__lan/<port>/…" carried on to that port of loopback, as the demo
 * server carries a share: the page's policy lets media load from its own origin only.
 */
function serve(dir, forwardToLoopback) {
  const files = sirv(dir, { dev: true });
  const server = createServer((request, response) => {
    if (!request.url.startsWith('/__lan/')) return files(request, response);
    const [, port, ...rest] = request.url.slice('/__lan'.length).split('/');
    forwardToLoopback(Number(port), `/${rest.join('/')}`, request, response);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done({ server, port: server.address().port })),
  );
}

/** Opens the player on `name` in a fresh browser, lets it play and answers its peak memory. */
async function peakWhilePlaying(pagePort, share, name) {
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  try {
    const session = await browser.newBrowserCDPSession();
    const page = await browser.newPage();
    const query = new URLSearchParams({ port: String(share.port), token: share.token, path: name });
    await page.goto(`http://127.0.0.1:${pagePort}/scripts/bench/${PAGE}?${query}`);
    await page.waitForFunction(
      () => (document.querySelector('audio')?.currentTime ?? 0) > 0.5,
      null,
      {
        timeout: 30_000,
      },
    );
    let peak = 0;
    for (const started = Date.now(); Date.now() - started < PLAY_MS;) {
      peak = Math.max(peak, await browserMemory(session));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const playing = await page.evaluate(() => !(document.querySelector('audio')?.paused ?? true));
    if (!playing) throw new Error(`${name} stopped playing`);
    return peak;
  } finally {
    await browser.close();
  }
}

export async function run() {
  const layer = await buildForNode(join(here, 'lan_stream/bench_entry.ts'), 'lan_player_layer');
  const files = mkdtempSync(join(tmpdir(), 'bench-lan-player-'));
  const pageDir = join(files, 'page');
  const media = join(files, 'media');
  let share;
  let pages;
  try {
    await buildPage(pageDir);
    const { LanMediaServer, nodeAppFileSystem, nodeLanHttpServer, forwardToLoopback } =
      await import(pathToFileURL(layer.file).href);
    pages = await serve(pageDir, forwardToLoopback);
    mkdirSync(media);
    share = new LanMediaServer({
      deviceName: 'Bench',
      roots: [media],
      port: 0,
      fs: nodeAppFileSystem({ documents: media, temp: media }),
      http: nodeLanHttpServer('127.0.0.1'),
    });
    await share.start();
    const peaks = {};
    for (const [label, size] of [
      ['1 MB', MB],
      ['200 MB', 200 * MB],
    ]) {
      const name = `silence-${label.replace(' ', '')}.mp3`;
      writeSilence(join(media, name), size);
      peaks[label] = await peakWhilePlaying(pages.port, share, name);
      console.log(
        `peak memory of the LAN player playing ${label}: ${(peaks[label] / MB).toFixed(1)} MB`,
      );
    }
    const ratio = peaks['200 MB'] / peaks['1 MB'];
    checkGoal(
      `LAN player, 200 MB against 1 MB: ${ratio.toFixed(2)}×`,
      `at most ${GOAL_RATIO}×`,
      ratio <= GOAL_RATIO,
    );
  } finally {
    await share?.stop();
    pages?.server.close();
    layer.cleanup();
    rmSync(files, { recursive: true, force: true });
  }
}
