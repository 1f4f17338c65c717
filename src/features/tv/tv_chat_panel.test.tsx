/*
 * Drives the chat panel with Enter key presses against a mocked HTTP server, then checks what is
 * on screen and which requests were sent. Small helpers set the answer of one endpoint, press a
 * button by name and count POST requests. An answer has to be registered before the render or
 * press that asks for it, since the panel loads its inbox as soon as it is mounted.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useRef } from 'react';
import { buildConfig } from '../../core/config/build_config';
import { TvChatPanel } from './tv_chat_panel';
import { AISHA_OWN_TV, renderOnTv, settle, tvBackendPerTest, ZARA } from './tv_test_kit';

const tv = tvBackendPerTest();
const BASE = buildConfig.apiBase;

/**
 * Supplies the toolbar node the panel requires; no element is attached to it, so the panel is
 * tested without a toolbar.
 */
function Panel() {
  const toolbar = useRef<HTMLElement>(null);
  return <TvChatPanel toolbarFocusNode={toolbar} />;
}

/**
 * msw tries the handler added last first, so a second answer for the same path and method replaces
 * the earlier one within a test.
 */
function answer(pathname: string, body: unknown, method: 'get' | 'post' = 'get') {
  tv.server.use(http[method](`${BASE}${pathname}`, () => HttpResponse.json(body as never)));
}

/**
 * Counts the requests logged up to the moment of the call, so it belongs after the press or render
 * has settled.
 */
const posts = (suffix: string) =>
  tv.requests().filter((r) => r.method === 'POST' && r.url.pathname.endsWith(suffix)).length;

/** The learner's own TV: the inbox is hers, and all of it shows. */
const showOwnInbox = () => renderOnTv(tv.backend, <Panel />, AISHA_OWN_TV);

/**
 * Sends a keydown instead of a click, so the press takes the path of a remote's key, and waits for
 * settle before the caller asserts.
 */
async function press(name: string | RegExp) {
  fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
  await settle();
}

describe('TvChatPanel', () => {
  it('lists threads after a heartbeat, titled by the title rule', async () => {
    // The 5 is dropped and three threads remain: the blank title falls back to u-77, the second
    // thread to its id, and the empty one to "Thread". None has a kind, hence "direct" three
    // times.
    answer('/comms/threads', {
      threads: [{ id: 't1', title: ' ', participants: [{ userId: 'u-77' }] }, { id: 't2' }, {}, 5],
    });
    await showOwnInbox();
    expect(posts('/comms/presence/heartbeat')).toBe(1);
    expect(screen.getByText('u-77')).toBeInTheDocument();
    expect(screen.getByText('t2')).toBeInTheDocument();
    expect(screen.getByText('Thread')).toBeInTheDocument();
    expect(screen.getAllByText('direct')).toHaveLength(3);
  });

  it("shows on a guardian's TV only the threads of the ward it shows", async () => {
    answer('/comms/threads', {
      threads: [
        { id: 't1', title: 'Zara and her tutor', participants: [{ userId: ZARA }] },
        { id: 't2', title: "The guardian's own", participants: [{ userId: 'u-coach' }] },
      ],
    });
    // Rendered without the own-TV argument that showOwnInbox passes, so the ward filter applies.
    await renderOnTv(tv.backend, <Panel />);
    expect(screen.getByText('Zara and her tutor')).toBeInTheDocument();
    expect(screen.queryByText("The guardian's own")).toBeNull();
  });

  it('says so when the answer has no threads', async () => {
    // An answer without the threads key reads as an empty inbox, not as a failure.
    answer('/comms/threads', {});
    await showOwnInbox();
    expect(
      screen.getByText('No conversations yet. Link a guide, tutor, or ward to message.'),
    ).toBeInTheDocument();
  });

  it('opens an empty thread, marks it read, and the first button goes back with a new heartbeat', async () => {
    answer('/comms/threads', { threads: [{ id: 't1', title: 'Tutor' }] });
    answer('/comms/threads/t1/messages', { messages: [] });
    answer('/comms/threads/t1/read', { ok: true }, 'post');
    await showOwnInbox();
    await press(/Tutor/u);
    expect(screen.getByText('No messages yet')).toBeInTheDocument();
    expect(posts('/comms/threads/t1/read')).toBe(1);

    // The first button's label depends on connectMode alone, so it still says "Reload Connect"
    // while a thread is open. Pressing it closes the thread and reloads the inbox, which sends the
    // second heartbeat.
    await press('Reload Connect');
    expect(posts('/comms/presence/heartbeat')).toBe(2);
    expect(screen.getByText('Tutor')).toBeInTheDocument();
  });

  it('keeps the messages on screen when marking read fails', async () => {
    answer('/comms/threads', { threads: [{ id: 't1', title: 'Tutor' }] });
    answer('/comms/threads/t1/messages', {
      messages: [{ body: 'See you at 5', fromUserId: 'u-2' }],
    });
    // Only the read mark fails; the messages request before it is answered normally.
    tv.server.use(http.post(`${BASE}/comms/threads/t1/read`, () => HttpResponse.error()));
    // Keeps the expected warning out of the test output and lets the last assertion confirm that
    // it was given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await showOwnInbox();
    await press(/Tutor/u);
    expect(screen.getByText('See you at 5')).toBeInTheDocument();
    expect(screen.getByText('u-2')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('shows a failure with the retry button, which loads the inbox again', async () => {
    tv.server.use(http.get(`${BASE}/comms/threads`, () => HttpResponse.error()));
    await showOwnInbox();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Registered only after the first load has failed, so the retry meets a working endpoint.
    answer('/comms/threads', { threads: [{ id: 't9', title: 'Guide' }] });
    await press('Try again');
    expect(screen.getByText('Guide')).toBeInTheDocument();
  });

  // An undefined third value means the address must be refused. The empty answer has no url, so
  // the default hub address is expected.
  it.each<[string, unknown, string | undefined]>([
    ['the server address', { url: 'https://hub.example/inbox' }, 'https://hub.example/inbox'],
    ['the default address without "url"', {}, 'https://connect.velmoran.example/hub'],
    ['no frame for another scheme', { url: 'javascript:alert(1)' }, undefined],
  ])('Connect opens %s', async (_, body, src) => {
    answer('/portfolio/connect-url', body);
    // The frame may request its address once rendered, so that address gets an answer too.
    if (src !== undefined) tv.server.use(http.get(src, () => HttpResponse.html('<p>Hub</p>')));
    await showOwnInbox();
    await press('Open Connect');
    const frame = document.querySelector('iframe');
    // The refused scheme throws before a hub address is stored, so the panel has an error to show
    // and nothing to frame.
    if (src === undefined) {
      expect(frame).toBeNull();
      expect(screen.getByRole('alert')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
      return;
    }
    expect(frame?.getAttribute('src')).toBe(src);
    expect(screen.getByRole('button', { name: 'OV inbox' })).toBeInTheDocument();
    await press('OV inbox');
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reload Connect' })).toBeInTheDocument();
  });
});
