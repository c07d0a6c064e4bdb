import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FloatingBackButton, useFloatingBackRoom } from '@/components/FloatingBackButton';
import { Screen } from '@/components/Screen';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { ThemedText } from '@/components/ui/ThemedText';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

export type Topic = { id: string; title: string; body: string };

type Props = {
  title: string;
  subtitle: string;
  topics: readonly Topic[];
  /** Shown under the open topic's text. */
  openFooter?: ReactNode;
  /** Above the topics. */
  children?: ReactNode;
};

/**
 * A short reading screen: its title and subtitle over what it explains, and the way back. The
 * topics are reading cards, one open at a time; the first starts open. A tap opens a card and
 * closes the one that was open; a tap on the open card closes it.
 */
export function GuidePage({ title, subtitle, topics, openFooter, children }: Props) {
  const backRoom = useFloatingBackRoom();
  const [openId, setOpenId] = useState<string | null>(topics[0]?.id ?? null);
  const { readablePrimary } = useBrandTheme();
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
        <View style={styles.list}>
          {topics.map((topic) => {
            const open = topic.id === openId;
            return (
              <Card
                key={topic.id}
                // No label of its own: a screen reader reads the title and, when open, the text.
                accessibilityState={{ expanded: open }}
                onPress={() => setOpenId(open ? null : topic.id)}
                contentStyle={styles.topic}
              >
                <View style={styles.head}>
                  <ThemedText variant="bodyStrong" style={styles.title}>
                    {topic.title}
                  </ThemedText>
                  <Icon name={open ? 'chevron-up' : 'chevron-down'} color={readablePrimary} />
                </View>
                {open ? (
                  <>
                    <ThemedText tone="muted">{topic.body}</ThemedText>
                    {openFooter}
                  </>
                ) : null}
              </Card>
            );
          })}
        </View>
      </ScrollView>
      <FloatingBackButton />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.xl, gap: spacing.md },
  header: { marginBottom: spacing.xs },
  subtitle: { marginTop: spacing.sm },
  list: { gap: spacing.smPlus },
  topic: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
});
