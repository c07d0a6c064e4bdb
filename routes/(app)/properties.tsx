import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, RefreshControl, StyleSheet, Text } from 'react-native';

import { PropertiesHeader } from '@/components/property/listHeader';
import { type DealFilter, PropertyFilters } from '@/components/property/listFilters';
import { PROPERTY_ROW_LENGTH, PropertyRow } from '@/components/property/PropertyRow';
import { Screen } from '@/components/Screen';
import { fetchCategories, fetchProperties } from '@/lib/api/properties';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useLatestOnly } from '@/lib/latestOnly';
import { type Category, type Property, readCategories, readProperties } from '@/lib/properties/record';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { useRefreshableLoadOnFocus } from '@/lib/useRefreshableLoad';

const LOAD_FAILED = 'Falha ao carregar imóveis';
// A screenful of rows first, then small batches, so a portfolio of thousands stays smooth.
const INITIAL_ROWS = 8;
const ROWS_PER_BATCH = 8;
const WINDOW_SCREENS = 7;
const NO_PROPERTIES: Property[] = [];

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
  const [categories, setCategories] = useState<Category[]>([]);
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [dealFilter, setDealFilter] = useState<DealFilter>('all');
  const beginCategoriesLoad = useLatestOnly();

  // Each load carries the filter of the moment it starts; only the newest one's answer is shown.
  const fetchList = useMemo(() => {
    if (!token) return null;
    const filter = { q: search.trim() || undefined, categoryId, type: dealFilter === 'all' ? undefined : dealFilter };
    return async () => readProperties(await fetchProperties(apiBaseUrl, token, filter));
  }, [token, apiBaseUrl, search, categoryId, dealFilter]);
  const {
    value: properties,
    loading,
    refreshing,
    error,
    reload,
    refresh,
  } = useRefreshableLoadOnFocus<Property[]>(fetchList, NO_PROPERTIES, LOAD_FAILED);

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
        onSearchSubmit={reload}
        dealFilter={dealFilter}
        onDealFilter={setDealFilter}
        categories={categories}
        categoryId={categoryId}
        onCategory={setCategoryId}
      />
      {error !== null ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
      {loading ? (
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
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[primary]} tintColor={primary} />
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
