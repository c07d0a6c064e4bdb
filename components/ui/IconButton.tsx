import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, opacity, radius } from '@/lib/theme/tokens';

import { Icon, type IconName } from './Icon';

type Props = {
  icon: IconName;
  /** What the button does, read out in place of the glyph. */
  label: string;
  onPress: () => void;
  size?: number;
  round?: boolean;
  style?: StyleProp<ViewStyle>;
  /** How far past its edge a small button still takes a touch. */
  hitSlop?: number;
};

/** A button that shows only a glyph, in the card colour with a border; its name is its label. */
export function IconButton({ icon, label, onPress, size = 40, round = false, style, hitSlop }: Props) {
  const { readablePrimary, colors } = useBrandTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: round ? size / 2 : radius.sm },
        { backgroundColor: colors.card, borderColor: colors.border },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Icon name={icon} size={iconSize.md} color={readablePrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: opacity.pressed },
});
