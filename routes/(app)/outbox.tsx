import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { OutboxRow } from '@/components/outbox/OutboxRow';
import { Screen } from '@/components/Screen';
import { BackLink } from '@/components/ui/BackLink';
import { EmptyState } from '@/components/ui/ListState';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { useOutboxScreen } from '@/lib/outbox/useOutboxScreen';
import { spacing } from '@/lib/theme/tokens';

// The properties saved without signal, until the office has them.
export default function OutboxScreen() {
  const goBack = useGoBack('/(app)/properties');
  const outbox = useOutboxScreen();
  const { refresh } = outbox;
  useFocusEffect(
    useCallback(() => {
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
        renderItem={({ item }) => (
          <OutboxRow
            row={item}
            busy={outbox.busy}
            onSend={(key) => void outbox.sendNow(key)}
            onRemove={(row) => void outbox.remove(row)}
          />
        )}
        ListEmptyComponent={<EmptyState icon="cloud-done-outline" message="Nenhum envio pendente." />}
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: spacing.sm, marginBottom: spacing.md },
  list: { paddingBottom: spacing.xl },
});
