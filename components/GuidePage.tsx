import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FloatingBackButton, useFloatingBackRoom } from '@/components/FloatingBackButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { ThemedText } from '@/components/ui/ThemedText';
import { spacing } from '@/lib/theme/tokens';

type Props = { title: string; subtitle: string; children: ReactNode };

/** A short reading screen: its title and subtitle over what it explains, and the way back. */
export function GuidePage({ title, subtitle, children }: Props) {
  const backRoom = useFloatingBackRoom();
  return (
    <Screen>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: backRoom }]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.header}>
          <ScreenHeader title={title} />
          <ThemedText tone="muted" style={styles.subtitle}>
            {subtitle}
          </ThemedText>
        </View>
        {children}
      </ScrollView>
      <FloatingBackButton />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.xl, gap: spacing.md },
  header: { marginBottom: spacing.xs },
  subtitle: { marginTop: spacing.sm },
});
