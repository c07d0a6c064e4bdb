import { type AccessibilityActionEvent, Pressable, StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/ui/IconButton';
import { Image } from '@/components/ui/Image';
import { ThemedText } from '@/components/ui/ThemedText';
import type { PropertyImage } from '@/lib/properties/record';
import type { NewPhoto } from '@/lib/properties/usePropertyForm';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { radius, spacing } from '@/lib/theme/tokens';

const TILE_SIZE = 84;
const REMOVE_HINT = 'Toque longo remove a foto.';
const REMOVE_SIZE = 30;
// The small remove button still takes a touch of the usual size.
const REMOVE_SLOP = 9;
// Screen readers offer the long press as a named action, so removing needs no hidden gesture.
const REMOVE_ACTIONS = [{ name: 'longpress', label: 'Remover foto' }];

type Props = {
  stored: readonly PropertyImage[];
  picked: readonly NewPhoto[];
  onAdd: () => void;
  onRemoveStored: (image: PropertyImage) => void;
  onRemovePicked: (index: number) => void;
};

function Tile({ uri, label, onLongPress }: { uri: string; label: string; onLongPress: () => void }) {
  const { colors } = useBrandTheme();
  return (
    <View style={styles.tileBox}>
      <TileImage uri={uri} label={label} onLongPress={onLongPress} background={colors.surface} border={colors.border} />
      <IconButton
        icon="close"
        label={`Remover ${label.toLocaleLowerCase('pt-BR')}`}
        onPress={onLongPress}
        size={REMOVE_SIZE}
        round
        hitSlop={REMOVE_SLOP}
        style={styles.remove}
      />
    </View>
  );
}

type TileImageProps = { uri: string; label: string; onLongPress: () => void; background: string; border: string };

function TileImage({ uri, label, onLongPress, background, border }: TileImageProps) {
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') onLongPress();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={REMOVE_HINT}
      accessibilityActions={REMOVE_ACTIONS}
      onAccessibilityAction={onAction}
      onLongPress={onLongPress}
      style={[styles.tile, { backgroundColor: background, borderColor: border }]}
    >
      <Image source={{ uri }} accessibilityLabel={label} style={StyleSheet.absoluteFill} contentFit="cover" />
    </Pressable>
  );
}

/** Stored photos, then the newly picked ones, then the tile that picks more. */
export function FormPhotos({ stored, picked, onAdd, onRemoveStored, onRemovePicked }: Props) {
  const { primary } = useBrandTheme();
  return (
    <View>
      <ThemedText variant="heading" accessibilityRole="header" style={styles.heading}>
        Fotos
      </ThemedText>
      <View style={styles.wrap}>
        {stored.map((image, index) => (
          <Tile
            key={`stored-${image.id ?? `at-${index}`}`}
            uri={image.thumbnail_url || image.url}
            label={`Foto salva ${index + 1}`}
            onLongPress={() => onRemoveStored(image)}
          />
        ))}
        {picked.map((image, index) => (
          // The same photo may be picked twice, so the position tells the tiles apart.
          <Tile key={`picked-${index}`} uri={image.uri} label={`Foto nova ${index + 1}`} onLongPress={() => onRemovePicked(index)} />
        ))}
        <IconButton icon="add" label="Adicionar fotos" onPress={onAdd} size={TILE_SIZE} style={[styles.add, { borderColor: primary }]} />
      </View>
      <ThemedText variant="caption" tone="subtle" style={styles.hint}>
        {REMOVE_HINT}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: spacing.sm, marginBottom: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tileBox: { width: TILE_SIZE, height: TILE_SIZE },
  remove: { position: 'absolute', top: spacing.xxs, right: spacing.xxs },
  tile: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: radius.sm, borderWidth: 1, overflow: 'hidden' },
  // Dashed in the brand colour on the page itself: a place for photos yet to come.
  add: { borderStyle: 'dashed', backgroundColor: 'transparent' },
  hint: { marginTop: spacing.sm, marginBottom: spacing.lg },
});
