import { buildConfig } from '../../core/config/build_config';
import { labelTable } from '../../core/l10n/label_table';
import { useAppLocalizations } from '../../l10n/use_app_localizations';

/** The one-time code the demo server accepts for every number and e-mail. */
export const DEMO_SIGN_IN_CODE = '123456';

type DemoRole = 'learner' | 'guardian' | 'teacher';

/** The demo family's sign-ins, as the demo server knows them. */
export const DEMO_FAMILY_SIGN_INS: readonly {
  readonly name: string;
  readonly role: DemoRole;
  readonly identity: string;
}[] = [
  { name: 'Aisha', role: 'learner', identity: '+923001234567' },
  { name: 'Aisha', role: 'learner', identity: 'aisha@example.com' },
  { name: 'Omar', role: 'guardian', identity: '+923007654321' },
  { name: 'Zara', role: 'learner', identity: '+923005550142' },
  { name: 'Farah', role: 'teacher', identity: 'farah@example.com' },
];

const ROLE_LABELS = labelTable<DemoRole>({
  learner: 'loginDemoRoleLearner',
  guardian: 'loginDemoRoleGuardian',
  teacher: 'loginDemoRoleTeacher',
});

/** Demo builds only: how a visitor signs in, since no text message ever arrives. */
export function DemoSignInHint() {
  const t = useAppLocalizations();
  if (!buildConfig.demoMode) return null;
  return (
    <section className="ov-card ov-body-medium" aria-label={t.loginDemoSignIn}>
      <p style={{ margin: '0 0 4px' }}>{t.loginDemoHint(DEMO_SIGN_IN_CODE)}</p>
      <ul style={{ margin: 0, paddingInlineStart: 20 }}>
        {DEMO_FAMILY_SIGN_INS.map(({ name, role, identity }) => (
          <li key={identity}>{t.loginDemoPerson(name, ROLE_LABELS(t, role), identity)}</li>
        ))}
      </ul>
    </section>
  );
}
