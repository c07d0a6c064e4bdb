import { type ColorValue, StyleSheet, Text, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

import { Badge } from './Badge';
import { Icon, type IconName } from './Icon';

type Props = { name: IconName; color: ColorValue; size: number; /** A count over the icon's corner. */ badge?: string | null };

/**
 * A tab's glyph, with a count over its corner in the brand colour. The count is read out before
 * the tab's title, as it stands ("2 Contatos"): a space out of the layout keeps the two words apart.
 */
export function TabIcon({ name, color, size, badge }: Props) {
  const { primary, onPrimary } = useBrandTheme();
  return (
    <View>
      <Icon name={name} color={color} size={size} />
      {badge ? (
        <>
          <Badge label={badge} color={onPrimary} background={primary} style={styles.badge} />
          <Text style={styles.wordBreak}> </Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -spacing.xs, left: '60%', paddingVertical: spacing.xxs, paddingHorizontal: spacing.xsPlus },
  wordBreak: { position: 'absolute' },
});
