/*
 * Drives the messages page through its visible controls against a mock backend and checks three
 * things: what is on screen, which requests went out, and what the backend stored. Each test signs
 * in, renders the page and waits for the inbox before acting; the failed-load test renders by hand
 * because that inbox does not appear at first. The request log is emptied before each test, so its
 * contents belong to the running test alone.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { commsDemoOf } from '../../../mock_backend/comms_state';
import { buildConfig } from '../../core/config/build_config';
import { pickImage } from '../../core/platform/image_picker';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { renderRoutes } from '../../test/render_routes';
import { MessagesHubPage } from './messages_hub_page';

// Vitest hoists this call above the imports, so the page gets the fake picker too. The bare
// vi.fn() returns undefined until a test queues a file for it.
vi.mock('../../core/platform/image_picker', () => ({ pickImage: vi.fn() }));

const env = backendPerTest();
const BASE = buildConfig.apiBase;
const AISHA = 'u-learner-aisha';

/** Every request the page sent, as "METHOD path". */
const sent: string[] = [];
beforeEach(() => {
  // Emptied in place, because the listener and the tests share this one constant array.
  sent.length = 0;
  // Without this, a listener left from an earlier test would log each request again and break the
  // checks on exact order.
  env.server.events.removeAllListeners();
  env.server.events.on('request:start', ({ request }) => {
    // Drops a leading /api and the query, so a logged line reads like "GET /comms/threads".
    sent.push(`${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}`);
  });
});

/**
 * The Contacts heading is drawn once loadInbox has finished, so a test that continues from here
 * finds the opening requests already logged. The video route is a stub that shows whether a call
 * navigated.
 */
async function renderHub() {
  const { store } = await storeSignedInAs(AISHA);
  const router = renderRoutes(
    store,
    [
      { path: '/messages', element: <MessagesHubPage /> },
      { path: '/sessions/video/:sessionId', element: <p>Video room</p> },
    ],
    '/messages',
  );
  await screen.findByRole('heading', { name: 'Contacts' });
  return router;
}

/**
 * A function, not a stored result, so each use looks up the list as it is drawn at that moment.
 */
const contacts = () => within(screen.getByRole('list', { name: 'Contacts' }));
/**
 * Reads the mock backend's own state, which proves that a message arrived there and was not merely
 * drawn by the page.
 */
const messagesSentTo = (threadId: string) =>
  commsDemoOf(env.backend.world).messages(threadId).messages as { body: string }[];
async function openThreadWithFarah() {
  fireEvent.click(contacts().getByRole('button', { name: /Farah Siddiqui/ }));
  await screen.findByRole('heading', { name: 'Conversation' });
}

describe('MessagesHubPage', () => {
  it('lists threads and contacts with their presence after a heartbeat', async () => {
    await renderHub();
    // An exact order can be expected because loadInbox awaits each request before it starts the
    // next. Presence comes last, as it needs the user ids from the contacts.
    expect(sent.slice(0, 4)).toEqual([
      'POST /comms/presence/heartbeat',
      'GET /comms/contacts',
      'GET /comms/threads',
      'POST /comms/presence/bulk',
    ]);
    expect(contacts().getByRole('button', { name: /Omar Khan/ })).toContainElement(
      contacts().getByRole('img', { name: 'Online' }),
    );
    // The relationship label and the role badge are neighbouring spans without a space between
    // them, so "teacher" and "Tutor" read as one word in the text content.
    expect(contacts().getByRole('button', { name: /Farah Siddiqui/ })).toHaveTextContent(
      'teacherTutor',
    );
    expect(
      within(screen.getByRole('list', { name: 'Recent' })).getAllByRole('button'),
    ).toHaveLength(2);
  });

  it.each([
    ['Tutor', ['Farah Siddiqui']],
    ['Guardian', ['Omar Khan']],
    ['All', ['Omar Khan', 'Farah Siddiqui']],
  ])('the %s chip keeps only its contacts', async (chip, names) => {
    await renderHub();
    fireEvent.click(screen.getByRole('button', { name: chip }));
    // Turns each tile into the expected name it contains. A tile that matches none becomes
    // undefined, so an extra contact fails the comparison, as does a wrong order.
    const shown = contacts()
      .getAllByRole('button')
      .map((tile) => names.find((name) => tile.textContent?.includes(name)));
    expect(shown).toEqual(names);
  });

  it('says why the list is empty for a filter nobody matches', async () => {
    await renderHub();
    fireEvent.click(screen.getByRole('button', { name: 'Coach' }));
    expect(
      screen.getByText('No coach contacts yet. Accept a coach offer or guide invite.'),
    ).toBeInTheDocument();
  });

  it('with no contacts asks for no presence and invites linking someone', async () => {
    // A null list is read as an empty one, which skips the bulk presence request. With no contacts
    // at all the page uses the general sentence, even though the Tutor chip is pressed.
    env.server.use(http.get(`${BASE}/comms/contacts`, () => HttpResponse.json({ contacts: null })));
    await renderHub();
    fireEvent.click(screen.getByRole('button', { name: 'Tutor' }));
    expect(screen.getByText('Link a guardian or coach to start messaging.')).toBeInTheDocument();
    expect(sent).not.toContain('POST /comms/presence/bulk');
  });

  it('shows the failure sentence when the inbox cannot load, and Refresh tries again', async () => {
    env.backend.switches.networkError = true;
    // renderHub would wait here for a Contacts heading that the failed load does not bring, so the
    // page is rendered directly.
    const { store } = await storeSignedInAs(AISHA);
    const router = createMemoryRouter([{ path: '/messages', element: <MessagesHubPage /> }], {
      initialEntries: ['/messages'],
    });
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    // Any visible text will do; the wording of the failure is not fixed here.
    expect(await screen.findByRole('alert')).toHaveTextContent(/\S/);
    env.backend.switches.networkError = false;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByRole('heading', { name: 'Contacts' });
  });

  it('opens a contact’s thread, marks it read, and Back returns to the inbox', async () => {
    await renderHub();
    await openThreadWithFarah();
    // Checks that the three requests were made, but not their order, and allows the inbox requests
    // logged before them.
    expect(sent).toEqual(
      expect.arrayContaining([
        'POST /comms/threads',
        'GET /comms/threads/thread-aisha-farah/messages',
        'POST /comms/threads/thread-aisha-farah/read',
      ]),
    );
    // This line belongs to a library card, so finding it shows that the thread's attachment was
    // drawn as well.
    expect(screen.getByText('Open library')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'Contacts' });
  });

  describe('sending', () => {
    it('sends a trimmed text and shows it in the thread', async () => {
      await renderHub();
      await openThreadWithFarah();
      fireEvent.change(screen.getByPlaceholderText('Write a message…'), {
        target: { value: '  See you Thursday  ' },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      // The search is limited to the conversation list, so the draft in the text field cannot be
      // taken for the sent message.
      const conversation = await screen.findByRole('list', { name: 'Conversation' });
      await within(conversation).findByText('See you Thursday');
      expect(messagesSentTo('thread-aisha-farah').at(-1)?.body).toBe('See you Thursday');
      // The field is cleared only after the server has answered, hence the wait.
      await waitFor(() => expect(screen.getByPlaceholderText('Write a message…')).toHaveValue(''));
    });

    it('sends nothing for whitespace alone', async () => {
      await renderHub();
      await openThreadWithFarah();
      const before = messagesSentTo('thread-aisha-farah').length;
      fireEvent.change(screen.getByPlaceholderText('Write a message…'), {
        target: { value: '   ' },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      // Opening the thread also logs a path ending in /messages, but as a GET; the filter on POST
      // keeps only sends.
      expect(sent.filter((line) => line.endsWith('/messages') && line.startsWith('POST'))).toEqual(
        [],
      );
      expect(messagesSentTo('thread-aisha-farah')).toHaveLength(before);
    });

    // The two sizes sit on either side of the limit: 921,600 bytes equals it and is accepted, one
    // byte more is refused.
    it.each([
      [921_600, true],
      [921_601, false],
    ])('an image of %i bytes is attached: %s', async (size, accepted) => {
      vi.mocked(pickImage).mockResolvedValueOnce(
        new File([new Uint8Array(size)], 'board.jpg', { type: 'image/jpeg' }),
      );
      await renderHub();
      await openThreadWithFarah();
      fireEvent.click(screen.getByRole('button', { name: 'Attach image' }));
      if (accepted) {
        await screen.findByText('Image attached');
      } else {
        await screen.findByText('Image too large (max ~900KB after compress).');
        expect(screen.queryByText('Image attached')).toBeNull();
      }
      expect(pickImage).toHaveBeenLastCalledWith('gallery', {
        maxWidth: 1600,
        maxHeight: 1600,
        quality: 0.85,
      });
    });

    it('sends a picked image alone as "Shared an image" and shows it in the thread', async () => {
      // Queues a file for a single call, so it answers this test's one press of the attach button.
      vi.mocked(pickImage).mockResolvedValueOnce(
        new File([new Uint8Array([1, 2, 3])], 'board.jpg', { type: 'image/jpeg' }),
      );
      await renderHub();
      await openThreadWithFarah();
      fireEvent.click(screen.getByRole('button', { name: 'Attach image' }));
      await screen.findByText('Image attached');
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      // The picked bytes 1, 2, 3 come back as AQID in the image source, after the trip through the
      // backend and the reread of the thread.
      expect(await screen.findByRole('img', { name: 'Image attachment' })).toHaveAttribute(
        'src',
        'data:image/jpeg;base64,AQID',
      );
      expect(messagesSentTo('thread-aisha-farah').at(-1)).toMatchObject({
        body: 'Shared an image',
        messageType: 'image',
      });
    });

    it('a library item chosen after an image replaces it', async () => {
      vi.mocked(pickImage).mockResolvedValueOnce(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
      await renderHub();
      await openThreadWithFarah();
      fireEvent.click(screen.getByRole('button', { name: 'Attach image' }));
      await screen.findByText('Image attached');
      fireEvent.click(screen.getByRole('button', { name: 'Attach library item' }));
      const sheet = await screen.findByRole('dialog', { name: 'Attach library item' });
      // Each button in the sheet is an item row, so the first one chooses the first library item.
      // The composer holds one attachment, which is why the image label must then be gone.
      fireEvent.click(within(sheet).getAllByRole('button')[0]!);
      await screen.findByText(/^Library:/);
      expect(screen.queryByText('Image attached')).toBeNull();
    });
  });

  describe('calls', () => {
    it('Video call opens the room of the new session', async () => {
      const router = await renderHub();
      await openThreadWithFarah();
      fireEvent.click(screen.getByRole('button', { name: 'Video call' }));
      await screen.findByText('Video room');
      expect(router.state.location.pathname).toMatch(/^\/sessions\/video\/vs-\d+$/);
    });

    it('an answer without a session id says the call started', async () => {
      // Replaces the normal call answer with an empty object, so the page finds no session to
      // navigate to and reports the start in a snack bar.
      env.server.use(
        http.post(`${BASE}/comms/threads/:threadId/call`, () => HttpResponse.json({})),
      );
      await renderHub();
      await openThreadWithFarah();
      fireEvent.click(screen.getByRole('button', { name: 'Voice call' }));
      expect(await screen.findByRole('status')).toHaveTextContent('Call started');
    });
  });
});
