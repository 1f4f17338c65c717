import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createTestStore } from '../../test/test_store';
import { DialogHost } from '../ui/feedback/dialog_host';
import { appStore } from '../providers/app_store';
import { fillSharedPreferences } from '../preferences/shared_preferences_provider';
import { maybeShowWhatsNewDialog, WHATS_NEW_SEEN_KEY } from './whats_new';

beforeAll(() => {
  // happy-dom has no modal dialogs; an open attribute is all the dialog needs here.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
});

function renderHost(page?: string) {
  const view = render(
    <Provider store={appStore}>
      <DialogHost page={page} />
    </Provider>,
  );
  return {
    showPage: (next: string) =>
      view.rerender(
        <Provider store={appStore}>
          <DialogHost page={next} />
        </Provider>,
      ),
  };
}

describe('maybeShowWhatsNewDialog', () => {
  it('shows once, and counts as seen only after it has closed', async () => {
    const { prefs } = await createTestStore();
    fillSharedPreferences(appStore, prefs);
    renderHost();
    let shown!: Promise<void>;
    act(() => {
      shown = maybeShowWhatsNewDialog(() => true, prefs);
    });
    expect(await screen.findByText('What’s new')).toBeInTheDocument();
    // Notes for the people who use the app: no version or build numbers, no device models.
    const notes = screen.getAllByRole('listitem').map((item) => item.textContent ?? '');
    expect(notes).toHaveLength(4);
    for (const note of notes) expect(note).not.toMatch(/\d+\.\d+\.\d+|\+\d+|Bravia|APK|\.sh\b/);
    expect(prefs.getBool(WHATS_NEW_SEEN_KEY)).toBeUndefined();

    await userEvent.click(await screen.findByRole('button', { name: 'Got it' }));
    await shown;
    expect(prefs.getBool(WHATS_NEW_SEEN_KEY)).toBe(true);

    await act(() => maybeShowWhatsNewDialog(() => true, prefs));
    expect(screen.queryByText('Got it')).toBeNull();
  });

  it('shows again next time when its page was left under it', async () => {
    const { prefs } = await createTestStore();
    fillSharedPreferences(appStore, prefs);
    const { showPage } = renderHost('/');
    let shown!: Promise<void>;
    act(() => {
      shown = maybeShowWhatsNewDialog(() => true, prefs);
    });
    await screen.findByRole('button', { name: 'Got it' });
    showPage('/login');
    await act(() => shown);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(prefs.containsKey(WHATS_NEW_SEEN_KEY)).toBe(false);
  });

  it('does nothing for a page that is no longer shown', async () => {
    const { prefs } = await createTestStore();
    fillSharedPreferences(appStore, prefs);
    renderHost();
    await act(() => maybeShowWhatsNewDialog(() => false, prefs));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(prefs.containsKey(WHATS_NEW_SEEN_KEY)).toBe(false);
  });
});
