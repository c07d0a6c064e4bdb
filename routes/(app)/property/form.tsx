import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, type ScrollView, StyleSheet, Text } from 'react-native';

import { FormScroll } from '@/components/FormScroll';
import { ChoiceChips, SwitchRow } from '@/components/property/formChoices';
import { Field, FieldRow } from '@/components/property/formField';
import { FormPhotos } from '@/components/property/formPhotos';
import { propertyIdParam } from '@/lib/properties/detailFormat';
import { Screen } from '@/components/Screen';
import { errorMessage } from '@/lib/api/errors';
import {
  createProperty,
  deletePropertyImage,
  fetchCategories,
  fetchProperty,
  updateProperty,
  uploadPropertyImages,
} from '@/lib/api/properties';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useLatestOnly } from '@/lib/latestOnly';
import { confirmDestructive, showAlert } from '@/lib/platform/alerts';
import { pickImages } from '@/lib/platform/imagePicker';
import {
  buildPropertyPayload,
  DEFAULT_FORM_VALUES,
  formValuesFromProperty,
  INVALID_PRICE_MESSAGE,
  isPropertyFormValid,
  type PropertyFormValues,
} from '@/lib/properties/payload';
import {
  type Category,
  DEAL_TYPE_LABELS,
  type DealType,
  PROPERTY_STATUSES,
  type PropertyImage,
  readCategories,
  readProperty,
} from '@/lib/properties/record';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { useTabReplace } from '@/lib/navigation/useTabReplace';

const LOAD_FALLBACK = 'Falha ao carregar';
const SAVE_FALLBACK = 'Falha ao salvar';
const REMOVE_FALLBACK = 'Falha ao remover';
const PICK_FALLBACK = 'Falha ao abrir as fotos';
const PICK_LIMIT = 10;
const PICK_QUALITY = 0.8;
const DISABLED_OPACITY = 0.5;
const WIDE = 3;
const NARROW = 1;
const HALF = 1;

const DEAL_TYPE_OPTIONS = (Object.keys(DEAL_TYPE_LABELS) as DealType[]).map((value) => ({
  value,
  label: DEAL_TYPE_LABELS[value],
}));
const STATUS_OPTIONS = PROPERTY_STATUSES.map((value) => ({ value: value as string, label: value }));

type TextField = {
  [K in keyof PropertyFormValues]: PropertyFormValues[K] extends string ? K : never;
}[keyof PropertyFormValues];

export default function PropertyFormScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const propertyId = propertyIdParam(params.id);
  const editing = propertyId !== null;
  const { token, apiBaseUrl } = useAuth();
  const { primary, onPrimary, readablePrimary, colors } = useBrandTheme();
  const router = useRouter();
  const replace = useTabReplace();
  const beginLoad = useLatestOnly();
  const [values, setValues] = useState<PropertyFormValues>(DEFAULT_FORM_VALUES);
  const [categories, setCategories] = useState<Category[]>([]);
  const [storedPhotos, setStoredPhotos] = useState<PropertyImage[]>([]);
  const [newPhotos, setNewPhotos] = useState<string[]>([]);
  // A property created by a save whose photo upload then failed: the retry updates it
  // instead of creating it a second time.
  const [createdId, setCreatedId] = useState<number | null>(null);
  // After a save the kept form is behind the server (photos were just uploaded): the next visit
  // loads again.
  const [loadRound, setLoadRound] = useState(0);
  const savedSinceLoad = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (savedSinceLoad.current) {
        savedSinceLoad.current = false;
        setLoadRound((round) => round + 1);
      }
      // The created property is remembered only while the form stays on screen: once left, it
      // may be deleted, and updating it would then fail on every later save.
      return () => setCreatedId(null);
    }, []),
  );
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const scrollRef = useRef<ScrollView>(null);

  // The screen is kept between visits. Another property, or a switch of mode, starts at the top
  // from the defaults: values or photos of the property shown before must never be saved onto
  // this one, even when its own load fails.
  const shownId = useRef(propertyId);
  useEffect(() => {
    if (shownId.current === propertyId) return;
    shownId.current = propertyId;
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    setValues(DEFAULT_FORM_VALUES);
    setStoredPhotos([]);
    setNewPhotos([]);
  }, [propertyId]);

  useEffect(() => {
    if (!token) return;
    const isLatest = beginLoad();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setError(null);
    setCreatedId(null);
    void (async () => {
      try {
        const loaded = readCategories(await fetchCategories(apiBaseUrl, token));
        if (!isLatest()) return;
        setCategories(loaded);
        if (propertyId !== null) {
          const property = readProperty(await fetchProperty(apiBaseUrl, token, propertyId));
          if (isLatest() && property) {
            setValues(formValuesFromProperty(property, loaded));
            setStoredPhotos(property.images);
          }
        } else if (loaded.length > 0) {
          setValues((held) => ({ ...held, category_id: loaded[0].id }));
        }
      } catch (failure) {
        if (isLatest()) setError(errorMessage(failure, LOAD_FALLBACK));
      } finally {
        if (isLatest()) setLoading(false);
      }
    })();
  }, [token, apiBaseUrl, propertyId, loadRound, beginLoad]);

  const setValue = useCallback(<K extends keyof PropertyFormValues>(key: K, value: PropertyFormValues[K]) => {
    setValues((held) => ({ ...held, [key]: value }));
  }, []);

  const field = (key: TextField) => ({ value: values[key], onChangeText: (text: string) => setValue(key, text) });

  const valid = isPropertyFormValid(values);

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else replace('/(app)/properties');
  };

  // The message stands above the form and "Salvar imóvel" below it: bring the message into view.
  const showSaveError = (message: string) => {
    setError(message);
    scrollRef.current?.scrollTo({ y: 0, animated: true });
  };

  const handleSave = async () => {
    if (!token || !valid || values.category_id === null) return;
    const payload = buildPropertyPayload(values, values.category_id);
    if (!payload) {
      showSaveError(INVALID_PRICE_MESSAGE);
      return;
    }
    setSaving(true);
    setError(null);
    const photos = newPhotos;
    const targetId = propertyId ?? createdId;
    try {
      const answer =
        targetId === null
          ? await createProperty(apiBaseUrl, token, payload)
          : await updateProperty(apiBaseUrl, token, targetId, payload);
      const savedId = readProperty(answer)?.id ?? targetId;
      if (savedId === null) {
        showSaveError(SAVE_FALLBACK);
        return;
      }
      if (targetId === null) setCreatedId(savedId);
      if (photos.length > 0) await uploadPropertyImages(apiBaseUrl, token, savedId, photos);
      // Uploaded photos are stored now; a later save must not send them again.
      setNewPhotos((held) => held.slice(photos.length));
      setCreatedId(null);
      savedSinceLoad.current = true;
      replace(`/(app)/property/${savedId}`);
    } catch (failure) {
      showSaveError(errorMessage(failure, SAVE_FALLBACK));
    } finally {
      setSaving(false);
    }
  };

  const addPhotos = async () => {
    try {
      const picked = await pickImages({ limit: PICK_LIMIT, quality: PICK_QUALITY });
      if (!picked.granted) {
        showAlert('Permissão', 'Autorize o acesso às fotos para anexar imagens.');
        return;
      }
      if (picked.uris.length > 0) setNewPhotos((held) => [...held, ...picked.uris]);
    } catch (failure) {
      showAlert('Erro', errorMessage(failure, PICK_FALLBACK));
    }
  };

  const removeExistingImage = async (image: PropertyImage) => {
    if (!token || propertyId === null || image.id === undefined) return;
    const imageId = image.id;
    if (!(await confirmDestructive('Remover foto', 'Deseja remover esta foto?', 'Remover'))) return;
    try {
      await deletePropertyImage(apiBaseUrl, token, propertyId, imageId);
      setStoredPhotos((held) => held.filter((photo) => photo.id !== imageId));
    } catch (failure) {
      showAlert('Erro', errorMessage(failure, REMOVE_FALLBACK));
    }
  };

  const removeNewPhoto = (index: number) => setNewPhotos((held) => held.filter((_uri, at) => at !== index));

  if (loading) {
    return (
      <Screen style={styles.centred}>
        <ActivityIndicator size="large" color={primary} />
      </Screen>
    );
  }

  return (
    <Screen>
      <FormScroll ref={scrollRef} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Pressable accessibilityRole="button" onPress={goBack} style={styles.back}>
          <Text style={[styles.backText, { color: readablePrimary }]}>← Voltar</Text>
        </Pressable>
        <Text style={[styles.kicker, { color: readablePrimary }]}>{(editing ? 'Editar' : 'Novo').toLocaleUpperCase('pt-BR')}</Text>
        <Text style={[styles.title, { color: colors.text }]}>{editing ? 'Editar imóvel' : 'Cadastrar imóvel'}</Text>
        {error !== null ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}

        <Field label="Título" {...field('title')} />
        <Field label="Descrição" multiline {...field('description')} />
        <ChoiceChips
          label="Categoria"
          options={categories.map((category) => ({ value: category.id, label: category.name }))}
          selected={values.category_id}
          onSelect={(id) => setValue('category_id', id)}
        />
        <ChoiceChips label="Tipo" options={DEAL_TYPE_OPTIONS} selected={values.type} onSelect={(type) => setValue('type', type)} />
        <Field label="Preço" keyboardType="decimal-pad" {...field('price')} />
        <Field label="Endereço" {...field('address')} />
        <Field label="Bairro" {...field('neighborhood')} />
        <FieldRow>
          <Field label="Cidade" flex={WIDE} {...field('city')} />
          <Field label="UF" flex={NARROW} {...field('state')} />
        </FieldRow>
        <Field label="CEP" keyboardType="number-pad" {...field('zip_code')} />
        <FieldRow>
          <Field label="Quartos" keyboardType="number-pad" flex={HALF} {...field('bedrooms')} />
          <Field label="Banheiros" keyboardType="number-pad" flex={HALF} {...field('bathrooms')} />
        </FieldRow>
        <FieldRow>
          <Field label="Vagas" keyboardType="number-pad" flex={HALF} {...field('parking_spaces')} />
          <Field label="Área m²" keyboardType="number-pad" flex={HALF} {...field('area')} />
        </FieldRow>
        <Field label="Área terreno m²" keyboardType="number-pad" {...field('land_area')} />
        <ChoiceChips
          label="Status"
          options={STATUS_OPTIONS}
          selected={values.status}
          onSelect={(status) => setValue('status', status)}
        />
        <SwitchRow label="Destaque" value={values.featured} onChange={(on) => setValue('featured', on)} />
        <SwitchRow label="Urgente" value={values.urgent} onChange={(on) => setValue('urgent', on)} />

        <FormPhotos
          stored={storedPhotos}
          picked={newPhotos}
          onAdd={() => void addPhotos()}
          onRemoveStored={(image) => void removeExistingImage(image)}
          onRemovePicked={removeNewPhoto}
        />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Salvar imóvel"
          accessibilityState={{ disabled: !valid || saving, busy: saving }}
          disabled={!valid || saving}
          onPress={() => void handleSave()}
          style={[styles.save, { backgroundColor: primary }, (!valid || saving) && styles.disabled]}
        >
          {saving ? (
            <ActivityIndicator color={onPrimary} />
          ) : (
            <Text style={[styles.saveText, { color: onPrimary }]}>Salvar imóvel</Text>
          )}
        </Pressable>
      </FormScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 12, paddingBottom: 32 },
  back: { alignSelf: 'flex-start', paddingVertical: 6 },
  backText: { fontSize: 15, fontWeight: '600' },
  kicker: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginTop: 10 },
  title: { fontSize: 24, fontWeight: '800', marginTop: 4, marginBottom: 14 },
  error: { fontSize: 14, marginBottom: 12 },
  save: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  disabled: { opacity: DISABLED_OPACITY },
  saveText: { fontSize: 16, fontWeight: '700' },
});
