import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ThemedText } from '@/components/ui/ThemedText';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { withAlpha } from '@/lib/theme/alpha';
import { alpha, spacing } from '@/lib/theme/tokens';

type Props = {
  label: string;
  /** What the block holds, after "Copiar" and "Compartilhar" in their names ("texto do WhatsApp"). */
  name: string;
  text: string;
  onCopy: () => void;
  onShare: () => void;
};

/**
 * One ready-made text, selectable, with a way to copy it and a way to share it. The labels take
 * the readable primary, so a dark brand colour still reads on the dark scheme; their names say
 * which text they act on, as every block has the same two.
 */
export function CopyBlock({ label, name, text, onCopy, onShare }: Props) {
  const { primary, readablePrimary, colors } = useBrandTheme();
  return (
    <Card contentStyle={styles.content}>
      <ThemedText variant="bodyStrong" accessibilityRole="header">
        {label}
      </ThemedText>
      <ThemedText variant="small" tone="muted" selectable>
        {text}
      </ThemedText>
      <View style={styles.actions}>
        <Button
          preset="outline"
          compact
          label="Copiar"
          accessibilityLabel={`Copiar ${name}`}
          color={colors.border}
          labelColor={readablePrimary}
          onPress={onCopy}
          style={styles.action}
        />
        <Button
          preset="outline"
          compact
          label="Compartilhar"
          accessibilityLabel={`Compartilhar ${name}`}
          background={withAlpha(primary, alpha.tint)}
          onPress={onShare}
          style={styles.action}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  action: { flex: 1 },
});
