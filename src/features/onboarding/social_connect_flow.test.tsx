/*
 * Drives the connect flow end to end through rendered dialogs, with only the launch of the
 * platform's sign-in replaced by a mock. A helper renders a dialog host on the shared app store
 * and starts the flow, handing back its unsettled promise. The tests then act as the user, first
 * in the consent dialog and then in the link sheet, and await that promise last to see what the
 * flow answered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { kSocialPlatforms, type SocialPlatformId } from '../../core/profile/social_platforms';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { appStore } from '../../core/providers/app_store';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { runSocialConnectFlow } from './social_connect_flow';

/**
 * vi.mock is moved above the imports, so the mock it refers to has to be created by vi.hoisted to
 * exist by then. It resolves to true without leaving the test.
 */
const launched = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
vi.mock('../../core/profile/social_sign_in', () => ({ launchSocialSignIn: launched }));

// The ??= assignment leaves a showModal that the environment already has untouched. It is a plain
// function, not an arrow, because `this` must be the dialog element it is called on.
beforeAll(() => {
  // happy-dom has no modal dialogs; an open attribute is all the dialog needs here.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
});

/**
 * The host has to use appStore because the flow passes that same store to its confirm dialog; a
 * host on another store would not see the request.
 */
function startFlow(id: SocialPlatformId, current?: string) {
  render(
    <Provider store={appStore}>
      <DialogHost />
    </Provider>,
  );
  const platform = kSocialPlatforms.find((entry) => entry.id === id)!;
  // TypeScript cannot tell that the callback below assigns this, so it needs a starting value. act
  // runs the callback synchronously, so the flow's own promise is what gets returned.
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = runSocialConnectFlow(lookupAppLocalizations('en'), platform, current);
  });
  // Returned without awaiting: the promise settles only after the clicks that the test has yet to
  // make.
  return answer;
}

describe('runSocialConnectFlow', () => {
  it('explains, opens the app and answers the pasted link, trimmed', async () => {
    const user = userEvent.setup();
    const answer = startFlow('instagram');
    expect(await screen.findByRole('heading', { name: 'Connect Instagram' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Continue' }));

    expect(await screen.findByRole('heading', { name: 'Link Instagram' })).toBeVisible();
    expect(
      screen.getByText(
        'We open the Instagram app on your phone — no SMS or verification code. Copy your public profile link, then paste it below (or skip for now).',
      ),
    ).toBeVisible();
    const field = screen.getByLabelText('Instagram @handle or profile URL');
    expect(field).toHaveAttribute('placeholder', 'Paste profile URL or @handle');
    // No current link was given, so the field starts empty and takes the focus.
    expect(field).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Open Instagram app' }));
    expect(launched).toHaveBeenCalledWith(expect.objectContaining({ id: 'instagram' }));
    await user.type(field, '  @ov_family  ');
    await user.click(screen.getByRole('button', { name: 'Save link' }));
    await expect(answer).resolves.toBe('@ov_family');
  });

  it('submits the field from the keyboard and keeps the current link in it', async () => {
    const user = userEvent.setup();
    const answer = startFlow('x', '@ov');
    await user.click(await screen.findByRole('button', { name: 'Continue' }));
    const field = await screen.findByLabelText('X @handle or profile URL');
    expect(field).toHaveValue('@ov');
    expect(field).not.toHaveFocus();
    await user.type(field, '_home{Enter}');
    await expect(answer).resolves.toBe('@ov_home');
  });

  it.each([
    ['Not now', 'declining consent opens no sheet'],
    ['Skip for now', 'skipping the sheet'],
  ])('answers none after "%s" (%s)', async (press) => {
    const user = userEvent.setup();
    const answer = startFlow('linkedin', 'in/ov');
    // "Not now" belongs to the consent dialog, while "Skip for now" exists only in the sheet, so
    // only the latter case has to consent first.
    if (press === 'Skip for now') {
      await user.click(await screen.findByRole('button', { name: 'Continue' }));
    }
    await user.click(await screen.findByRole('button', { name: press }));
    // The flow was started with 'in/ov', yet it answers undefined rather than that link, which
    // lets the caller tell "no change" from a saved value.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('heading', { name: 'Link LinkedIn' })).toBeNull();
  });
});
