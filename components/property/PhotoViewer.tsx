import { useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FullScreenLayer } from '@/components/ui/FullScreenLayer';
import { IconButton } from '@/components/ui/IconButton';
import { Image } from '@/components/ui/Image';
import { ThemedText } from '@/components/ui/ThemedText';
import { type GalleryPhoto, positionLabel } from '@/lib/properties/detailFormat';
import { spacing } from '@/lib/theme/tokens';

// A photo in full reads best on black, whatever the scheme.
const BACKDROP = '#000000';
const ON_BACKDROP = '#FFFFFF';

type Props = { photos: readonly GalleryPhoto[]; start: number; onClose: () => void };

/**
 * The property's photos over the whole screen, from the one tapped: a swipe goes from one to the
 * next, and so do the side buttons (for a mouse, a keyboard or a screen reader); the line at the
 * top tells which one of how many is shown.
 */
export function PhotoViewer({ photos, start, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(start);

  const show = (at: number) => {
    scroll.current?.scrollTo({ x: at * width, animated: true });
    setIndex(at);
  };
  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    if (at !== index && at >= 0 && at < photos.length) setIndex(at);
  };

  return (
    <FullScreenLayer onRequestClose={onClose}>
      <View accessibilityViewIsModal role="dialog" aria-modal aria-label="Fotos" style={styles.backdrop}>
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={follow}
          // The photo shown stays in place when the page is laid out again (the phone turned).
          onLayout={() => scroll.current?.scrollTo({ x: index * width, animated: false })}
        >
          {photos.map((photo) => (
            <View key={photo.key} style={{ width, height }}>
              <Image source={{ uri: photo.url }} accessibilityLabel={photo.label} style={StyleSheet.absoluteFill} contentFit="contain" />
            </View>
          ))}
        </ScrollView>
        <View style={[styles.bar, { top: top + spacing.sm }]}>
          <ThemedText variant="bodyStrong" color={ON_BACKDROP} accessibilityLiveRegion="polite">
            {positionLabel(index, photos.length)}
          </ThemedText>
          <IconButton icon="close" label="Fechar" round onPress={onClose} />
        </View>
        {index > 0 ? (
          <IconButton icon="chevron-back" label="Foto anterior" round onPress={() => show(index - 1)} style={[styles.side, styles.left]} />
        ) : null}
        {index < photos.length - 1 ? (
          <IconButton icon="chevron-forward" label="Próxima foto" round onPress={() => show(index + 1)} style={[styles.side, styles.right]} />
        ) : null}
      </View>
    </FullScreenLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP },
  bar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: { position: 'absolute', top: '50%' },
  left: { left: spacing.sm },
  right: { right: spacing.sm },
});
