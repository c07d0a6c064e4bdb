import { StyleSheet, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, radius, spacing } from '@/lib/theme/tokens';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { ThemedText } from './ThemedText';

type Props = {
  message: string;
  icon?: IconName;
  /** The one thing the notice offers (a retry, a discard). */
  actionLabel: string;
  onAction: () => void;
};

/** A quiet framed line over a screen's content that says where it comes from, with one action. */
export function Notice({ message, icon, actionLabel, onAction }: Props) {
  const { colors } = useBrandTheme();
  return (
    <View style={[styles.notice, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      {icon ? <Icon name={icon} color={colors.textMuted} size={iconSize.sm} /> : null}
      <ThemedText variant="small" tone="muted" accessibilityLiveRegion="polite" style={styles.text}>
        {message}
      </ThemedText>
      <Button preset="text" compact label={actionLabel} onPress={onAction} />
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
