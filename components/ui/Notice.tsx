import { StyleSheet, View } from 'react-native';

import { keptNotice } from '@/lib/store/when';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, radius, spacing } from '@/lib/theme/tokens';

import { Button } from './Button';
import { RETRY_LABEL } from './ErrorState';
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

type KeptProps = {
  /** When the copy on screen was taken; nothing is drawn without one. */
  keptAt: number | null | undefined;
  onRetry: () => void;
};

/** Over what the device kept: that the office is out of reach, how old it is, and a retry. */
export function KeptNotice({ keptAt, onRetry }: KeptProps) {
  if (keptAt === null || keptAt === undefined) return null;
  return <Notice icon="cloud-offline-outline" message={keptNotice(keptAt)} actionLabel={RETRY_LABEL} onAction={onRetry} />;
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
