import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/components/ui/Badge';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { Image } from '@/components/ui/Image';
import { ThemedText } from '@/components/ui/ThemedText';
import type { ListedProperty, RowLabels } from '@/lib/properties/listing';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { colorStyle } from '@/lib/theme/colorStyles';
import { iconSize, radius, spacing } from '@/lib/theme/tokens';

const CARD_HEIGHT = 116;
const ROW_GAP = 10;
/** Every row takes exactly this much of the list, so the list can place rows without measuring them. */
export const PROPERTY_ROW_LENGTH = CARD_HEIGHT + ROW_GAP;
// The texts fill the thumbnail's height at their base size; a little scaling still fits the fixed card.
const ROW_TEXT_MAX_SCALE = 1.1;
const THUMB_SIZE = 92;
const THUMB_LEFT = spacing.sm;
const TITLE_LINES = 2;
const BADGE_SIZE = 22;
const BADGE_ICON_SIZE = 11;
// The badge sits on photos of any colour, so it keeps its own contrast in both schemes.
const BADGE_BACKGROUND = 'rgba(0,0,0,0.65)';
const BADGE_ICON = '#FFFFFF';

/** What a row shows; a reload that leaves it alike does not redraw the row. */
const ROW_FIELDS = ['id', 'title', 'has_video'] as const satisfies readonly (keyof ListedProperty)[];
const LABELS = ['meta', 'price', 'thumbnail', 'badge'] as const satisfies readonly (keyof RowLabels)[];

type Props = { property: ListedProperty; onOpen: (id: number) => void };

// The photo (or its stand-in) is the thumbnail's box itself, and the video badge is placed on the
// row against it: a frame around the photo would be one more view in every row of a long list.
function Thumbnail({ uri, hasVideo, title }: { uri: string | null | undefined; hasVideo: boolean; title: string }) {
  const { colors } = useBrandTheme();
  return (
    <>
      {uri ? (
        <Image
          source={{ uri }}
          recyclingKey={uri}
          cachePolicy="memory-disk"
          contentFit="cover"
          accessibilityLabel={title}
          style={styles.thumb}
        />
      ) : (
        <View style={[styles.thumb, styles.tile, colorStyle({ backgroundColor: colors.bg })]}>
          <Icon name={hasVideo ? 'videocam-outline' : 'home-outline'} size={iconSize.lg} color={colors.textMuted} />
        </View>
      )}
      {hasVideo ? (
        <View testID="video-badge" style={styles.badge}>
          <Icon name="play" size={BADGE_ICON_SIZE} color={BADGE_ICON} />
        </View>
      ) : null}
    </>
  );
}

function PropertyRowView({ property, onOpen }: Props) {
  const { primary, colors } = useBrandTheme();
  const title = property.title ?? '';
  const { meta, price, thumbnail, badge } = property.labels;
  return (
    <Card accent={primary} onPress={() => onOpen(property.id)} style={styles.card} contentStyle={styles.content}>
      <Thumbnail uri={thumbnail} hasVideo={property.has_video} title={title} />
      <View style={styles.body}>
        <ThemedText testID="row-title" variant="bodyStrong" numberOfLines={TITLE_LINES} maxFontSizeMultiplier={ROW_TEXT_MAX_SCALE}>
          {title}
        </ThemedText>
        <ThemedText testID="row-meta" variant="caption" tone="muted" numberOfLines={1} maxFontSizeMultiplier={ROW_TEXT_MAX_SCALE}>
          {meta}
        </ThemedText>
        <View style={styles.priceLine}>
          <ThemedText
            testID="row-price"
            variant="bodyStrong"
            tone="readablePrimary"
            numberOfLines={1}
            maxFontSizeMultiplier={ROW_TEXT_MAX_SCALE}
            style={styles.price}
          >
            {price}
          </ThemedText>
          {badge ? <Badge label={badge} color={colors.text} background={colors.border} /> : null}
        </View>
      </View>
    </Card>
  );
}

function sameRow(before: Props, after: Props): boolean {
  return (
    before.onOpen === after.onOpen &&
    ROW_FIELDS.every((key) => before.property[key] === after.property[key]) &&
    LABELS.every((key) => before.property.labels[key] === after.property.labels[key])
  );
}

export const PropertyRow = memo(PropertyRowView, sameRow);

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, marginBottom: ROW_GAP },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 0,
    paddingLeft: THUMB_LEFT,
    paddingRight: spacing.md,
  },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: radius.sm, overflow: 'hidden' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  // In the thumbnail's bottom right corner: the thumbnail starts at the row's left padding and is
  // centred in its height.
  badge: {
    position: 'absolute',
    left: THUMB_LEFT + THUMB_SIZE - spacing.xs - BADGE_SIZE,
    top: '50%',
    marginTop: THUMB_SIZE / 2 - spacing.xs - BADGE_SIZE,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BADGE_BACKGROUND,
  },
  body: { flex: 1, marginLeft: spacing.md, gap: spacing.xs },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  price: { flexShrink: 1 },
});
