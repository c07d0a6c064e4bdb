import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ThemedText } from '@/components/ui/ThemedText';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { withAlpha } from '@/lib/theme/alpha';
import { alpha, spacing } from '@/lib/theme/tokens';

type Props = { label: string; text: string; onCopy: () => void; onShare: () => void };

/**
 * One ready-made text, selectable, with a way to copy it and a way to share it. The labels take
 * the readable primary, so a dark brand colour still reads on the dark scheme.
 */
export function CopyBlock({ label, text, onCopy, onShare }: Props) {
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
          accessibilityHint={label}
          color={colors.border}
          labelColor={readablePrimary}
          onPress={onCopy}
          style={styles.action}
        />
        <Button
          preset="outline"
          compact
          label="Compartilhar"
          accessibilityHint={label}
          background={withAlpha(primary, alpha.tint)}
          labelColor={readablePrimary}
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
