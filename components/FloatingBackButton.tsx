/*
 * Places a round back button over the lower left of a page and tells scrolling pages how much room
 * to leave for it. Both results come from one shared bottom distance, so a page that passes a
 * bottomOffset to the button must pass the same one to the hook.
 */
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/ui/IconButton';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

const SIZE = 48;
const MIN_BOTTOM_INSET = 12;
// Clears the tab bar.
const ABOVE_TAB_BAR = 64;

type Props = { onPress?: () => void; bottomOffset?: number };

function useButtonBottom(bottomOffset: number): number {
  const insets = useSafeAreaInsets();
  // With no offset, an inset of 34 gives 98, while an inset of 0 is raised to 12 and gives 76.
  return Math.max(insets.bottom, MIN_BOTTOM_INSET) + ABOVE_TAB_BAR + bottomOffset;
}

/** The free space a scrolling page keeps at its end, so the button never covers its last control. */
export function useFloatingBackRoom(bottomOffset = 0): number {
  return useButtonBottom(bottomOffset) + SIZE + spacing.md;
}

export function FloatingBackButton({ onPress, bottomOffset = 0 }: Props) {
  const { colors } = useBrandTheme();
  const bottom = useButtonBottom(bottomOffset);
  // Called even when onPress replaces its result, because a hook cannot be conditional.
  const goBack = useGoBack('/(app)/account');

  return (
    <IconButton
      icon="chevron-back"
      label="Voltar"
      size={SIZE}
      round
      onPress={onPress ?? goBack}
      style={[styles.floating, { bottom, boxShadow: `0px 4px 12px ${colors.overlay}` }]}
    />
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 0, zIndex: 10 },
});
