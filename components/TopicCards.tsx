import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { ThemedText } from '@/components/ui/ThemedText';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

export type Topic = { id: string; title: string; body: string };

type Props = {
  topics: readonly Topic[];
  /** Shown under the open topic's text. */
  openFooter?: ReactNode;
};

/**
 * Reading cards, one open at a time; the first starts open. A tap opens a card and closes the
 * one that was open; a tap on the open card closes it.
 */
export function TopicCards({ topics, openFooter }: Props) {
  const [openId, setOpenId] = useState<string | null>(topics[0]?.id ?? null);
  const { readablePrimary } = useBrandTheme();
  return (
    <View style={styles.list}>
      {topics.map((topic) => {
        const open = topic.id === openId;
        return (
          <Card
            key={topic.id}
            // No label of its own: a screen reader reads the title and, when open, the text.
            accessibilityState={{ expanded: open }}
            onPress={() => setOpenId(open ? null : topic.id)}
            contentStyle={styles.content}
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
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.smPlus },
  content: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
});
