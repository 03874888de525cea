/*
 * Shows the account page in one of three states taken from the view model: failed, loading or
 * loaded. Mounting starts the request, and as an observer the page redraws when the values it read
 * change. Taps in the header and the menu go back to the view model, which does the navigating;
 * the page itself never touches the navigator.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PlainPath } from '../../interfaces/INavigator';
import { useViewModel } from '../../modular/useViewModel';
import type { RouteProps } from '../../routes/AppRoutes';
import { FailureSnackBar } from '../../shared/components/FailureSnackBar';
import { LoadingArea } from '../../shared/components/LoadStateViews';
import { palette } from '../../theme';
import { ProfileViewModel } from '../../viewmodel/profile/ProfileViewModel';
import { loginPaths } from '../../routes/loginRoutes';
import { editProfilePaths } from '../../routes/editProfileRoutes';
import { plansPaths } from '../../routes/plansRoutes';
import { profilePaths } from '../../routes/profileRoutes';
import { ProfileHeader } from './ProfileHeader';
import type { ProfileGlyph } from './ProfileIcon';
import { ProfileListItem } from './ProfileListItem';

/**
 * The page has no special branch for logging out: the "Sair" entry hands this path to vm.openEntry
 * just as the others do theirs.
 */
export const LOGOUT_ROUTE = loginPaths.login;

/**
 * An entry is spread whole into ProfileListItem, so these names have to match that component's
 * props.
 */
interface MenuEntry {
  readonly icon: ProfileGlyph;
  readonly text: string;
  /**
   * Doubles as the React key in the menu, so no two entries may share a route.
   */
  readonly route: PlainPath;
  readonly showsArrow: boolean;
  readonly testID: string;
}

/** The menu, in its order. */
export const profileMenu: readonly MenuEntry[] = [
  { icon: 0xf59f, text: 'Endereços', route: profilePaths.address, showsArrow: true, testID: 'profile-addresses' },
  { icon: 0xf09d, text: 'Cartões', route: profilePaths.card, showsArrow: true, testID: 'profile-cards' },
  { icon: 0xf295, text: 'Cupons', route: profilePaths.coupons, showsArrow: true, testID: 'profile-coupons' },
  { icon: 0xf234, text: 'Ganhe Descontos', route: profilePaths.referral, showsArrow: true, testID: 'profile-referral' },
  { icon: 0xf073, text: 'Meus planos', route: plansPaths.plans, showsArrow: true, testID: 'profile-plans' },
  { icon: 0xf505, text: 'Meus dados', route: profilePaths.myData, showsArrow: true, testID: 'profile-my-data' },
  { icon: 0xf2f5, text: 'Sair', route: LOGOUT_ROUTE, showsArrow: false, testID: 'profile-logout' },
];

/** The customer's account: who is logged in, the way to addresses, cards, coupons and referral, and log-out. */
export const ProfilePage = observer(function ProfilePage(_props: RouteProps<'/profile'>): ReactElement {
  const vm = useViewModel(ProfileViewModel);
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();

  // Runs on mount and again only if the view model instance changes. The promise is dropped on
  // purpose, as the outcome is read from vm.error and vm.user.
  useEffect(() => {
    void vm.getCurrentUser();
  }, [vm]);

  // Tested before the user, so an error hides the details even if a customer is already held.
  // Loading is what remains: no error and no user.
  const failed = vm.error !== undefined;

  const user = vm.user;
  let body: ReactElement;
  if (failed) {
    // Nothing to show but the failure: the snack bar says what went wrong and offers to try again.
    body = <View style={[styles.blank, { minHeight: height }]} testID="profile-failed" />;
  } else if (user === undefined) {
    body = (
      <View style={[styles.column, { minHeight: height }]}>
        <LoadingArea label="Carregando o perfil" prefix="profile" />
      </View>
    );
  } else {
    // The top inset is added here because this page has no shared header bar and the content would
    // otherwise start under the status bar. Missing names and e-mails become empty texts, as
    // ProfileInfo requires strings.
    body = (
      <View style={[styles.column, { paddingTop: top }]}>
        <ProfileHeader
          name={user.name ?? ''}
          email={user.email ?? ''}
          cpf={vm.cpfText}
          imageUrl={user.imageUrl}
          onHome={() => vm.openHome()}
          onEdit={() => vm.openEntry(editProfilePaths.editProfile)}
        />
        <View style={styles.menu} testID="profile-menu">
          {profileMenu.map((entry) => (
            <ProfileListItem key={entry.route} {...entry} onOpen={(route) => vm.openEntry(route)} />
          ))}
        </View>
      </View>
    );
  }

  // The snack bar is a sibling of the scroll view, so it doesn't scroll away with the body. It is
  // rendered in all three states and gets an undefined error when nothing failed.
  return (
    <View style={styles.page} testID="profile-page">
      <ScrollView contentContainerStyle={styles.scroll}>{body}</ScrollView>
      <FailureSnackBar error={vm.error} onRetry={() => void vm.retry()} testID="profile-error" />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scroll: { flexGrow: 1 },
  blank: { flex: 1, backgroundColor: palette.white },
  column: { flex: 1 },
  menu: { paddingHorizontal: 20, paddingBottom: 32, gap: 14 },
});
