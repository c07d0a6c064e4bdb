import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import type { LeadAction } from '@/lib/contacts/useLead';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

type Props = {
  /** The action under way, if any: it shows its progress, and neither takes a press. */
  running: LeadAction | null;
  replied: boolean;
  onReply: () => void;
  onArchive: () => void;
};

/** The lead's two actions; a disabled one is drawn at the blocks' 60 %. */
export function ContactActions({ running, replied, onReply, onArchive }: Props) {
  const { readablePrimary } = useBrandTheme();
  const waiting = running !== null;
  return (
    <View style={styles.actions}>
      <Button
        label="Marcar respondido"
        onPress={onReply}
        busy={running === 'reply'}
        disabled={waiting || replied}
      />
      <Button
        preset="outline"
        // A dark brand colour would vanish on the dark scheme's background.
        color={readablePrimary}
        label="Arquivar"
        onPress={onArchive}
        busy={running === 'archive'}
        disabled={waiting}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: spacing.smPlus, marginTop: spacing.sm },
});
