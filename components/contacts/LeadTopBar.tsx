/*
 * Draws the lead screen's header: a back button, a centred title and an invisible counterweight.
 */
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/ui/IconButton';
import { ThemedText } from '@/components/ui/ThemedText';
import { spacing } from '@/lib/theme/tokens';

/**
 * Shared by the button and the counterweight, which must change together. In a bar 360 wide the
 * title runs from 40 to 320, centred on 180.
 */
const BACK_SIZE = 40;

export function LeadTopBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <IconButton icon="chevron-back" label="Voltar" onPress={onBack} size={BACK_SIZE} />
      <ThemedText variant="heading" accessibilityRole="header" style={styles.title}>
        Lead
      </ThemedText>
      {/* As wide as the back button, so the title sits in the middle of the screen. */}
      <View style={styles.balance} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.md },
  title: { flex: 1, textAlign: 'center' },
  balance: { width: BACK_SIZE },
});
