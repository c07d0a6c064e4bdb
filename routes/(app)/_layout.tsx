import { Tabs } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppTabBar } from '@/components/AppTabBar';
import { OnboardingTutorial } from '@/components/OnboardingTutorial';
import { SCREEN_MARGIN } from '@/components/Screen';
import { Icon, type IconName } from '@/components/ui/Icon';
import { LoadingState } from '@/components/ui/LoadingState';
import { Notice } from '@/components/ui/Notice';
import { NoticeProvider } from '@/components/ui/NoticeProvider';
import { useAuth } from '@/lib/auth/AuthProvider';
import { OfficeApiProvider } from '@/lib/auth/OfficeApiProvider';
import { isStaffRole } from '@/lib/auth/records';
import { NewLeadsProvider, useNewLeads } from '@/lib/contacts/NewLeadsProvider';
import { leadBadgeText } from '@/lib/dashboard/wording';
import { usePreloadTab } from '@/lib/navigation/usePreloadTab';
import { useNotificationDeepLink } from '@/lib/notifications/useNotificationDeepLink';
import { OutboxProvider } from '@/lib/outbox/OutboxProvider';
import { reminderOwnerKey } from '@/lib/reminders/record';
import { RemindersProvider } from '@/lib/reminders/RemindersProvider';
import { WorkspaceStoreProvider } from '@/lib/store/WorkspaceStoreProvider';
import { TutorialProvider } from '@/lib/tutorial/TutorialProvider';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

const TABS: { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Início', icon: 'home-outline' },
  { name: 'properties', title: 'Imóveis', icon: 'business-outline' },
  { name: 'contacts', title: 'Contatos', icon: 'mail-outline' },
  { name: 'account', title: 'Conta', icon: 'person-outline' },
];

// Reached by path only; they keep the tab bar, with the tab each belongs to drawn as current:
// the portfolio's records and the properties waiting to be sent under "Imóveis", a lead under "Contatos", what the account opens under
// "Conta", and Divulgar, Home's own shortcut, under "Início".
const HIDDEN_ROUTES: Readonly<Record<string, string>> = {
  'property/[id]': 'properties',
  'property/form': 'properties',
  'contacts/[id]': 'contacts',
  support: 'account',
  divulgar: 'index',
  suggestion: 'account',
  help: 'account',
  tutorials: 'account',
  outbox: 'properties',
};

const HAIR_SPACE = '\u200a';

// The portfolio is the tab brokers open most, and the heaviest to build.
const PRELOADED_TAB = '/(app)/properties';

export default function AppLayout() {
  const { user, loading, apiBaseUrl } = useAuth();
  const signedIn = !loading && !!user;
  useNotificationDeepLink(signedIn, reminderOwnerKey(apiBaseUrl, user));
  usePreloadTab(PRELOADED_TAB, signedIn);

  if (loading || !user) return <LoadingState />;

  return (
    // Every screen is kept, with what it holds, until sign-out takes the tabs away. Back goes
    // to the screen that opened the current one (a lead, the list), not to the first tab.
    <OfficeApiProvider>
      <WorkspaceStoreProvider>
        <RemindersProvider>
          <OutboxProvider>
            <NewLeadsProvider>
              <TutorialProvider userId={user.id} eligible={isStaffRole(user.role)}>
                {/* The tour's card and the notices lie over the tabs. */}
                <View style={styles.fill}>
                  <NoticeProvider>
                    <AppTabs />
                    <OnboardingTutorial />
                  </NoticeProvider>
                </View>
              </TutorialProvider>
            </NewLeadsProvider>
          </OutboxProvider>
        </RemindersProvider>
      </WorkspaceStoreProvider>
    </OfficeApiProvider>
  );
}

function AppTabs() {
  const { primary, onPrimary, readablePrimary, colors } = useBrandTheme();
  // The Contatos tab carries the count of new leads, as Home's button does. It stands before the
  // title and is read out so ("2 Contatos"); a hair space keeps the two apart as words.
  const count = leadBadgeText(useNewLeads().count);
  const badge = count === null ? undefined : `${count}${HAIR_SPACE}`;
  return (
    <Tabs
      backBehavior="history"
      detachInactiveScreens={false}
      tabBar={(bar) => (
        <>
          <OfflineSessionNotice />
          <AppTabBar {...bar} owners={HIDDEN_ROUTES} />
        </>
      )}
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: colors.bg },
        tabBarActiveTintColor: readablePrimary,
        tabBarInactiveTintColor: colors.textSubtle,
        tabBarStyle: { backgroundColor: colors.tabBar, borderTopColor: colors.tabBarBorder },
        tabBarBadgeStyle: { backgroundColor: primary, color: onPrimary },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color} size={size} />,
            tabBarBadge: tab.name === 'contacts' ? badge : undefined,
          }}
        />
      ))}
      {Object.keys(HIDDEN_ROUTES).map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}

/**
 * Above the tab bar, on every screen, while the session was opened from what the device kept and
 * the office has not confirmed it yet. Its action is named apart from the screens' own retry.
 */
function OfflineSessionNotice() {
  const { unconfirmed, retryRestore } = useAuth();
  const { colors } = useBrandTheme();
  if (!unconfirmed) return null;
  return (
    <View style={[styles.strip, { backgroundColor: colors.bg }]}>
      <Notice
        icon="cloud-offline-outline"
        message="Sem conexão · usando os dados guardados neste aparelho"
        actionLabel="Reconectar"
        onAction={() => void retryRestore()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { paddingHorizontal: SCREEN_MARGIN, paddingTop: spacing.sm },
});
