import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

const DISABLED_OPACITY = 0.6;

type Props = {
  replyDisabled: boolean;
  archiveDisabled: boolean;
  onReply: () => void;
  onArchive: () => void;
};

export function ContactActions({ replyDisabled, archiveDisabled, onReply, onArchive }: Props) {
  const { primary, onPrimary } = useBrandTheme();
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: replyDisabled }}
        disabled={replyDisabled}
        onPress={onReply}
        style={[styles.button, { backgroundColor: primary, borderColor: primary }, replyDisabled && styles.disabled]}
      >
        <Text style={[styles.label, { color: onPrimary }]}>Marcar respondido</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: archiveDisabled }}
        disabled={archiveDisabled}
        onPress={onArchive}
        style={[styles.button, { borderColor: primary }, archiveDisabled && styles.disabled]}
      >
        <Text style={[styles.label, { color: primary }]}>Arquivar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 10, marginTop: 8 },
  button: { borderWidth: 1, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  disabled: { opacity: DISABLED_OPACITY },
  label: { fontSize: 16, fontWeight: '700' },
});
