import { StyleSheet, View } from 'react-native';

import { keptNotice } from '@/lib/store/when';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, radius, spacing } from '@/lib/theme/tokens';

import { Button } from './Button';
import { RETRY_LABEL } from './ErrorState';
import { Icon } from './Icon';
import { ThemedText } from './ThemedText';

type Props = {
  /** When the copy on screen was taken; nothing is drawn without one. */
  keptAt: number | null | undefined;
  onRetry: () => void;
};

/** Over what the device kept: that the office is out of reach, how old it is, and a retry. */
export function KeptNotice({ keptAt, onRetry }: Props) {
  const { colors } = useBrandTheme();
  if (keptAt === null || keptAt === undefined) return null;
  return (
    <View style={[styles.notice, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Icon name="cloud-offline-outline" color={colors.textMuted} size={iconSize.sm} />
      <ThemedText variant="small" tone="muted" accessibilityLiveRegion="polite" style={styles.text}>
        {keptNotice(keptAt)}
      </ThemedText>
      <Button preset="text" compact label={RETRY_LABEL} onPress={onRetry} />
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
    marginBottom: spacing.smPlus,
  },
  text: { flex: 1 },
});
