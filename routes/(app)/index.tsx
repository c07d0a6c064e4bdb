import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { HomeShortcuts, type ShortcutRoute } from '@/components/home/HomeShortcuts';
import { SummaryCard } from '@/components/home/SummaryCard';
import { Screen } from '@/components/Screen';
import { ErrorLine } from '@/components/ui/ErrorState';
import { ThemedText } from '@/components/ui/ThemedText';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { greeting, leadCount, officeTitle, propertyFigure, type Dashboard } from '@/lib/dashboard';
import { useLoad } from '@/lib/load/useLoad';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

const LOAD_OPTIONS = { fallback: 'Falha ao carregar' };

// The figures change only on a pull or a retry (or a new sign-in), not on a return to the tab.
export default function HomeScreen() {
  const { user } = useAuth();
  const api = useOfficeApi();
  const { primary } = useBrandTheme();
  const router = useRouter();
  const { value: dashboard, loading, refreshing, error, refresh } = useLoad<Dashboard | null>(
    api.fetchDashboard,
    null,
    LOAD_OPTIONS,
  );

  const open = useCallback((route: ShortcutRoute) => router.push(route), [router]);
  const leads = leadCount(dashboard);

  return (
    <Screen>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[primary]} tintColor={primary} />}
      >
        <ThemedText tone="muted">{greeting(user?.name)}</ThemedText>
        <ThemedText variant="title" accessibilityRole="header" style={styles.title}>
          {officeTitle(user?.tenant?.name)}
        </ThemedText>
        <ErrorLine message={error} onRetry={refresh} />
        {loading ? (
          <ActivityIndicator accessibilityLabel="Carregando" color={primary} style={styles.spinner} />
        ) : (
          <SummaryCard properties={propertyFigure(dashboard)} leads={leads} onPress={() => open('/(app)/properties')} />
        )}
        <HomeShortcuts leads={leads} onOpen={open} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  title: { marginTop: spacing.xxs, marginBottom: spacing.lg },
  spinner: { marginVertical: spacing.xxl },
});
