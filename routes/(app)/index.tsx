/*
 * Draws the home screen: a greeting, the property and lead figures, shortcuts to other screens,
 * and what is pending today. Two hooks feed it, one for the figures and one for today's reminders
 * and leads, and the screen ties their reloads together so that one gesture renews both. Their
 * failures are tied too: when the figures have failed, the section for today is told so and keeps
 * its own message back. Apart from those reloads and the WhatsApp buttons, a press here leads to
 * another screen.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { Badge } from '@/components/ui/Badge';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { IconButton } from '@/components/ui/IconButton';
import { KeptNotice } from '@/components/ui/Notice';
import { ListState } from '@/components/ui/ListState';
import { PullToRefresh, RefreshButton } from '@/components/ui/StateList';
import { ThemedText } from '@/components/ui/ThemedText';
import { useAuth } from '@/lib/auth/AuthProvider';
import { propertyLine, senderName } from '@/lib/contacts/record';
import { leadCount, propertyFigure } from '@/lib/dashboard/record';
import { useDashboard } from '@/lib/dashboard/useDashboard';
import { type TodayWork, useTodayWork } from '@/lib/dashboard/useTodayWork';
import { greeting, leadBadgeText, leadLine, officeTitle } from '@/lib/dashboard/wording';
import { clockTime } from '@/lib/store/when';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { withAlpha } from '@/lib/theme/alpha';
import { alpha, iconSize, spacing } from '@/lib/theme/tokens';

export default function HomeScreen() {
  const { user } = useAuth();
  const router = useRouter();
  const { primary, onPrimary, readablePrimary, colors } = useBrandTheme();
  const figures = useDashboard();
  // The two loads serve different places. `reload` answers the retry of the failed-load line,
  // while `refresh` answers the pull, the refresh button and the notice about kept figures.
  const { value: dashboard, loading, refreshing, error, keptAt, reload: reloadFigures, refresh: refreshFigures } = figures;
  // Called here and passed down whole to `TodaySection`, so that the reload started by Home acts
  // on the very lists the section draws. A second call of the hook inside the section could hold a
  // state of its own.
  const today = useTodayWork();
  // Today's work reloads with Home's figures: on each return to Home (both loads do), a pull,
  // "Atualizar" or a retry.
  const withToday = (load: () => void) => () => {
    // Neither load is waited for. Today's work starts reloading at once, whatever the figures'
    // request comes to later.
    load();
    today.reload();
  };
  // The pull's spinner follows the figures' `refreshing` flag, so it can stop while today's work
  // is still on its way.
  const refresh = withToday(refreshFigures);
  const reload = withToday(reloadFigures);
  // This runs on renders without a dashboard too, so the helper has to accept a missing one. The
  // summary card is hidden in some of those renders, but the "Contatos" tile is drawn in all of
  // them and takes its badge from this count.
  const leads = leadCount(dashboard);
  // An empty result means no badge: the tile then shows no pill and keeps its plain spoken name.
  // With a badge text of "3", the pill shows 3 and the tile is read out as "Contatos 3".
  const badge = leadBadgeText(leads);
  // The two tiles are plain cards with a brand glyph; only the wide buttons are brand-coloured.
  const tile = { preset: 'outline', color: colors.border, labelColor: colors.text, iconColor: readablePrimary, background: colors.card } as const;

  // The summary card has three cases. While loading it is hidden; after an error with no dashboard
  // it is hidden as well; after an error with a dashboard still held, the card stays and the error
  // line stands above it. The refresh button is stricter and goes away on any error, since the
  // error line brings a retry of its own.
  return (
    <Screen>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
      >
        <View style={styles.greetingRow}>
          <ThemedText tone="muted" style={styles.greeting}>
            {greeting(user?.name)}
          </ThemedText>
          {loading || error ? null : <RefreshButton refreshing={refreshing} onRefresh={refresh} />}
        </View>
        <ThemedText variant="title" accessibilityRole="header" style={styles.title}>
          {officeTitle(user?.tenant?.name)}
        </ThemedText>
        <KeptNotice keptAt={keptAt} onRetry={refresh} />
        <ListState loading={loading} error={error} onRetry={reload} />
        {/* Figures never had are no zeros: after a failed first load only the failure shows. */}
        {loading || (error && !dashboard) ? null : (
          <Card accent={primary} onPress={() => router.push('/(app)/properties')} contentStyle={styles.summary}>
            <View style={styles.summaryBody}>
              <ThemedText variant="display" tone="readablePrimary">
                {propertyFigure(dashboard)}
              </ThemedText>
              <ThemedText variant="small" tone="muted">
                imóveis ativos
              </ThemedText>
              <ThemedText variant="bodyStrong" tone={leads > 0 ? 'text' : 'subtle'} style={styles.summaryLeads}>
                {leadLine(leads)}
              </ThemedText>
            </View>
            <Icon name="chevron-forward" size={iconSize.md} color={colors.textSubtle} />
          </Card>
        )}
        <View style={styles.shortcuts}>
          <Button label="Novo imóvel" icon="add" onPress={() => router.push('/(app)/property/form')} />
          <View style={styles.shortcutsPair}>
            <Button {...tile} label="Imóveis" icon="home-outline" onPress={() => router.push('/(app)/properties')} style={styles.shortcutsTile} />
            <Button
              {...tile}
              label="Contatos"
              // The count is read out with the name, as it is seen.
              accessibilityLabel={badge ? `Contatos ${badge}` : undefined}
              icon="people-outline"
              onPress={() => router.push('/(app)/contacts')}
              style={styles.shortcutsTile}
            >
              {badge ? <Badge label={badge} color={onPrimary} background={primary} style={styles.shortcutsBadge} /> : null}
            </Button>
          </View>
          <Button
            preset="outline"
            label="Divulgar portfólio"
            icon="megaphone-outline"
            background={withAlpha(primary, alpha.tint)}
            onPress={() => router.push('/(app)/divulgar')}
          />
        </View>
        {/* Home's own failure line stands for both, and its retry loads both. */}
        <TodaySection today={today} told={!!error} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Handed on only when both lists are empty and today's work has no error, so it is not claimed
 * after a failed load.
 */
const EMPTY = 'Nada pendente para hoje.';
/**
 * Size given to the round button beside a lead's card.
 */
const WHATSAPP_SIZE = 48;

/**
 * Home owns the hook's result and this section only draws it. `told` is true whenever Home's
 * figures have an error, whether or not today's work failed too.
 */
type TodayProps = {
  today: TodayWork;
  /** Home already tells a failure, so the leads' own message stays hidden. */
  told: boolean;
};

/** Today's reminders, then the newest leads still waiting for an answer. */
function TodaySection({ today: { reminders, leads, loading, error, reload, whatsappOf }, told }: TodayProps) {
  const { readablePrimary, colors } = useBrandTheme();
  const router = useRouter();
  // Reminders and leads open the same contact screen: a reminder passes its `contactId`, a lead
  // its own `id`.
  const onOpenLead = (contactId: number) => router.push(`/(app)/contacts/${contactId}`);
  // Decides what the state line at the bottom may say. With no reminders and two leads it is
  // false, so a reload shows no loading state over the rows and no empty text. With both lists
  // empty, loading shows as such. If today's work failed and Home has told its own failure,
  // neither an error nor the empty text is passed on, and the heading stands alone.
  const nothing = reminders.length === 0 && leads.length === 0;
  return (
    <View style={styles.today}>
      <ThemedText variant="heading" accessibilityRole="header">
        Hoje
      </ThemedText>
      {reminders.length > 0 ? <Subheading text="Lembretes" /> : null}
      {reminders.map((reminder) => (
        <Card
          key={`reminder-${reminder.contactId}`}
          onPress={() => onOpenLead(reminder.contactId)}
          contentStyle={styles.todayRow}
        >
          <Icon name="alarm-outline" size={iconSize.md} color={readablePrimary} />
          <ThemedText variant="bodyStrong" tone="readablePrimary">
            {clockTime(reminder.at)}
          </ThemedText>
          <ThemedText numberOfLines={1} style={styles.todayGrow}>
            {reminder.leadName || 'Cliente'}
          </ThemedText>
          <Icon name="chevron-forward" size={iconSize.sm} color={colors.textSubtle} />
        </Card>
      ))}
      {leads.length > 0 ? <Subheading text="Aguardando resposta" /> : null}
      {leads.map((lead) => {
        // The result is itself the press handler. When there is none for this lead, the button is
        // left out and the card takes the full width.
        const chat = whatsappOf(lead);
        // Used twice, on the card and in the WhatsApp button's label. The label needs it because
        // the buttons look alike, and a screen reader would otherwise not tell whose chat one
        // opens.
        const name = senderName(lead);
        // The WhatsApp button is a sibling of the card rather than a part of it, which keeps the
        // two presses apart: the card opens the lead, the button opens the chat.
        return (
          <View key={`lead-${lead.id}`} style={styles.todayLeadRow}>
            <Card onPress={() => onOpenLead(lead.id)} contentStyle={styles.todayRow} style={styles.todayGrow}>
              <View style={styles.todayGrow}>
                <ThemedText variant="bodyStrong" numberOfLines={1}>
                  {name}
                </ThemedText>
                <ThemedText variant="caption" tone="muted" numberOfLines={1}>
                  {propertyLine(lead)}
                </ThemedText>
              </View>
              <Icon name="chevron-forward" size={iconSize.sm} color={colors.textSubtle} />
            </Card>
            {chat ? <IconButton icon="logo-whatsapp" label={`WhatsApp de ${name}`} onPress={chat} size={WHATSAPP_SIZE} /> : null}
          </View>
        );
      })}
      {/* A failure never reads as "nothing to do": it may be hiding the leads. */}
      <ListState
        loading={loading && nothing}
        error={told ? null : error}
        onRetry={reload}
        emptyText={nothing && error === null ? EMPTY : undefined}
      />
    </View>
  );
}

/**
 * Has the header role, so a screen reader can move between the two groups. Both callers check that
 * their list has rows first, so no title stands over an empty group.
 */
function Subheading({ text }: { text: string }) {
  return (
    <ThemedText variant="kicker" tone="muted" accessibilityRole="header" style={styles.todaySubheading}>
      {text}
    </ThemedText>
  );
}

/**
 * `todayGrow` does two jobs in a lead's row. On the card it takes the width left by the WhatsApp
 * button; on the text inside, it pushes the chevron to the edge and gives the one-line texts a
 * bounded width in which to be cut off.
 */
const styles = StyleSheet.create({
  content: { paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  greetingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { flexShrink: 1 },
  title: { marginTop: spacing.xxs, marginBottom: spacing.lg },
  summary: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.lg, paddingHorizontal: spacing.lg },
  summaryBody: { flex: 1 },
  summaryLeads: { marginTop: spacing.smPlus },
  shortcuts: { gap: spacing.smPlus, marginTop: spacing.lg },
  shortcutsPair: { flexDirection: 'row', gap: spacing.smPlus },
  shortcutsTile: { flex: 1 },
  shortcutsBadge: { alignSelf: 'center' },
  todaySubheading: { marginTop: spacing.xs },
  today: { gap: spacing.sm, marginTop: spacing.xl },
  todayRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus, paddingVertical: spacing.md },
  todayLeadRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  todayGrow: { flex: 1 },
});
