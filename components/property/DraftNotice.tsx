import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import { dayAndTime } from '@/lib/store/when';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { radius, spacing } from '@/lib/theme/tokens';

/** Over a form filled from its kept draft: when it was kept, and a way to throw it away. */
export function DraftNotice({ savedAt, onDiscard }: { savedAt: number; onDiscard: () => void }) {
  const { colors } = useBrandTheme();
  return (
    <View style={[styles.notice, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <ThemedText variant="small" tone="muted" style={styles.text}>
        {`Rascunho de ${dayAndTime(savedAt)} restaurado`}
      </ThemedText>
      <Button preset="text" compact label="Descartar" onPress={onDiscard} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingLeft: spacing.md,
    marginBottom: spacing.md,
  },
  text: { flex: 1 },
});
