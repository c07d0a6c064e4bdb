/*
 * Subscribes to the alert queue and renders its current entry as a transparent modal. The
 * component keeps no state of its own: button presses and close requests go back to the queue with
 * the alert's id, and the queue's next notification decides what is drawn. Colours come from the
 * brand theme, the layout from the fixed styles at the end.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '@/lib/platform/alerts';
import { currentAlert, dismissAlert, pressAlertButton, subscribeAlerts } from '@/lib/platform/alertsQueue';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

// Draws the browser build's alerts as an in-app dialog, one at a time. On the phone alerts are
// the system's own, the queue stays empty and nothing is drawn.
export function AlertHost() {
  // React compares snapshots by identity, so currentAlert has to return the same object until the
  // queue changes; a fresh object on each call would render without end. The third argument serves
  // server rendering.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  const { colors, readablePrimary } = useBrandTheme();
  // This return stays below both hooks, since React needs them called in the same order on every
  // render.
  if (!alert) return null;

  // A button with no style falls through to the brand colour, like a default one.
  const buttonColor = (style: AlertButton['style']) =>
    style === 'destructive' ? colors.danger : style === 'cancel' ? colors.textMuted : readablePrimary;

  // The system's close request, such as Android's back button, dismisses the alert without
  // pressing a button; a tap on the backdrop has no handler. The index in each button's key keeps
  // two buttons with the same text apart.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => dismissAlert(alert.id)}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View
          accessibilityRole="alert"
          style={[styles.dialog, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <Text style={[styles.title, { color: colors.text }]}>{alert.title}</Text>
          {alert.message ? <Text style={[styles.message, { color: colors.textMuted }]}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => pressAlertButton(alert.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: buttonColor(button.style) },
                    button.style === 'cancel' ? null : styles.buttonTextStrong,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 16, borderWidth: 1, padding: 20, gap: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  message: { fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '500' },
  buttonTextStrong: { fontWeight: '700' },
});
