import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

const SIZE = 48;
const ICON_SIZE = 22;
const MIN_BOTTOM_INSET = 12;
// Clears the tab bar.
const ABOVE_TAB_BAR = 64;
const FALLBACK_ROUTE = '/(app)/account';

type Props = { onPress?: () => void; bottomOffset?: number };

export function FloatingBackButton({ onPress, bottomOffset = 0 }: Props) {
  const { colors, primary } = useBrandTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();

  const press = () => {
    if (onPress) onPress();
    else if (router.canGoBack()) router.back();
    else router.replace(FALLBACK_ROUTE);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        {
          bottom: Math.max(insets.bottom, MIN_BOTTOM_INSET) + ABOVE_TAB_BAR + bottomOffset,
          borderColor: colors.border,
          backgroundColor: colors.card,
          boxShadow: `0px 4px 12px ${colors.overlay}`,
        },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="chevron-back" size={ICON_SIZE} color={primary} />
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
  pressed: { opacity: 0.7 },
});
