import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, RefreshControl, StyleSheet, Text } from 'react-native';

import { PropertiesHeader } from '@/components/property/listHeader';
import { type DealFilter, PropertyFilters } from '@/components/property/listFilters';
import { PROPERTY_ROW_LENGTH, PropertyRow } from '@/components/property/PropertyRow';
import { Screen } from '@/components/Screen';
import { errorMessage } from '@/lib/api/errors';
import { fetchCategories, fetchProperties } from '@/lib/api/properties';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useLatestOnly } from '@/lib/latestOnly';
import { type Category, type Property, readCategories, readProperties } from '@/lib/properties/record';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

const LOAD_FAILED = 'Falha ao carregar imóveis';
// A screenful of rows first, then small batches, so a portfolio of thousands stays smooth.
const INITIAL_ROWS = 8;
const ROWS_PER_BATCH = 8;
const WINDOW_SCREENS = 7;

const keyOf = (property: Property) => String(property.id);
const rowLayout = (_data: ArrayLike<Property> | null | undefined, index: number) => ({
  length: PROPERTY_ROW_LENGTH,
  offset: PROPERTY_ROW_LENGTH * index,
  index,
});

export default function PropertiesScreen() {
  const { token, apiBaseUrl } = useAuth();
  const { primary, readablePrimary, colors } = useBrandTheme();
  const router = useRouter();
  const [properties, setProperties] = useState<Property[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [dealFilter, setDealFilter] = useState<DealFilter>('all');
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const beginLoad = useLatestOnly();
  const beginCategoriesLoad = useLatestOnly();

  // Each load carries the filter of the moment it starts; only the newest one's answer is shown.
  const load = useCallback(
    async (pulled: boolean) => {
      if (!token) return;
      const isLatest = beginLoad();
      if (pulled) setRefreshing(true);
      setError(null);
      try {
        const data = await fetchProperties(apiBaseUrl, token, {
          q: search.trim() || undefined,
          categoryId,
          type: dealFilter === 'all' ? undefined : dealFilter,
        });
        if (isLatest()) setProperties(readProperties(data));
      } catch (failure) {
        if (isLatest()) setError(errorMessage(failure, LOAD_FAILED));
      } finally {
        if (isLatest()) {
          setFirstLoadPending(false);
          setRefreshing(false);
        }
      }
    },
    [token, apiBaseUrl, search, categoryId, dealFilter, beginLoad],
  );

  // Runs on every focus and, while focused, again whenever the filter or the sign-in changes.
  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  useEffect(() => {
    if (!token) return;
    const isLatest = beginCategoriesLoad();
    // Without categories the row is simply not shown; the failure is not worth a message.
    void fetchCategories(apiBaseUrl, token).then(
      (data) => isLatest() && setCategories(readCategories(data)),
      () => isLatest() && setCategories([]),
    );
  }, [token, apiBaseUrl, beginCategoriesLoad]);

  const openProperty = useCallback((id: number) => router.push(`/(app)/property/${id}`), [router]);
  const renderRow = useCallback<ListRenderItem<Property>>(
    ({ item }) => <PropertyRow property={item} onOpen={openProperty} />,
    [openProperty],
  );

  return (
    <Screen>
      <PropertiesHeader onCreate={() => router.push('/(app)/property/form')} />
      <PropertyFilters
        search={search}
        onSearchChange={setSearch}
        onSearchSubmit={() => void load(false)}
        dealFilter={dealFilter}
        onDealFilter={setDealFilter}
        categories={categories}
        categoryId={categoryId}
        onCategory={setCategoryId}
      />
      {error !== null ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
      {firstLoadPending ? (
        <ActivityIndicator color={readablePrimary} style={styles.spinner} />
      ) : (
        <FlatList
          testID="properties-list"
          data={properties}
          keyExtractor={keyOf}
          renderItem={renderRow}
          getItemLayout={rowLayout}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_SCREENS}
          removeClippedSubviews
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} colors={[primary]} tintColor={primary} />
          }
          ListEmptyComponent={<Text style={[styles.empty, { color: colors.textMuted }]}>Nenhum imóvel encontrado.</Text>}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 14, marginBottom: 10 },
  spinner: { marginTop: 32 },
  list: { flex: 1 },
  content: { paddingBottom: 24 },
  empty: { textAlign: 'center', marginTop: 32, fontSize: 14 },
});
