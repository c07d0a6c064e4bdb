/*
 * Stacks an optional large glyph over a centred message, the glyph tinted with the theme's subtle
 * text colour.
 */
import { StyleSheet, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, spacing } from '@/lib/theme/tokens';

import { Icon, type IconName } from './Icon';
import { ThemedText } from './ThemedText';

/** What a list shows when it holds nothing. */
export function EmptyState({ message, icon }: { message: string; icon?: IconName }) {
  const { colors } = useBrandTheme();
  // Without an icon the message stands alone: the gap only separates siblings, so no empty space
  // is left where the glyph would be.
  return (
    <View style={styles.empty}>
      {icon ? <Icon name={icon} size={iconSize.xl} color={colors.textSubtle} /> : null}
      <ThemedText tone="muted" style={styles.text}>
        {message}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: spacing.xxl, alignItems: 'center', gap: spacing.sm },
  text: { textAlign: 'center' },
});
