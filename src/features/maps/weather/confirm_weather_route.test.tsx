/*
 * Checks when a weather answer leads to a question and what the returned promise then resolves to.
 * Each case gets its own store, a dialog host to draw the question and a fake API with a fixed
 * answer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../core/api/api_response';
import type { JsonObject } from '../../../core/api/json';
import { DialogHost } from '../../../core/ui/feedback/dialog_host';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { confirmWeatherRoute } from './confirm_weather_route';

/**
 * One segment with advice is enough to raise the question; the advice becomes a bullet in the
 * dialog.
 */
const RISKY: JsonObject = { route: { high_risk_segments: [{ advice: 'Mud on the ridge' }] } };
const ROUTE: [number, number][] = [
  [33.75, 73.05],
  [33.76, 73.06],
];

/**
 * Returns the pending promise, so a test can answer the dialog before it settles.
 */
function ask(answer: JsonObject, stillShown = () => true) {
  const store = createStore();
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
  const api = {
    postWeatherRoute: async (): Promise<ApiResponse> => ({
      statusCode: 200,
      data: answer,
      headers: new Headers(),
    }),
  };
  const texts = lookupAppLocalizations('en');
  return confirmWeatherRoute({ store, api, texts, stillShown }, 'en', 'walking', ROUTE);
}

describe('confirmWeatherRoute', () => {
  it.each([
    ['Proceed', true],
    ['Cancel', false],
  ])("answers the risky route's question: %s gives %s", async (button, answer) => {
    // Not awaited here: the promise waits for the button pressed below, so awaiting it now would
    // hang.
    const asked = ask(RISKY);
    const dialog = await screen.findByRole('group', { name: 'Weather along route' });
    expect(dialog.textContent).toContain('Weather hazards detected along this route.');
    expect(dialog.textContent).toContain('• Mud on the ridge');
    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    expect(await asked).toBe(answer);
  });

  it.each<[string, JsonObject, () => boolean]>([
    ['nothing risky', { route: { high_risk_segments: [] } }, () => true],
    ['the screen gone', RISKY, () => false],
  ])('goes ahead without asking with %s', async (_, answer, stillShown) => {
    // True means go on, also for a closed screen, so callers must check separately whether they
    // are still shown.
    expect(await act(() => ask(answer, stillShown))).toBe(true);
    expect(screen.queryByRole('group')).toBeNull();
  });
});
