import { useSetAtom } from 'jotai';
import { AuthNotifier } from '../../core/auth/auth_state';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { UpcomingPage } from './upcoming_page';

/** A TV page still to come, with one focused way out so that the remote is never stuck. */
function TvUpcomingPage({ name }: { readonly name: string }) {
  const t = useAppLocalizations();
  const logout = useSetAtom(AuthNotifier.logout);
  return (
    <UpcomingPage name={name}>
      {/* Signing out ends on the sign-in page: the redirect follows the sign-in state. The
          wrapper keeps the button its own size in the page's column. */}
      <div>
        <TvFocusButton label={t.signOut} icon="logout" autofocus onPressed={() => void logout()} />
      </div>
    </UpcomingPage>
  );
}

export const TvHomePage = () => <TvUpcomingPage name="TV" />;
