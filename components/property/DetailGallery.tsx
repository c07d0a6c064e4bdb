import { useMemo, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SCREEN_MARGIN } from '@/components/Screen';
import { Icon } from '@/components/ui/Icon';
import { PhotoButton } from '@/components/ui/PhotoButton';
import { ThemedText } from '@/components/ui/ThemedText';
import { Video } from '@/components/ui/Video';
import { type GalleryItem, galleryTileLabels, positionLabel } from '@/lib/properties/detailFormat';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, radius, spacing } from '@/lib/theme/tokens';

// The tiles span the frame, inside its margin on each side.
const FRAME_MARGINS = 2 * SCREEN_MARGIN;
const TILE_HEIGHT = 240;
const TILE_GAP = spacing.sm;
// With more than one tile, the next one shows at the edge so the row reads as scrollable.
const NEXT_TILE_PEEK = 40;
const GALLERY_LABEL = 'Fotos e vídeos';
const OPEN_HINT = 'Abre a foto em tela cheia';
// The position sits on photos of any colour, so it keeps its own contrast in both schemes.
const POSITION_BACKGROUND = 'rgba(0,0,0,0.65)';
const POSITION_TEXT = '#FFFFFF';

type Props = {
  items: readonly GalleryItem[];
  title: string;
  /** A photo tapped, by its place among the photos alone. */
  onOpenPhoto: (photoIndex: number) => void;
};

/** The photos and videos side by side, with where the user is among them; a photo tapped opens. */
export function DetailGallery({ items, title, onOpenPhoto }: Props) {
  const { colors } = useBrandTheme();
  const frameWidth = useWindowDimensions().width - FRAME_MARGINS;
  const tileWidth = items.length > 1 ? frameWidth - NEXT_TILE_PEEK : frameWidth;
  const tile = { width: tileWidth, height: TILE_HEIGHT, backgroundColor: colors.surface };
  const [shown, setShown] = useState(0);
  const labels = useMemo(() => galleryTileLabels(items, title), [items, title]);
  // Each photo's place among the photos alone, as the viewer counts them.
  const photoIndex = useMemo(() => {
    const places = new Map<string, number>();
    for (const item of items) if (item.kind === 'image') places.set(item.key, places.size);
    return places;
  }, [items]);

  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.min(items.length - 1, Math.round(event.nativeEvent.contentOffset.x / (tileWidth + TILE_GAP)));
    if (at !== shown) setShown(Math.max(0, at));
  };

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

  return (
    <View>
      <ScrollView
        horizontal
        // Reachable from the keyboard, so the tiles past the first can be scrolled to without a swipe.
        focusable
        role="region"
        accessibilityLabel={GALLERY_LABEL}
        showsHorizontalScrollIndicator={false}
        snapToInterval={tileWidth + TILE_GAP}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={follow}
        contentContainerStyle={styles.row}
      >
        {items.map((item, index) => (
          <View key={item.key} testID={`gallery-${item.kind}`} style={[styles.tile, tile]}>
            {item.kind === 'video' ? (
              <Video url={item.url} label={labels[index]} />
            ) : (
              <PhotoButton
                uri={item.url}
                label={labels[index]}
                hint={OPEN_HINT}
                onPress={() => onOpenPhoto(photoIndex.get(item.key) ?? 0)}
              />
            )}
          </View>
        ))}
      </ScrollView>
      {items.length > 1 ? (
        <View pointerEvents="none" style={styles.position}>
          <ThemedText variant="caption" color={POSITION_TEXT} style={styles.positionText}>
            {positionLabel(shown, items.length)}
          </ThemedText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: TILE_GAP },
  tile: { borderRadius: radius.xl, overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  emptyText: { fontWeight: '600' },
  position: {
    position: 'absolute',
    right: NEXT_TILE_PEEK + spacing.sm,
    bottom: spacing.sm,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    backgroundColor: POSITION_BACKGROUND,
  },
  positionText: { fontWeight: '700' },
});
