/*
 * Draws the buttons of a property's detail screen in two stacked groups, one for sharing and one
 * for editing and deleting. Both groups build on the same private button and differ in label,
 * icon, colours and callback. No state is kept: a tap goes straight to the callback given by the
 * caller, deletion included, so what follows a tap is decided there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

// WhatsApp's own brand colours, the same in both schemes.
const WHATSAPP_GREEN = '#25D366';
const WHATSAPP_TEXT = '#FFFFFF';
const ICON_SIZE = 18;
const PRESSED_OPACITY = 0.85;

/**
 * Derived from the icon component's own props, so a name outside the Ionicons set fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

type ButtonProps = {
  label: string;
  onPress: () => void;
  /** Text and icon colour. */
  color: string;
  /** Filled with this colour; outlined in `color` when absent. */
  fill?: string;
  icon?: IconName;
};

/**
 * The border is drawn in both variants, in the fill colour or in the text colour, so filled and
 * outlined buttons keep the same size. An empty fill string counts as absent.
 */
function ActionButton({ label, onPress, color, fill, icon }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        fill ? { backgroundColor: fill, borderColor: fill } : { borderColor: color },
        pressed && styles.pressed,
      ]}
    >
      {icon ? <Ionicons name={icon} size={ICON_SIZE} color={color} /> : null}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

type ShareProps = { onWhatsApp: () => void; onShareWithPhoto: () => void; onShareLink: () => void };

export function DetailShareButtons({ onWhatsApp, onShareWithPhoto, onShareLink }: ShareProps) {
  const { primary, onPrimary } = useBrandTheme();
  return (
    <View style={styles.group}>
      <ActionButton
        label="WhatsApp (prévia do link)"
        icon="logo-whatsapp"
        color={WHATSAPP_TEXT}
        fill={WHATSAPP_GREEN}
        onPress={onWhatsApp}
      />
      <ActionButton label="Compartilhar com foto" icon="image-outline" color={onPrimary} fill={primary} onPress={onShareWithPhoto} />
      <ActionButton label="Só o link" icon="link-outline" color={primary} onPress={onShareLink} />
    </View>
  );
}

/**
 * Passes no icons, so the buttons show text only; deleting is outlined in the danger colour to
 * stand apart from the filled edit button.
 */
export function DetailManageButtons({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  const { primary, onPrimary, colors } = useBrandTheme();
  return (
    <View style={styles.group}>
      <ActionButton label="Editar" color={onPrimary} fill={primary} onPress={onEdit} />
      <ActionButton label="Excluir" color={colors.danger} onPress={onDelete} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 10, marginTop: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 13,
  },
  pressed: { opacity: PRESSED_OPACITY },
  label: { fontSize: 15, fontWeight: '700' },
});
