/*
 * Draws the form that registers or edits a property. One hook holds the values, error marks,
 * draft, photos and saving, while the screen connects the inputs to it and keeps no form values of
 * its own. Many text fields come from a table of rows, and a small helper gives each text field
 * its value, handlers and error. The result of a save decides where the user goes next: nowhere on
 * failure, to the list when queued, or to the property's page.
 */
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { type ComponentProps, type ReactNode, useRef } from 'react';
import { type ScrollView, StyleSheet, Switch, View } from 'react-native';

import { FormScroll } from '@/components/ui/FormScroll';
import { FormPhotos } from '@/components/property/FormPhotos';
import { Screen } from '@/components/Screen';
import { BackLink, Button } from '@/components/ui/Button';
import { ChipChoices } from '@/components/ui/Chip';
import { ErrorLine, ErrorState } from '@/components/ui/ErrorState';
import { LoadingState } from '@/components/ui/LoadingState';
import { Notice } from '@/components/ui/Notice';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { TextField } from '@/components/ui/TextField';
import { ThemedText } from '@/components/ui/ThemedText';
import { readRouteId } from '@/lib/navigation/routeId';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { useTabReplace } from '@/lib/navigation/useTabReplace';
import { missingLine, type PropertyFormValues } from '@/lib/properties/payload';
import { DEAL_TYPE_LABELS, type DealType, PROPERTY_STATUS_LABELS, PROPERTY_STATUSES } from '@/lib/properties/record';
import { usePropertyForm } from '@/lib/properties/usePropertyForm';
import { dayAndTime } from '@/lib/store/when';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { radius, spacing } from '@/lib/theme/tokens';

/**
 * The chips come from the keys of the label table, so a deal type added there gets its chip with
 * no change here. `Object.keys` is typed as plain strings, hence the cast.
 */
const DEAL_TYPE_OPTIONS = (Object.keys(DEAL_TYPE_LABELS) as DealType[]).map((value) => ({
  value,
  label: DEAL_TYPE_LABELS[value],
}));
/**
 * The cast changes nothing at run time. It widens the value so that the chips deal in `string`
 * instead of the narrower union of statuses.
 */
const STATUS_OPTIONS = PROPERTY_STATUSES.map((value) => ({ value: value as string, label: PROPERTY_STATUS_LABELS[value] }));

/**
 * The names of the form values that hold text. Each key maps to itself when its value is a string
 * and to `never` otherwise; indexing by all the keys then joins the results, and `never` drops
 * out. So `title` stays, while `featured`, a boolean, is gone, and naming it in the table of rows
 * would not compile.
 */
type TextKey = {
  [K in keyof PropertyFormValues]: PropertyFormValues[K] extends string ? K : never;
}[keyof PropertyFormValues];

/**
 * `flex` sets the shares within a row: with 3 and 1, "Cidade" gets three parts of the width to one
 * for "UF". `digits` merely picks the number keyboard. It does not filter the text, so pasted
 * letters still reach the form's values.
 */
type FieldSpec = { key: TextKey; label: string; flex?: number; digits?: true };

// The fields under the price, row by row; fields side by side share the row by their `flex`.
const PLACE_ROWS: readonly (readonly FieldSpec[])[] = [
  [{ key: 'address', label: 'Endereço' }],
  [{ key: 'neighborhood', label: 'Bairro' }],
  [
    { key: 'city', label: 'Cidade', flex: 3 },
    { key: 'state', label: 'UF', flex: 1 },
  ],
  [{ key: 'zip_code', label: 'CEP', digits: true }],
  [
    { key: 'bedrooms', label: 'Quartos', flex: 1, digits: true },
    { key: 'bathrooms', label: 'Banheiros', flex: 1, digits: true },
  ],
  [
    { key: 'parking_spaces', label: 'Vagas', flex: 1, digits: true },
    { key: 'area', label: 'Área m²', flex: 1, digits: true },
  ],
  [{ key: 'land_area', label: 'Área terreno m²', digits: true }],
];

/**
 * `as const` keeps the keys as literal names, which lets `values[key]` and `setValue(key, on)`
 * below be checked as booleans.
 */
const SWITCHES = [
  ['featured', 'Destaque'],
  ['urgent', 'Urgente'],
] as const;

export default function PropertyFormScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // The hook receives the id as read from the route, which is how the same screen serves both a
  // new property and an existing one.
  const form = usePropertyForm(readRouteId(params.id));
  const replace = useTabReplace();
  const goBack = useGoBack('/(app)/properties');
  const scrollRef = useRef<ScrollView>(null);
  // Passed without `useCallback`, so `beginVisit` has to keep its identity between renders:
  // `useFocusEffect` runs its effect again when the callback changes while the screen has focus.
  useFocusEffect(form.beginVisit);

  // These returns have to stay below all the hooks above, or the number of hooks would change
  // between renders.
  if (form.status === 'loading') return <LoadingState />;
  // A failure with this status takes the place of the whole form. Any other error appears as a
  // line above the fields, and what was typed stays on screen.
  if (form.status === 'failed') {
    return <ErrorState message={form.error ?? ''} onRetry={form.retry} onBack={goBack} />;
  }

  const { values, setValue, editing } = form;
  // Builds the props that tie one text field to the form. They are spread last at the places of
  // use, so they would win over a `value`, `error` or handler written before them.
  const field = (key: TextKey) => ({
    value: values[key],
    // Figures are kept as typed text here: entering 3 under "Quartos" stores the string "3", and
    // this screen converts nothing.
    onChangeText: (text: string) => setValue(key, text),
    // Leaving a field is reported separately from typing, so the hook can tell a field being
    // filled in from one the user has finished with.
    onBlur: () => form.leaveField(key),
    error: form.markOf(key),
  });
  // Null once the form is valid. Otherwise the same line is shown above the save button and given
  // as its accessibility hint, so a disabled button comes with its reason.
  const missing = form.valid ? null : missingLine(form.missing);

  // Null is tested first, then the word 'queued'; what remains goes into the address as the id, so
  // a result of 42 opens `/(app)/property/42`. Both ways out replace the form instead of stacking
  // a screen on it.
  const save = () =>
    void form.save().then((saved) => {
      // The message stands above the form and "Salvar imóvel" below it: bring the message into view.
      if (saved === null) scrollRef.current?.scrollTo({ y: 0, animated: true });
      // Waiting in the outbox, the property is listed with the sends still pending.
      else if (saved === 'queued') replace('/(app)/properties');
      else replace(`/(app)/property/${saved}`);
    });

  // The save button tells two phases apart. While saving without an upload it is shown as busy;
  // during the upload it is disabled instead, with "Enviando fotos…" as its label.
  return (
    <Screen>
      <FormScroll ref={scrollRef} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <BackLink onPress={goBack} />
        <ScreenHeader
          kicker={(editing ? 'Editar' : 'Novo').toLocaleUpperCase('pt-BR')}
          title={editing ? 'Editar imóvel' : 'Cadastrar imóvel'}
          style={styles.header}
        />
        {/* A form filled from its kept draft says when it was kept, with a way to throw it away. */}
        {form.draftAt !== null ? (
          <Notice
            icon="document-text-outline"
            message={`Rascunho de ${dayAndTime(form.draftAt)} restaurado`}
            actionLabel="Descartar"
            onAction={() => void form.discardDraft()}
          />
        ) : null}
        <ErrorLine message={form.error} onRetry={form.retry} />

        <TextField label="Título" {...field('title')} />
        <TextField label="Descrição" multiline {...field('description')} />
        <ChoiceChips
          label="Categoria"
          options={form.categories.map((category) => ({ value: category.id, label: category.name }))}
          selected={values.category_id}
          onSelect={(id) => setValue('category_id', id)}
        />
        <ChoiceChips label="Tipo" options={DEAL_TYPE_OPTIONS} selected={values.type} onSelect={(type) => setValue('type', type)} />
        <TextField label="Preço" keyboardType="decimal-pad" hint={form.pricePreview ?? undefined} {...field('price')} />
        {PLACE_ROWS.map((row) => {
          // The fields are keyed by their form value, so a key listed twice in one row would
          // clash.
          const fields = row.map(({ key, label, flex, digits }) => (
            <TextField key={key} label={label} flex={flex} keyboardType={digits ? 'number-pad' : undefined} {...field(key)} />
          ));
          // A row of several fields gets a horizontal container, keyed by its first field. A lone
          // field needs none: the array of one is returned as it is, and its element already has a
          // key.
          return row.length > 1 ? (
            <View key={row[0].key} style={styles.row}>
              {fields}
            </View>
          ) : (
            fields
          );
        })}
        <ChoiceChips
          label="Status"
          options={STATUS_OPTIONS}
          selected={values.status}
          onSelect={(status) => setValue('status', status)}
        />
        {SWITCHES.map(([key, label]) => (
          <SwitchRow key={key} label={label} value={values[key]} onChange={(on) => setValue(key, on)} />
        ))}

        <FormPhotos
          stored={form.storedPhotos}
          picked={form.newPhotos}
          onAdd={() => void form.pickPhotos()}
          onTakePhoto={() => void form.takePhoto()}
          onRemoveStored={(image) => void form.removeStoredPhoto(image)}
          onRemovePicked={form.removeNewPhoto}
        />

        {missing ? (
          <ThemedText variant="small" tone="muted" accessibilityLiveRegion="polite" style={styles.missing}>
            {missing}
          </ThemedText>
        ) : null}
        <Button
          label={form.uploading ? 'Enviando fotos…' : 'Salvar imóvel'}
          busy={form.saving && !form.uploading}
          disabled={!form.valid || form.uploading}
          accessibilityHint={missing ?? undefined}
          onPress={save}
        />
      </FormScroll>
    </Screen>
  );
}

/**
 * The label and bottom spacing shared by the groups of chips.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <ThemedText variant="label" tone="muted" style={styles.sectionLabel}>
        {label}
      </ThemedText>
      {children}
    </View>
  );
}

/** One choice of several; tapping the chosen chip keeps it chosen, so the row is never empty. */
function ChoiceChips<T>(props: ComponentProps<typeof ChipChoices<T>>) {
  // The label is used here for the section's title and also passed on with the other props. The
  // single type parameter ties options, selection and handler together, so category ids and status
  // strings cannot be mixed.
  return (
    <Section label={props.label}>
      <ChipChoices {...props} />
    </Section>
  );
}

/**
 * The switch holds no state of its own: it shows `value`, so it moves for good only once
 * `onChange` has stored the new one. It repeats the label for accessibility because the visible
 * text is a separate element.
 */
function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  const { readablePrimary, colors } = useBrandTheme();
  return (
    <View style={[styles.switchRow, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <ThemedText style={styles.switchLabel}>{label}</ThemedText>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: readablePrimary, false: colors.border }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.md, paddingBottom: spacing.xxl },
  header: { marginTop: spacing.smPlus, marginBottom: spacing.mdPlus },
  row: { flexDirection: 'row', gap: spacing.smPlus },
  missing: { marginBottom: spacing.sm },
  section: { marginBottom: spacing.md },
  sectionLabel: { marginBottom: spacing.xsPlus },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginBottom: spacing.smPlus,
  },
  switchLabel: { fontWeight: '600' },
});
