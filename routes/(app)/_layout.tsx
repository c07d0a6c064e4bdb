import { Tabs } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { OnboardingTutorial } from '@/components/OnboardingTutorial';
import { Icon, type IconName } from '@/components/ui/Icon';
import { LoadingState } from '@/components/ui/LoadingState';
import { useAuth } from '@/lib/auth/AuthProvider';
import { OfficeApiProvider } from '@/lib/auth/OfficeApiProvider';
import { isStaffRole } from '@/lib/auth/records';
import { usePreloadTab } from '@/lib/navigation/usePreloadTab';
import { useNotificationDeepLink } from '@/lib/notifications/useNotificationDeepLink';
import { OutboxProvider } from '@/lib/outbox/OutboxProvider';
import { reminderOwnerKey } from '@/lib/reminders/record';
import { RemindersProvider } from '@/lib/reminders/RemindersProvider';
import { WorkspaceStoreProvider } from '@/lib/store/WorkspaceStoreProvider';
import { TutorialProvider } from '@/lib/tutorial/TutorialProvider';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

const TABS: { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Início', icon: 'home-outline' },
  { name: 'properties', title: 'Imóveis', icon: 'business-outline' },
  { name: 'contacts', title: 'Contatos', icon: 'mail-outline' },
  { name: 'account', title: 'Conta', icon: 'person-outline' },
];

// Reached by path only; they keep the tab bar.
const HIDDEN_ROUTES = [
  'property/[id]',
  'property/form',
  'contacts/[id]',
  'support',
  'divulgar',
  'suggestion',
  'help',
  'tutorials',
  'outbox',
];

// The portfolio is the tab brokers open most, and the heaviest to build.
const PRELOADED_TAB = '/(app)/properties';

export default function AppLayout() {
  const { user, loading, apiBaseUrl } = useAuth();
  const { readablePrimary, colors } = useBrandTheme();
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
            <TutorialProvider userId={user.id} eligible={isStaffRole(user.role)}>
              {/* The tour's card lies over the tabs. */}
              <View style={styles.fill}>
                <Tabs
                  backBehavior="history"
                  detachInactiveScreens={false}
                  screenOptions={{
                    headerShown: false,
                    sceneStyle: { backgroundColor: colors.bg },
                    tabBarActiveTintColor: readablePrimary,
                    tabBarInactiveTintColor: colors.textSubtle,
                    tabBarStyle: { backgroundColor: colors.tabBar, borderTopColor: colors.tabBarBorder },
                  }}
                >
                  {TABS.map((tab) => (
                    <Tabs.Screen
                      key={tab.name}
                      name={tab.name}
                      options={{
                        title: tab.title,
                        tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color} size={size} />,
                      }}
                    />
                  ))}
                  {HIDDEN_ROUTES.map((name) => (
                    <Tabs.Screen key={name} name={name} options={{ href: null }} />
                  ))}
                </Tabs>
                <OnboardingTutorial />
              </View>
            </TutorialProvider>
          </OutboxProvider>
        </RemindersProvider>
      </WorkspaceStoreProvider>
    </OfficeApiProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
