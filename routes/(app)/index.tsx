import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { HomeShortcuts, type ShortcutRoute } from '@/components/home/HomeShortcuts';
import { SummaryCard } from '@/components/home/SummaryCard';
import { LoadError } from '@/components/contacts/LoadError';
import { Screen } from '@/components/Screen';
import { fetchDashboard } from '@/lib/api/dashboard';
import { useAuth } from '@/lib/auth/AuthProvider';
import { greeting, leadCount, officeTitle, propertyFigure, readDashboard, type Dashboard } from '@/lib/dashboard';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { useRefreshableLoad } from '@/lib/useRefreshableLoad';

const LOAD_FALLBACK = 'Falha ao carregar';

export default function HomeScreen() {
  const { user, token, apiBaseUrl } = useAuth();
  const { primary, colors } = useBrandTheme();
  const router = useRouter();
  const fetchFigures = useMemo(
    () => (token ? async () => readDashboard(await fetchDashboard(apiBaseUrl, token)) : null),
    [token, apiBaseUrl],
  );
  const { value: dashboard, loading, refreshing, error, refresh } = useRefreshableLoad<Dashboard | null>(
    fetchFigures,
    null,
    LOAD_FALLBACK,
  );

  const open = useCallback((route: ShortcutRoute) => router.push(route), [router]);
  const leads = leadCount(dashboard);

  return (
    <Screen>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[primary]} tintColor={primary} />}
      >
        <Text style={[styles.greeting, { color: colors.textMuted }]}>{greeting(user?.name)}</Text>
        <Text style={[styles.title, { color: colors.text }]}>{officeTitle(user?.tenant?.name)}</Text>
        <LoadError message={error} />
        {loading ? (
          <ActivityIndicator color={primary} style={styles.spinner} />
        ) : (
          <SummaryCard properties={propertyFigure(dashboard)} leads={leads} onPress={() => open('/(app)/properties')} />
        )}
        <HomeShortcuts leads={leads} onOpen={open} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingBottom: 32 },
  greeting: { fontSize: 15 },
  title: { marginTop: 2, marginBottom: 16, fontSize: 26, fontWeight: '800' },
  spinner: { marginVertical: 32 },
});
