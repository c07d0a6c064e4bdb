/*
 * Shows the current step of the tour in a blocking dialog and moves the router to the screen that
 * step describes. The tutorial provider owns the position and the actions; this component derives
 * the labels, the progress and the target route from them. Navigation runs in an effect after
 * render, so a step change first updates the card and then the screen behind it.
 */
import { type Href, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlockingDialog } from '@/components/ui/BlockingDialog';
import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import { useAuth } from '@/lib/auth/AuthProvider';
import { isStaffRole } from '@/lib/auth/records';
import { useTutorial } from '@/lib/tutorial/TutorialProvider';
import { withAlpha } from '@/lib/theme/alpha';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { alpha, radius, spacing } from '@/lib/theme/tokens';

const BACKDROP_DIM = 0.75;
const TRACK_HEIGHT = 4;
const TEXT_BUTTON_SLOP = 10;

// Sends the router to a step's screen, reusing it when it is open, as a tab switch does.
function present(router: ReturnType<typeof useRouter>, href: Href): void {
  // Both attempts swallow their errors, so a route that cannot be opened never breaks the tour.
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
  const { readablePrimary, colors } = useBrandTheme();
  const router = useRouter();
  // The role is checked here too, whatever the provider was told.
  const shownStep = active && isStaffRole(user?.role) ? step : null;
  // Null when the tour is inactive, the user is not staff or there is no step, which also keeps
  // the effect below from navigating.
  const href = shownStep?.href ?? null;

  // The step index is a dependency although the effect does not read it: two steps in a row with
  // the same href still present the screen again, in case the user has left it.
  useEffect(() => {
    if (href) present(router, href);
  }, [href, stepIndex, router]);

  // Has to follow the effect, as hooks must run on every render.
  if (!shownStep) return null;

  // The index counts from 0 and the card from 1: in a tour of 5, index 0 shows 1 of 5 with the bar
  // at 20%, and index 4 shows 5 of 5 at 100%.
  const number = stepIndex + 1;
  const last = stepIndex >= total - 1;
  // The last step is tested first, so a tour with a single step offers "Concluir" rather than
  // "Começar", matching the button's finish action.
  const mainLabel = last ? 'Concluir' : stepIndex === 0 ? 'Começar' : 'Próximo';

  return (
    // Only the card's buttons close it.
    <BlockingDialog title={shownStep.title} dim={BACKDROP_DIM}>
      <ThemedText variant="label" tone="readablePrimary">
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
        style={[styles.track, { backgroundColor: withAlpha(colors.text, alpha.track) }]}
      >
        <View style={[styles.fill, { width: `${(number / total) * 100}%`, backgroundColor: readablePrimary }]} />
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
            <Button preset="text" label="Anterior" color={readablePrimary} hitSlop={TEXT_BUTTON_SLOP} onPress={prev} />
          ) : null}
          <Button compact label={mainLabel} onPress={last ? finish : next} />
        </View>
      </View>
    </BlockingDialog>
  );
}

const styles = StyleSheet.create({
  track: { height: TRACK_HEIGHT, borderRadius: radius.pill, overflow: 'hidden', marginVertical: spacing.sm },
  fill: { height: '100%', borderRadius: radius.pill },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  forward: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
