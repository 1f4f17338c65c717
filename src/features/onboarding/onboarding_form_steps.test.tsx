/*
 * Renders the faith and companion steps and drives them with simulated taps and typing. Both steps
 * are controlled from outside, so small harness components hold their state the way a parent
 * would; without them a tap would change nothing on screen. The tests cover how a religion resets
 * the sect, which extra parts appear, the rule for continuing and the length limits of the names.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { useState } from 'react';
import type { ReligionId } from '../../core/profile/faith_preferences';
import { useTextController } from '../../core/tv/dpad/tv_dpad_text_field';
import { CompanionOnboardingStep, companionStepComplete } from './companion_onboarding_step';
import { FaithOnboardingStep } from './faith_onboarding_step';
import { createTestStore } from '../../test/test_store';

/**
 * Feeds the callbacks back into the props, and prints the sect in an output element so that tests
 * can read it even when no sect chips are shown. An undefined sect prints as "none".
 */
function FaithHarness() {
  const [religion, setReligion] = useState<ReligionId>('none');
  const [sect, setSect] = useState<string | undefined>();
  const [tradition, setTradition] = useState('');
  return (
    <>
      <FaithOnboardingStep
        religion={religion}
        sect={sect}
        tradition={tradition}
        onReligion={setReligion}
        onSect={setSect}
        onTradition={setTradition}
        onContinue={() => undefined}
        onBack={() => undefined}
      />
      <output data-testid="sect">{sect ?? 'none'}</output>
    </>
  );
}

/**
 * Finds religion chips only by the button role; the sect chips carry the radio role and need the
 * helper below.
 */
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Returns pairs of text and checked state. The queryAll form gives an empty list when there are no
 * chips, where getAll would throw.
 */
const sectChips = () =>
  screen
    .queryAllByRole('radio')
    .map((radio) => [radio.textContent, radio.getAttribute('aria-checked')]);

describe('FaithOnboardingStep', () => {
  it('resets the sect to each religion’s first, and shows its tiles', async () => {
    const user = userEvent.setup();
    render(
      <Provider store={(await createTestStore()).store}>
        <FaithHarness />
      </Provider>,
    );
    // The harness starts with the religion "none", so its info tile is visible before any tap.
    expect(screen.getByText(/No religious calendar overlays/)).toBeVisible();

    await user.click(chip('Muslim'));
    // The tap on the religion alone has set the sect, which is why the continue button is enabled
    // below without a tap on a sect.
    expect(screen.getByTestId('sect')).toHaveTextContent('sunni');
    expect(sectChips()).toEqual([
      ['Sunni', 'true'],
      ['Shia', 'false'],
      ['Other / general', 'false'],
    ]);
    expect(screen.getByText(/Hijri date on home/)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();

    // Moving between two religions with sects has to replace "sunni" by the first sect of the new
    // one.
    await user.click(chip('Jewish'));
    expect(screen.getByTestId('sect')).toHaveTextContent('orthodox');

    // This religion has no sects, so the earlier "orthodox" must be cleared as well as its chips
    // hidden.
    await user.click(chip('Sikh'));
    expect(screen.getByTestId('sect')).toHaveTextContent('none');
    expect(sectChips()).toEqual([]);
    expect(screen.queryByText(/Hijri date on home/)).toBeNull();
  });

  it('"other" offers the tradition field and may continue with it empty', async () => {
    const user = userEvent.setup();
    render(
      <Provider store={(await createTestStore()).store}>
        <FaithHarness />
      </Provider>,
    );
    await user.click(chip('Other tradition'));
    expect(screen.getByLabelText('Describe your tradition (optional)')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });
});

/**
 * The controllers are created here because the step expects its parent to own them.
 */
function CompanionHarness() {
  const assistantName = useTextController();
  const nickname = useTextController();
  return (
    <CompanionOnboardingStep
      assistantName={assistantName}
      nickname={nickname}
      onContinue={() => undefined}
      onBack={() => undefined}
    />
  );
}

describe('CompanionOnboardingStep', () => {
  // The second case shows that trimming comes before counting: " S " is three characters long but
  // counts as one. The last is the shortest pair that passes.
  it.each<[string, string, boolean]>([
    ['S', 'Ali', false],
    [' S ', 'Ali', false],
    ['Sitara', '  ', false],
    ['Su', 'A', true],
  ])('name %j and nickname %j: continue %s', (name, nickname, ok) => {
    expect(companionStepComplete(name, nickname)).toBe(ok);
  });

  it('caps the name at 16 and the nickname at 24 characters; a chip fills the name', async () => {
    const user = userEvent.setup();
    render(
      <Provider store={(await createTestStore()).store}>
        <CompanionHarness />
      </Provider>,
    );
    const name = screen.getByLabelText('Assistant name');
    const nickname = screen.getByLabelText('Your nickname');
    // One character more than each limit is typed, 17 and 25, so the last one has to be dropped
    // from each field.
    await user.type(name, 'A'.repeat(17));
    await user.type(nickname, 'B'.repeat(25));
    expect(name).toHaveValue('A'.repeat(16));
    expect(nickname).toHaveValue('B'.repeat(24));

    await user.click(screen.getByRole('button', { name: 'Noor' }));
    expect(name).toHaveValue('Noor');
    expect(screen.getByRole('button', { name: 'Noor' })).toHaveAttribute('aria-pressed', 'true');
    // Cleared first, because typing would otherwise append to "Noor". The chip stays pressed for
    // "nOOR" since the comparison ignores case.
    await user.clear(name);
    await user.type(name, 'nOOR');
    expect(screen.getByRole('button', { name: 'Noor' })).toHaveAttribute('aria-pressed', 'true');
  });
});
