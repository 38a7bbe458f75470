// The account tab: the greeting with the language choice, the menu of the stored account (or the
// guest's) and the app's version. Sign-in, sign-out and registration never navigate from here:
// the start view opens the next screen after the sign-in state has changed.
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate, useBackToMoviesTab } from '../../app/app_navigation';
import { Language } from '../../app/models/enums/language';
import { LoginType } from '../../app/models/enums/login_type';
import type { UserInfoWithLoginType } from '../../app/models/unions/user_info_with_login_type';
import type { User } from '../../app/models/user';
import type { AuthNotifier } from '../../app/notifiers/auth_notifier';
import { useNotifier, useNotifierInstance } from '../../app/notifiers/use_notifier';
import { authProvider } from '../../app/providers/auth_provider';
import { AppRouter } from '../../app/router';
import type { AsyncValue } from '../../app/state/async_value';
import { colors, spacing, textStyle } from '../../app/theme';
import { appPackageInfo } from '../../platform/app_package_info';
import { showConfirmDialog } from '../../utils/confirm_dialog';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import { useRestartableOnce } from '../../utils/use_task';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { PlainStatusPage } from '../../utils/widgets/plain_status_page';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';

import { AccountMenu, type AccountMenuSection } from './widgets/account_menu';
import { LanguageDropdown } from './widgets/language_dropdown';

type StoredAccount = UserInfoWithLoginType | null;

type AccountLoad = AsyncValue<StoredAccount>;

/** The choice for a language code; Romanian for a code that is not offered. */
export function findLanguageByCode(code: string): Language {
  return Language.byCode(code);
}

/** The header's name: the profile's first and last name, or what there is of them. */
export function displayName(user: User): string {
  const name = [user.firstName, user.lastName]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
  if (name !== '') return name;
  return user.email?.trim() ?? '';
}

function logFailure(what: string, operation: Promise<unknown>): void {
  operation.catch((error: unknown) => console.log(`${what} failed: ${String(error)}`));
}

/** The stored account, read once per opening; `reread` reads it again. */
function useStoredAccount(auth: AuthNotifier): [AccountLoad, () => void] {
  return useRestartableOnce(() => auth.getUserInfoAndLoginType());
}

/** The app's version and build number, empty until the platform has told them. */
function usePackageInfo(): { version: string; buildNumber: string } {
  const [info, setInfo] = useState({ version: '', buildNumber: '' });
  useEffect(() => {
    let live = true;
    appPackageInfo()
      .read()
      .then(
        (read) => live && setInfo({ version: read.version, buildNumber: read.buildNumber }),
        (error: unknown) => console.log(`Reading the app version failed: ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, []);
  return info;
}

/**
 * Asks before deleting the account. A second "yes" while the request runs starts no second
 * request; the answer closes this dialog (not one queued after it) and shows as a message.
 */
function confirmAccountDeletion(auth: AuthNotifier): void {
  let running = false;
  void showConfirmDialog({
    title: IntlHelper.label('deleteAccount'),
    content: IntlHelper.label('deleteAccountAreyousure'),
    confirmTestID: 'user-delete-yes',
    refuseTestID: 'user-delete-no',
    onConfirm: (close) => {
      if (running) return;
      running = true;
      auth
        .deleteAccount()
        .catch((error: unknown) => `${IntlHelper.label('general_error')}: ${String(error)}`)
        .then((message) => {
          close();
          Modal.showFloatingMessage(message);
        });
    },
  });
}

type PlainRoute = '/my-bookings' | '/my-orders' | '/fidelity-points' | '/services' | '/contact';
/** The routes whose closing with a result means the stored account may have changed. */
type ChangingRoute = '/wishlist' | '/personal-data' | '/change-password';

export interface AccountMenuActions {
  open(route: PlainRoute): void;
  openAndReread(route: ChangingRoute): void;
  openStaticPage(slug: string, showButtons: boolean): void;
  deleteAccount(): void;
  /** Also the guest's way to the sign-in screen. */
  logout(): void;
  logoutToRegister(): void;
}

/** The menu of a stored account, or the guest's; the chain's own section follows both. */
export function accountMenuSections(
  account: StoredAccount,
  actions: AccountMenuActions,
): AccountMenuSection[] {
  const chain: AccountMenuSection = {
    key: 'vespiloCinema',
    entries: [
      { key: 'services', onPress: () => actions.open('/services') },
      { key: 'gdpr', onPress: () => actions.openStaticPage('gdpr', true) },
      { key: 'about', onPress: () => actions.openStaticPage('about', false) },
      { key: 'contact', onPress: () => actions.open('/contact') },
    ],
  };
  if (account === null) {
    return [
      {
        key: 'account',
        entries: [
          { key: 'login', onPress: actions.logout },
          { key: 'register', onPress: actions.logoutToRegister },
        ],
      },
      chain,
    ];
  }
  const passwordEntry =
    account.loginType === LoginType.user
      ? [{ key: 'changePassword', onPress: () => actions.openAndReread('/change-password') }]
      : [];
  return [
    {
      key: 'orders',
      entries: [
        { key: 'myBookings', onPress: () => actions.open('/my-bookings') },
        { key: 'myOrders', onPress: () => actions.open('/my-orders') },
      ],
    },
    {
      key: 'account',
      entries: [
        { key: 'wishlist', onPress: () => actions.openAndReread('/wishlist') },
        { key: 'personalData', onPress: () => actions.openAndReread('/personal-data') },
        { key: 'loyaltyPoints', onPress: () => actions.open('/fidelity-points') },
        ...passwordEntry,
        { key: 'deleteAccount', onPress: actions.deleteAccount },
        { key: 'logout', onPress: actions.logout },
      ],
    },
    chain,
  ];
}

function AppBar(): ReactElement {
  return <SimpleAppBar title={IntlHelper.label('myAccount')} implyLeading={false} />;
}

/** The account tab of the home view. */
export function UserScreen(): ReactElement {
  const auth = useNotifierInstance(authProvider);
  // Rebuilds at every change of the sign-in state.
  useNotifier(auth);
  const [load, rereadAccount] = useStoredAccount(auth);
  const [selectedLanguage, setSelectedLanguage] = useState(() =>
    findLanguageByCode(IntlHelper.currentLanguage),
  );
  const { version, buildNumber } = usePackageInfo();
  useBackToMoviesTab();

  if (load.status === 'loading' || load.status === 'error') {
    return (
      <PlainStatusPage
        title={IntlHelper.label('myAccount')}
        failure={load.status === 'error' ? load : null}
        testIDPrefix="user-screen"
      />
    );
  }

  const account = load.data;
  const actions: AccountMenuActions = {
    open: (route) => navigate(AppRouter.push(route), `Opening ${route}`),
    openAndReread: (route) =>
      navigate(AppRouter.push(route), `Opening ${route}`, (result) => {
        if (result !== undefined && result !== null) rereadAccount();
      }),
    openStaticPage: (slug, showButtons) =>
      navigate(AppRouter.push('/static-page', { slug, showButtons }), 'Opening /static-page'),
    deleteAccount: () => confirmAccountDeletion(auth),
    logout: () => logFailure('Sign-out', auth.logout()),
    logoutToRegister: () => logFailure('Sign-out to register', auth.logoutToRegister()),
  };
  const sections = accountMenuSections(account, actions);

  const onLanguage = (language: Language) => {
    setSelectedLanguage(language);
    logFailure('Switching the language', IntlHelper.switchLanguage(language.code));
  };

  const name = account !== null ? displayName(account.user) : IntlHelper.label('anonymousUser');

  return (
    <FancyScaffold
      testID="user-screen"
      appBar={<AppBar />}
      body={
        <ScrollView contentContainerStyle={styles.content} testID="user-scroll">
          <View style={styles.header}>
            <Text style={styles.name} testID="user-name">
              {name}
            </Text>
            <LanguageDropdown selected={selectedLanguage} onChanged={onLanguage} />
          </View>
          <AccountMenu sections={sections} />
          <Text style={styles.version} testID="user-version">
            {`v${version} - ${buildNumber}`}
          </Text>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.l, paddingTop: spacing.s, paddingBottom: spacing.xxl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.l,
  },
  name: { ...textStyle(22), color: colors.white, flexShrink: 1, marginRight: spacing.m },
  version: {
    ...textStyle(14),
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
