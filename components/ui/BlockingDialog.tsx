import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '@/lib/theme/alpha';
import { radius, spacing } from '@/lib/theme/tokens';

import { Card } from './Card';
import { FullScreenLayer } from './FullScreenLayer';

const BLACK = '#000000';
const CARD_MAX_WIDTH = 420;

// Only the card's own buttons close it: the system back action does nothing.
const stayOpen = () => undefined;

type Props = {
  /** The dialog's name, as assistive technology announces it: the title on its card. */
  title: string;
  /** How dark the backdrop is, from 0 to 1, as a rule fixes it. */
  dim: number;
  children: ReactNode;
};

/**
 * A dialog that holds the whole screen, status bar included, until one of its buttons closes it:
 * the dimmed backdrop and, centred on it, the dialog's card; taps beside the card do nothing.
 */
export function BlockingDialog({ title, dim, children }: Props) {
  return (
    <FullScreenLayer onRequestClose={stayOpen}>
      <View style={[styles.backdrop, { backgroundColor: withAlpha(BLACK, dim) }]}>
        <View accessibilityViewIsModal role="dialog" aria-modal aria-label={title} style={styles.dialog}>
          <Card style={styles.card} contentStyle={styles.content}>
            {children}
          </Card>
        </View>
      </View>
    </FullScreenLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  dialog: { width: '100%', maxWidth: CARD_MAX_WIDTH },
  card: { borderRadius: radius.xl },
  content: { padding: spacing.lgPlus, gap: spacing.sm },
});
