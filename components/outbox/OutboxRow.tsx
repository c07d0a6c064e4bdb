/*
 * Draws one outbox item as a card with its texts and two buttons, one to send it now and one to
 * remove it. The state and error texts arrive ready in `row`, and the presses go back to the
 * caller, so the card changes only when new props come in.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ThemedText } from '@/components/ui/ThemedText';
import type { OutboxRow as Row } from '@/lib/outbox/useOutboxScreen';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

type Props = {
  row: Row;
  /** Another item is being sent: this one waits its turn. */
  busy: boolean;
  /**
   * Sending needs just the key, while removal hands over the whole row, so the caller has its
   * title and state at hand.
   */
  onSend: (key: string) => void;
  onRemove: (row: Row) => void;
};

/** A property waiting in the outbox: its title, its state, why it last failed, and what can be done. */
export function OutboxRow({ row, busy, onSend, onRemove }: Props) {
  const { primary } = useBrandTheme();
  // The two flags lock different buttons. `row.sending` marks the send button busy and blocks
  // removal of the item in flight; `busy` blocks only sending, so a waiting item can still be
  // removed while another goes out.
  return (
    <Card accent={primary} style={styles.card} contentStyle={styles.content}>
      <ThemedText variant="bodyStrong">{row.title}</ThemedText>
      <ThemedText variant="small" tone="muted">
        {row.state}
      </ThemedText>
      {row.error ? (
        <ThemedText variant="small" tone="danger">
          {row.error}
        </ThemedText>
      ) : null}
      <View style={styles.actions}>
        <Button
          preset="outline"
          compact
          label="Enviar agora"
          busy={row.sending}
          disabled={busy}
          accessibilityHint={row.title}
          onPress={() => onSend(row.key)}
        />
        <Button
          preset="danger"
          compact
          label="Excluir"
          disabled={row.sending}
          accessibilityHint={row.title}
          onPress={() => onRemove(row)}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  content: { gap: spacing.xs },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
});
