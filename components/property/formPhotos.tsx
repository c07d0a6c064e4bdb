/*
 * Lays out a form's photos as a wrapping grid of square tiles with an add tile at the end. Stored
 * photos and newly picked ones come in as two separate lists, each with its own removal callback.
 * Both lists belong to the caller, so a removed tile disappears only when a shorter list is passed
 * in.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PropertyImage } from '@/lib/properties/record';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

const TILE_SIZE = 84;

type Props = {
  stored: readonly PropertyImage[];
  picked: readonly string[];
  onAdd: () => void;
  /**
   * Gets the whole record rather than a position, so the caller can identify the photo by its id
   * where it has one.
   */
  onRemoveStored: (image: PropertyImage) => void;
  /**
   * The index counts within picked alone: with three stored photos, the first new one is still 0.
   */
  onRemovePicked: (index: number) => void;
};

/**
 * Only a long press is handled, so a plain tap leaves the photo in place.
 */
function Tile({ uri, label, onLongPress }: { uri: string; label: string; onLongPress: () => void }) {
  const { colors } = useBrandTheme();
  return (
    <Pressable
      accessibilityLabel={label}
      onLongPress={onLongPress}
      style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
    </Pressable>
  );
}

/** Stored photos, then the newly picked ones, then the tile that picks more. */
export function FormPhotos({ stored, picked, onAdd, onRemoveStored, onRemovePicked }: Props) {
  const { primary, colors } = useBrandTheme();
  // A stored photo is keyed by its id, or by its position when the id is missing; the prefixes
  // keep stored and picked keys apart. An empty thumbnail address falls back to the full image,
  // just as a missing one does.
  return (
    <View>
      <Text style={[styles.heading, { color: colors.text }]}>Fotos</Text>
      <View style={styles.wrap}>
        {stored.map((image, index) => (
          <Tile
            key={`stored-${image.id ?? `at-${index}`}`}
            uri={image.thumbnail_url || image.url}
            label={`Foto salva ${index + 1}`}
            onLongPress={() => onRemoveStored(image)}
          />
        ))}
        {picked.map((uri, index) => (
          // The same photo may be picked twice, so the position tells the tiles apart.
          <Tile key={`picked-${index}`} uri={uri} label={`Foto nova ${index + 1}`} onLongPress={() => onRemovePicked(index)} />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Adicionar fotos"
          onPress={onAdd}
          style={[styles.tile, styles.add, { borderColor: primary }]}
        >
          <Text style={[styles.plus, { color: primary }]}>+</Text>
        </Pressable>
      </View>
      <Text style={[styles.hint, { color: colors.textSubtle }]}>Toque longo remove a foto.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', marginTop: 8, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: 10, borderWidth: 1, overflow: 'hidden' },
  add: { borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: 30, fontWeight: '500' },
  hint: { fontSize: 12, marginTop: 8, marginBottom: 16 },
});
