import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useRef } from 'react';
import { type ScrollView, StyleSheet } from 'react-native';

import { FormScroll } from '@/components/FormScroll';
import { DraftNotice } from '@/components/property/DraftNotice';
import { FieldRow } from '@/components/property/FieldRow';
import { ChoiceChips, SwitchRow } from '@/components/property/FormChoices';
import { FormPhotos } from '@/components/property/FormPhotos';
import { Screen } from '@/components/Screen';
import { BackLink } from '@/components/ui/BackLink';
import { Button } from '@/components/ui/Button';
import { ErrorLine, ErrorState } from '@/components/ui/ErrorState';
import { LoadingState } from '@/components/ui/LoadingState';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { TextField } from '@/components/ui/TextField';
import { ThemedText } from '@/components/ui/ThemedText';
import { readRouteId } from '@/lib/navigation/routeId';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { useTabReplace } from '@/lib/navigation/useTabReplace';
import { missingLine, type PropertyFormValues } from '@/lib/properties/payload';
import { DEAL_TYPE_LABELS, type DealType, PROPERTY_STATUS_LABELS, PROPERTY_STATUSES } from '@/lib/properties/record';
import { usePropertyForm } from '@/lib/properties/usePropertyForm';
import { spacing } from '@/lib/theme/tokens';

const WIDE = 3;
const NARROW = 1;
const HALF = 1;

const DEAL_TYPE_OPTIONS = (Object.keys(DEAL_TYPE_LABELS) as DealType[]).map((value) => ({
  value,
  label: DEAL_TYPE_LABELS[value],
}));
const STATUS_OPTIONS = PROPERTY_STATUSES.map((value) => ({ value: value as string, label: PROPERTY_STATUS_LABELS[value] }));

type TextKey = {
  [K in keyof PropertyFormValues]: PropertyFormValues[K] extends string ? K : never;
}[keyof PropertyFormValues];

export default function PropertyFormScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const form = usePropertyForm(readRouteId(params.id));
  const replace = useTabReplace();
  const goBack = useGoBack('/(app)/properties');
  const scrollRef = useRef<ScrollView>(null);
  useFocusEffect(form.beginVisit);

  if (form.status === 'loading') return <LoadingState />;
  if (form.status === 'failed') {
    return <ErrorState message={form.error ?? ''} onRetry={form.retry} onBack={goBack} />;
  }

  const { values, setValue, editing } = form;
  const field = (key: TextKey) => ({
    value: values[key],
    onChangeText: (text: string) => setValue(key, text),
    onBlur: () => form.leaveField(key),
    error: form.markOf(key),
  });
  const missing = form.valid ? null : missingLine(form.missing);

  const save = () =>
    form.save().then((saved) => {
      // The message stands above the form and "Salvar imóvel" below it: bring the message into view.
      if (saved === null) scrollRef.current?.scrollTo({ y: 0, animated: true });
      // Waiting in the outbox, the property is listed with the sends still pending.
      else if (saved === 'queued') replace('/(app)/properties');
      else replace(`/(app)/property/${saved}`);
    });

  return (
    <Screen>
      <FormScroll ref={scrollRef} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <BackLink onPress={goBack} />
        <ScreenHeader
          kicker={(editing ? 'Editar' : 'Novo').toLocaleUpperCase('pt-BR')}
          title={editing ? 'Editar imóvel' : 'Cadastrar imóvel'}
          style={styles.header}
        />
        {form.draftAt !== null ? <DraftNotice savedAt={form.draftAt} onDiscard={() => void form.discardDraft()} /> : null}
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
        <TextField label="Endereço" {...field('address')} />
        <TextField label="Bairro" {...field('neighborhood')} />
        <FieldRow>
          <TextField label="Cidade" flex={WIDE} {...field('city')} />
          <TextField label="UF" flex={NARROW} {...field('state')} />
        </FieldRow>
        <TextField label="CEP" keyboardType="number-pad" {...field('zip_code')} />
        <FieldRow>
          <TextField label="Quartos" keyboardType="number-pad" flex={HALF} {...field('bedrooms')} />
          <TextField label="Banheiros" keyboardType="number-pad" flex={HALF} {...field('bathrooms')} />
        </FieldRow>
        <FieldRow>
          <TextField label="Vagas" keyboardType="number-pad" flex={HALF} {...field('parking_spaces')} />
          <TextField label="Área m²" keyboardType="number-pad" flex={HALF} {...field('area')} />
        </FieldRow>
        <TextField label="Área terreno m²" keyboardType="number-pad" {...field('land_area')} />
        <ChoiceChips
          label="Status"
          options={STATUS_OPTIONS}
          selected={values.status}
          onSelect={(status) => setValue('status', status)}
        />
        <SwitchRow label="Destaque" value={values.featured} onChange={(on) => setValue('featured', on)} />
        <SwitchRow label="Urgente" value={values.urgent} onChange={(on) => setValue('urgent', on)} />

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
          onPress={() => void save()}
        />
      </FormScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.md, paddingBottom: spacing.xxl },
  header: { marginTop: spacing.smPlus, marginBottom: spacing.mdPlus },
  missing: { marginBottom: spacing.sm },
});
