import { buildConfig } from '../../core/config/build_config';

/** The one-time code the demo server accepts for every number and e-mail. */
export const DEMO_SIGN_IN_CODE = '123456';

/** The demo family's sign-ins, as the demo server knows them. */
export const DEMO_FAMILY_SIGN_INS: readonly { readonly who: string; readonly identity: string }[] =
  [
    { who: 'Aisha, learner', identity: '+923001234567' },
    { who: 'Aisha, learner (e-mail)', identity: 'aisha@example.com' },
    { who: 'Omar, guardian', identity: '+923007654321' },
    { who: 'Zara, learner', identity: '+923005550142' },
    { who: 'Farah, teacher (e-mail)', identity: 'farah@example.com' },
  ];

/** Demo builds only: how a visitor signs in, since no text message ever arrives. */
export function DemoSignInHint() {
  if (!buildConfig.demoMode) return null;
  return (
    // English only, so laid out left to right even on a right-to-left page.
    <section className="ov-card ov-body-medium" aria-label="Demo sign-in" lang="en" dir="ltr">
      <p style={{ margin: '0 0 4px' }}>
        Demo: the code is <bdi dir="ltr">{DEMO_SIGN_IN_CODE}</bdi>. Any other number or e-mail signs
        up a new user.
      </p>
      <ul style={{ margin: 0, paddingInlineStart: 20 }}>
        {DEMO_FAMILY_SIGN_INS.map(({ who, identity }) => (
          <li key={identity}>
            {who}: <bdi dir="ltr">{identity}</bdi>
          </li>
        ))}
      </ul>
    </section>
  );
}
