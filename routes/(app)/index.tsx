import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HomeShortcuts, type ShortcutRoute } from '@/components/home/HomeShortcuts';
import { SummaryCard } from '@/components/home/SummaryCard';
import { TodaySection } from '@/components/home/TodaySection';
import { Screen } from '@/components/Screen';
import { KeptNotice } from '@/components/ui/Notice';
import { ListState } from '@/components/ui/ListState';
import { PullToRefresh } from '@/components/ui/PullToRefresh';
import { RefreshButton } from '@/components/ui/RefreshButton';
import { ThemedText } from '@/components/ui/ThemedText';
import { useAuth } from '@/lib/auth/AuthProvider';
import { leadCount, propertyFigure } from '@/lib/dashboard/record';
import { useDashboard } from '@/lib/dashboard/useDashboard';
import { useTodayWork } from '@/lib/dashboard/useTodayWork';
import { greeting, officeTitle } from '@/lib/dashboard/wording';
import { spacing } from '@/lib/theme/tokens';

export default function HomeScreen() {
  const { user } = useAuth();
  const router = useRouter();
  const figures = useDashboard();
  const { value: dashboard, loading, refreshing, error, keptAt, reload: reloadFigures, refresh: refreshFigures } = figures;
  const today = useTodayWork();
  const { reload: reloadToday } = today;

  const open = useCallback((route: ShortcutRoute) => router.push(route), [router]);
  const openLead = useCallback((contactId: number) => router.push(`/(app)/contacts/${contactId}`), [router]);
  // Today's work reloads with Home's figures: on each return to Home (both loads do), a pull,
  // "Atualizar" or a retry.
  const refresh = useCallback(() => {
    refreshFigures();
    reloadToday();
  }, [refreshFigures, reloadToday]);
  const reload = useCallback(() => {
    reloadFigures();
    reloadToday();
  }, [reloadFigures, reloadToday]);
  const leads = leadCount(dashboard);

  return (
    <Screen>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
      >
        <View style={styles.greetingRow}>
          <ThemedText tone="muted" style={styles.greeting}>
            {greeting(user?.name)}
          </ThemedText>
          {loading || error ? null : <RefreshButton refreshing={refreshing} onRefresh={refresh} />}
        </View>
        <ThemedText variant="title" accessibilityRole="header" style={styles.title}>
          {officeTitle(user?.tenant?.name)}
        </ThemedText>
        <KeptNotice keptAt={keptAt} onRetry={refresh} />
        <ListState loading={loading} error={error} onRetry={reload} />
        {/* Figures never had are no zeros: after a failed first load only the failure shows. */}
        {loading || (error && !dashboard) ? null : (
          <SummaryCard properties={propertyFigure(dashboard)} leads={leads} onPress={() => open('/(app)/properties')} />
        )}
        <HomeShortcuts leads={leads} onOpen={open} />
        <TodaySection
          reminders={today.reminders}
          leads={today.leads}
          loading={today.loading}
          failed={today.error !== null}
          // Home's own failure line stands for both, and its retry loads both.
          error={error ? null : today.error}
          onRetry={reloadToday}
          onOpenLead={openLead}
          whatsappOf={today.whatsappOf}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  greetingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { flexShrink: 1 },
  title: { marginTop: spacing.xxs, marginBottom: spacing.lg },
});
