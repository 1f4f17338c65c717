/*
 * Renders the conversation route at a concrete path, with the backend answered by msw, and checks
 * what a reader sees. Each test sets the detail answer first and then opens the page, because the
 * page asks for the conversation as soon as it is shown. The cases cover the transcript, a
 * conversation without title or personality, and the failure sentences.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { CoachConversationRoute } from './coach_conversation_page';
import { renderPageAt } from './coach_page_test_kit';
import { coachBackendPerTest, coachStoreFor } from './coach_test_kit';

const API = buildConfig.apiBase;
const double = coachBackendPerTest();

async function openConversation(at: string) {
  const store = await coachStoreFor('u-learner-aisha');
  return renderPageAt(
    store,
    '/voice-coach/memory/conversation/:id',
    at,
    <CoachConversationRoute />,
  );
}

/**
 * Returns a list that fills as requests arrive, so it is read after the page has loaded. An
 * undefined body stands for a 200 answer with no content, which is not the same as an empty JSON
 * object.
 */
function answerDetailWith(body: unknown) {
  const asked: string[] = [];
  double.server.use(
    http.get(`${API}/coach/memory/conversations/:id`, ({ params }) => {
      asked.push(String(params['id']));
      return body === undefined
        ? new HttpResponse(null, { status: 200 })
        : HttpResponse.json(body as never);
    }),
  );
  return asked;
}

/**
 * Tells the side from the class modifier, the only mark in the markup of whose turn it is.
 */
const sideOf = (text: string) =>
  screen.getByText(text).className.includes('--user') ? 'user' : 'coach';

describe('CoachConversationDetailPage', () => {
  it('shows the title, the personality and each turn on its side', async () => {
    const asked = answerDetailWith({
      title: 'Fractions',
      personalityRole: 'tutor',
      turns: [
        { role: 'user', content: 'Mine' },
        { role: 'User', content: 'Not quite mine' },
        { role: 'assistant', content: 'Coach' },
      ],
    });
    await openConversation('/voice-coach/memory/conversation/c%201%2Fx');
    expect(await screen.findByRole('heading', { name: 'Fractions' })).toBeInTheDocument();
    expect(screen.getByText('Tutor')).toBeInTheDocument();
    // Only the exact role "user" is the user's side; "User" with a capital falls to the coach's.
    expect(['Mine', 'Not quite mine', 'Coach'].map(sideOf)).toEqual(['user', 'coach', 'coach']);
    // The id `c%201%2Fx` reaches the server as "c 1/x", so its space and slash survive the route
    // and the request, and it is asked for once.
    expect(asked).toEqual(['c 1/x']);
  });

  it('shows only the turns without title or personality', async () => {
    answerDetailWith({ turns: [{ role: 'user', content: 'Hi' }] });
    await openConversation('/voice-coach/memory/conversation/c2');
    await screen.findByText('Hi');
    expect(screen.getAllByRole('heading')).toHaveLength(1); // the page title
  });

  it.each([
    ['an empty answer', undefined, 'Something went wrong. Please try again.'],
    ['an unknown id', null, /conversation/i],
  ])('shows the failure for %s', async (_, body, shown) => {
    // A null body registers no handler here, so the shared backend double answers for the unknown
    // id itself.
    if (body !== null) answerDetailWith(body);
    await openConversation('/voice-coach/memory/conversation/nope');
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
