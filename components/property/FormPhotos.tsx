import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/ui/IconButton';
import { PHOTO_TILE_SIZE, PhotoTile } from '@/components/ui/PhotoTile';
import { ThemedText } from '@/components/ui/ThemedText';
import type { PropertyImage } from '@/lib/properties/record';
import type { NewPhoto } from '@/lib/properties/usePropertyForm';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

type Props = {
  stored: readonly PropertyImage[];
  picked: readonly NewPhoto[];
  onAdd: () => void;
  onTakePhoto: () => void;
  onRemoveStored: (image: PropertyImage) => void;
  onRemovePicked: (index: number) => void;
};

/** Stored photos, then the newly picked ones, then the tiles that pick more and take one. */
export function FormPhotos({ stored, picked, onAdd, onTakePhoto, onRemoveStored, onRemovePicked }: Props) {
  const { readablePrimary } = useBrandTheme();
  return (
    <View>
      <ThemedText variant="heading" accessibilityRole="header" style={styles.heading}>
        Fotos
      </ThemedText>
      <View style={styles.wrap}>
        {stored.map((image, index) => (
          <PhotoTile
            key={`stored-${image.id ?? `at-${index}`}`}
            uri={image.thumbnail_url || image.url}
            label={`Foto salva ${index + 1}`}
            onRemove={() => onRemoveStored(image)}
          />
        ))}
        {picked.map((image, index) => (
          // The same photo may be picked twice, so the position tells the tiles apart.
          <PhotoTile key={`picked-${index}`} uri={image.uri} label={`Foto nova ${index + 1}`} onRemove={() => onRemovePicked(index)} />
        ))}
        {(
          [
            ['add', 'Adicionar fotos', onAdd],
            ['camera-outline', 'Tirar foto', onTakePhoto],
          ] as const
        ).map(([icon, label, onPress]) => (
          <IconButton
            key={label}
            icon={icon}
            label={label}
            onPress={onPress}
            size={PHOTO_TILE_SIZE}
            style={[styles.add, { borderColor: readablePrimary }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: spacing.sm, marginBottom: spacing.sm },
  // The save line below keeps its distance from the photos.
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.lg },
  // Dashed in the brand colour on the page itself: a place for photos yet to come.
  add: { borderStyle: 'dashed', backgroundColor: 'transparent' },
});
