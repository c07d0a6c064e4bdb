import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { spacing } from '@/lib/theme/tokens';

import { ThemedText, type Tone } from './ThemedText';

type Props = {
  title: string;
  /** The small upper-case line above the title. */
  kicker?: string;
  /** The kicker's colour; the readable primary unless a rule fixes another. */
  kickerTone?: Tone;
  /** The login's larger title. */
  hero?: boolean;
  /** Beside the titles, at the right (a list's "Novo"). */
  action?: ReactNode;
  /** The margins the screen keeps around its header. */
  style?: StyleProp<ViewStyle>;
};

/** A screen's heading: the kicker over the title, which is announced as the screen's header. */
export function ScreenHeader({ title, kicker, kickerTone = 'readablePrimary', hero = false, action, style }: Props) {
  return (
    <View style={[action ? styles.withAction : null, style]}>
      <View style={action ? styles.titles : null}>
        {kicker ? (
          <ThemedText variant="kicker" tone={kickerTone}>
            {kicker}
          </ThemedText>
        ) : null}
        <ThemedText
          variant={hero ? 'hero' : 'title'}
          accessibilityRole="header"
          style={kicker ? (hero ? styles.heroUnderKicker : styles.underKicker) : null}
        >
          {title}
        </ThemedText>
      </View>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  withAction: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  titles: { flex: 1 },
  underKicker: { marginTop: spacing.xs },
  heroUnderKicker: { marginTop: spacing.sm },
});
