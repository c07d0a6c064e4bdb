/*
 * Shows the property a lead asked about as a card with its title and, when known, its city. The
 * presence of an identifier decides both whether the card reacts to a press and whether the
 * chevron promises that it does.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { ThemedText } from '@/components/ui/ThemedText';
import type { ContactProperty } from '@/lib/contacts/record';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, spacing } from '@/lib/theme/tokens';

const TITLE_LINES = 2;

type Props = { property: ContactProperty; onOpen: (propertyId: number) => void };

// A property summary without an identifier has nowhere to lead: it is shown, not pressable.
export function ContactPropertyLink({ property, onOpen }: Props) {
  const { readablePrimary, colors } = useBrandTheme();
  // Held in a constant so that TypeScript keeps the check against undefined inside the press
  // callback. The comparison is with undefined, not truthiness, so an id of 0 would still open.
  const { id } = property;
  return (
    <Card
      accessibilityRole="link"
      onPress={id === undefined ? undefined : () => onOpen(id)}
      contentStyle={styles.row}
    >
      <Icon name="business-outline" size={iconSize.md} color={readablePrimary} />
      <View style={styles.body}>
        <ThemedText variant="bodyStrong" numberOfLines={TITLE_LINES}>
          {property.title}
        </ThemedText>
        {property.city ? (
          <ThemedText variant="caption" tone="muted">
            {property.city}
          </ThemedText>
        ) : null}
      </View>
      {id === undefined ? null : <Icon name="chevron-forward" size={iconSize.smPlus} color={colors.textSubtle} />}
    </Card>
  );
}

/**
 * The text takes the space between the icons, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  body: { flex: 1, gap: spacing.xxs },
});
