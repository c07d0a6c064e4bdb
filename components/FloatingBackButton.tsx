import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui/Icon';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, opacity, spacing } from '@/lib/theme/tokens';

const SIZE = 48;
const MIN_BOTTOM_INSET = 12;
// Clears the tab bar.
const ABOVE_TAB_BAR = 64;

type Props = { onPress?: () => void; bottomOffset?: number };

function useButtonBottom(bottomOffset: number): number {
  const insets = useSafeAreaInsets();
  return Math.max(insets.bottom, MIN_BOTTOM_INSET) + ABOVE_TAB_BAR + bottomOffset;
}

/** The free space a scrolling page keeps at its end, so the button never covers its last control. */
export function useFloatingBackRoom(bottomOffset = 0): number {
  return useButtonBottom(bottomOffset) + SIZE + spacing.md;
}

export function FloatingBackButton({ onPress, bottomOffset = 0 }: Props) {
  const { colors, primary } = useBrandTheme();
  const bottom = useButtonBottom(bottomOffset);
  const goBack = useGoBack('/(app)/account');

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      onPress={onPress ?? goBack}
      style={({ pressed }) => [
        styles.button,
        { bottom, borderColor: colors.border, backgroundColor: colors.card, boxShadow: `0px 4px 12px ${colors.overlay}` },
        pressed && styles.pressed,
      ]}
    >
      <Icon name="chevron-back" size={iconSize.md} color={primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 0,
    zIndex: 10,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: opacity.pressed },
});
