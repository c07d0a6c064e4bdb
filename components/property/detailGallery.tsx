/*
 * Shows a property's photos and videos as a horizontal row of tiles that snaps tile by tile, or a
 * placeholder when there are none. Tile width follows the window, so it is worked out again on
 * rotation or resize. The kind of each item picks the video player or the image, and both fill
 * their tile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

import type { GalleryItem } from '@/lib/properties/detailFormat';
import { PropertyVideo } from './detailVideo';

// The tiles span the frame, which keeps 16 units of margin on each side.
const FRAME_MARGINS = 32;
const TILE_HEIGHT = 240;
const TILE_GAP = 8;
// With more than one tile, the next one shows at the edge so the row reads as scrollable.
const NEXT_TILE_PEEK = 40;
const EMPTY_ICON_SIZE = 36;

export function DetailGallery({ items }: { items: GalleryItem[] }) {
  const { colors } = useBrandTheme();
  const frameWidth = useWindowDimensions().width - FRAME_MARGINS;
  // In a window 390 wide the frame is 358. A single tile takes all of it; with several, each is
  // 318, and after the gap of 8 the next one shows 32.
  const tileWidth = items.length > 1 ? frameWidth - NEXT_TILE_PEEK : frameWidth;
  const tile = { width: tileWidth, height: TILE_HEIGHT, backgroundColor: colors.surface };

  if (items.length === 0) {
    return (
      <View style={[styles.tile, styles.empty, tile]}>
        <Ionicons name="image-outline" size={EMPTY_ICON_SIZE} color={colors.textSubtle} />
        <Text style={[styles.emptyText, { color: colors.textSubtle }]}>Sem mídia</Text>
      </View>
    );
  }

  // The snap step must include the gap: with tiles of 318 it is 326, and without the 8 each stop
  // would drift further from the tile's edge.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={tileWidth + TILE_GAP}
      decelerationRate="fast"
      contentContainerStyle={styles.row}
    >
      {items.map((item) => (
        <View key={item.key} testID={`gallery-${item.kind}`} style={[styles.tile, tile]}>
          {item.kind === 'video' ? (
            <PropertyVideo url={item.url} />
          ) : (
            <Image source={{ uri: item.url }} style={StyleSheet.absoluteFill} contentFit="cover" />
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: TILE_GAP },
  tile: { borderRadius: 16, overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { fontSize: 14, fontWeight: '600' },
});
