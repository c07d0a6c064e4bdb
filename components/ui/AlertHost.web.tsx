/*
 * Connects the alert queue, which lives outside React, to a dialog on screen. The component
 * subscribes to the queue and renders whichever alert is current; button presses and close
 * requests go back to the queue with that alert's id. It keeps no copy of the alert, so the dialog
 * goes away when the queue has no current one.
 */
import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import type { AlertButton } from '@/lib/platform/alerts';
import { currentAlert, dismissAlert, pressAlertButton, subscribeAlerts } from '@/lib/platform/alertsQueue';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { radius, spacing } from '@/lib/theme/tokens';

const DIALOG_MAX_WIDTH = 400;

// Draws the browser build's alerts as an in-app dialog, one at a time. On the phone alerts are
// the system's own and AlertHost.tsx draws nothing.
export function AlertHost() {
  // React compares snapshots by identity, so currentAlert must return the same object until the
  // queue really changes; a fresh object on each call would cause endless renders. The third
  // argument is the snapshot used for server rendering.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  const { colors, readablePrimary } = useBrandTheme();
  // Must stay below the hooks, which have to run in the same order on every render, with or
  // without an alert.
  if (!alert) return null;

  // A button with no style, or with one not named here, gets the readable brand colour.
  const buttonColor = (style: AlertButton['style']) =>
    style === 'destructive' ? colors.danger : style === 'cancel' ? colors.textMuted : readablePrimary;

  return (
    // The browser reads the modal as a dialog, named after its title.
    <Modal
      transparent
      visible
      animationType="fade"
      aria-label={alert.title}
      onRequestClose={() => dismissAlert(alert.id)}
    >
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View
          accessibilityRole="alert"
          style={[styles.dialog, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <ThemedText variant="heading">{alert.title}</ThemedText>
          {alert.message ? <ThemedText tone="muted">{alert.message}</ThemedText> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                preset="text"
                label={button.text}
                labelColor={buttonColor(button.style)}
                onPress={() => pressAlertButton(alert.id, button)}
                style={styles.button}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills a narrow window up to the backdrop's padding and stops growing at 400; buttons
 * that do not fit on one line wrap to the next.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  dialog: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: spacing.xl,
    gap: spacing.sm,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.md },
  button: { paddingHorizontal: spacing.md },
});
