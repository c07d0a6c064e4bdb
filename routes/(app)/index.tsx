import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { HomeShortcuts, type ShortcutRoute } from '@/components/home/HomeShortcuts';
import { SummaryCard } from '@/components/home/SummaryCard';
import { TodaySection } from '@/components/home/TodaySection';
import { Screen } from '@/components/Screen';
import { KeptNotice } from '@/components/ui/KeptNotice';
import { ListState } from '@/components/ui/ListState';
import { PullToRefresh } from '@/components/ui/PullToRefresh';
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
  const { value: dashboard, loading, refreshing, error, keptAt, refresh: refreshFigures } = useDashboard();
  const today = useTodayWork();
  const { reload: reloadToday } = today;

  const open = useCallback((route: ShortcutRoute) => router.push(route), [router]);
  const openLead = useCallback((contactId: number) => router.push(`/(app)/contacts/${contactId}`), [router]);
  // Today's work reloads with Home's figures.
  const refresh = useCallback(() => {
    refreshFigures();
    reloadToday();
  }, [refreshFigures, reloadToday]);
  const leads = leadCount(dashboard);

  return (
    <Screen>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
      >
        <ThemedText tone="muted">{greeting(user?.name)}</ThemedText>
        <ThemedText variant="title" accessibilityRole="header" style={styles.title}>
          {officeTitle(user?.tenant?.name)}
        </ThemedText>
        <KeptNotice keptAt={keptAt} onRetry={refresh} />
        <ListState loading={loading} error={error} onRetry={refresh} />
        {loading ? null : (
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
  title: { marginTop: spacing.xxs, marginBottom: spacing.lg },
});
