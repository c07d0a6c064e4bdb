import { type Href, useRouter } from 'expo-router';
import { type ReactNode, useEffect } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ThemedText } from '@/components/ui/ThemedText';
import { useAuth } from '@/lib/auth/AuthProvider';
import { isStaffRole } from '@/lib/auth/records';
import { useTutorial } from '@/lib/tutorial/TutorialProvider';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { radius, spacing } from '@/lib/theme/tokens';

const BACKDROP = 'rgba(0,0,0,0.75)';
// The track is the palette's text colour at 12 %: white on the dark scheme, and still visible
// on the light scheme's white card.
const TRACK_ALPHA = '1F';
const TRACK_HEIGHT = 4;
const TEXT_BUTTON_SLOP = 10;
const CARD_MAX_WIDTH = 420;

// Above every screen's own floating controls.
const OVER_SCREENS = 100;

const ignore = () => undefined;

// Only the card's buttons close it: the backdrop takes no taps and the system back does nothing.
// The phone's modal fades in over the whole screen, status bar included. The browser's modal
// passes through a state of an unnamed modal without the dialog role before it settles, so there
// the card is a dialog of its own, drawn over the tab layout.
function Overlay({ label, children }: { label: string; children: ReactNode }) {
  if (Platform.OS === 'web') {
    return (
      <View role="dialog" aria-modal aria-label={label} style={styles.overlay}>
        {children}
      </View>
    );
  }
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={ignore}>
      {children}
    </Modal>
  );
}

// Sends the router to a step's screen, reusing it when it is open, as a tab switch does.
function present(router: ReturnType<typeof useRouter>, href: Href): void {
  try {
    router.navigate(href);
  } catch {
    try {
      router.push(href);
    } catch {
      // Nowhere to go: the card still shows over the current screen.
    }
  }
}

/** The onboarding tour's card, over the whole signed-in area, walking the screens it presents. */
export function OnboardingTutorial() {
  const { active, step, stepIndex, total, next, prev, skip, finish } = useTutorial();
  const { user } = useAuth();
  const { primary, colors } = useBrandTheme();
  const router = useRouter();
  // The role is checked here too, whatever the provider was told.
  const shownStep = active && isStaffRole(user?.role) ? step : null;
  const href = shownStep?.href ?? null;

  useEffect(() => {
    if (href) present(router, href);
  }, [href, stepIndex, router]);

  if (!shownStep) return null;

  const number = stepIndex + 1;
  const last = stepIndex >= total - 1;
  const mainLabel = last ? 'Concluir' : stepIndex === 0 ? 'Começar' : 'Próximo';

  return (
    <Overlay label={shownStep.title}>
      <View style={styles.backdrop}>
        <Card style={styles.card} contentStyle={styles.content}>
          <ThemedText variant="label" color={primary}>
            {`${number} de ${total}`}
          </ThemedText>
          <ThemedText accessibilityRole="header" variant="heading">
            {shownStep.title}
          </ThemedText>
          <ThemedText tone="muted">{shownStep.body}</ThemedText>
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Progresso do tutorial"
            accessibilityValue={{ min: 0, max: total, now: number }}
            style={[styles.track, { backgroundColor: `${colors.text}${TRACK_ALPHA}` }]}
          >
            <View style={[styles.fill, { width: `${(number / total) * 100}%`, backgroundColor: primary }]} />
          </View>
          <View style={styles.actions}>
            <Button
              preset="text"
              label="Pular tutorial"
              labelColor={colors.textMuted}
              hitSlop={TEXT_BUTTON_SLOP}
              onPress={skip}
            />
            <View style={styles.forward}>
              {stepIndex > 0 ? (
                <Button preset="text" label="Anterior" color={primary} hitSlop={TEXT_BUTTON_SLOP} onPress={prev} />
              ) : null}
              <Button compact label={mainLabel} onPress={last ? finish : next} />
            </View>
          </View>
        </Card>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: OVER_SCREENS },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: BACKDROP,
  },
  card: { width: '100%', maxWidth: CARD_MAX_WIDTH, borderRadius: radius.xl },
  content: { padding: spacing.lgPlus, gap: spacing.sm },
  track: { height: TRACK_HEIGHT, borderRadius: radius.pill, overflow: 'hidden', marginVertical: spacing.sm },
  fill: { height: '100%', borderRadius: radius.pill },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  forward: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
