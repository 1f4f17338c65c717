/*
 * Ties the sign-in hint to the mock backend, so that a code or identity changed on one side fails
 * here, and checks that the hint follows the demo flag.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { DEMO_OTP_CODE } from '../../../mock_backend/handlers/auth_sign_in';
import { DemoWorld } from '../../../mock_backend/world';
import { createTestStore } from '../../test/test_store';
import { DEMO_FAMILY_SIGN_INS, DEMO_SIGN_IN_CODE, DemoSignInHint } from './demo_sign_in_hint';

/**
 * Mock factories run ahead of the imports, so the object must be hoisted too. The component reads
 * this same object at each render, which lets a test flip the flag.
 */
const buildConfig = vi.hoisted(() => ({ demoMode: true }));
vi.mock('../../core/config/build_config', () => ({ buildConfig }));

describe('DemoSignInHint', () => {
  it('names the code and sign-ins the demo server accepts', () => {
    expect(DEMO_SIGN_IN_CODE).toBe(DEMO_OTP_CODE);
    const family = Object.values(new DemoWorld().users);
    for (const { identity } of DEMO_FAMILY_SIGN_INS) {
      expect(family.some((user) => user.phone === identity || user.email === identity)).toBe(true);
    }
  });

  it('shows in a demo build only, each sign-in with its role', async () => {
    const { store } = await createTestStore();
    const hint = (
      <Provider store={store}>
        <DemoSignInHint />
      </Provider>
    );
    buildConfig.demoMode = true;
    const { unmount } = render(hint);
    const region = screen.getByRole('region', { name: 'Demo sign-in' });
    expect(region).toHaveTextContent(`the code is ${DEMO_SIGN_IN_CODE}`);
    expect(region).toHaveTextContent('Omar, guardian: +923007654321');
    // Without this the first hint would still be in the document and the absence check below would
    // fail.
    unmount();
    buildConfig.demoMode = false;
    render(hint);
    expect(screen.queryByRole('region', { name: 'Demo sign-in' })).toBeNull();
  });
});
