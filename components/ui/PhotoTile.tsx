import { type AccessibilityActionEvent, Pressable, StyleSheet, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { radius, spacing } from '@/lib/theme/tokens';

import { IconButton } from './IconButton';
import { Image } from './Image';

export const PHOTO_TILE_SIZE = 84;
const REMOVE_SIZE = 30;
// The small remove button still takes a touch of the usual size.
const REMOVE_SLOP = 9;
// Screen readers offer the long press as a named action, so removing needs no hidden gesture.
const REMOVE_ACTIONS = [{ name: 'longpress', label: 'Remover foto' }];

type Props = { uri: string; label: string; onRemove: () => void };

/** A photo of a form: its visible "×" removes it, and so do a long press and its named action. */
export function PhotoTile({ uri, label, onRemove }: Props) {
  const { colors } = useBrandTheme();
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') onRemove();
  };
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityActions={REMOVE_ACTIONS}
        onAccessibilityAction={onAction}
        onLongPress={onRemove}
        style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <Image source={{ uri }} accessibilityLabel={label} style={StyleSheet.absoluteFill} contentFit="cover" />
      </Pressable>
      <IconButton
        icon="close"
        label={`Remover ${label.toLocaleLowerCase('pt-BR')}`}
        onPress={onRemove}
        size={REMOVE_SIZE}
        round
        hitSlop={REMOVE_SLOP}
        style={styles.remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: PHOTO_TILE_SIZE, height: PHOTO_TILE_SIZE },
  tile: { width: PHOTO_TILE_SIZE, height: PHOTO_TILE_SIZE, borderRadius: radius.sm, borderWidth: 1, overflow: 'hidden' },
  remove: { position: 'absolute', top: spacing.xxs, right: spacing.xxs },
});
