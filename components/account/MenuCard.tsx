/*
 * Frames whatever rows it is given in a card, with their section title above them, announced as a
 * header.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '@/components/ui/Card';
import { ThemedText } from '@/components/ui/ThemedText';
import { spacing } from '@/lib/theme/tokens';

/** A card of menu rows under a small section label. */
export function MenuCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card contentStyle={styles.content}>
      <ThemedText variant="kicker" tone="muted" accessibilityRole="header" style={styles.title}>
        {title}
      </ThemedText>
      {children}
    </Card>
  );
}

/**
 * Only vertical padding is set here; the title's own margins separate it from the first row.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: spacing.smPlus },
  title: { marginTop: spacing.xs, marginBottom: spacing.xxs },
});
