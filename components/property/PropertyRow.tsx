import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPrice, type Property } from '@/lib/properties/record';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

import { propertyMetaLine } from '@/lib/properties/listMeta';

const CARD_HEIGHT = 116;
const ROW_GAP = 10;
/** Every row takes exactly this much of the list, so the list can place rows without measuring them. */
export const PROPERTY_ROW_LENGTH = CARD_HEIGHT + ROW_GAP;
// The texts fill the thumbnail's height at their base size; a little scaling still fits the fixed card.
const ROW_TEXT_MAX_SCALE = 1.1;
const THUMB_SIZE = 92;
const TITLE_LINES = 2;
const PRESSED_OPACITY = 0.85;
// The badge sits on photos of any colour, so it keeps its own contrast in both schemes.
const BADGE_BACKGROUND = 'rgba(0,0,0,0.65)';
const BADGE_ICON = '#FFFFFF';

/** The fields a row shows; a reload that leaves them alike does not redraw the row. */
const ROW_FIELDS = [
  'id',
  'title',
  'category',
  'type',
  'city',
  'price',
  'currency',
  'cover_image_url',
  'has_video',
] as const satisfies readonly (keyof Property)[];

type Props = { property: Property; onOpen: (id: number) => void };

function Thumbnail({ uri, hasVideo }: { uri: string | null | undefined; hasVideo: boolean }) {
  const { colors } = useBrandTheme();
  return (
    <View style={styles.thumb}>
      {uri ? (
        <Image source={{ uri }} recyclingKey={uri} contentFit="cover" style={styles.thumbFill} />
      ) : (
        <View style={[styles.thumbFill, styles.tile, { backgroundColor: colors.bg }]}>
          <Ionicons name={hasVideo ? 'videocam-outline' : 'home-outline'} size={28} color={colors.textMuted} />
        </View>
      )}
      {hasVideo ? (
        <View testID="video-badge" style={styles.badge}>
          <Ionicons name="play" size={11} color={BADGE_ICON} />
        </View>
      ) : null}
    </View>
  );
}

function PropertyRowView({ property, onOpen }: Props) {
  const { primary, readablePrimary, colors } = useBrandTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(property.id)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.bar, { backgroundColor: primary }]} />
      <Thumbnail uri={property.cover_image_url} hasVideo={property.has_video} />
      <View style={styles.body}>
        <Text
          numberOfLines={TITLE_LINES}
          maxFontSizeMultiplier={ROW_TEXT_MAX_SCALE}
          style={[styles.title, { color: colors.text }]}
        >
          {property.title}
        </Text>
        <Text numberOfLines={1} maxFontSizeMultiplier={ROW_TEXT_MAX_SCALE} style={[styles.meta, { color: colors.textMuted }]}>
          {propertyMetaLine(property)}
        </Text>
        <Text numberOfLines={1} maxFontSizeMultiplier={ROW_TEXT_MAX_SCALE} style={[styles.price, { color: readablePrimary }]}>
          {formatPrice(property.price, property.currency)}
        </Text>
      </View>
    </Pressable>
  );
}

function sameRow(before: Props, after: Props): boolean {
  return before.onOpen === after.onOpen && ROW_FIELDS.every((key) => before.property[key] === after.property[key]);
}

export const PropertyRow = memo(PropertyRowView, sameRow);

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    overflow: 'hidden',
    paddingRight: 12,
  },
  pressed: { opacity: PRESSED_OPACITY },
  bar: { width: 4, alignSelf: 'stretch' },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, marginLeft: 8, borderRadius: 10, overflow: 'hidden' },
  thumbFill: { width: '100%', height: '100%' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 5,
    bottom: 5,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BADGE_BACKGROUND,
  },
  body: { flex: 1, marginLeft: 12, gap: 4 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: '700' },
  meta: { fontSize: 12, lineHeight: 16 },
  price: { fontSize: 15, lineHeight: 20, fontWeight: '700' },
});
