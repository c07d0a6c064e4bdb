/*
 * Lists what waits in the outbox and lets the user send an item at once or delete it. One hook
 * holds the queue and its actions; the screen calls it once and passes the whole result to the
 * rows, so that they share the same `busy` flag. The queue is read again whenever the screen gains
 * focus.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { BackLink, Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { EmptyState } from '@/components/ui/ListState';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { ThemedText } from '@/components/ui/ThemedText';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { type OutboxRow as Row, useOutboxScreen } from '@/lib/outbox/useOutboxScreen';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

// The properties saved without signal, until the office has them.
export default function OutboxScreen() {
  const goBack = useGoBack('/(app)/properties');
  const outbox = useOutboxScreen();
  // Taken out so that the focus callback can depend on this function alone. Depending on `outbox`
  // would run the effect again whenever the hook returned a new object.
  const { refresh } = outbox;
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped, not returned, because `useFocusEffect` takes a returned value for
      // its cleanup function.
      void refresh();
    }, [refresh]),
  );

  return (
    <Screen>
      <BackLink onPress={goBack} />
      <ScreenHeader kicker="Imóveis" title="Envios pendentes" style={styles.header} />
      <FlatList
        data={outbox.rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <OutboxRow row={item} outbox={outbox} />}
        ListEmptyComponent={<EmptyState icon="cloud-done-outline" message="Nenhum envio pendente." />}
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

/**
 * The type is derived from the hook, so a change to what it returns reaches the rows without a
 * second declaration to update.
 */
type Props = { row: Row; outbox: ReturnType<typeof useOutboxScreen> };

/** A property waiting in the outbox: its title, its state, why it last failed, and what can be done. */
function OutboxRow({ row, outbox }: Props) {
  const { primary } = useBrandTheme();
  // The two buttons lock differently. While item A is being sent, A shows as busy and cannot be
  // deleted; item B cannot be sent yet but can still be deleted. Both carry the title as a hint
  // because their labels are the same in all rows.
  return (
    <Card accent={primary} style={styles.rowCard} contentStyle={styles.rowContent}>
      <ThemedText variant="bodyStrong">{row.title}</ThemedText>
      <ThemedText variant="small" tone="muted">
        {row.state}
      </ThemedText>
      {row.error ? (
        <ThemedText variant="small" tone="danger">
          {row.error}
        </ThemedText>
      ) : null}
      <View style={styles.rowActions}>
        <Button
          preset="outline"
          compact
          label="Enviar agora"
          busy={row.sending}
          // Another item is being sent: this one waits its turn.
          disabled={outbox.busy}
          accessibilityHint={row.title}
          onPress={() => void outbox.sendNow(row.key)}
        />
        <Button
          preset="danger"
          compact
          label="Excluir"
          disabled={row.sending}
          accessibilityHint={row.title}
          onPress={() => void outbox.remove(row)}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: spacing.sm, marginBottom: spacing.md },
  list: { paddingBottom: spacing.xl },
  rowCard: { marginBottom: spacing.md },
  rowContent: { gap: spacing.xs },
  rowActions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
});
