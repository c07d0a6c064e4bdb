import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SCREEN_MARGIN } from '@/components/Screen';
import { Icon } from '@/components/ui/Icon';
import { Image } from '@/components/ui/Image';
import { ThemedText } from '@/components/ui/ThemedText';
import { Video } from '@/components/ui/Video';
import { type GalleryItem, galleryTileLabels } from '@/lib/properties/detailFormat';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, radius, spacing } from '@/lib/theme/tokens';

// The tiles span the frame, inside its margin on each side.
const FRAME_MARGINS = 2 * SCREEN_MARGIN;
const TILE_HEIGHT = 240;
const TILE_GAP = spacing.sm;
// With more than one tile, the next one shows at the edge so the row reads as scrollable.
const NEXT_TILE_PEEK = 40;
const GALLERY_LABEL = 'Fotos e vídeos';

type Props = { items: readonly GalleryItem[]; title: string };

export function DetailGallery({ items, title }: Props) {
  const { colors } = useBrandTheme();
  const frameWidth = useWindowDimensions().width - FRAME_MARGINS;
  const tileWidth = items.length > 1 ? frameWidth - NEXT_TILE_PEEK : frameWidth;
  const tile = { width: tileWidth, height: TILE_HEIGHT, backgroundColor: colors.surface };

  if (items.length === 0) {
    return (
      <View style={[styles.tile, styles.empty, tile]}>
        <Icon name="image-outline" size={iconSize.xl} color={colors.textSubtle} />
        <ThemedText variant="small" tone="subtle" style={styles.emptyText}>
          Sem mídia
        </ThemedText>
      </View>
    );
  }

  const labels = galleryTileLabels(items, title);
  return (
    <ScrollView
      horizontal
      // Reachable from the keyboard, so the tiles past the first can be scrolled to without a swipe.
      focusable
      role="region"
      accessibilityLabel={GALLERY_LABEL}
      showsHorizontalScrollIndicator={false}
      snapToInterval={tileWidth + TILE_GAP}
      decelerationRate="fast"
      contentContainerStyle={styles.row}
    >
      {items.map((item, index) => (
        <View key={item.key} testID={`gallery-${item.kind}`} style={[styles.tile, tile]}>
          {item.kind === 'video' ? (
            <Video url={item.url} label={labels[index]} />
          ) : (
            <Image
              source={{ uri: item.url }}
              accessibilityLabel={labels[index]}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
            />
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: TILE_GAP },
  tile: { borderRadius: radius.xl, overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  emptyText: { fontWeight: '600' },
});
