/*
 * Two stacked button groups for a property: one with three ways to share it, one to edit or delete
 * it. Both only forward presses to the callbacks they are given and share the same spacing style,
 * so either can be rendered without the other.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { spacing, WHATSAPP_GREEN, WHATSAPP_LABEL } from '@/lib/theme/tokens';

type ShareProps = { onWhatsApp: () => void; onShareWithPhoto: () => void; onShareLink: () => void };

export function DetailShareButtons({ onWhatsApp, onShareWithPhoto, onShareLink }: ShareProps) {
  return (
    <View style={styles.group}>
      <Button
        label="WhatsApp (prévia do link)"
        icon="logo-whatsapp"
        color={WHATSAPP_GREEN}
        labelColor={WHATSAPP_LABEL}
        onPress={onWhatsApp}
      />
      <Button label="Compartilhar com foto" icon="image-outline" onPress={onShareWithPhoto} />
      <Button preset="outline" label="Só o link" icon="link-outline" onPress={onShareLink} />
    </View>
  );
}

/**
 * `onDelete` fires on the press itself, with no question asked here; a confirmation step belongs
 * in the callback.
 */
export function DetailManageButtons({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  return (
    <View style={styles.group}>
      <Button label="Editar" onPress={onEdit} />
      <Button preset="danger" label="Excluir" onPress={onDelete} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing.smPlus, marginTop: spacing.lg },
});
