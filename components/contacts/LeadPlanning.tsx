/*
 * Offers two planning actions for a lead, a reminder and a calendar visit, and shows the reminder
 * already set with a way to cancel it. It holds no state: the caller supplies the reminder's text
 * and the progress flag, and learns of presses through callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Icon } from '@/components/ui/Icon';
import { ThemedText } from '@/components/ui/ThemedText';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, radius, spacing } from '@/lib/theme/tokens';

type Props = {
  /** "Lembrete: hoje às 15:30"; null without a reminder. */
  reminderLine: string | null;
  /**
   * Still offered while a reminder exists, so the caller has to cope with a second request for the
   * same lead.
   */
  onRemind: () => void;
  /**
   * Reachable only while reminderLine holds text, since its button is part of that row.
   */
  onCancelReminder: () => void;
  onScheduleVisit: () => void;
  /**
   * Drives the visit button's busy look; the reminder button is not affected by it.
   */
  schedulingVisit: boolean;
};

/** What the broker plans for the lead on the phone: a reminder to call back, a visit in the calendar. */
export function LeadPlanning({ reminderLine, onRemind, onCancelReminder, onScheduleVisit, schedulingVisit }: Props) {
  const { readablePrimary, colors } = useBrandTheme();
  // The dot after the text separates it from the cancel button: "Lembrete: hoje às 15:30" reads as
  // "Lembrete: hoje às 15:30 · Cancelar".
  return (
    <View style={styles.planning}>
      {reminderLine ? (
        <View style={[styles.reminder, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <Icon name="alarm-outline" size={iconSize.sm} color={readablePrimary} />
          <ThemedText variant="small" style={styles.reminderText}>
            {reminderLine} ·
          </ThemedText>
          <Button preset="text" label="Cancelar" accessibilityLabel="Cancelar lembrete" onPress={onCancelReminder} />
        </View>
      ) : null}
      <View style={styles.pair}>
        <Button preset="outline" icon="alarm-outline" label="Lembrar" onPress={onRemind} style={styles.half} />
        <Button
          preset="outline"
          icon="calendar-outline"
          label="Agendar visita"
          onPress={onScheduleVisit}
          busy={schedulingVisit}
          style={styles.half}
        />
      </View>
    </View>
  );
}

/**
 * The reminder text can shrink, so a long line wraps and the cancel button stays inside the
 * border.
 */
const styles = StyleSheet.create({
  planning: { gap: spacing.sm },
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
  },
  reminderText: { flexShrink: 1 },
  pair: { flexDirection: 'row', gap: spacing.smPlus },
  half: { flex: 1 },
});
